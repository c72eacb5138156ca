/*
 * Supplies Cape Town's configuration to the shared logic in CityProfile, which adds the remote
 * zoom, banner and map styles. Coverage, transit maps, transport status and incident reports have
 * their own Cape Town data or classes, while the sharing class inherits its links and channels
 * from Mexico City's. These objects are created at each call, but the onboarding pages are created
 * once, when the module loads.
 */
import { type Companion, companions } from '../../companion/companion';
import type { City } from '../cities/city';
import { CptCity } from '../cities/cpt_city';
import { CityCodes } from '../city_code';
import { Coverage } from '../coverage/coverage';
import type { CityEnvironment } from '../environments/city_environment';
import { CptCityEnvironment } from '../environments/cpt_city_environment';
import { CptIncidentsReports, type IncidentReports } from '../incident_reports/incident_reports';
import { LatLng } from '../map/map_center';
import { RecommendedRoutes } from '../recommended_routes';
import { CptSharing, type Sharing } from '../sharing/sharing';
import { mexCitySocials, type SocialMediaHandle } from '../socials/social_media_handle';
import { CptMyCitiMap, CptPrasaMetrorailMap } from '../transit_maps/cpt_transit_maps';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import { CptTransportStatus, type TransportStatus } from '../transport_status/transport_status';
import { type ValueProposition, valuePropositionsWith } from '../value_propositions/value_proposition';
import { CityProfile } from './city_profile';

/**
 * Pages 1 to 4 show the elephant, monkey, serval and hyena. getCompanions holds the same four in
 * another order, and nothing links the two lists, so a changed companion has to be edited in both.
 */
const VALUE_PROPOSITIONS = valuePropositionsWith(
  companions.elephant,
  companions.monkey,
  companions.serval,
  companions.hyena,
);

/** Cape Town: Mexico City's social accounts. */
export class CptCityProfile extends CityProfile {
  city(): City {
    return new CptCity();
  }

  getEnvironment(): CityEnvironment {
    return new CptCityEnvironment(CityCodes.cpt, this.flavor, this.remoteConfig);
  }

  protected get mapCenterPoint(): LatLng {
    return new LatLng(-33.918103, 18.430681);
  }

  getCityCoverage(): Coverage {
    return new Coverage(
      'assets/images/coverage_static_maps/coverage_static_map_cpt.png',
      'assets/map_polygons/coverage_polygon_cpt.json',
      this.assets,
    );
  }

  getTransitMapOptions(): TransitMapOption[] {
    return [new CptMyCitiMap(), new CptPrasaMetrorailMap()];
  }

  getTransportStatus(): TransportStatus {
    return new CptTransportStatus();
  }

  getSharing(): Sharing {
    return new CptSharing(this.flavor);
  }

  getIncidentReports(): IncidentReports {
    return new CptIncidentsReports();
  }

  /**
   * The default is a member of getCompanions but not its first entry, so it cannot be found by
   * taking the first of the set.
   */
  getDefaultCompanion(): Companion {
    return companions.serval;
  }

  getCompanions(): ReadonlySet<Companion> {
    return new Set([companions.hyena, companions.serval, companions.elephant, companions.monkey]);
  }

  valuePropositions(): readonly ValueProposition[] {
    return VALUE_PROPOSITIONS;
  }

  defaultCitySocials(): SocialMediaHandle[] {
    return mexCitySocials();
  }

  /**
   * The order of the ids counts: two RecommendedRoutes are equal only when their ids match
   * position by position.
   */
  recommendedRoutes(): RecommendedRoutes {
    return new RecommendedRoutes([
      'route_cbf02c94-3534-449e-8e4d-629135b0dedb',
      'route_3248e06a-4152-4cd4-9b38-6f037ee2c8fc',
      'route_a8f9bea8-f783-4dfb-8093-c82577130c80',
    ]);
  }

  getH3Cell(): string {
    return '88ad361503fffff';
  }

  getActiveYears(): number {
    return 1;
  }
}
