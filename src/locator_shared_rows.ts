// Rows the page and the Service Worker register alike: sign-in, the environment, the documents and alerts, deep
// links and the notifications. Each fills the place `setupLocatorRows` reserved for it.
import type { Observable } from 'rxjs';
import { stackOf } from './extensions/stream_extensions';
import { contextLocalNotifications } from './features/notifications/context_local_notifications';
import { NotificationActionsService } from './features/notifications/notification_actions_service';
import { NotificationManager } from './features/notifications/notification_manager';
import { NotificationMessageService } from './features/notifications/notification_message_service';
import { type DeferredRowsContext, locator } from './locator_setup';
import type { ItinerariesManager } from './managers/itineraries_manager/itineraries_manager';
import { AlertsService } from './services/alerts/alerts_service';
import { AnalyticsService } from './services/analytics/analytics_service';
import { AppFirstRunService } from './services/app_first_run_service';
import { FirebaseAuthService } from './services/auth/firebase_auth_service';
import { CityConfigurationService } from './services/city_configuration/city_configuration_service';
import { CrashlyticsService } from './services/crashlytics_service';
import { DeepLinkService } from './services/deep_links/deep_link_service';
import { EnvironmentService } from './services/environment/environment_service';
import { FirestoreService } from './services/firestore/firestore_service';
import { FlavorService } from './services/flavor_service';
import { LocaleService } from './services/locale/locale_service';
import { RemoteConfigService } from './services/remote_config/remote_config_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { UrlLauncherService } from './services/url_launcher_service';

/** What the shared rows take from the page only. */
export interface SharedRowsOptions {
  /** Heard when the connection returns, so that document streams waiting out their back-off try again. */
  readonly reconnections?: () => Observable<unknown>;
}

/** Sign-in, the environment, the documents and the alerts, deep links. */
export function registerSharedRows(context: DeferredRowsContext, options: SharedRowsOptions = {}): void {
  const { firebaseService, isBackgroundMode } = context;
  locator.registerLazySingleton(
    FirebaseAuthService,
    () => new FirebaseAuthService(firebaseService),
    'FirebaseAuthService',
  );
  locator.registerLazySingleton(
    EnvironmentService,
    () => new EnvironmentService(locator.get(FlavorService), locator.get(CityConfigurationService)),
    'EnvironmentService',
  );
  // A background context keeps no local copy of the documents.
  locator.registerLazySingleton(
    FirestoreService,
    () =>
      new FirestoreService(
        firebaseService,
        locator.get(FirebaseAuthService),
        !isBackgroundMode,
        undefined,
        (error) => void locator.get(CrashlyticsService).recordError(error, stackOf(error)),
        options.reconnections?.(),
      ),
    'FirestoreService',
  );
  locator.registerLazySingleton(
    AlertsService,
    () =>
      new AlertsService(
        locator.get(EnvironmentService),
        locator.get(FirestoreService),
        locator.get(LocaleService),
        locator.get(CrashlyticsService),
        locator.get(RemoteConfigService),
        locator.get(FlavorService),
      ),
    'AlertsService',
  );
  locator.registerLazySingleton(
    DeepLinkService,
    () => new DeepLinkService(locator.get(AppFirstRunService), locator.get(AnalyticsService)),
    'DeepLinkService',
  );
}

/** What the notifications' rows take from their context. */
export interface NotificationRowsOptions {
  /** The stored itineraries a dismissed alert names. */
  readonly itineraries: () => Pick<ItinerariesManager, 'allSubscribedItineraries'>;
  /** Runs once the actions service is built (the page starts hearing its taps then). */
  readonly onActionsBuilt?: () => void;
}

/** The notifications' rows: the actions on taps and dismissals, the pushes' texts, the manager. */
export function registerNotificationRows(
  context: DeferredRowsContext,
  { itineraries, onActionsBuilt }: NotificationRowsOptions,
): void {
  const { isBackgroundMode, platform, notificationTaps } = context;
  locator.registerLazySingleton(
    NotificationActionsService,
    () => {
      const service = new NotificationActionsService({
        alerts: locator.get(AlertsService),
        crashlytics: locator.get(CrashlyticsService),
        analytics: () => locator.get(AnalyticsService),
        itineraries,
        deepLinks: () => locator.get(DeepLinkService),
        urlLauncher: () => locator.get(UrlLauncherService),
      });
      onActionsBuilt?.();
      return service;
    },
    'NotificationActionsService',
  );
  locator.registerLazySingleton(
    NotificationMessageService,
    () =>
      new NotificationMessageService({
        analytics: () => locator.get(AnalyticsService),
        crashlytics: () => locator.get(CrashlyticsService),
        alerts: () => locator.get(AlertsService),
        texts: () => locator.get(LocaleService).appLocalisationsBestEffort(),
        minimalText: () => locator.get(RemoteConfigService).alertNotificationMinimalText(),
      }),
    'NotificationMessageService',
  );
  locator.registerLazySingleton(
    NotificationManager,
    () =>
      new NotificationManager({
        facility:
          platform.localNotifications ?? contextLocalNotifications(isBackgroundMode, notificationTaps),
        actions: () => locator.get(NotificationActionsService),
        preferences: locator.get(SharedPreferencesService),
        analytics: () => locator.get(AnalyticsService),
      }),
    'NotificationManager',
  );
}
