/*
 * Checks which services the shared locator holds after each way of setting it up, in which order,
 * and which of them are already built. `setupLocator` registers a first part synchronously, and
 * `completeLocator` fills in the rest asynchronously at their places in the table;
 * `setupBackgroundLocator` does the first step for a Service Worker. Each test starts from an
 * emptied locator and passes in-memory platform parts, then reads back names, instances or what
 * the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from './firebase/firebase_service';
import { Flavor } from './flavor';
import { setLogSink } from './helpers/logger';
import { UnregisteredServiceError } from './helpers/service_locator';
import { completeLocator, type LocatorPlatform, locator, setupLocator } from './locator';
import { setupBackgroundLocator } from './locator_background';
import {
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from './platform/analytics/in_memory_analytics_recorders';
import { InMemoryInstallationsClient } from './platform/analytics/in_memory_installations_client';
import { InMemoryConnectivityMonitor } from './platform/connectivity/in_memory_connectivity_monitor';
import { InMemoryCrashReporter } from './platform/crash/in_memory_crash_reporter';
import { InMemoryPreferencesStore } from './platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from './platform/preferences/shared_preferences';
import { openInMemorySqlite } from './platform/sqlite/memory_sqlite';
import { AppFirstRunService } from './services/app_first_run_service';
import { companionService } from './services/companion/companion_row';
import { CompanionService } from './services/companion/companion_service';
import { ConnectivityService } from './services/connectivity_service';
import { CrashlyticsService } from './services/crashlytics_service';
import { DB } from './services/db/db';
import { DeviceInfoService } from './services/device_info_service';
import { FlavorNotInitialisedException, FlavorService } from './services/flavor_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { SnackBarService } from './services/snackbar/snack_bar_service';

/** Every row of the registration table, in its order; the rows registered so far must keep this order. */
const REGISTRATION_TABLE = [
  'CrashlyticsService',
  'FirebaseMessagingService',
  'ConnectivityService',
  'SharedPreferencesService',
  'AppFirstRunService',
  'PersistedItineraryService',
  'DB',
  'DeviceInfoService',
  'FlavorService',
  'RemoteConfigService',
  'RemoteConfigOverrideService',
  'InAppDebugService',
  'FirebaseAuthService',
  'InstallationsService',
  'AnalyticsService',
  'PermissionsService',
  'SavedJourneysContextualOnboardingService',
  'InAppReviewService',
  'SnackBarService',
  'NavigationService',
  'CityDetectionService',
  'CityConfigurationService',
  'EnvironmentService',
  'LocaleService',
  'Api',
  'FirestoreService',
  'AlertsService',
  'ItineraryAlertsService',
  'ItinerariesManager',
  'AgenciesService',
  'QuorvelManager',
  'MapSearchService',
  'LocationService',
  'DeepLinkService',
  'UrlLauncherService',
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
  'FirebaseNotificationHandler',
  'CompanionService',
  'TravelNewsService',
  'InstabugService',
  'PerformanceService',
  'JourneyFilterManager',
  'LinesService',
  'IncidentReportsManager',
  'RouteVerificationsManager',
  'FileUploadService',
  'DynamicLinkService',
  'ShareService',
  'RecommendedRoutesService',
  'WeatherService',
];

// Stands for row 49, whose service a background context must not find.
class TravelNewsService {}

/**
 * Builds a fresh set of in-memory platform parts for one set-up. A test can pass a preferences
 * store with values already in it, to act as a device with an earlier start behind it.
 */
function twins(preferences = new InMemoryPreferencesStore()) {
  const crashReporter = new InMemoryCrashReporter();
  const platform: LocatorPlatform = {
    preferences: SharedPreferences.open(preferences),
    crashReporter,
    connectivity: new InMemoryConnectivityMonitor(),
    openDatabase: openInMemorySqlite,
    analyticsRecorders: {
      analytics: new InMemoryAnalyticsRecorder(),
      pipeline: new InMemoryPipelineRecorder(),
      social: new InMemorySocialRecorder(),
    },
    installations: new InMemoryInstallationsClient(),
  };
  // The crash reporter is returned beside the platform so that a test can read its
  // `userIdentifier` and `records` through the in-memory type.
  return { platform, crashReporter, preferences };
}

/**
 * A new service on each call, over an app promise that is already resolved, so no real Firebase
 * start is involved.
 */
const firebase = () => new FirebaseService(Promise.resolve({ name: '[DEFAULT]' }));

let restoreLog: () => void;
beforeEach(() => {
  // The locator is shared by all tests here, and a set-up on one that is already set up registers
  // nothing. Without the reset, a test would see the rows and flavour of the test before it.
  locator.reset();
  restoreLog = setLogSink(() => {});
});
// Puts back the log sink silenced before the test and removes spies, such as the one on the
// `DeviceInfoService` prototype, which would otherwise carry over into later tests.
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('setupLocator', () => {
  // The first import of the deferred rows' modules can take longer than the default 5 s on a busy machine.
  it('registers the rows that exist in the order of the registration table', {
    timeout: 30_000,
  }, async () => {
    setupLocator(firebase(), { flavor: Flavor.prod }, twins().platform);
    await completeLocator();
    // Two checks follow. The first compares relative order only: both sides are cut down to the
    // names they share, so a table row that is not registered leaves no gap to trip over.
    const registered = locator.registeredNames();
    // Besides the table's types, the analytics service is registered in its screen-tracker role.
    expect(registered.filter((name) => REGISTRATION_TABLE.includes(name))).toEqual(
      REGISTRATION_TABLE.filter((name) => registered.includes(name)),
    );
    // The full list also catches what the filtered check lets through: a row that is missing, or
    // one whose name is not in the table. A new row therefore has to be added here at its exact
    // place.
    expect(registered).toEqual([
      'CrashlyticsService',
      'FirebaseMessagingService',
      'ConnectivityService',
      'SharedPreferencesService',
      'AppFirstRunService',
      'PersistedItineraryService',
      'DB',
      'DeviceInfoService',
      'FlavorService',
      'RemoteConfigService',
      'RemoteConfigOverrideService',
      'InAppDebugService',
      'FirebaseAuthService',
      'InstallationsService',
      'AnalyticsService',
      'ScreenTracker',
      'PermissionsService',
      'SavedJourneysContextualOnboardingService',
      'InAppReviewService',
      'SnackBarService',
      'NavigationService',
      'CityDetectionService',
      'CityConfigurationService',
      'EnvironmentService',
      'LocaleService',
      'Api',
      'FirestoreService',
      'AlertsService',
      'ItineraryAlertsService',
      'ItinerariesManager',
      'AgenciesService',
      'QuorvelManager',
      'MapSearchService',
      'LocationService',
      'DeepLinkService',
      'UrlLauncherService',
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
      'FirebaseNotificationHandler',
      'CompanionService',
      'TravelNewsService',
      'InstabugService',
      'PerformanceService',
      'JourneyFilterManager',
      'LinesService',
      'IncidentReportsManager',
      'RouteVerificationsManager',
      'FileUploadService',
      'DynamicLinkService',
      'ShareService',
      'RecommendedRoutesService',
      'WeatherService',
    ]);
  });

  it('leaves the rows no first screen needs unregistered until it completes, then fills them in place once', async () => {
    setupLocator(firebase(), { flavor: Flavor.prod }, twins().platform);
    // Taken before completion, to serve both as the list of what is there early and as the base
    // for the position check below.
    const firstScreen = locator.registeredNames();
    for (const row of ['DB', 'Api', 'FirestoreService', 'AlertsService', 'LinesService', 'ShareService'])
      expect(firstScreen).not.toContain(row);
    expect(firstScreen).toContain('PerformanceService');
    expect(locator.isRegistered(DB)).toBe(false);

    // A call made while completion is still running gets the same promise, so two callers cannot
    // start the filling twice.
    const completion = completeLocator();
    expect(completeLocator()).toBe(completion);
    await completion;
    expect(locator.isRegistered(DB)).toBe(true);
    // Late rows go to their table place, not to the end. `DeviceInfoService` starts at index 5;
    // completion fills one more row ahead of `DB`, which puts `DB` at 6, the old index plus one.
    expect(locator.registeredNames().indexOf('DB')).toBe(firstScreen.indexOf('DeviceInfoService') + 1);
    await completeLocator();
    // A set drops repeated names, so equal sizes mean that the further call registered no row
    // twice.
    expect(locator.registeredNames()).toHaveLength(new Set(locator.registeredNames()).size);
  });

  it('fills the companion row for the first screen that asks for it, in its place, and only once', async () => {
    setupLocator(firebase(), { flavor: Flavor.prod }, twins().platform);
    expect(locator.registeredNames()).not.toContain('CompanionService');
    // Called before completion, this lookup itself registers the row; the second call has to find
    // that same instance.
    const service = companionService();
    expect(companionService()).toBe(service);
    const names = locator.registeredNames();
    // In the full table `TravelNewsService` and `InstabugService` stand between these two. Both
    // are still unfilled at this point, so the companion row comes directly before
    // `PerformanceService`.
    expect(names.indexOf('CompanionService')).toBe(names.indexOf('PerformanceService') - 1);
    await completeLocator();
    // Completion must keep the row that is already filled. A replacement would leave the first
    // screen with a different instance from the one later lookups get.
    expect(locator.get(CompanionService)).toBe(service);
  });

  it('builds the eager rows and what they look up during set-up, and leaves the other lazy rows alone', () => {
    // `completeLocator` is not called, so what counts as built is the work of the set-up alone.
    // `ConnectivityService`, `DB` and `SnackBarService` are asked about as well and must be absent
    // from the result.
    setupLocator(firebase(), { flavor: Flavor.dev }, twins().platform);
    const built = [
      CrashlyticsService,
      SharedPreferencesService,
      AppFirstRunService,
      DB,
      DeviceInfoService,
      ConnectivityService,
      FlavorService,
      SnackBarService,
    ].filter((type) => locator.isBuilt(type));
    // The database is built at its first query, not with the device id service.
    expect(built).toEqual([
      CrashlyticsService,
      SharedPreferencesService,
      AppFirstRunService,
      DeviceInfoService,
      FlavorService,
    ]);
  });

  it('hands the device id to crash reporting as its user id', async () => {
    const { platform, crashReporter } = twins();
    setupLocator(firebase(), { flavor: Flavor.prod }, platform);
    const deviceId = await locator.get(DeviceInfoService).getOrCreateDeviceId();
    // Set-up returns without waiting for the device id, so the crash reporter may receive it a
    // little later than this test does.
    await vi.waitFor(() => expect(crashReporter.userIdentifier).toBe(deviceId));
  });

  it('registers nothing on a second call and does not start the device-id step again', async () => {
    // The spy sits on the prototype and is placed before set-up, so it sees calls on an instance
    // that is created later. It still runs the real method.
    const step = vi.spyOn(DeviceInfoService.prototype, 'getOrCreateDeviceId');
    setupLocator(firebase(), { flavor: Flavor.prod }, twins().platform);
    const crashlytics = locator.get(CrashlyticsService);
    // The calls so far are counted rather than assumed, because the test is about the second
    // set-up adding none.
    const calls = step.mock.calls.length;
    setupLocator(firebase(), { flavor: Flavor.staging, isBackgroundMode: true }, twins().platform);
    expect(step).toHaveBeenCalledTimes(calls);
    expect(locator.get(CrashlyticsService)).toBe(crashlytics);
    // The second call asked for staging, yet the flavour of the first one stands.
    await expect(locator.get(FlavorService).initialised).resolves.toBe(Flavor.prod);
  });

  it('without a flavour and none stored, registers everything while flavour readers fail', async () => {
    // The missing flavour does not make set-up throw. It surfaces as a rejected `initialised`
    // promise, for those that wait for the flavour.
    setupLocator(firebase(), { isBackgroundMode: true }, twins().platform);
    expect(locator.registeredNames()).toContain('SnackBarService');
    await expect(locator.get(FlavorService).initialised).rejects.toBeInstanceOf(
      FlavorNotInitialisedException,
    );
  });

  it('without a flavour, uses the flavour stored by an earlier start', async () => {
    // The flavour is stored as a number, and 2 reads back as staging. No flavour is passed, since
    // the stored one is what is being tested.
    setupLocator(
      firebase(),
      { isBackgroundMode: true },
      twins(new InMemoryPreferencesStore({ flavor: 2 })).platform,
    );
    await expect(locator.get(FlavorService).initialised).resolves.toBe(Flavor.staging);
  });

  it('leaves the view-only rows out of a background context', async () => {
    setupLocator(firebase(), { flavor: Flavor.prod, isBackgroundMode: true }, twins().platform);
    // Completed first, because rows such as `LinesService` and `ShareService` are also absent from
    // a view before completion; their absence would prove nothing earlier.
    await completeLocator();
    const registered = locator.registeredNames();
    const viewOnly = ['CompanionService', 'InstabugService', 'PerformanceService', 'LinesService'];
    viewOnly.push('FileUploadService', 'DynamicLinkService', 'ShareService');
    viewOnly.push('JourneyFilterManager');
    expect(registered.filter((name) => viewOnly.includes(name))).toEqual([]);
    // Rows that are not tied to a view must still arrive, so an empty result above cannot come
    // from a set-up that registered too little.
    expect(registered).toContain('FirestoreService');
    expect(registered).toContain('SavedJourneysContextualOnboardingService');
  });

  it("sets up the Service Worker's rows in the table's order, its views' and database's rows left unfilled", async () => {
    setupBackgroundLocator(firebase(), Flavor.prod, twins().platform);
    await completeLocator();
    // Names outside the table, such as the `ScreenTracker` role, are dropped, so that the order
    // can be compared with the table's.
    const filled = locator.registeredNames().filter((name) => REGISTRATION_TABLE.includes(name));
    expect(filled).toEqual(REGISTRATION_TABLE.filter((name) => filled.includes(name)));
    for (const row of [
      'NotificationMessageService',
      'NotificationManager',
      'AlertsService',
      'FirestoreService',
    ])
      expect(filled).toContain(row);
    for (const row of ['SnackBarService', 'NavigationService', 'DB', 'ItinerariesManager', 'TripService'])
      expect(filled).not.toContain(row);
    // A row can have its place in the table without being filled: `hasRow` looks up the place by
    // name, `isRegistered` asks whether a service can be found there.
    expect(locator.hasRow('DB')).toBe(true);
    expect(locator.isRegistered(DB)).toBe(false);
    // A second set-up changes nothing.
    setupBackgroundLocator(firebase(), Flavor.dev, twins().platform);
    expect(locator.registeredNames().filter((name) => REGISTRATION_TABLE.includes(name))).toEqual(filled);
    // Still prod, although the second set-up was given dev.
    await expect(locator.get(FlavorService).initialised).resolves.toBe(Flavor.prod);
  });

  it('answers a lookup of a type it did not register with an error naming the type', () => {
    setupLocator(firebase(), { isBackgroundMode: true }, twins().platform);
    // The class passed is the empty one declared above. `toThrow` with an error object compares
    // the message, which is how the type's name gets checked.
    expect(() => locator.get(TravelNewsService)).toThrow(new UnregisteredServiceError('TravelNewsService'));
  });

  it('records a stored trip that cannot be read through crash reporting', async () => {
    // The stored JSON breaks off after the key, so parsing it fails.
    const { platform, crashReporter } = twins(
      new InMemoryPreferencesStore({ _currentTrip: '{"itineraryId": ' }),
    );
    setupLocator(firebase(), { flavor: Flavor.prod }, platform);
    // This await would fail the test if the read rejected: an unreadable trip must not reach the
    // caller as an error.
    await locator.get(SharedPreferencesService).currentTrip();
    // Exactly one record is expected, and a non-fatal one. The wait allows for a report that
    // arrives after the read has finished.
    await vi.waitFor(() => expect(crashReporter.records.map((record) => record.fatal)).toEqual([false]));
  });
});
