import { Observable } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  type Stream,
  StreamController,
  type StreamEvent,
  stackOf,
} from '../../extensions/stream_extensions';
import { distanceMeters } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import {
  type Geolocation,
  LocationAccuracyStatus,
  LocationPermission,
  LocationServiceDisabledException,
  PERMISSION_DENIED_NEVER_ASK,
  PermissionDeniedException,
  PermissionRequestInProgressException,
  type PositionFix,
  type PositionStreamSettings,
  PositionTimeoutException,
  ServiceStatus,
} from './geolocation';

/** Which settings page the rider is sent to. */
export type SettingsPage = 'app' | 'location';

/** Shows the rider how to change a setting that a web page cannot open itself. */
export type SettingsGuidance = (page: SettingsPage) => void;

/** The browser facilities the adapter uses; the page's own by default. */
export interface BrowserGeolocationOptions {
  readonly geolocation?: globalThis.Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly guidance?: SettingsGuidance;
}

/** How long a check of the location service may wait for a fix. */
export const SERVICE_PROBE_TIMEOUT_MS = 10_000;

/** How long a one-shot position request may take before it fails with a time-out. */
export const CURRENT_POSITION_TIMEOUT_MS = 15_000;

// The codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * The location facility of the browser: `navigator.geolocation` and the Permissions API. The web has no
 * service switch, so "position unavailable" counts as the service being off, until a fix comes again; no
 * accuracy status, so a grant counts as precise; no mocked fixes; and no settings pages, so opening one shows
 * guidance (the pending step settles when the page becomes visible again). The Permissions API's "prompt" is
 * `denied` (the app may ask), "denied" is `deniedForever`, "granted" is `whileInUse`.
 */
export class BrowserGeolocation implements Geolocation {
  private readonly geolocation: globalThis.Geolocation | undefined;
  private readonly permissions: Pick<Permissions, 'query'> | undefined;
  private readonly guidance: SettingsGuidance;
  private readonly serviceStatus = new StreamController<ServiceStatus>();
  private serviceOff = false;
  private request: Promise<LocationPermission> | undefined;
  /** The newest fix of each running position stream: browsers may leave a one-shot request unanswered then. */
  private readonly watchedFixes = new Map<number, PositionFix>();

  constructor(options: BrowserGeolocationOptions = {}) {
    this.geolocation =
      options.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation);
    this.permissions =
      options.permissions ?? (typeof navigator === 'undefined' ? undefined : navigator.permissions);
    this.guidance =
      options.guidance ??
      ((page) => logger.info(`Location settings (${page}) cannot be opened from a web page.`));
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.geolocation) return false;
    // Once marked off, a granted page looks again, so that the service coming back is noticed.
    if (this.serviceOff && (await this.permissionState()) === 'granted') {
      try {
        await this.position({ maximumAge: 0, timeout: SERVICE_PROBE_TIMEOUT_MS });
      } catch {
        // The outcome has been noted by `position`.
      }
    }
    return !this.serviceOff;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return LocationPermission.denied;
    return permissionOf(await this.permissionState());
  }

  /** The browser asks the rider when the page first asks for a position; a second request waits for none. */
  requestPermission(): Promise<LocationPermission> {
    if (this.request) return Promise.reject(new PermissionRequestInProgressException('A request is open.'));
    this.request = this.askForPermission().finally(() => {
      this.request = undefined;
    });
    return this.request;
  }

  /** The current position: a running position stream's newest fix, else a fresh one within a time limit. */
  getCurrentPosition(): Promise<PositionFix> {
    const watched = [...this.watchedFixes.values()].sort((a, b) => b.timestamp - a.timestamp)[0];
    if (watched) return Promise.resolve(watched);
    return this.position({ maximumAge: 0, timeout: CURRENT_POSITION_TIMEOUT_MS });
  }

  getPositionStream(settings: PositionStreamSettings): Stream<PositionFix> {
    return new Observable<StreamEvent<PositionFix>>((subscriber) => {
      const geolocation = this.geolocation;
      if (!geolocation) {
        subscriber.next(errorEvent(new LocationServiceDisabledException('This browser has no geolocation.')));
        return;
      }
      let last: PositionFix | undefined;
      const watch = geolocation.watchPosition(
        (position) => {
          const fix = this.fixOf(position);
          this.watchedFixes.set(watch, fix);
          if (last && distanceMeters(last, fix) < settings.distanceFilterMeters) return;
          last = fix;
          subscriber.next(dataEvent(fix));
        },
        (error) => {
          void this.errorOf(error).then((exception) =>
            subscriber.next(errorEvent(exception, stackOf(exception))),
          );
        },
        { enableHighAccuracy: true },
      );
      return () => {
        this.watchedFixes.delete(watch);
        geolocation.clearWatch(watch);
      };
    });
  }

  getServiceStatusStream(): Stream<ServiceStatus> {
    return this.serviceStatus.stream;
  }

  async getLocationAccuracy(): Promise<LocationAccuracyStatus> {
    return LocationAccuracyStatus.precise;
  }

  async openAppSettings(): Promise<boolean> {
    this.guidance('app');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.guidance('location');
    return true;
  }

  private async askForPermission(): Promise<LocationPermission> {
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY });
      return LocationPermission.whileInUse;
    } catch (error) {
      if (error instanceof PermissionDeniedException) {
        return error.message === PERMISSION_DENIED_NEVER_ASK
          ? LocationPermission.deniedForever
          : LocationPermission.denied;
      }
      // No fix, but the rider was not refused: the permission is what the browser now says.
      return this.checkPermission();
    }
  }

  private position(options: PositionOptions): Promise<PositionFix> {
    return new Promise<PositionFix>((resolve, reject) => {
      const geolocation = this.geolocation;
      if (!geolocation) {
        reject(new LocationServiceDisabledException('This browser has no geolocation.'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve(this.fixOf(position)),
        (error) => {
          void this.errorOf(error).then(reject);
        },
        { enableHighAccuracy: true, ...options },
      );
    });
  }

  private fixOf(position: GeolocationPosition): PositionFix {
    this.setServiceOff(false);
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
      isMocked: false,
    };
  }

  private async errorOf(error: GeolocationPositionError): Promise<Error> {
    if (error.code === PERMISSION_DENIED) {
      const forever = (await this.permissionState()) === 'denied';
      return new PermissionDeniedException(forever ? PERMISSION_DENIED_NEVER_ASK : 'PERMISSION_DENIED');
    }
    if (error.code === POSITION_UNAVAILABLE) {
      this.setServiceOff(true);
      return new LocationServiceDisabledException(error.message || 'The position is unavailable.');
    }
    return new PositionTimeoutException(error.message || 'No position came in time.');
  }

  private setServiceOff(off: boolean): void {
    if (this.serviceOff === off) return;
    this.serviceOff = off;
    this.serviceStatus.add(off ? ServiceStatus.disabled : ServiceStatus.enabled);
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    if (!this.permissions) return undefined;
    try {
      return (await this.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

function permissionOf(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    case 'denied':
      return LocationPermission.deniedForever;
    case 'prompt':
      return LocationPermission.denied;
    default:
      return LocationPermission.unableToDetermine;
  }
}

BrowserGeolocation satisfies new (
  options?: BrowserGeolocationOptions,
) => Geolocation;

let shared: BrowserGeolocation | undefined;

/** The page's one browser geolocation, so that every service sees the same service state. */
export function sharedBrowserGeolocation(): BrowserGeolocation {
  shared ??= new BrowserGeolocation();
  return shared;
}
