import { Mutex } from 'async-mutex';
import type { FirebaseService } from './firebase/firebase_service';
import type { Flavor } from './flavor';
import { logger } from './helpers/logger';
import { ServiceLocator } from './helpers/service_locator';
import type { ConnectivityMonitor } from './platform/connectivity/connectivity_monitor';
import type { CrashReporter } from './platform/crash/crash_reporter';
import { SharedPreferences } from './platform/preferences/shared_preferences';
import type { SqliteOpener } from './platform/sqlite/sqlite_executor';
import { AppFirstRunService } from './services/app_first_run_service';
import { ConnectivityService } from './services/connectivity_service';
import { CrashlyticsService } from './services/crashlytics_service';
import { DB } from './services/db/db';
import { DeviceInfoService } from './services/device_info_service';
import { FlavorService } from './services/flavor_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { SnackBarService } from './services/snackbar/snack_bar_service';

/** The service locator of this execution context: every service, found by its type. */
export const locator = new ServiceLocator();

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
}

/**
 * Registers the context's services in their fixed order; each registration only looks up types registered
 * before it. Crash reporting comes first, and its presence makes a second call return at once. The last step
 * loads or creates the device id and hands it to crash reporting as the user id, without being waited for.
 *
 * @example
 * setupLocator(globalFirebaseService(), { flavor: Flavor.prod });
 * const preferences = locator.get(SharedPreferencesService);
 */
export function setupLocator(
  firebaseService: FirebaseService,
  options: SetupLocatorOptions = {},
  platform: LocatorPlatform = {},
): void {
  if (locator.isRegistered(CrashlyticsService)) return;
  const { flavor } = options;

  locator.registerSingleton(
    CrashlyticsService,
    new CrashlyticsService(firebaseService.firebaseApp, platform.crashReporter),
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
  locator.registerLazySingleton(DB, () => new DB(platform.openDatabase));
  locator.registerLazySingleton(
    DeviceInfoService,
    () => new DeviceInfoService(locator.get(DB), new Mutex(), locator.get(SharedPreferencesService)),
  );
  locator.registerLazySingleton(
    FlavorService,
    () => new FlavorService(locator.get(SharedPreferencesService), flavor),
  );
  locator.registerLazySingleton(SnackBarService, () => new SnackBarService());

  locator
    .get(DeviceInfoService)
    .getOrCreateDeviceId()
    .then(
      (deviceId) => locator.get(CrashlyticsService).setUserIdentifier(deviceId),
      (error: unknown) => logger.warning('No device id for crash reporting', error),
    );
}
