import { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import {
  type AnalyticsProvider,
  AnalyticsProviderExtension,
} from '../../models/analytics/analytics_provider';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
} from '../../platform/remote_config/remote_config_client';
import type { CityBannerFill } from '../city_configuration/banners/city_banner_fill';
import { FlavorService } from '../flavor_service';
import type { SharedPreferencesService } from '../shared_preferences_service';
import type { ActiveUsersModel } from './active_users_model';
import type { ErrorRecorder } from './error_recorder';
import { asJsonObject } from './json_values';
import type { MapboxStyles } from './mapbox_styles';
import { DefaultRemoteConfigInterpreter, type RemoteConfigInterface } from './remote_config_interface';
import { createAssetPath, type RemoteConfigLiteral, remoteConfigKeyTable } from './remote_config_keys';
import type { RemoteConfigOverrideService } from './remote_config_override_service';
import type { RouteVerifications } from './route_verifications';
import type { StopCardDirectionConfig } from './stop_card_direction_config';

/** How long one fetch may take. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;

/** The shortest time between two fetches that reach the remote service, per flavour. */
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = {
  [Flavor.dev]: 120_000,
  [Flavor.prod]: 43_200_000,
  [Flavor.staging]: 120_000,
} as const;

export const FETCH_FAILED_WARNING = 'Remote Config fetch-and-active failed. Probably connectivity.';

export interface RemoteConfigPlatform {
  /** The context's one remote-configuration client. */
  readonly client: RemoteConfigClient;
  /** The asset bundle that holds the asset-backed defaults. */
  readonly assets: AssetBundle;
  /** Looks up the override service; called only when overrides apply. */
  readonly overrideService: () => RemoteConfigOverrideService;
}

/**
 * The app's feature flags and tunable settings: one getter per remote key, each a promise of the value active
 * when it is called (a built-in default of the flavour until fetched values are activated). Nothing is cached,
 * and no getter waits for the network.
 *
 * @example
 * if (await remoteConfig.enableJnbCity()) cities.push(new JnbCityProfile(flavor, remoteConfig, assets));
 */
export class RemoteConfigService {
  /** The start-up fetch; nothing waits on it. */
  readonly fetchedActivatedInitialised: Promise<void>;
  private readonly instance: Promise<RemoteConfigInterface>;
  private readonly firebaseInstance: Promise<RemoteConfigClient>;
  private resolveInterface!: (reader: RemoteConfigInterface | Promise<RemoteConfigInterface>) => void;
  private rejectInterface!: (error: unknown) => void;

  constructor(
    private readonly firebaseApp: Promise<unknown>,
    private readonly flavorService: Pick<FlavorService, 'known'>,
    private readonly preferences: Pick<SharedPreferencesService, 'inAppDebugEnabled'>,
    private readonly crashlytics: ErrorRecorder,
    private readonly platform: RemoteConfigPlatform,
  ) {
    this.instance = new Promise<RemoteConfigInterface>((resolve, reject) => {
      this.resolveInterface = resolve;
      this.rejectInterface = reject;
    });
    // Readers see a failure when they call a getter; an unread one is not an unhandled rejection.
    this.instance.catch(() => undefined);
    this.firebaseInstance = this.createInstance();
    this.firebaseInstance.catch((error: unknown) => {
      this.rejectInterface(error);
      logger.error('Remote configuration could not be set up.', error);
    });
    this.fetchedActivatedInitialised = this.firebaseInstance.then(
      (client) => this.fetchAndActivate(client),
      () => undefined,
    );
  }

  /**
   * The map from key to built-in default for the flavour, in the table's order. The default files are read
   * at the same time; the map keeps the table's order whichever arrives first.
   */
  async defaults(flavor: Flavor): Promise<RemoteConfigDefaults> {
    const entries = remoteConfigKeyTable.map(
      async ({ key, defaultValue }): Promise<[string, RemoteConfigLiteral]> => {
        switch (defaultValue.kind) {
          case 'same':
            return [key, defaultValue.value];
          case 'perFlavor':
            return [
              key,
              FlavorService.mapFlavor(flavor, defaultValue.dev, defaultValue.prod, defaultValue.staging),
            ];
          case 'asset':
            return [key, await this.platform.assets.loadString(createAssetPath(flavor, defaultValue.file))];
        }
      },
    );
    return Object.fromEntries(await Promise.all(entries));
  }

  private async createInstance(): Promise<RemoteConfigClient> {
    await this.firebaseApp;
    const flavor = await this.flavorService.known;
    const overridden = flavor !== Flavor.prod && (await this.preferences.inAppDebugEnabled());
    if (overridden) {
      const overrides = this.platform.overrideService();
      this.resolveInterface(overrides.init(this.firebaseInstance, this.defaults(flavor)));
      // The overrides listen for the start-up fetch's activation: their code is in before the client is set up.
      await overrides.loaded();
    } else {
      this.resolveInterface(new DefaultRemoteConfigInterpreter(this.firebaseInstance));
    }
    const client = this.platform.client;
    await client.setDefaults(await this.defaults(flavor));
    await client.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: FlavorService.mapFlavor(
        flavor,
        REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS.dev,
        REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS.prod,
        REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS.staging,
      ),
    });
    return client;
  }

  private async fetchAndActivate(client: RemoteConfigClient): Promise<void> {
    try {
      await client.fetchAndActivate();
    } catch (error) {
      logger.warning(FETCH_FAILED_WARNING, error, error instanceof Error ? error.stack : undefined);
    }
    await client.ensureInitialized();
  }

  private async bool(key: string): Promise<boolean> {
    return (await this.instance).getBool(key);
  }

  private async int(key: string): Promise<number> {
    return (await this.instance).getInt(key);
  }

  private async text(key: string): Promise<string> {
    return (await this.instance).getString(key);
  }

  /** Decodes a JSON text and takes it as an object: a format error or a type error when it is not one. */
  private async jsonObject(key: string) {
    return asJsonObject(JSON.parse(await this.text(key)), `The remote value "${key}"`);
  }

  useFBAnalyticsEvents(): Promise<boolean> {
    return this.bool('useFBAnalyticsEvents');
  }
  shouldShowAlternativeEmptySearchMessage(): Promise<boolean> {
    return this.bool('showAlternativeEmptySearchMessage');
  }
  mockedLocationTimeoutSeconds(): Promise<number> {
    return this.int('mockedLocationTimeoutSeconds');
  }
  maximumSavedRecentLocations(): Promise<number> {
    return this.int('maximumSavedRecentLocations');
  }
  displayRecentLocationsCount(): Promise<number> {
    return this.int('displayRecentLocationsCount');
  }
  jpAgencyFilterPrefer(): Promise<boolean> {
    return this.bool('jpAgencyFilterPrefer');
  }
  performanceModeEnabled(): Promise<boolean> {
    return this.bool('performanceModeEnabled');
  }
  performanceModeBaselineSeconds(): Promise<number> {
    return this.int('performanceModeBaselineSeconds');
  }
  performanceModeThreshold(): Promise<number> {
    return this.int('performanceModeThreshold');
  }
  canEnableInAppDebug(): Promise<boolean> {
    return this.bool('canEnableInAppDebug');
  }
  incidentReportsFlowEnabled(): Promise<boolean> {
    return this.bool('incidentReportsFlowEnabled');
  }

  /** "R" the event pipeline only, "F" Firebase Analytics only, any other text both. */
  async analyticsProvider(): Promise<AnalyticsProvider> {
    return AnalyticsProviderExtension.valueOf(await this.text('analyticsProvider'));
  }

  mapCameraZoom(): Promise<number> {
    return this.int('cameraZoom');
  }
  headsignsShowInstabug(): Promise<boolean> {
    return this.bool('headsignsShowInstabug');
  }
  quorvelApiV2Enabled(): Promise<boolean> {
    return this.bool('quorvelApiV2Enabled');
  }
  shouldUseVardunOtp2(): Promise<boolean> {
    return this.bool('shouldUseVardunOtp2');
  }
  shouldShowSavedDestinations(): Promise<boolean> {
    return this.bool('shouldShowSavedDestinations');
  }
  showInAppRatingDialog(): Promise<boolean> {
    return this.bool('shouldEnableInAppRating');
  }
  shouldShowLineStatusesInAppRating(): Promise<boolean> {
    return this.bool('shouldShowLineStatusesInAppRating');
  }
  shouldShowStaticMapsInAppRating(): Promise<boolean> {
    return this.bool('shouldShowStaticMapsInAppRating');
  }
  shouldShowSavedDestinationsInAppRating(): Promise<boolean> {
    return this.bool('shouldShowSavedDestinationsInAppRating');
  }

  /** Fails with the JSON format error, a type error or `RemoteConfigParseException` for a broken value. */
  async mapboxStyles(): Promise<MapboxStyles> {
    const json = await this.jsonObject('mapboxStyles');
    // The readers of values no first screen reads load with their first read.
    const { MapboxStyles } = await import('./mapbox_styles');
    return MapboxStyles.fromJson(json);
  }

  showCaughtUpFooter(): Promise<boolean> {
    return this.bool('showCaughtUpFooter');
  }

  /** Fails with the JSON format error, a type error or `RemoteConfigParseException` for a broken value. */
  async thankYouPageActiveUsers(): Promise<ActiveUsersModel> {
    const json = await this.jsonObject('thankYouPageUsersBaseline');
    const { ActiveUsersModel } = await import('./active_users_model');
    return ActiveUsersModel.fromJson(json);
  }

  shouldLogCustomerIoEvents(): Promise<boolean> {
    return this.bool('shouldLogCustomerIoEvents');
  }
  tibboReportVariation(): Promise<string> {
    return this.text('tibboReportVariation');
  }
  useTripHeadsign(): Promise<boolean> {
    return this.bool('useTripHeadsign');
  }
  useCoverageValidation(): Promise<boolean> {
    return this.bool('useCoverageValidation');
  }
  useRouteVerification(): Promise<boolean> {
    return this.bool('useRouteVerification');
  }

  /** Fails with the JSON format error, a type error or the reader's error for a broken value. */
  async routeVerifications(): Promise<RouteVerifications> {
    const json = await this.jsonObject('defaultRouteVerifications');
    const { RouteVerifications } = await import('./route_verifications');
    return RouteVerifications.fromJson(json);
  }

  showRngUserCounts(): Promise<boolean> {
    return this.bool('showRngUserCounts');
  }
  locationSubscriptionsEnabled(): Promise<boolean> {
    return this.bool('locationSubscriptionsEnabled');
  }
  geoTrackingIntervalSeconds(): Promise<number> {
    return this.int('geoTrackingIntervalSeconds');
  }
  geoTrackingTimeLimitMinutes(): Promise<number> {
    return this.int('geoTrackingTimeLimitMinutes');
  }
  geoTrackingMinCoordinateCount(): Promise<number> {
    return this.int('geoTrackingMinCoordinateCount');
  }
  showNavigationPersistence(): Promise<boolean> {
    return this.bool('showNavigationPersistence');
  }
  enableJnbCity(): Promise<boolean> {
    return this.bool('enableJnbCity');
  }
  enableCptCity(): Promise<boolean> {
    return this.bool('enableCptCity');
  }
  enableStickyNotificationV2(): Promise<boolean> {
    return this.bool('_3_1_0enableStickyNotificationV2');
  }
  uniqueSellingPointOnboarding(): Promise<boolean> {
    return this.bool('uniqueSellingPointOnboarding');
  }
  useCityWideAlertsV2(): Promise<boolean> {
    return this.bool('cityWideAlertsV2');
  }

  /** Never fails: a broken value is recorded and gives the built-in configuration. */
  async stopCardRouteDirectionFallbacks(): Promise<StopCardDirectionConfig> {
    const text = await this.text('stopCardRouteDirectionFallbacks');
    const { StopCardDirectionConfig } = await import('./stop_card_direction_config');
    return StopCardDirectionConfig.fromJsonString(text, this.crashlytics);
  }

  nearbyAlertsHome(): Promise<boolean> {
    return this.bool('nearbyAlertsHome');
  }
  showTimePickerInJourneyPlanner(): Promise<boolean> {
    return this.bool('showTimePickerInJourneyPlanner');
  }
  alertNotificationMinimalText(): Promise<boolean> {
    return this.bool('alertNotificationMinimalText');
  }
  voiceNoteLimit(): Promise<number> {
    return this.int('voiceNoteLimit');
  }

  /**
   * The banners per city. A value that is not a JSON object, or not a banner fill, is recorded (not fatal) and
   * gives the empty fill.
   */
  async cityBannerFill(): Promise<CityBannerFill> {
    const text = await this.text('bannerFill');
    const { CityBannerFill } = await import('../city_configuration/banners/city_banner_fill');
    let json: ReturnType<typeof asJsonObject>;
    try {
      json = asJsonObject(JSON.parse(text), 'The remote value "bannerFill"');
    } catch (error) {
      await this.crashlytics.recordError(error, stackText(error), {
        reason: `Failed to decode JSON String: ${text}`,
      });
      return CityBannerFill.empty();
    }
    try {
      return CityBannerFill.fromJson(json);
    } catch (error) {
      await this.crashlytics.recordError(error, stackText(error), { reason: 'Failed to decode JSON Map.' });
      return CityBannerFill.empty();
    }
  }

  useJpPaging(): Promise<boolean> {
    return this.bool('useJpPaging');
  }
  voiceNotesEnabled(): Promise<boolean> {
    return this.bool('voiceNotesEnabled');
  }
  useTimeInfoBadgesOnItineraryCard(): Promise<boolean> {
    return this.bool('useTimeInfoBadgesOnItineraryCard');
  }
  showEarlierPagingButton(): Promise<boolean> {
    return this.bool('showEarlierPagingButton');
  }
  useItineraryDepartureDayDividers(): Promise<boolean> {
    return this.bool('useItineraryDepartureDayDividers');
  }
  latestUpdatesEnabled(): Promise<boolean> {
    return this.bool('latestUpdatesEnabled');
  }
  suggestJourneyEnabled(): Promise<boolean> {
    return this.bool('suggestJourneyEnabled');
  }
  suggestJourneyEditDeleteLegEnabled(): Promise<boolean> {
    return this.bool('suggestJourneyEditDeleteLegEnabled');
  }
  alertsCollectionName(): Promise<string> {
    return this.text('alertsCollectionName');
  }
  useEntitySearchBar(): Promise<boolean> {
    return this.bool('useEntitySearchBar');
  }
  useLineStatusScreenV2(): Promise<boolean> {
    return this.bool('useLineStatusScreenV2');
  }
  useLineStatusDetailsScreenV2(): Promise<boolean> {
    return this.bool('useLineStatusDetailsScreenV2');
  }
  drawTapAreaOnMap(): Promise<boolean> {
    return this.bool('drawTapAreaOnMap');
  }
  useUpdatedTibboReportsView(): Promise<boolean> {
    return this.bool('useUpdatedTibboReportsView');
  }

  /** The text of "shutdownCity" unchanged; the shutdown check decodes it. */
  shutdownCities(): Promise<string> {
    return this.text('shutdownCity');
  }

  readMoreLink(): Promise<string> {
    return this.text('readMoreLink');
  }
}

function stackText(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
