// The service locator's rows that no first screen needs (documents, alerts, routes, lines, the API, trips,
// banners, links, sharing, uploads), loaded after the first screen by `completeLocator()`. Each row fills the
// place `setupLocator` reserved for it, so the registry keeps its one order.

import { stackOf } from './extensions/stream_extensions';
import { FirebaseNotificationHandler } from './features/notifications/firebase_notification_handler';
import { NotificationActionsService } from './features/notifications/notification_actions_service';
import { NotificationManager } from './features/notifications/notification_manager';
import { NotificationMessageService } from './features/notifications/notification_message_service';
import {
  contextForegroundService,
  contextGeoTracking,
} from './features/sticky_notification/sticky_notification_parts';
import { StickyNotificationService } from './features/sticky_notification/sticky_notification_service';
import { PersistedItineraryService } from './features/trips/services/persisted_itinerary_service';
import { TripService } from './features/trips/services/trip_service';
import { logger } from './helpers/logger';
import { locator } from './locator';
import type { DeferredRowsContext } from './locator_setup';
import { registerNotificationRows, registerSharedRows } from './locator_shared_rows';
import { IndexedDbReportOutbox } from './managers/incident_reporting/incident_report_outbox';
import {
  IncidentReportsManager,
  sendWaitingReports,
} from './managers/incident_reporting/incident_reports_manager';
import { ItinerariesManager } from './managers/itineraries_manager/itineraries_manager';
import { JourneyFilterManager } from './managers/journey_filter/journey_filter_manager';
import { MapSearchService } from './managers/quorvel/map_search_service';
import { quorvelManagerToken } from './managers/quorvel/quorvel_manager';
import { QuorvelManagerRouter } from './managers/quorvel/quorvel_manager_router';
import { SearchAddressService } from './managers/quorvel/search_address_service';
import { RouteVerificationsManager } from './managers/route_verifications/route_verifications_manager';
import { SavedDestinationManager } from './managers/saved_destination/saved_destination_manager';
import { JourneyContext } from './models/journey_context';
import { createBrowserDynamicLinksClient } from './platform/dynamic_links/browser_dynamic_links_client';
import type { NotificationTapSource } from './platform/notification_taps/notification_tap_source';
import { sharedPerformanceMonitor } from './platform/performance/sandbox_performance_monitor';
import { createBrowserSharePort } from './platform/share/browser_share_port';
import { RecommendedRoutesService } from './recommended_routes/recommended_routes_service';
import { JourneyManager } from './screens/journey_planner/journey_manager';
import { StartEnd } from './screens/journey_planner/navigation/start_end';
import { AlertsService } from './services/alerts/alerts_service';
import { ItineraryAlertsService } from './services/alerts/itinerary_alerts_service';
import { AnalyticsService } from './services/analytics/analytics_service';
import { Api } from './services/api/api';
import { FirebaseAuthService } from './services/auth/firebase_auth_service';
import { BannerService } from './services/banner/banner_service';
import { InstabugService } from './services/bug_reporting/instabug_service';
import { SandboxBugReporter } from './services/bug_reporting/sandbox_bug_reporter';
import { CityConfigurationService } from './services/city_configuration/city_configuration_service';
import type { LatLng } from './services/city_configuration/map/map_center';
import { registerCompanionService } from './services/companion/companion_row';
import { ConnectivityService } from './services/connectivity_service';
import { CrashlyticsService } from './services/crashlytics_service';
import { DB } from './services/db/db';
import { DeepLinkService } from './services/deep_links/deep_link_service';
import { DynamicLinkService } from './services/deep_links/dynamic_link_service';
import { DeviceInfoService, getAppVersionAndBuildNumber } from './services/device_info_service';
import { EnvironmentService } from './services/environment/environment_service';
import { FileUploadService } from './services/file_upload/file_upload_service';
import { FirebaseMessagingService } from './services/firebase_messaging_service';
import { FirestoreService } from './services/firestore/firestore_service';
import { FlavorService } from './services/flavor_service';
import { BrowserInAppReview, InAppReviewService } from './services/in_app_review_service';
import { LinesService } from './services/lines/lines_service';
import { LocaleService } from './services/locale/locale_service';
import { LocationService } from './services/location/location_service';
import { NavigationService } from './services/navigation_service';
import { RemoteConfigService } from './services/remote_config/remote_config_service';
import { AgenciesService } from './services/routes/agencies_service';
import { RoutesService } from './services/routes/routes_service';
import { SavedJourneysContextualOnboardingService } from './services/saved_journeys_contextual_onboarding_service';
import { floatingSnackBar } from './services/share/floating_snack_bar';
import { ShareService } from './services/share/share_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { buildSubscriptionService } from './services/subscription/subscription_chain';
import { SubscriptionService } from './services/subscription/subscription_service';
import { TravelNewsService } from './services/travel_news/travel_news_service';
import { UrlLauncherService } from './services/url_launcher_service';
import { WeatherService } from './services/weather/weather_service';

/** The rider's last known position, while the location service exists; for the analytics of `setupLocator`. */
export function lastKnownPosition(): LatLng | null {
  // The `isBuilt` check comes first because `get` would construct the lazily registered location
  // service just to answer this question. Until something else has built it the answer is null,
  // and a built service without a `currentLocation` also gives null rather than undefined.
  return locator.isBuilt(LocationService) ? (locator.get(LocationService).currentLocation ?? null) : null;
}

/** The database, for the device store of `setupLocator` (which must not load the database code itself). */
export function database(): DB {
  // The first call builds the `DB` row, so this must run after `registerDeferredRows`. The device
  // store keeps to that order: it awaits `completeLocator()` before it asks the module for its
  // database.
  return locator.get(DB);
}

/** The anonymous user's ID token for the token exchange: signed in once, behind the auth lock. */
async function anonymousIdToken(): Promise<string> {
  // The sign-in has to finish before `idToken()` is asked for. The lookup happens inside the call,
  // so handing this function to the `Api` and `QuorvelManager` rows neither builds the auth
  // service nor signs anybody in.
  const auth = locator.get(FirebaseAuthService);
  await auth.signInAnonymously();
  return auth.idToken();
}

/**
 * Holds the one start shared by the two ways in: the microtask queued when the actions service is
 * built, and the trip service's `notificationsReady`.
 */
let pageNotifications: Promise<void> | undefined;

/**
 * The page's notifications, started once: the manager hears the taps the Service Worker hands over, and the
 * pushes in front become notifications. Settles once the manager is ready.
 */
function startPageNotifications(): Promise<void> {
  // `??=` stores the promise, not its outcome, so a caller arriving while the start is still
  // running joins it instead of registering the message listeners twice. The function body runs
  // synchronously up to its first `await`, so the manager is already built when the first call
  // returns. A failed start is remembered like a successful one.
  pageNotifications ??= (async () => {
    // Built first, so that a tap the Service Worker handed over during the start is heard.
    const manager = locator.get(NotificationManager);
    // A context without `navigator` or without Service Worker support goes straight on. Elsewhere
    // `ready` stays pending until a registration has an active worker, and nothing below this line
    // runs before then.
    await (globalThis.navigator?.serviceWorker?.ready ?? Promise.resolve());
    // Push listeners are registered only after the manager is ready, since the handler passes its
    // messages on to that manager. The registration itself is not awaited: its failure goes to
    // crash reporting and leaves this start successful.
    await manager.ready;
    void locator
      .get(FirebaseNotificationHandler)
      .registerMessageListeners()
      .catch((error: unknown) => void locator.get(CrashlyticsService).recordError(error, stackOf(error)));
  })();
  return pageNotifications;
}

/** The trip notification's facility and trace, and what a tap on its body opens. */
function stickyNotificationParts(isBackgroundMode: boolean, taps: NotificationTapSource) {
  // One tracking object goes both to the foreground facility and, through the returned parts, to
  // the sticky notification service, so the two work on the same trace. Calling
  // `contextGeoTracking()` separately for each would not express that.
  const tracking = contextGeoTracking();
  return {
    tracking,
    facility: contextForegroundService(isBackgroundMode, taps, tracking),
    // Answers false when there is nothing to open, and otherwise whatever the screen's `launch`
    // answers. All services are looked up at the tap, because these parts are created while
    // `StickyNotificationService` itself is still being built.
    openItinerary: async () => {
      const trips = locator.get(TripService);
      // The trip's screen already shows.
      if (trips.currentTripVisibleNotifier.value) return false;
      // The trip service is the source of the itinerary only while its feature is enabled;
      // otherwise the sticky notification's own recent itinerary is used. For example, with the
      // feature off and one recent itinerary stored, that row is opened without `tripItinerary()`
      // being called.
      const row = (await trips.featureEnabled())
        ? await trips.tripItinerary()
        : await locator.get(StickyNotificationService).recentStickyItinerary();
      // No stored itinerary means no launch, and the navigation screen's code is then not loaded
      // either.
      if (row === null) return false;
      // Imported here and not at the top of the module, so that loading the later rows does not
      // bring in the navigation screen with them.
      const { JourneyPlannerNavigationScreen } = await import(
        './screens/journey_planner/navigation/journey_planner_navigation_screen'
      );
      return JourneyPlannerNavigationScreen.launch(
        JourneyContext.fromRecent(row),
        StartEnd.startFromRecentItinerary(row),
        StartEnd.endFromRecentItinerary(row),
      );
    },
  };
}

/** Registers the rows `setupLocator` reserved, each into its place; the view-only ones only with views. */
export function registerDeferredRows(context: DeferredRowsContext): void {
  // The factories below run at the first `get` of their row, not here, so a factory may name a row
  // that is registered further down. The string after a factory is the name under which
  // `setupLocatorRows` reserved the place; a changed name has to be changed in both places.
  const { firebaseService, isBackgroundMode, platform, notificationTaps } = context;
  registerCompanionService();
  // Only a context with views hands over a source of reconnections. It is a function, so
  // registering the rows does not build the connectivity service.
  registerSharedRows(context, {
    reconnections: isBackgroundMode ? undefined : () => locator.get(ConnectivityService).onReconnected,
  });
  // The page's taps reach the actions service through its notification manager, started with its first use.
  registerNotificationRows(context, {
    // Has to be a function: the `ItinerariesManager` row is registered further down, so a lookup
    // at this point would come too early.
    itineraries: () => locator.get(ItinerariesManager),
    onActionsBuilt: isBackgroundMode
      ? undefined
      : () =>
          queueMicrotask(() => {
            // Running in a microtask puts the start after the current synchronous work. If the
            // actions service is built while `startPageNotifications` is building the manager,
            // `pageNotifications` is already assigned when this runs, and the call joins the
            // running start instead of beginning a second one. The `catch` is needed because
            // nobody awaits the promise.
            startPageNotifications().catch(
              (error: unknown) => void locator.get(CrashlyticsService).recordError(error, stackOf(error)),
            );
          }),
  });
  // Building this row builds a whole chain: the trip service takes the itineraries manager, the
  // subscription service and the sticky notification service as finished objects.
  locator.registerLazySingleton(
    PersistedItineraryService,
    () =>
      new PersistedItineraryService(
        locator.get(SharedPreferencesService),
        locator.get(ItinerariesManager),
        locator.get(TripService),
      ),
    'PersistedItineraryService',
  );
  // An opener given by the platform is passed on as it is, and is undefined when the platform
  // names none.
  locator.registerLazySingleton(
    DB,
    () =>
      new DB(platform.openDatabase, (error, stack) => {
        // Crash reporting is looked up when an error arrives, and `void` marks that the report is
        // deliberately not awaited.
        void locator.get(CrashlyticsService).recordError(error, stack);
      }),
    'DB',
  );
  // The factory itself looks up none of the manager's partners. Each is passed as a function and
  // found when the manager calls it, so asking for the manager does not by itself require the
  // database.
  locator.registerLazySingleton(
    ItinerariesManager,
    () =>
      new ItinerariesManager({
        db: () => locator.get(DB),
        texts: () => locator.get(LocaleService).appLocalisationsBestEffort(),
        analytics: () => locator.get(AnalyticsService),
      }),
    'ItinerariesManager',
  );
  locator.registerLazySingleton(
    SavedJourneysContextualOnboardingService,
    () => new SavedJourneysContextualOnboardingService(locator.get(SharedPreferencesService)),
    'SavedJourneysContextualOnboardingService',
  );
  locator.registerLazySingleton(
    InAppReviewService,
    () =>
      new InAppReviewService(
        new BrowserInAppReview(),
        locator.get(RemoteConfigService),
        locator.get(AnalyticsService),
      ),
    'InAppReviewService',
  );
  // The token is passed as a function, so the anonymous sign-in belongs to the first request for a
  // token and not to the construction of the API.
  locator.registerLazySingleton(
    Api,
    () =>
      new Api(
        locator.get(EnvironmentService),
        locator.get(DeviceInfoService),
        locator.get(SharedPreferencesService),
        { crashlytics: locator.get(CrashlyticsService), idToken: anonymousIdToken },
      ),
    'Api',
  );
  locator.registerLazySingleton(
    ItineraryAlertsService,
    () => new ItineraryAlertsService(locator.get(AlertsService)),
    'ItineraryAlertsService',
  );
  locator.registerLazySingleton(
    AgenciesService,
    () => new AgenciesService(locator.get(EnvironmentService), locator.get(FirestoreService)),
    'AgenciesService',
  );
  // Registered under a token instead of the router's class, so users ask for the role and the
  // implementation can be exchanged here alone. Its partners, unlike those of
  // `ItinerariesManager`, are looked up at once and are therefore all built with the router.
  locator.registerLazySingleton(
    quorvelManagerToken,
    () =>
      new QuorvelManagerRouter({
        environmentService: locator.get(EnvironmentService),
        deviceInfo: locator.get(DeviceInfoService),
        preferences: locator.get(SharedPreferencesService),
        agencies: locator.get(AgenciesService),
        remoteConfig: locator.get(RemoteConfigService),
        locale: locator.get(LocaleService),
        cityConfiguration: locator.get(CityConfigurationService),
        analytics: locator.get(AnalyticsService),
        crashlytics: locator.get(CrashlyticsService),
        performance: sharedPerformanceMonitor(),
        appVersion: () => getAppVersionAndBuildNumber(),
        tokenOptions: { crashlytics: locator.get(CrashlyticsService), idToken: anonymousIdToken },
      }),
    'QuorvelManager',
  );
  // The async function postpones building the router, with its many partners, until the search
  // needs it. It also turns a failing lookup into a rejected promise instead of a synchronous
  // throw.
  locator.registerLazySingleton(
    MapSearchService,
    () => new MapSearchService(async () => locator.get(quorvelManagerToken)),
    'MapSearchService',
  );
  // Once this row is built, `lastKnownPosition()` starts to answer from it. Building it also
  // builds `MapSearchService`, but this factory does not look up the router behind that service.
  locator.registerLazySingleton(
    LocationService,
    () =>
      new LocationService(
        locator.get(AnalyticsService),
        locator.get(MapSearchService),
        locator.get(RemoteConfigService),
        locator.get(CrashlyticsService),
        platform.geolocation,
      ),
    'LocationService',
  );
  locator.registerLazySingleton(
    BannerService,
    () =>
      new BannerService(
        locator.get(CityConfigurationService),
        locator.get(AnalyticsService),
        locator.get(UrlLauncherService),
        locator.get(DeepLinkService),
      ),
    'BannerService',
  );
  // The database and the location service are taken as objects here, so the first use of the
  // address search builds both, if nothing has done so before.
  locator.registerLazySingleton(
    SearchAddressService,
    () =>
      new SearchAddressService({
        mapSearch: locator.get(MapSearchService),
        db: locator.get(DB),
        analytics: locator.get(AnalyticsService),
        location: locator.get(LocationService),
        cityConfiguration: locator.get(CityConfigurationService),
        remoteConfig: locator.get(RemoteConfigService),
        deviceInfo: locator.get(DeviceInfoService),
        crashlytics: locator.get(CrashlyticsService),
      }),
    'SearchAddressService',
  );
  locator.registerLazySingleton(
    JourneyManager,
    () => new JourneyManager(locator.get(Api), locator.get(AnalyticsService)),
    'JourneyManager',
  );
  locator.registerLazySingleton(
    RoutesService,
    () =>
      new RoutesService(
        locator.get(AgenciesService),
        locator.get(CrashlyticsService),
        locator.get(FirestoreService),
        locator.get(EnvironmentService),
        locator.get(LocaleService),
      ),
    'RoutesService',
  );
  // The subscription chain is built with its service; only the service is registered.
  locator.registerLazySingleton(
    SubscriptionService,
    () => buildSubscriptionService(() => locator.get(NotificationManager).requestNotificationPermission()),
    'SubscriptionService',
  );
  // Only the subscription service is passed as a function; the database and the other partners are
  // built together with this manager.
  locator.registerLazySingleton(
    SavedDestinationManager,
    () =>
      new SavedDestinationManager({
        db: locator.get(DB),
        preferences: locator.get(SharedPreferencesService),
        remoteConfig: locator.get(RemoteConfigService),
        subscriptions: () => locator.get(SubscriptionService),
        crashlytics: locator.get(CrashlyticsService),
      }),
    'SavedDestinationManager',
  );
  // The trip service takes this service as an object, so this one may reach the trip service only
  // through functions. Looking up `TripService` directly in this factory would make each of the
  // two need the other before either exists. Keep `tripsEnabled` and `endTrip` deferred when
  // changing this row.
  locator.registerLazySingleton(
    StickyNotificationService,
    () =>
      new StickyNotificationService({
        preferences: locator.get(SharedPreferencesService),
        remoteConfig: locator.get(RemoteConfigService),
        texts: () => locator.get(LocaleService).appLocalisationsBestEffort(),
        itineraries: () => locator.get(ItinerariesManager),
        subscriptions: () => locator.get(SubscriptionService),
        analytics: () => locator.get(AnalyticsService),
        location: () => locator.get(LocationService),
        tripsEnabled: () => locator.get(TripService).featureEnabled(),
        // Does nothing while the trips feature is off. A failing `deactivate()` is turned into
        // false and dropped, so ending the trip from the notification does not fail because of it;
        // a failure of `featureEnabled()` still reaches the caller.
        endTrip: async () => {
          const trips = locator.get(TripService);
          if (await trips.featureEnabled()) await trips.deactivate().catch(() => false);
        },
        ...stickyNotificationParts(isBackgroundMode, notificationTaps),
        permissionAnswered: () => locator.get(NotificationManager).permissionAnswered(),
      }),
    'StickyNotificationService',
  );
  // The first four partners are needed as objects and are built before the trip service, with the
  // sticky notification service among them. The ones passed as functions are looked up at each
  // call.
  locator.registerLazySingleton(
    TripService,
    () =>
      new TripService({
        preferences: locator.get(SharedPreferencesService),
        itineraries: locator.get(ItinerariesManager),
        subscriptions: locator.get(SubscriptionService),
        sticky: locator.get(StickyNotificationService),
        remoteConfig: locator.get(RemoteConfigService),
        analytics: () => locator.get(AnalyticsService),
        crashlytics: () => locator.get(CrashlyticsService),
        location: () => locator.get(LocationService),
        // Reads the name anew at each call, so the trip service sees the screen showing at that
        // moment and not the one from when it was built.
        currentScreenName: () => locator.get(NavigationService).currentScreenName,
        // Joins the start already under way, if there is one, and otherwise begins it; the trip
        // service can wait on this before it uses the notifications.
        notificationsReady: () => startPageNotifications(),
        notificationActions: () => locator.get(NotificationActionsService),
        askNotificationPermission: () => locator.get(NotificationManager).requestNotificationPermission(),
        // The order matters: the start's label first, then the end's, both derived from the same
        // stored row.
        labels: (row) => [StartEnd.startFromRecentItinerary(row), StartEnd.endFromRecentItinerary(row)],
        // Passes its arguments on unchanged. The screen's module is fetched at the first launch,
        // and later launches get the already loaded module.
        launch: async (...launch) => {
          const { JourneyPlannerNavigationScreen } = await import(
            './screens/journey_planner/navigation/journey_planner_navigation_screen'
          );
          return JourneyPlannerNavigationScreen.launch(...launch);
        },
      }),
    'TripService',
  );
  // `setupLocatorRows` reserves the named rows below only for a context that is not in background
  // mode, so this return has to match its `!isBackgroundMode` block. A row moved across this line
  // needs its reservation moved as well.
  if (isBackgroundMode) return;

  locator.registerLazySingleton(
    InstabugService,
    () =>
      new InstabugService({
        cityConfiguration: locator.get(CityConfigurationService),
        deviceInfo: locator.get(DeviceInfoService),
        analytics: locator.get(AnalyticsService),
        flavorService: locator.get(FlavorService),
        reporter: new SandboxBugReporter({
          // The form's views load when a report is first made.
          presentForm: async (request) =>
            (await import('./services/bug_reporting/bug_report_dialog')).dialogBugReportFormPresenter(
              locator.get(NavigationService),
            )(request),
          // Not awaited: the reporter gets no signal about when, or whether, the outcome was
          // shown. The dialog module is the one `presentForm` uses, so after a form has been
          // presented it is already loaded.
          onSent: (outcome) =>
            void import('./services/bug_reporting/bug_report_dialog').then(({ showBugReportOutcome }) =>
              showBugReportOutcome(outcome),
            ),
        }),
      }),
    'InstabugService',
  );
  // `startPageNotifications` asks for this row only after it has built the manager and waited for
  // it, so the lookup of `NotificationManager` here finds the existing one. The actions service
  // stays a function and is found when the handler calls it.
  locator.registerLazySingleton(
    FirebaseNotificationHandler,
    () =>
      new FirebaseNotificationHandler(
        locator.get(FirebaseMessagingService),
        locator.get(NotificationMessageService),
        () => locator.get(NotificationActionsService),
        locator.get(NotificationManager),
      ),
    'FirebaseNotificationHandler',
  );

  locator.registerLazySingleton(
    TravelNewsService,
    () =>
      new TravelNewsService(
        locator.get(EnvironmentService),
        locator.get(LocaleService),
        locator.get(FirestoreService),
        locator.get(ConnectivityService),
      ),
    'TravelNewsService',
  );

  locator.registerLazySingleton(
    JourneyFilterManager,
    () => new JourneyFilterManager(locator.get(AgenciesService)),
    'JourneyFilterManager',
  );
  // Shares the single `Api` of this context with `JourneyManager`.
  locator.registerLazySingleton(LinesService, () => new LinesService(locator.get(Api)), 'LinesService');
  // `cityProfileStream` and `agencies` are read once, while the manager is being built. The texts
  // are asked for through a function instead, so each use gets them from the locale service
  // afresh.
  locator.registerLazySingleton(
    IncidentReportsManager,
    () =>
      new IncidentReportsManager({
        environmentService: locator.get(EnvironmentService),
        remoteConfig: locator.get(RemoteConfigService),
        cityProfile: locator.get(CityConfigurationService).cityProfileStream,
        agencies: locator.get(AgenciesService).agencies,
        deviceInfo: locator.get(DeviceInfoService),
        auth: locator.get(FirebaseAuthService),
        uploads: locator.get(FileUploadService),
        firestore: locator.get(FirestoreService),
        texts: () => locator.get(LocaleService).appLocalisationsUnremembered(),
        recordError: (error, stack, reason) =>
          void locator.get(CrashlyticsService).recordError(error, stack, { reason }),
        // Dropping the promise is acceptable because `tellReportNotSent` catches its own failures,
        // so no unhandled rejection can come from it.
        tellNotSent: () => void tellReportNotSent(),
      }),
    'IncidentReportsManager',
  );
  // Takes the database as an object, so building this manager builds the `DB` row too.
  locator.registerLazySingleton(
    RouteVerificationsManager,
    () =>
      new RouteVerificationsManager({
        environmentService: locator.get(EnvironmentService),
        deviceInfo: locator.get(DeviceInfoService),
        remoteConfig: locator.get(RemoteConfigService),
        auth: locator.get(FirebaseAuthService),
        firestore: locator.get(FirestoreService),
        db: locator.get(DB),
        recordError: (error, stack) => void locator.get(CrashlyticsService).recordError(error, stack),
      }),
    'RouteVerificationsManager',
  );
  locator.registerLazySingleton(
    FileUploadService,
    () => new FileUploadService(firebaseService.firebaseApp, locator.get(FirebaseAuthService)),
    'FileUploadService',
  );
  // The one row here registered as a finished object: the service is constructed during
  // registration, together with the browser's link client unless the platform supplies its own.
  // Its partners are passed as functions, so that registering it does not build them as well.
  locator.registerSingleton(
    DynamicLinkService,
    new DynamicLinkService(firebaseService.firebaseApp, {
      client: platform.dynamicLinks ?? createBrowserDynamicLinksClient(),
      deepLinks: () => locator.get(DeepLinkService),
      crashlytics: () => locator.get(CrashlyticsService),
      flavorService: () => locator.get(FlavorService),
    }),
    'DynamicLinkService',
  );
  locator.registerLazySingleton(
    ShareService,
    () =>
      new ShareService(
        locator.get(AnalyticsService),
        locator.get(NavigationService),
        locator.get(LocaleService),
        createBrowserSharePort(),
      ),
    'ShareService',
  );
  // `setupLocatorRows` reserves no place for this row or for the weather row below, which is why
  // neither carries a name.
  locator.registerLazySingleton(
    RecommendedRoutesService,
    () =>
      new RecommendedRoutesService(
        locator.get(CityConfigurationService),
        locator.get(AlertsService),
        locator.get(RoutesService),
        locator.get(SubscriptionService),
      ),
  );
  locator.registerLazySingleton(
    WeatherService,
    () =>
      new WeatherService(
        locator.get(CityConfigurationService),
        locator.get(FirebaseAuthService),
        locator.get(CrashlyticsService),
      ),
  );
}

/** Sends the reports an earlier visit could not send; the start calls it once the first screen shows. */
/** The snack bar of a report that could be neither kept nor sent. */
async function tellReportNotSent(): Promise<void> {
  // The `try` covers the service lookups, the loading of the texts and the showing of the snack
  // bar. The caller does not wait for the result, so a failure in any of them must end here.
  try {
    // The message is loaded before the navigation service is looked up; if the texts fail, no
    // snack bar appears and only the warning below is logged.
    const texts = await locator.get(LocaleService).appLocalisationsUnremembered();
    locator
      .get(NavigationService)
      .showSnackbarWidget(floatingSnackBar(texts.incident_reporting_report_not_sent_message));
  } catch (error) {
    // Logged and not thrown again: the promise resolves either way, which `tellNotSent` relies on.
    logger.warning('The rider could not be told that a report was not sent', String(error));
  }
}

/**
 * Needs the rows of `registerDeferredRows` in place, because the manager is looked up there. It is
 * handed over as a function, which leaves it to `sendWaitingReports` whether and when the manager
 * is built. The outbox is a new object at each call.
 */
export function sendWaitingReportsAtStart(): Promise<void> {
  return sendWaitingReports(new IndexedDbReportOutbox(), () => locator.get(IncidentReportsManager));
}
