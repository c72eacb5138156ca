import { share } from 'rxjs';
import {
  listen,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
} from '../../extensions/stream_extensions';
import { distanceMeters } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { LocationPermissionGrantedEvent } from '../../models/analytics/location_permission_granted_event';
import type { ScreenTracker } from '../../models/analytics/screen_tracker';
import type { PlaceItem } from '../../models/place_item_model';
import { sharedBrowserGeolocation } from '../../platform/geolocation/browser_geolocation';
import {
  type Geolocation,
  isGranted,
  LocationAccuracyStatus,
  LocationPermission,
  LocationServiceDisabledException,
  PERMISSION_DENIED_NEVER_ASK,
  PermissionDeniedException,
  PermissionRequestInProgressException,
  type PositionFix,
  type ServiceStatus,
} from '../../platform/geolocation/geolocation';
import { LatLng } from '../city_configuration/map/map_center';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import type { RemoteConfigService } from '../remote_config/remote_config_service';

/** The analytics the location service reports to: events, and the screen they happen on. */
export type LocationAnalytics = AnalyticsEventSink & Pick<ScreenTracker, 'currentScreenName'>;

/** Finds the places around a point (the map-search service). */
export interface PlacesAroundPosition {
  getPlacesFromLatLng(position: LatLng): Promise<readonly PlaceItem[] | null | undefined>;
}

/** The rider stays at the same place while within this distance of it. */
export const SAME_PLACE_RADIUS_M = 50;

/** Tracking delivers a new fix only after the device moved at least this far. */
export const TRACKING_DISTANCE_FILTER_M = 2;

/**
 * The one owner of the rider's position and of the location permission. It checks the permission at once,
 * publishes every change of it, tracks the position as soon as the permission allows, answers one-shot
 * positions, leads the rider through the permission request and the settings, and resolves the current place,
 * reusing the last one within 50 m.
 *
 * @example
 * listen(location.locationStream, (position) => map.showRider(position));
 * const place = await location.getCurrentPlace();
 */
export class LocationService {
  permission: LocationPermission | undefined;
  currentLocation: LatLng | undefined;
  readonly locationStream: Stream<LatLng | null>;
  readonly locationPermissionStream: Stream<LocationPermission>;
  readonly locationServiceStream: Stream<ServiceStatus>;

  private readonly locationController = new StreamController<LatLng | null>();
  private readonly locationPermissionController: StreamController<LocationPermission>;
  private tracking: { unsubscribe(): void } | undefined;
  private lastMockedFixAt: number | undefined;
  private pendingReturn: { resolve(): void; readonly promise: Promise<void>; done: boolean } | undefined;
  private firstRequest = true;
  private currentPlace: Promise<PlaceItem | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly analytics: LocationAnalytics,
    private readonly mapSearch: PlacesAroundPosition,
    private readonly remoteConfig: Pick<RemoteConfigService, 'mockedLocationTimeoutSeconds'>,
    private readonly crashlytics: ErrorRecorder,
    private readonly geolocation: Geolocation = sharedBrowserGeolocation(),
  ) {
    this.locationStream = this.locationController.stream.pipe(repeatLatest());
    this.locationPermissionController = new StreamController<LocationPermission>({
      onListen: () => {
        void this.checkPermission().catch((error: unknown) =>
          logger.warning('Permission check failed', error),
        );
      },
    });
    this.locationServiceStream = geolocation.getServiceStatusStream().pipe(share());
    // Replaying subscribes at once, and that first listener checks the permission.
    this.locationPermissionStream = this.locationPermissionController.stream.pipe(repeatLatest());
    listen(
      this.locationPermissionStream,
      (permission) => {
        if (isGranted(permission)) void this.trackUserLocation();
      },
      { onError: (error) => logger.warning('Location permission stream failed', error) },
    );
  }

  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  /** The current permission; published when it differs from the one known before. */
  async checkPermission(): Promise<LocationPermission> {
    const serviceOn = await this.geolocation.isLocationServiceEnabled();
    const answer = serviceOn ? await this.geolocation.checkPermission() : LocationPermission.denied;
    const before = this.permission;
    const result = this.keepDeniedForever(answer);
    this.permission = result;
    if (result !== before) this.locationPermissionController.add(result);
    return result;
  }

  /**
   * The current position, or null. Before the first permission check has finished it only checks and answers
   * null; the tracking that a grant starts then delivers positions on `locationStream`.
   */
  async getLocation(): Promise<LatLng | null> {
    if (this.permission === undefined) {
      await this.checkPermission();
      return null;
    }
    if (
      this.permission === LocationPermission.denied ||
      this.permission === LocationPermission.deniedForever
    ) {
      return null;
    }
    try {
      const fix = await this.geolocation.getCurrentPosition();
      const position = new LatLng(fix.latitude, fix.longitude);
      this.accept(position);
      return position;
    } catch (error) {
      if (error instanceof PermissionDeniedException) {
        if (error.message === PERMISSION_DENIED_NEVER_ASK)
          this.publishPermission(LocationPermission.deniedForever);
        return null;
      }
      if (error instanceof LocationServiceDisabledException) {
        logger.warning(String(error));
        return null;
      }
      throw error;
    }
  }

  /** Starts following the position when the permission allows; true when tracking runs. */
  async trackUserLocation(): Promise<boolean> {
    if (this.tracking) return true;
    const permission = await this.checkPermission();
    if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever)
      return false;
    const mockedTimeoutSeconds = await this.remoteConfig.mockedLocationTimeoutSeconds();
    // Another call may have started tracking while this one waited.
    if (this.tracking) return true;
    let subscription: { unsubscribe(): void } | undefined;
    let ended = false;
    subscription = listen(
      this.geolocation.getPositionStream({ distanceFilterMeters: TRACKING_DISTANCE_FILTER_M }),
      (fix) => {
        if (this.passesMockFilter(fix, mockedTimeoutSeconds))
          this.accept(new LatLng(fix.latitude, fix.longitude));
      },
      {
        onError: (error, stack) => {
          // The tracking ends here, so that a later grant or call starts it again.
          ended = true;
          subscription?.unsubscribe();
          if (subscription !== undefined && this.tracking === subscription) this.tracking = undefined;
          this.onTrackingError(error, stack);
        },
      },
    );
    if (ended) subscription.unsubscribe();
    else this.tracking = subscription;
    return true;
  }

  /** The place at the rider's position; the last place while the rider is within 50 m of it. */
  async getCurrentPlace(): Promise<PlaceItem | undefined> {
    const last = await this.currentPlace.catch(() => undefined);
    const position = await this.getLocation();
    if (!position) return this.currentPlace.catch(() => undefined);
    if (last?.position && distanceMeters(last.position, position) <= SAME_PLACE_RADIUS_M) return last;
    const lookup = this.mapSearch.getPlacesFromLatLng(position).then((places) => places?.[0]);
    this.currentPlace = lookup;
    // A failed lookup fails this call only; the next one starts again.
    lookup.catch(() => undefined);
    return lookup;
  }

  /** Whether the position lies less than 50 m from the last known one. */
  isSameAsCurrent(position: LatLng): boolean {
    if (!this.currentLocation) return false;
    return distanceMeters(this.currentLocation, position) < SAME_PLACE_RADIUS_M;
  }

  async hasPreciseLocationPermission(): Promise<boolean> {
    if (!isGranted(await this.checkPermission())) return false;
    return (await this.geolocation.getLocationAccuracy()) === LocationAccuracyStatus.precise;
  }

  /** Leads the rider to a precise permission: the request, or the settings; true when it is held at the end. */
  async requestPreciseLocationPermission(
    options: { cancelRequestIfLocationServiceOff?: boolean; requestService?: boolean } = {},
  ): Promise<boolean> {
    const flags = {
      cancelRequestIfLocationServiceOff: options.cancelRequestIfLocationServiceOff ?? true,
      requestService: options.requestService ?? false,
    };
    const permission = await this.checkPermission();
    const granted = isGranted(permission);
    const precise = await this.hasPreciseLocationPermission();
    if (!(await this.geolocation.isLocationServiceEnabled())) await this.openLocationSettings();
    if (!granted && permission !== LocationPermission.deniedForever) {
      return (await this.requestPermission(flags)) ? this.hasPreciseLocationPermission() : false;
    }
    if (granted && precise) return true;
    await this.openAppSettings();
    return this.hasPreciseLocationPermission();
  }

  /**
   * Asks the rider for the permission; true when granted. With `cancelRequestIfLocationServiceOff` and the
   * service off, the first request of the process (or one with `requestService`) opens the location settings
   * and gives up when the service is still off. Never fails: errors are recorded and answered false.
   */
  async requestPermission(options: {
    cancelRequestIfLocationServiceOff: boolean;
    requestService: boolean;
  }): Promise<boolean> {
    try {
      if (options.cancelRequestIfLocationServiceOff && !(await this.geolocation.isLocationServiceEnabled())) {
        if (this.firstRequest || options.requestService) {
          void this.openLocationSettings();
          this.firstRequest = false;
          if (!(await this.geolocation.isLocationServiceEnabled())) return false;
        }
      }
      const answer = await this.geolocation.requestPermission();
      let result = answer;
      if (this.permission === LocationPermission.deniedForever && answer === LocationPermission.denied) {
        result = LocationPermission.deniedForever;
      } else {
        this.permission = answer;
        void this.analytics.logEventFor(new LocationPermissionGrantedEvent(this.analytics.currentScreenName));
      }
      this.locationPermissionController.add(result);
      return isGranted(result);
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
  }

  /** Opens the app's settings; settles when the app is back in front. */
  async openAppSettings(): Promise<void> {
    const pending = this.newPendingReturn();
    await this.geolocation.openAppSettings();
    await pending.promise;
    if (this.pendingReturn === pending) this.pendingReturn = undefined;
  }

  /** Opens the device's location settings; the promise settles when the app is back in front. */
  openLocationSettings(): Promise<void> {
    const pending = this.newPendingReturn();
    void this.geolocation.openLocationSettings().catch((error: unknown) => {
      logger.warning('Could not open the location settings', error);
    });
    return pending.promise;
  }

  /** The app is in front again: a settings step waiting for that goes on, and the permission is checked. */
  onAppForeground(): Promise<LocationPermission> {
    const pending = this.pendingReturn;
    if (pending && !pending.done) pending.resolve();
    return this.checkPermission();
  }

  private newPendingReturn(): NonNullable<LocationService['pendingReturn']> {
    // Only one step waits at a time; the one it replaces goes on rather than waiting for ever.
    const previous = this.pendingReturn;
    if (previous && !previous.done) previous.resolve();
    let resolve = () => {};
    const promise = new Promise<void>((settle) => {
      resolve = settle;
    });
    const pending = {
      promise,
      done: false,
      resolve: () => {
        pending.done = true;
        resolve();
      },
    };
    this.pendingReturn = pending;
    return pending;
  }

  private keepDeniedForever(answer: LocationPermission): LocationPermission {
    return this.permission === LocationPermission.deniedForever && answer === LocationPermission.denied
      ? LocationPermission.deniedForever
      : answer;
  }

  private publishPermission(permission: LocationPermission): void {
    const changed = permission !== this.permission;
    this.permission = permission;
    if (changed) this.locationPermissionController.add(permission);
  }

  private accept(position: LatLng): void {
    this.currentLocation = position;
    this.locationController.add(position);
  }

  /**
   * Once mocked fixes arrive, real ones are held back until no mocked fix has been accepted for the timeout;
   * a mocked fix is accepted only while it follows the previous accepted one within the timeout.
   */
  private passesMockFilter(fix: PositionFix, timeoutSeconds: number): boolean {
    const now = Date.now();
    const elapsedSeconds =
      this.lastMockedFixAt === undefined ? undefined : Math.floor((now - this.lastMockedFixAt) / 1000);
    if (fix.isMocked) {
      if (elapsedSeconds !== undefined && elapsedSeconds >= timeoutSeconds) return false;
      this.lastMockedFixAt = now;
      return true;
    }
    if (elapsedSeconds !== undefined && elapsedSeconds < timeoutSeconds) return false;
    this.lastMockedFixAt = undefined;
    return true;
  }

  private onTrackingError(error: unknown, stack: string): void {
    if (error instanceof LocationServiceDisabledException) {
      logger.warning('Location service is disabled.');
      void this.checkPermission();
    } else if (error instanceof PermissionDeniedException) {
      logger.warning('Location permissions denied.');
      void this.checkPermission();
    } else if (error instanceof PermissionRequestInProgressException) {
      logger.warning('Location permissions request in progress.');
    }
    this.locationController.addError(error, stack);
  }
}
