import type { Flavor } from '../../../flavor';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { Companion } from '../../companion/companion';
import type { RemoteConfigService } from '../../remote_config/remote_config_service';
import { Placement, PlacementFill } from '../banners/placement_fill';
import type { City } from '../cities/city';
import type { Coverage } from '../coverage/coverage';
import type { CityEnvironment } from '../environments/city_environment';
import type { IncidentReports } from '../incident_reports/incident_reports';
import { type LatLng, MapCenter } from '../map/map_center';
import { Mapbox } from '../map/mapbox';
import type { RecommendedRoutes } from '../recommended_routes';
import type { Sharing } from '../sharing/sharing';
import type { SocialMediaHandle } from '../socials/social_media_handle';
import type { TransitMapOption } from '../transit_maps/transit_map_option';
import type { TransportStatus } from '../transport_status/transport_status';
import type { ValueProposition } from '../value_propositions/value_proposition';

/** The remote values that profiles and their environments read. */
export type ProfileRemoteConfig = Pick<
  RemoteConfigService,
  'mapCameraZoom' | 'mapboxStyles' | 'cityBannerFill' | 'shouldUseVardunOtp2'
>;

/**
 * Everything the app knows about one city apart from its back-end settings. Pure configuration: every answer is
 * computed from constants, the flavour and a few remote values, and nothing is cached.
 */
export abstract class CityProfile {
  constructor(
    readonly flavor: Flavor,
    protected readonly remoteConfig: ProfileRemoteConfig,
    protected readonly assets: AssetBundle,
  ) {}

  /** A new instance of the city. */
  abstract city(): City;

  /** A new instance of the city's back-end settings for this flavour. */
  abstract getEnvironment(): CityEnvironment;

  /** Where the city's map opens, before the zoom is known. */
  protected abstract get mapCenterPoint(): LatLng;

  abstract getCityCoverage(): Coverage;
  abstract getTransitMapOptions(): TransitMapOption[];
  abstract getTransportStatus(): TransportStatus;
  abstract getSharing(): Sharing;
  abstract getIncidentReports(): IncidentReports;
  abstract getDefaultCompanion(): Companion;

  /** The companions the city offers, in a fixed order. */
  abstract getCompanions(): ReadonlySet<Companion>;

  /** The four pages of the value-proposition onboarding. */
  abstract valuePropositions(): readonly ValueProposition[];

  abstract defaultCitySocials(): SocialMediaHandle[];
  abstract recommendedRoutes(): RecommendedRoutes;

  /** The H3 cell (resolution 8) of the city's weather forecast. */
  abstract getH3Cell(): string;

  /** How many years the service has run in the city. */
  abstract getActiveYears(): number;

  /** The centre with the remote camera zoom ("cameraZoom"), the same zoom for every city. */
  async getMapCenter(): Promise<MapCenter> {
    const point = this.mapCenterPoint;
    const zoom = await this.remoteConfig.mapCameraZoom();
    return new MapCenter(point, zoom);
  }

  /** One fill of the line-status placement, with the city's remote banner or none. */
  async bannerPlacementsFill(): Promise<PlacementFill[]> {
    const fill = await this.remoteConfig.cityBannerFill();
    return [new PlacementFill(Placement.lineStatuses, fill.fillFor(this.city().cityCode))];
  }

  /** The city's map styles; fails when the remote value "mapboxStyles" breaks its rules. */
  async getMapbox(): Promise<Mapbox> {
    const styles = await this.remoteConfig.mapboxStyles();
    return new Mapbox(this.city().cityCode, styles);
  }
}
