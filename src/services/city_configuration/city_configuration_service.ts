import { filter, type OperatorFunction } from 'rxjs';
import {
  firstValue,
  mapData,
  repeatLatest,
  repeatLatestLazy,
  type Stream,
  StreamController,
  type StreamEvent,
} from '../../extensions/stream_extensions';
import type { Flavor } from '../../flavor';
import { LazyModule } from '../../helpers/lazy_module';
import { logger } from '../../helpers/logger';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { Companion } from '../companion/companion';
import type { FlavorService } from '../flavor_service';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import { asJsonObject } from '../remote_config/json_values';
import type { MapboxStyles } from '../remote_config/mapbox_styles';
import { createAssetPath } from '../remote_config/remote_config_keys';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { asyncMapInOrder } from './async_map_in_order';
import type { PlacementFill } from './banners/placement_fill';
import { cityOf } from './cities/cities';
import type { City } from './cities/city';
import type { CityAnalytics } from './city_analytics';
import { type CityCode, CityCodes } from './city_code';
import type { CityDetectionService } from './city_detection_service';
import type { Coverage } from './coverage/coverage';
import type { CityEnvironment } from './environments/city_environment';
import type { MapCenter } from './map/map_center';
import type { Mapbox } from './map/mapbox';
import type { CityProfile, ProfileRemoteConfig } from './profiles/city_profile';
import type { Sharing } from './sharing/sharing';
import type { TransitMapOption } from './transit_maps/transit_map_option';
import type { TransportStatus } from './transport_status/transport_status';

type CityProfilesModule = typeof import('./profiles/city_profiles');

// The profiles' code (environments, maps, reports, sharing, ...) is not needed for the list of cities.
const sharedCityProfiles = new LazyModule<CityProfilesModule>(() => import('./profiles/city_profiles'));

/** Loads the city profiles' code ahead of the first profile; a failed load is tried again at the next ask. */
export async function preloadCityProfiles(): Promise<void> {
  await sharedCityProfiles.load();
}

export type CityRemoteConfig = ProfileRemoteConfig &
  Pick<RemoteConfigService, 'enableJnbCity' | 'enableCptCity'>;

export interface CityConfigurationDependencies {
  readonly analytics: Pick<CityAnalytics, 'setCityProperty'>;
  readonly cityDetection: Pick<
    CityDetectionService,
    'getOrDetectCurrentCityCode' | 'setCurrentCityCode' | 'getCountryIso'
  >;
  readonly flavorService: Pick<FlavorService, 'known'>;
  readonly remoteConfig: CityRemoteConfig;
  readonly assets: AssetBundle;
  readonly crashlytics: ErrorRecorder;
  /** The profiles' code, loaded on the first ask; the one shared module by default. */
  readonly profiles?: Pick<LazyModule<CityProfilesModule>, 'load'>;
}

/**
 * Owns the current city: builds the profiles of the enabled cities, resolves the current one through city
 * detection and publishes it on `cityProfileStream`, which replays the latest profile to every new listener.
 * The map centre, map styles, deep-link host and banner fill follow each profile, in the order the profiles came.
 *
 * @example
 * const profile = await firstValue(cityConfiguration.cityProfileStream);
 * await cityConfiguration.setCurrentCity(CityConfigurationService.cpt);
 */
export class CityConfigurationService {
  static readonly mex = CityCodes.mex;
  static readonly lim = CityCodes.lim;
  static readonly bkk = CityCodes.bkk;
  static readonly jnb = CityCodes.jnb;
  static readonly cpt = CityCodes.cpt;

  /** Whether the last attempt to resolve the current city gave a profile. */
  readonly citySelectedStream: Stream<boolean>;
  readonly cityProfileStream: Stream<CityProfile>;
  readonly mapCenterStream: Stream<MapCenter>;
  readonly mapboxStream: Stream<Mapbox>;
  readonly deepLinkHostName: Stream<string>;
  readonly bannerPlacementsFill: Stream<PlacementFill[]>;

  private readonly profiles: StreamController<CityProfile>;
  private readonly selection: StreamController<boolean>;

  constructor(private readonly deps: CityConfigurationDependencies) {
    this.profiles = new StreamController<CityProfile>({ onListen: () => this.onProfileListen() });
    this.selection = new StreamController<boolean>({ onListen: () => this.onSelectionListen() });
    // Both replaying streams subscribe at once, so each handler runs now, the selection's first.
    this.citySelectedStream = this.selection.stream.pipe(repeatLatest());
    this.cityProfileStream = this.profiles.stream.pipe(repeatLatest());
    this.mapCenterStream = this.cityProfileStream.pipe(
      asyncMapInOrder((profile) => profile.getMapCenter()),
      this.recordAndDropErrors('Could not build the map centre of a city.'),
      repeatLatest(),
    );
    this.mapboxStream = this.cityProfileStream.pipe(
      asyncMapInOrder((profile) => this.mapboxOf(profile)),
      this.recordAndDropErrors('Could not build the map styles of a city.'),
      repeatLatest(),
    );
    this.deepLinkHostName = this.cityProfileStream.pipe(
      mapData((profile) => profile.getEnvironment().deepLinkHostName),
      repeatLatest(),
    );
    this.bannerPlacementsFill = this.cityProfileStream.pipe(
      asyncMapInOrder((profile) => profile.bannerPlacementsFill()),
      repeatLatest(),
    );
  }

  /** A new replaying stream of the current city's sharing settings. */
  get sharing(): Stream<Sharing> {
    return this.cityProfileStream.pipe(
      mapData((profile) => profile.getSharing()),
      repeatLatestLazy(),
    );
  }

  /** A new replaying stream of the current city's line-status settings. */
  get transportStatus(): Stream<TransportStatus> {
    return this.cityProfileStream.pipe(
      mapData((profile) => profile.getTransportStatus()),
      repeatLatestLazy(),
    );
  }

  /** A new replaying stream of the current city's static transit maps. */
  get transitMapOptions(): Stream<TransitMapOption[]> {
    return this.cityProfileStream.pipe(
      mapData((profile) => profile.getTransitMapOptions()),
      repeatLatestLazy(),
    );
  }

  async getCompanions(): Promise<ReadonlySet<Companion>> {
    return (await this.currentProfile()).getCompanions();
  }

  async getDefaultCompanion(): Promise<Companion> {
    return (await this.currentProfile()).getDefaultCompanion();
  }

  async getCityCoverage(): Promise<Coverage> {
    return (await this.currentProfile()).getCityCoverage();
  }

  async getCityEnvironment(): Promise<CityEnvironment> {
    return (await this.currentProfile()).getEnvironment();
  }

  async getCurrentCityCode(): Promise<CityCode> {
    return (await this.currentProfile()).city().cityCode;
  }

  getMapCenter(): Promise<MapCenter> {
    return firstValue(this.mapCenterStream);
  }

  getMapbox(): Promise<Mapbox> {
    return firstValue(this.mapboxStream);
  }

  /** The cities a rider can choose: MEX, LIM, CPT (when enabled), BKK, JNB (when enabled). */
  async getCities(): Promise<readonly City[]> {
    const codes = await this.enabledCityCodes();
    return Object.freeze(codes.map(cityOf));
  }

  /** The device's network country code, else its SIM's, else null. */
  getCountryIso(): Promise<string | null> {
    return this.deps.cityDetection.getCountryIso();
  }

  /**
   * Stores the code and answers whether the write succeeded; then publishes the city's profile (and true twice
   * on `citySelectedStream`), or false when the code names no enabled city. The analytics city property is set
   * to the code either way.
   */
  async setCurrentCity(code: CityCode): Promise<boolean> {
    const written = await this.deps.cityDetection.setCurrentCityCode(code);
    this.getCityProfile().then(
      (profile) => {
        if (profile) {
          this.profiles.add(profile);
          this.selection.add(true);
        }
        this.selection.add(profile !== null);
      },
      (error: unknown) => this.resolutionFailed(error),
    );
    this.setCityProperty(code);
    return written;
  }

  setCurrentCityToDefault(): Promise<boolean> {
    return this.setCurrentCity(CityConfigurationService.mex);
  }

  private onSelectionListen(): void {
    // Whether a city is chosen needs its code alone, not the profiles' code: the start decides on it.
    this.currentEnabledCityCode().then(
      (code) => this.selection.add(code !== null),
      (error: unknown) => this.resolutionFailed(error),
    );
  }

  private onProfileListen(): void {
    this.getCityProfile().then(
      (profile) => {
        if (profile) {
          this.profiles.add(profile);
          this.setCityProperty(profile.city().cityCode);
        }
        this.selection.add(profile !== null);
      },
      (error: unknown) => this.resolutionFailed(error),
    );
  }

  /** A failed resolution publishes no profile but false, so that the start falls back instead of waiting. */
  private resolutionFailed(error: unknown): void {
    logger.error('Could not resolve the current city.', error);
    void this.deps.crashlytics.recordError(error, stackText(error), { reason: 'Current city not resolved' });
    this.selection.add(false);
  }

  private setCityProperty(code: CityCode): void {
    this.deps.analytics.setCityProperty(code).catch((error: unknown) => {
      logger.warning('Could not set the analytics city property.', error);
    });
  }

  private async currentProfile(): Promise<CityProfile> {
    return firstValue(this.cityProfileStream);
  }

  /** A new profile of the current city, or null when no enabled city is current. */
  private async getCityProfile(): Promise<CityProfile | null> {
    const code = await this.deps.cityDetection.getOrDetectCurrentCityCode();
    // The profiles' code loads beside the remote checks; a failure counts only where a profile is needed.
    const module = code ? this.profilesModule().load() : undefined;
    module?.catch(() => undefined);
    const flavor = await this.deps.flavorService.known;
    const codes = await this.enabledCityCodes();
    if (!code || !codes.some((enabled) => enabled.equals(code)) || !module) return null;
    const { createCityProfile } = await module;
    return createCityProfile(code, flavor, this.deps.remoteConfig, this.deps.assets);
  }

  /** The current city's code when it names an enabled city, else null. */
  private async currentEnabledCityCode(): Promise<CityCode | null> {
    const code = await this.deps.cityDetection.getOrDetectCurrentCityCode();
    await this.deps.flavorService.known;
    const codes = await this.enabledCityCodes();
    return code && codes.some((enabled) => enabled.equals(code)) ? code : null;
  }

  /** The codes of the enabled cities, in the order cities are offered. */
  private async enabledCityCodes(): Promise<CityCode[]> {
    const { remoteConfig } = this.deps;
    const codes = [CityCodes.mex, CityCodes.lim, CityCodes.bkk];
    if (await remoteConfig.enableJnbCity()) codes.splice(3, 0, CityCodes.jnb);
    if (await remoteConfig.enableCptCity()) codes.splice(2, 0, CityCodes.cpt);
    return codes;
  }

  private profilesModule(): Pick<LazyModule<CityProfilesModule>, 'load'> {
    return this.deps.profiles ?? sharedCityProfiles;
  }

  /**
   * The city's map styles. A broken remote value falls back to the flavour's built-in styles, so the map still
   * gets a style; the parse error is recorded (not fatal).
   */
  private async mapboxOf(profile: CityProfile): Promise<Mapbox> {
    try {
      return await profile.getMapbox();
    } catch (error) {
      void this.deps.crashlytics.recordError(error, stackText(error), {
        reason: 'Remote "mapboxStyles" is broken; using the built-in styles',
      });
      const styles = await this.builtInStyles(profile.flavor);
      const { Mapbox } = await import('./map/mapbox');
      return new Mapbox(profile.city().cityCode, styles);
    }
  }

  private async builtInStyles(flavor: Flavor): Promise<MapboxStyles> {
    const text = await this.deps.assets.loadString(createAssetPath(flavor, 'mapbox_styles.json'));
    const { MapboxStyles } = await import('../remote_config/mapbox_styles');
    return MapboxStyles.fromJson(asJsonObject(JSON.parse(text), 'The built-in "mapboxStyles"'));
  }

  /** Records the error events of a derived stream and lets only values through. */
  private recordAndDropErrors<T>(reason: string): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
    return filter((event: StreamEvent<T>) => {
      if (event.kind === 'data') return true;
      logger.error(reason, event.error);
      void this.deps.crashlytics.recordError(event.error, event.stack, { reason });
      return false;
    });
  }
}

function stackText(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
