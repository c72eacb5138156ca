/*
 * Supplies Bangkok's answers to what CityProfile asks of a city. Objects such as the city,
 * coverage and sharing are built anew at each call from constants and the inherited flavour,
 * remote configuration and assets, while the onboarding pages are built once and shared. The base
 * class then joins these answers with remote values: the map centre with the zoom, and the city
 * code with the banner and the map styles.
 */
import { type Companion, companions } from '../../companion/companion';
import { BkkCity } from '../cities/bkk_city';
import type { City } from '../cities/city';
import { CityCodes } from '../city_code';
import { Coverage } from '../coverage/coverage';
import { BkkCityEnvironment } from '../environments/bkk_city_environment';
import type { CityEnvironment } from '../environments/city_environment';
import { BkkIncidentsReports, type IncidentReports } from '../incident_reports/incident_reports';
import { LatLng } from '../map/map_center';
import { RecommendedRoutes } from '../recommended_routes';
import { BkkSharing, type Sharing } from '../sharing/sharing';
import { bkkCitySocials, type SocialMediaHandle } from '../socials/social_media_handle';
import { BkkMrtMap } from '../transit_maps/bkk_transit_maps';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import { BkkTransportStatus, type TransportStatus } from '../transport_status/transport_status';
import { type ValueProposition, valuePropositionsWith } from '../value_propositions/value_proposition';
import { CityProfile } from './city_profile';

/**
 * The arguments go to pages 1 to 4 in order, so the elephant opens the onboarding and the panda
 * closes it. In getCompanions the cat comes before the monkey; here it is the other way round.
 */
const VALUE_PROPOSITIONS = valuePropositionsWith(
  companions.elephant,
  companions.monkey,
  companions.cat,
  companions.panda,
);

export class BkkCityProfile extends CityProfile {
  city(): City {
    return new BkkCity();
  }

  getEnvironment(): CityEnvironment {
    return new BkkCityEnvironment(CityCodes.bkk, this.flavor, this.remoteConfig);
  }

  /**
   * Latitude comes first, then longitude. The point has to stay inside the coverage polygon, which
   * the profile tests check.
   */
  protected get mapCenterPoint(): LatLng {
    return new LatLng(13.74468, 100.53985);
  }

  getCityCoverage(): Coverage {
    return new Coverage(
      'assets/images/coverage_static_maps/coverage_static_map_bkk.png',
      'assets/map_polygons/coverage_polygon_bkk.json',
      this.assets,
    );
  }

  getTransitMapOptions(): TransitMapOption[] {
    return [new BkkMrtMap()];
  }

  getTransportStatus(): TransportStatus {
    return new BkkTransportStatus();
  }

  /**
   * Bangkok offers the line channel first, where the other four cities offer whatsapp.
   */
  getSharing(): Sharing {
    return new BkkSharing(this.flavor);
  }

  getIncidentReports(): IncidentReports {
    return new BkkIncidentsReports();
  }

  getDefaultCompanion(): Companion {
    return companions.elephant;
  }

  getCompanions(): ReadonlySet<Companion> {
    return new Set([companions.elephant, companions.cat, companions.monkey, companions.panda]);
  }

  valuePropositions(): readonly ValueProposition[] {
    return VALUE_PROPOSITIONS;
  }

  defaultCitySocials(): SocialMediaHandle[] {
    return bkkCitySocials();
  }

  recommendedRoutes(): RecommendedRoutes {
    return new RecommendedRoutes([
      'route_2cfde525-facd-4af0-a74e-c4b59c93585b',
      'route_f12e83ef-2e15-4dcf-a490-de0d53e401bd',
      'route_e712b7b2-6596-4412-aa1e-ebbaa0f3d590',
    ]);
  }

  getH3Cell(): string {
    return '8864a4b16bfffff';
  }

  getActiveYears(): number {
    return 2;
  }
}
