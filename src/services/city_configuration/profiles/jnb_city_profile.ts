/*
 * Supplies Johannesburg's configuration to CityProfile, which joins it with the remote zoom,
 * banner and map styles. Some answers are empty, so callers have to cope with a city that has no
 * transit maps and no recommended routes. The coverage picture, polygon, map centre and forecast
 * cell are its own. The onboarding pages are built once and shared by every instance.
 */
import { type Companion, companions } from '../../companion/companion';
import type { City } from '../cities/city';
import { JnbCity } from '../cities/jnb_city';
import { CityCodes } from '../city_code';
import { Coverage } from '../coverage/coverage';
import type { CityEnvironment } from '../environments/city_environment';
import { JnbCityEnvironment } from '../environments/jnb_city_environment';
import { type IncidentReports, MexIncidentsReports } from '../incident_reports/incident_reports';
import { LatLng } from '../map/map_center';
import { RecommendedRoutes } from '../recommended_routes';
import { JnbSharing, type Sharing } from '../sharing/sharing';
import { mexCitySocials, type SocialMediaHandle } from '../socials/social_media_handle';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import { JnbTransportStatus, type TransportStatus } from '../transport_status/transport_status';
import { type ValueProposition, valuePropositionsWith } from '../value_propositions/value_proposition';
import { CityProfile } from './city_profile';

// Pages 2 and 4 show Xolo, who is not among Johannesburg's companions.
const VALUE_PROPOSITIONS = valuePropositionsWith(
  companions.oce,
  companions.xolo,
  companions.axl,
  companions.xolo,
);

/** Johannesburg: Mexico City's report table, sharing links and social accounts; no transit maps. */
export class JnbCityProfile extends CityProfile {
  city(): City {
    return new JnbCity();
  }

  getEnvironment(): CityEnvironment {
    return new JnbCityEnvironment(CityCodes.jnb, this.flavor, this.remoteConfig);
  }

  /**
   * The latitude is the first argument and is negative south of the equator. Swapping the two
   * numbers would move the point out of the city's coverage polygon.
   */
  protected get mapCenterPoint(): LatLng {
    return new LatLng(-26.2041, 28.0473);
  }

  getCityCoverage(): Coverage {
    return new Coverage(
      'assets/images/coverage_static_maps/coverage_static_map_jnb.png',
      'assets/map_polygons/coverage_polygon_jnb.json',
      this.assets,
    );
  }

  /**
   * An empty list, not null, stands for a city without transit maps, so a loop over the options
   * simply runs zero times.
   */
  getTransitMapOptions(): TransitMapOption[] {
    return [];
  }

  getTransportStatus(): TransportStatus {
    return new JnbTransportStatus();
  }

  getSharing(): Sharing {
    return new JnbSharing(this.flavor);
  }

  getIncidentReports(): IncidentReports {
    return new MexIncidentsReports();
  }

  getDefaultCompanion(): Companion {
    return companions.axl;
  }

  /**
   * Three companions, where each of the other four profiles has four, so callers cannot count on a
   * fixed number.
   */
  getCompanions(): ReadonlySet<Companion> {
    return new Set([companions.axl, companions.oce, companions.llama]);
  }

  valuePropositions(): readonly ValueProposition[] {
    return VALUE_PROPOSITIONS;
  }

  defaultCitySocials(): SocialMediaHandle[] {
    return mexCitySocials();
  }

  /**
   * none() holds an empty frozen list, so routes can be read without a null check, and two such
   * instances are equal.
   */
  recommendedRoutes(): RecommendedRoutes {
    return RecommendedRoutes.none();
  }

  getH3Cell(): string {
    return '88bcc352cbfffff';
  }

  getActiveYears(): number {
    return 1;
  }
}
