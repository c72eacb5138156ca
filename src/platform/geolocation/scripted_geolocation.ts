import { type Stream, StreamController } from '../../extensions/stream_extensions';
import {
  type Geolocation,
  LocationAccuracyStatus,
  LocationPermission,
  LocationServiceDisabledException,
  PermissionDeniedException,
  type PositionFix,
  type PositionStreamSettings,
  ServiceStatus,
} from './geolocation';

/**
 * The test twin of the location facility: the service switch, the permission, the rider's answer to a request
 * and the current position are what the test sets, and the test feeds the position stream. As on a device,
 * asking for a position without a grant fails, and a granted request changes the permission it reports.
 */
export class ScriptedGeolocation implements Geolocation {
  serviceEnabled = true;
  permission = LocationPermission.denied;
  /** What the rider answers to the next request. */
  requestAnswer = LocationPermission.whileInUse;
  /** Makes the next requests fail. */
  requestError: unknown = null;
  accuracy = LocationAccuracyStatus.precise;
  position: PositionFix | undefined;
  /** Makes the next one-shot positions fail. */
  positionError: unknown = null;

  permissionChecks = 0;
  permissionRequests = 0;
  positionRequests = 0;
  appSettingsOpened = 0;
  locationSettingsOpened = 0;
  /** The settings of the position streams listened to, in order. */
  readonly streamSettings: PositionStreamSettings[] = [];

  private readonly fixes = new StreamController<PositionFix>({ sync: true });
  private readonly status = new StreamController<ServiceStatus>({ sync: true });

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.permissionChecks += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.requestError !== null) throw this.requestError;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<PositionFix> {
    this.positionRequests += 1;
    if (this.positionError !== null) throw this.positionError;
    if (!this.serviceEnabled) throw new LocationServiceDisabledException('The location service is off.');
    if (this.permission !== LocationPermission.whileInUse && this.permission !== LocationPermission.always) {
      throw new PermissionDeniedException('PERMISSION_DENIED');
    }
    if (!this.position) throw new Error('No position is scripted.');
    return this.position;
  }

  getPositionStream(settings: PositionStreamSettings): Stream<PositionFix> {
    this.streamSettings.push(settings);
    return this.fixes.stream;
  }

  getServiceStatusStream(): Stream<ServiceStatus> {
    return this.status.stream;
  }

  async getLocationAccuracy(): Promise<LocationAccuracyStatus> {
    return this.accuracy;
  }

  async openAppSettings(): Promise<boolean> {
    this.appSettingsOpened += 1;
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return true;
  }

  /** Whether somebody listens to the position stream. */
  get isTracked(): boolean {
    return this.fixes.hasListener;
  }

  /** A fix on the position stream. */
  emitFix(fix: PositionFix): void {
    this.fixes.add(fix);
  }

  /** An error on the position stream. */
  emitError(error: unknown): void {
    this.fixes.addError(error);
  }

  /** The service switched on or off. */
  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
    this.status.add(enabled ? ServiceStatus.enabled : ServiceStatus.disabled);
  }
}

ScriptedGeolocation satisfies new () => Geolocation;

/** A fix at the position, taken now, real unless said otherwise. */
export function fixAt(latitude: number, longitude: number, isMocked = false): PositionFix {
  return { latitude, longitude, timestamp: Date.now(), isMocked };
}
