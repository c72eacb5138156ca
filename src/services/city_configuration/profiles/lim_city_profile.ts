/*
 * Supplies Lima's configuration: its own coverage, two transit maps, transport status, incident
 * reports, sharing links and social accounts. The inherited flavour, remote configuration and
 * assets are handed on to the objects that need them, which are created again at each call.
 * CityProfile calls city() and mapCenterPoint when it works out the banner, map styles and map
 * centre, so a change to either reaches those results too.
 */
import { type Companion, companions } from '../../companion/companion';
import type { City } from '../cities/city';
import { LimCity } from '../cities/lim_city';
import { CityCodes } from '../city_code';
import { Coverage } from '../coverage/coverage';
import type { CityEnvironment } from '../environments/city_environment';
import { LimCityEnvironment } from '../environments/lim_city_environment';
import { type IncidentReports, LimIncidentsReports } from '../incident_reports/incident_reports';
import { LatLng } from '../map/map_center';
import { RecommendedRoutes } from '../recommended_routes';
import { LimSharing, type Sharing } from '../sharing/sharing';
import { limCitySocials, type SocialMediaHandle } from '../socials/social_media_handle';
import { LimMetroMap, LimMetropolitanoMap } from '../transit_maps/lim_transit_maps';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import { LimTransportStatus, type TransportStatus } from '../transport_status/transport_status';
import { type ValueProposition, valuePropositionsWith } from '../value_propositions/value_proposition';
import { CityProfile } from './city_profile';

/**
 * Position decides the page: sloth 1, guinea pig 2, condor 3, llama 4. The default companion
 * therefore appears last here, although it comes first in getCompanions.
 */
const VALUE_PROPOSITIONS = valuePropositionsWith(
  companions.sloth,
  companions.guineaPig,
  companions.condor,
  companions.llama,
);

export class LimCityProfile extends CityProfile {
  city(): City {
    return new LimCity();
  }

  getEnvironment(): CityEnvironment {
    return new LimCityEnvironment(CityCodes.lim, this.flavor, this.remoteConfig);
  }

  /**
   * Both numbers are negative, for south and west. The profile tests repeat them digit for digit,
   * so moving the centre means changing the test as well.
   */
  protected get mapCenterPoint(): LatLng {
    return new LatLng(-12.0462711, -77.0426596);
  }

  getCityCoverage(): Coverage {
    return new Coverage(
      'assets/images/coverage_static_maps/coverage_static_map_lim.png',
      'assets/map_polygons/coverage_polygon_lim.json',
      this.assets,
    );
  }

  getTransitMapOptions(): TransitMapOption[] {
    return [new LimMetroMap(), new LimMetropolitanoMap()];
  }

  getTransportStatus(): TransportStatus {
    return new LimTransportStatus();
  }

  /**
   * Lima has its own paths, "referral_lima" and "share_lima", but offers the same channels in the
   * same order as Mexico City.
   */
  getSharing(): Sharing {
    return new LimSharing(this.flavor);
  }

  getIncidentReports(): IncidentReports {
    return new LimIncidentsReports();
  }

  getDefaultCompanion(): Companion {
    return companions.llama;
  }

  /**
   * A set iterates in insertion order, so the order written here is the one callers see, and the
   * tests check it.
   */
  getCompanions(): ReadonlySet<Companion> {
    return new Set([companions.llama, companions.guineaPig, companions.sloth, companions.condor]);
  }

  valuePropositions(): readonly ValueProposition[] {
    return VALUE_PROPOSITIONS;
  }

  defaultCitySocials(): SocialMediaHandle[] {
    return limCitySocials();
  }

  recommendedRoutes(): RecommendedRoutes {
    return new RecommendedRoutes([
      'route_4e941677-5875-412b-bbd4-64f7ce42814e',
      'route_d5c75c93-bcf1-449e-97f5-168555a1678d',
      'route_994455e7-d722-42a6-83dd-8ae2ea011b5a',
    ]);
  }

  getH3Cell(): string {
    return '888e62c01bfffff';
  }

  getActiveYears(): number {
    return 2;
  }
}
