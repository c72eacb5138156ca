import { Mutex } from 'async-mutex';
import { InAppDebugService } from './features/in_app_debugger/in_app_debug_service';
import type { FirebaseService } from './firebase/firebase_service';
import type { Flavor } from './flavor';
import type { LatitudeLongitude } from './helpers/distance';
import { logger } from './helpers/logger';
import { ServiceLocator } from './helpers/service_locator';
import { screenTrackerToken } from './models/analytics/screen_tracker';
import type { InstallationsClient } from './platform/analytics/installations_client';
import type { AssetBundle } from './platform/assets/asset_bundle';
import { createBrowserAssetBundle } from './platform/assets/browser_asset_bundle';
import { createBundledAssetBundle } from './platform/assets/bundled_asset_bundle';
import type { ConnectivityMonitor } from './platform/connectivity/connectivity_monitor';
import type { CrashReporter } from './platform/crash/crash_reporter';
import type { DynamicLinksClient } from './platform/dynamic_links/dynamic_links_client';
import { createBrowserFrameRateMonitor } from './platform/frame_rate/animation_frame_rate_monitor';
import type { FrameRateMonitor } from './platform/frame_rate/frame_rate_monitor';
import type { Geolocation } from './platform/geolocation/geolocation';
import { afterFirstContent, afterFirstScreen } from './platform/lifecycle/first_screen';
import type { LocalNotificationsFacility } from './platform/local_notifications/local_notifications_facility';
import {
  BrowserNotificationTapSource,
  createBrowserNotificationTapSource,
} from './platform/notification_taps/browser_notification_tap_source';
import type { NotificationTapSource } from './platform/notification_taps/notification_tap_source';
import { SharedPreferences } from './platform/preferences/shared_preferences';
import type { PushMessageSource } from './platform/push_messages/push_message_source';
import { SandboxPushMessageSource } from './platform/push_messages/sandbox_push_message_source';
import type { PushTokenClient } from './platform/push_token/push_token_client';
import { SandboxPushTokenClient } from './platform/push_token/sandbox_push_token_client';
import { createBrowserRemoteConfigClient } from './platform/remote_config/browser_remote_config_client';
import type { RemoteConfigClient } from './platform/remote_config/remote_config_client';
import type { BackgroundMessagingPlatform } from './platform/service_worker_registration';
import type { SqliteOpener } from './platform/sqlite/sqlite_executor';
import {
  type AnalyticsRecorders,
  AnalyticsService,
  type ScreenNameHolder,
} from './services/analytics/analytics_service';
import { analyticsSettings, appPackageInfo } from './services/analytics/analytics_settings';
import { cityAnalyticsOf } from './services/analytics/city_analytics_adapter';
import { InstallationsService } from './services/analytics/installations_service';
import { AppFirstRunService } from './services/app_first_run_service';
import {
  CityConfigurationService,
  preloadCityProfiles,
} from './services/city_configuration/city_configuration_service';
import { CityDetectionService } from './services/city_configuration/city_detection_service';
import { ConnectivityService } from './services/connectivity_service';
import { CrashlyticsService } from './services/crashlytics_service';
import { DeviceInfoService, type DeviceStore } from './services/device_info_service';
import { hostedServiceSettings } from './services/environment/hosted_service_settings';
import { FirebaseMessagingService } from './services/firebase_messaging_service';
import { FlavorService } from './services/flavor_service';
import { LocaleService } from './services/locale/locale_service';
import { PermissionsService } from './services/location/permissions_service';
import { PerformanceService } from './services/performance/performance_service';
import { RemoteConfigOverrideService } from './services/remote_config/remote_config_override_service';
import { RemoteConfigService } from './services/remote_config/remote_config_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { UrlLauncherService } from './services/url_launcher_service';
import { BrowserSimCountryApi } from './simcountry/browser_sim_country_api';
import type { SimCountryApi } from './simcountry/sim_country_api';

/** The service locator of this execution context: every service, found by its type. */
export const locator = new ServiceLocator();

/** What `setupLocator` hands over to the later rows of its context. */
export interface DeferredRowsContext {
  readonly firebaseService: FirebaseService;
  readonly isBackgroundMode: boolean;
  readonly platform: LocatorPlatform;
  readonly notificationTaps: NotificationTapSource;
}

/** The module of a context's later rows, loaded by `completeLocator()`. */
export interface DeferredRowsModule {
  registerDeferredRows(context: DeferredRowsContext): void;
  /** The database, for the device store (which must not load the database code itself). */
  database(): { queryLast: DeviceStore['queryLast']; insert: DeviceStore['insert'] };
  /** The rider's last known position, while the location service exists. */
  lastKnownPosition(): LatitudeLongitude | null;
}

/**
 * What differs between the contexts that set up the locator: the page's view rows (snack bars, navigation) and
 * where its later rows come from. A context without views leaves the view rows reserved and unfilled.
 */
export interface LocatorContextRows {
  readonly deferredRows: () => Promise<DeferredRowsModule>;
  /** Registers the snack bars' and the navigation's rows, in that order; without views they stay reserved. */
  readonly registerViewRows?: () => void;
  /** Where the current screen name lives; the navigation service's in the page. */
  readonly screenNames: () => ScreenNameHolder;
}

export interface SetupLocatorOptions {
  /** The flavour of the entry point; without one, the flavour stored by an earlier start is used. */
  readonly flavor?: Flavor;
  /** A context without views (push handler, trip task): the view-only services are left out. */
  readonly isBackgroundMode?: boolean;
}

/** The platform adapters behind this context's services; the real ones by default (tests give twins). */
export interface LocatorPlatform {
  readonly preferences?: Promise<SharedPreferences>;
  readonly crashReporter?: CrashReporter;
  readonly connectivity?: ConnectivityMonitor;
  readonly openDatabase?: SqliteOpener;
  readonly remoteConfigClient?: RemoteConfigClient;
  readonly assets?: AssetBundle;
  readonly simCountry?: SimCountryApi;
  readonly analyticsRecorders?: AnalyticsRecorders;
  readonly installations?: InstallationsClient;
  /** Where the push background handler is installed; the page registers the Service Worker by default. */
  readonly backgroundMessaging?: BackgroundMessagingPlatform;
  /** Where the push token comes from; the sandbox's push service by default. */
  readonly pushTokens?: PushTokenClient;
  readonly geolocation?: Geolocation;
  readonly frameRateMonitor?: FrameRateMonitor;
  readonly dynamicLinks?: DynamicLinksClient;
  /** Where tapped notifications arrive; the page's Service Worker messages by default. */
  readonly notificationTaps?: NotificationTapSource;
  /** The local notifications; the Service Worker's registration by default. */
  readonly localNotifications?: LocalNotificationsFacility;
  /** The page's pushes in front; none by default. */
  readonly pushMessages?: PushMessageSource;
}

/**
 * Registers the context's services in their fixed order; each registration only looks up types registered
 * before it. Crash reporting comes first, and its presence makes a second call return at once. The last step
 * loads or creates the device id and hands it to crash reporting as the user id, without being waited for.
 *
 * The page calls it through `setupLocator` (`locator.ts`), the Service Worker through `setupBackgroundLocator`
 * (`locator_background.ts`); each gives its own view rows and later rows.
 */
export function setupLocatorRows(
  firebaseService: FirebaseService,
  options: SetupLocatorOptions,
  platform: LocatorPlatform,
  contextRows: LocatorContextRows,
): void {
  if (locator.isRegistered(CrashlyticsService)) return;
  const { flavor, isBackgroundMode = false } = options;
  // Listens from set-up on, so that the tap that opened the app is not lost before anybody asks for it.
  const notificationTaps =
    platform.notificationTaps ??
    (isBackgroundMode ? new BrowserNotificationTapSource(undefined) : createBrowserNotificationTapSource());
  deferredRows = {
    context: { firebaseService, isBackgroundMode, platform, notificationTaps },
    load: contextRows.deferredRows,
  };

  locator.registerSingleton(
    CrashlyticsService,
    new CrashlyticsService(firebaseService.firebaseApp, platform.crashReporter),
  );
  // The push token of the signed-in installation, asked for when first needed.
  const installationIdToken = async () => {
    await completeLocator();
    const { FirebaseAuthService } = await import('./services/auth/firebase_auth_service');
    const auth = locator.get(FirebaseAuthService);
    await auth.signInAnonymously();
    return auth.idToken();
  };
  const pushTokens = platform.pushTokens ?? new SandboxPushTokenClient({ idToken: installationIdToken });
  locator.registerSingleton(
    FirebaseMessagingService,
    FirebaseMessagingService.fromFirebase(
      firebaseService,
      platform.backgroundMessaging,
      () => pushTokens,
      platform.pushMessages ??
        (isBackgroundMode ? undefined : new SandboxPushMessageSource({ idToken: installationIdToken })),
    ),
  );
  locator.registerLazySingleton(ConnectivityService, () => new ConnectivityService(platform.connectivity));
  locator.registerLazySingleton(
    SharedPreferencesService,
    () =>
      new SharedPreferencesService(
        platform.preferences ?? SharedPreferences.getInstance(),
        (error, stack) => {
          void locator.get(CrashlyticsService).recordError(error, stack);
        },
      ),
  );
  locator.registerSingleton(
    AppFirstRunService,
    new AppFirstRunService(locator.get(SharedPreferencesService)),
  );
  locator.reserve('PersistedItineraryService');
  locator.reserve('DB');
  // The page's database engine starts at the first query after its first content (a first start creates the id).
  const databaseReady = platform.openDatabase || isBackgroundMode ? Promise.resolve() : afterFirstContent();
  const database = async () => {
    await databaseReady;
    await completeLocator();
    return (await contextRows.deferredRows()).database();
  };
  const deviceStore = (): DeviceStore => ({
    queryLast: async (table) => (await database()).queryLast(table),
    insert: async (...row) => (await database()).insert(...row),
  });
  locator.registerLazySingleton(
    DeviceInfoService,
    () => new DeviceInfoService(deviceStore(), new Mutex(), locator.get(SharedPreferencesService)),
  );
  locator.registerLazySingleton(
    FlavorService,
    () =>
      new FlavorService(locator.get(SharedPreferencesService), flavor, (error, stack) => {
        void locator.get(CrashlyticsService).recordError(error, stack);
      }),
  );
  // One asset bundle per context, shared by the remote defaults and the city profiles.
  let assets: AssetBundle | undefined = platform.assets;
  const assetBundle = () => {
    // The remote configuration's default files come from the bundle, not the network.
    assets ??= createBundledAssetBundle(createBrowserAssetBundle());
    return assets;
  };
  locator.registerLazySingleton(
    RemoteConfigService,
    () =>
      new RemoteConfigService(
        firebaseService.firebaseApp,
        locator.get(FlavorService),
        locator.get(SharedPreferencesService),
        locator.get(CrashlyticsService),
        {
          client: platform.remoteConfigClient ?? createBrowserRemoteConfigClient(),
          assets: assetBundle(),
          overrideService: () => locator.get(RemoteConfigOverrideService),
        },
      ),
  );
  locator.registerLazySingleton(
    RemoteConfigOverrideService,
    () =>
      new RemoteConfigOverrideService(locator.get(SharedPreferencesService), locator.get(CrashlyticsService)),
  );
  locator.registerLazySingleton(
    InAppDebugService,
    () => new InAppDebugService(locator.get(SharedPreferencesService)),
  );
  locator.reserve('FirebaseAuthService');
  locator.registerLazySingleton(
    InstallationsService,
    () =>
      new InstallationsService(
        firebaseService.firebaseApp,
        // The browser's client loads with the first ask (the identifier report, after the auth rows).
        platform.installations ?? browserInstallationsClient,
      ),
  );
  locator.registerSingleton(
    AnalyticsService,
    new AnalyticsService({
      firebaseReady: firebaseService.firebaseApp,
      remoteConfig: locator.get(RemoteConfigService),
      deviceInfo: locator.get(DeviceInfoService),
      flavorService: locator.get(FlavorService),
      // Loaded and built on first use: the auth client is not needed before the first screen.
      auth: {
        uid: async () => {
          await completeLocator();
          const { FirebaseAuthService } = await import('./services/auth/firebase_auth_service');
          return locator.get(FirebaseAuthService).uid();
        },
      },
      installations: locator.get(InstallationsService),
      crashlytics: locator.get(CrashlyticsService),
      rudderStackWriteKey: hostedServiceSettings.eventPipelineWriteKey,
      // Rows below this one: looked up when first used.
      navigation: contextRows.screenNames,
      inAppDebug: {
        logEvent: (event) => locator.get(InAppDebugService).logNameAndParams(event.name, event.parameters),
        logScreenView: (screenName) => locator.get(InAppDebugService).logScreenView(screenName),
      },
      // The back-ends' code and the browser's recorders load after the first screen; calls before wait in order.
      recorders: platform.analyticsRecorders ?? browserAnalyticsRecorders,
      outputsAfter: platform.analyticsRecorders || isBackgroundMode ? undefined : afterFirstContent(),
      lastKnownPosition: () => deferredRowsModule?.lastKnownPosition() ?? null,
      pipelineDataPlaneUrl: analyticsSettings.pipelineDataPlaneUrl,
      packageInfo: appPackageInfo,
    }),
  );
  // The route table and the location service know analytics by the screen-tracker role only.
  locator.registerLazySingleton(screenTrackerToken, () => locator.get(AnalyticsService));
  locator.registerLazySingleton(
    PermissionsService,
    () => new PermissionsService(locator.get(AnalyticsService), platform.geolocation),
  );
  locator.reserve('SavedJourneysContextualOnboardingService');
  locator.reserve('InAppReviewService');
  if (contextRows.registerViewRows) contextRows.registerViewRows();
  else for (const row of ['SnackBarService', 'NavigationService']) locator.reserve(row);
  locator.registerLazySingleton(
    CityDetectionService,
    () =>
      new CityDetectionService({
        preferences: locator.get(SharedPreferencesService),
        simCountry: platform.simCountry ?? new BrowserSimCountryApi(() => locator.get(FlavorService).known),
        appFirstRun: locator.get(AppFirstRunService),
        analytics: cityAnalyticsOf(locator.get(AnalyticsService)),
        crashlytics: locator.get(CrashlyticsService),
        lock: new Mutex(),
      }),
  );
  locator.registerLazySingleton(CityConfigurationService, () => {
    // The profiles' code loads after the first screen, ahead of the rider's choice of a city.
    afterFirstScreen()
      .then(preloadCityProfiles)
      .catch((error: unknown) => logger.warning('The city profiles could not be loaded', error));
    return new CityConfigurationService({
      analytics: cityAnalyticsOf(locator.get(AnalyticsService)),
      cityDetection: locator.get(CityDetectionService),
      flavorService: locator.get(FlavorService),
      remoteConfig: locator.get(RemoteConfigService),
      assets: assetBundle(),
      crashlytics: locator.get(CrashlyticsService),
    });
  });
  locator.reserve('EnvironmentService');
  locator.registerLazySingleton(
    LocaleService,
    () => new LocaleService(locator.get(SharedPreferencesService)),
  );
  for (const row of [
    'Api',
    'FirestoreService',
    'AlertsService',
    'ItineraryAlertsService',
    'ItinerariesManager',
    'AgenciesService',
  ])
    locator.reserve(row);
  locator.reserve('QuorvelManager');
  locator.reserve('MapSearchService');
  locator.reserve('LocationService');
  locator.reserve('DeepLinkService');
  locator.registerLazySingleton(
    UrlLauncherService,
    () => new UrlLauncherService(locator.get(AnalyticsService)),
  );
  for (const row of [
    'BannerService',
    'SearchAddressService',
    'NotificationActionsService',
    'NotificationMessageService',
    'NotificationManager',
    'JourneyManager',
    'RoutesService',
    'SubscriptionService',
    'SavedDestinationManager',
    'StickyNotificationService',
    'TripService',
  ])
    locator.reserve(row);

  if (!isBackgroundMode) {
    locator.reserve('FirebaseNotificationHandler');
    // Filled by the first screen that needs it, or with the later rows.
    locator.reserve('CompanionService');
    locator.reserve('TravelNewsService');
    // The bug reporter starts, and opens its form, once the later rows are loaded.
    locator.reserve('InstabugService');
    locator.registerLazySingleton(
      PerformanceService,
      () =>
        new PerformanceService(
          locator.get(RemoteConfigService),
          locator.get(AnalyticsService),
          platform.frameRateMonitor ?? createBrowserFrameRateMonitor(),
        ),
    );
    locator.reserve('JourneyFilterManager');
    for (const row of [
      'LinesService',
      'IncidentReportsManager',
      'RouteVerificationsManager',
      'FileUploadService',
      'DynamicLinkService',
      'ShareService',
    ])
      locator.reserve(row);
  }

  // Once the page is idle: on a first start the id needs the database engine, which the first screen does not.
  whenIdle(() =>
    locator
      .get(DeviceInfoService)
      .getOrCreateDeviceId()
      .then(
        (deviceId) => locator.get(CrashlyticsService).setUserIdentifier(deviceId),
        (error: unknown) => logger.warning('No device id for crash reporting', error),
      ),
  );
}

/** The rows reserved by the last set-up, and their registration once it has started. */
let deferredRows:
  | {
      readonly context: DeferredRowsContext;
      readonly load: () => Promise<DeferredRowsModule>;
      registered?: Promise<void>;
    }
  | undefined;
/** The later rows' module once it has loaded. */
let deferredRowsModule: DeferredRowsModule | undefined;

/**
 * Loads and registers the rows that `setupLocator` only reserved (documents, alerts, routes, lines, the API,
 * trips, banners, links, sharing, uploads); every later call answers the same promise, and without a set-up
 * there is nothing to complete. Code that runs before it has settled (the first screen) looks up none of them.
 *
 * @example
 * await completeLocator();
 * const alerts = locator.get(AlertsService);
 */
export function completeLocator(): Promise<void> {
  const rows = deferredRows;
  if (!rows) return Promise.resolve();
  rows.registered ??= rows.load().then((module) => {
    deferredRowsModule = module;
    // A reset since the set-up (a test's new context) leaves the rows to that context's own set-up.
    if (deferredRows === rows) module.registerDeferredRows(rows.context);
  });
  return rows.registered;
}

function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work, 0);
}

async function browserAnalyticsRecorders(): Promise<AnalyticsRecorders> {
  const { BrowserAnalyticsRecorder, BrowserPipelineRecorder, BrowserSocialRecorder } = await import(
    './platform/analytics/browser_analytics_recorders'
  );
  return {
    analytics: new BrowserAnalyticsRecorder(),
    pipeline: new BrowserPipelineRecorder(),
    social: new BrowserSocialRecorder(),
  };
}

async function browserInstallationsClient(): Promise<InstallationsClient> {
  const { BrowserInstallationsClient } = await import('./platform/analytics/browser_installations_client');
  return new BrowserInstallationsClient();
}
