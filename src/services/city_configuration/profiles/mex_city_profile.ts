/*
 * Supplies Mexico City's configuration to CityProfile, which combines it with the remote zoom,
 * banner and map styles. Parts of it are shared with other cities: Johannesburg and Cape Town
 * reuse the social accounts and extend the sharing class, and Johannesburg also reuses the
 * incident reports. The city and its helper objects are created at each call, while the onboarding
 * pages are one constant of the module.
 */
import { type Companion, companions } from '../../companion/companion';
import type { City } from '../cities/city';
import { MexCity } from '../cities/mex_city';
import { CityCodes } from '../city_code';
import { Coverage } from '../coverage/coverage';
import type { CityEnvironment } from '../environments/city_environment';
import { MexCityEnvironment } from '../environments/mex_city_environment';
import { type IncidentReports, MexIncidentsReports } from '../incident_reports/incident_reports';
import { LatLng } from '../map/map_center';
import { RecommendedRoutes } from '../recommended_routes';
import { MexSharing, type Sharing } from '../sharing/sharing';
import { mexCitySocials, type SocialMediaHandle } from '../socials/social_media_handle';
import {
  MexCablebusTrolebusLigeroMap,
  MexMetroBusMap,
  MexMetroMap,
  MexMexiBusAndMexicableMap,
} from '../transit_maps/mex_transit_maps';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import { MexTransportStatus, type TransportStatus } from '../transport_status/transport_status';
import { type ValueProposition, valuePropositionsWith } from '../value_propositions/value_proposition';
import { CityProfile } from './city_profile';

/**
 * Pages 1 to 4 in order. Johannesburg's list starts with the same three companions but repeats
 * Xolo on page 4, where this one has caco.
 */
const VALUE_PROPOSITIONS = valuePropositionsWith(
  companions.oce,
  companions.xolo,
  companions.axl,
  companions.caco,
);

export class MexCityProfile extends CityProfile {
  city(): City {
    return new MexCity();
  }

  getEnvironment(): CityEnvironment {
    return new MexCityEnvironment(CityCodes.mex, this.flavor, this.remoteConfig);
  }

  protected get mapCenterPoint(): LatLng {
    return new LatLng(19.425904437593346, -99.1330197732149);
  }

  getCityCoverage(): Coverage {
    return new Coverage(
      'assets/images/coverage_static_maps/coverage_static_map_mex.png',
      'assets/map_polygons/coverage_polygon_mex.json',
      this.assets,
    );
  }

  /**
   * Four maps, more than any other profile returns. Each call builds new instances, so callers
   * should not compare options from two calls by identity.
   */
  getTransitMapOptions(): TransitMapOption[] {
    return [
      new MexMetroMap(),
      new MexMetroBusMap(),
      new MexMexiBusAndMexicableMap(),
      new MexCablebusTrolebusLigeroMap(),
    ];
  }

  getTransportStatus(): TransportStatus {
    return new MexTransportStatus();
  }

  /**
   * JnbSharing and CptSharing extend this class without overriding anything, so a change to its
   * paths or channels changes those cities too.
   */
  getSharing(): Sharing {
    return new MexSharing(this.flavor);
  }

  getIncidentReports(): IncidentReports {
    return new MexIncidentsReports();
  }

  /**
   * Xolo is the third entry of getCompanions, so the default has to be read from here and not from
   * the order of the set.
   */
  getDefaultCompanion(): Companion {
    return companions.xolo;
  }

  getCompanions(): ReadonlySet<Companion> {
    return new Set([companions.oce, companions.axl, companions.xolo, companions.caco]);
  }

  /**
   * Returns the same array at each call, so callers can compare it by identity.
   */
  valuePropositions(): readonly ValueProposition[] {
    return VALUE_PROPOSITIONS;
  }

  defaultCitySocials(): SocialMediaHandle[] {
    return mexCitySocials();
  }

  recommendedRoutes(): RecommendedRoutes {
    return new RecommendedRoutes([
      'route_0f88894d-ead4-4eeb-9d25-dc11b5e92d09',
      'route_03abae1a-7662-4a67-92a5-6a9649749fee',
      'route_22b69e06-ca4c-4d2c-bd10-8376e65e582d',
    ]);
  }

  getH3Cell(): string {
    return '884995bb13fffff';
  }

  getActiveYears(): number {
    return 3;
  }
}
