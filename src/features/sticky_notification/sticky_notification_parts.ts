/*
 * Connects the trip notification to the page's services through the locator. One function builds
 * the trip trace; the other builds the foreground service port, whose task handler feeds its fixes
 * to the trace it is given. Several dependencies are closures that ask the locator when called, so
 * those services need not be ready when the parts are put together. The handler's way back to the
 * notification service is such a closure too, which closes the loop between the task and the
 * service that stops it.
 */
import { firstValue, stackOf } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import {
  type ForegroundServicePort,
  noForegroundService,
} from '../../platform/foreground_service/foreground_service_port';
import { WebForegroundService } from '../../platform/foreground_service/web_foreground_service';
import type { NotificationTapSource } from '../../platform/notification_taps/notification_tap_source';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { FirestoreService } from '../../services/firestore/firestore_service';
import { LocationService } from '../../services/location/location_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { TripService } from '../trips/services/trip_service';
import { GeoTracking } from './geo_tracking';
import { StickyNotificationService } from './sticky_notification_service';
import { StickyNotificationTaskHandler } from './sticky_notification_task_handler';

function recordError(error: unknown, reason: string): void {
  void locator.get(CrashlyticsService).recordError(error, stackOf(error), { reason });
}

/** This context's trip trace, written through its document store. */
export function contextGeoTracking(): GeoTracking {
  return new GeoTracking({
    preferences: locator.get(SharedPreferencesService),
    itineraries: () => locator.get(ItinerariesManager),
    minCoordinateCount: () => locator.get(RemoteConfigService).geoTrackingMinCoordinateCount(),
    // Waits for the environment stream's first value on each call, so building the trace stays
    // synchronous.
    tenantId: async () => (await firstValue(locator.get(EnvironmentService).environment)).xeltTenant.id,
    addDocument: (path, data, id) => locator.get(FirestoreService).setDocument(path, data, { id }),
    recordError,
  });
}

/**
 * The page's trip notification: shown through the Service Worker's registration, its task on the page's timers
 * with the page's own services. The Service Worker has none.
 */
export function contextForegroundService(
  isBackgroundMode: boolean,
  taps: NotificationTapSource,
  tracking: GeoTracking,
): ForegroundServicePort {
  // The optional chaining also covers a global scope without a navigator. The registration closure
  // below uses navigator.serviceWorker unguarded and relies on this check.
  if (isBackgroundMode || !globalThis.navigator?.serviceWorker) return noForegroundService;
  // The method is passed on detached from its object, so it is bound to keep its `this`. A source
  // without trip actions leaves the option out altogether.
  const tripActions = taps.listenTripActions
    ? { listenTripActions: taps.listenTripActions.bind(taps) }
    : undefined;
  return new WebForegroundService({
    // The ready promise resolves once a worker is active and stays pending until then, so callers
    // may wait here.
    registration: () => navigator.serviceWorker.ready,
    // Read on each call, since the rider can change the permission while the page is open;
    // undefined where the browser has no Notification API.
    permission: () => globalThis.Notification?.permission,
    ...(tripActions ? { tripActions } : {}),
    recordError,
    // LocationService is looked up once per handler, the notification service again at each call.
    // That service takes a facility as a dependency, so it must not be needed while the facility
    // is being built.
    taskHandler: () => {
      const location = locator.get(LocationService);
      const sticky = () => locator.get(StickyNotificationService);
      return new StickyNotificationTaskHandler({
        remoteConfig: locator.get(RemoteConfigService),
        location: {
          isLocationServiceEnabled: () => location.isLocationServiceEnabled(),
          checkPermission: () => location.checkPermission(),
          currentPosition: () => location.getLocation(),
        },
        trackCoordinate: (position) => tracking.trackCoordinate(position),
        tripsEnabled: () => locator.get(TripService).featureEnabled(),
        tripItinerary: () => locator.get(TripService).tripItinerary(),
        recentStickyItinerary: () => sticky().recentStickyItinerary(),
        itineraries: () => locator.get(ItinerariesManager),
        analytics: () => locator.get(AnalyticsService),
        stopStickyNotification: () => sticky().stopStickyNotification(),
        recordError,
      });
    },
  });
}
