import type { Stream } from '../../extensions/stream_extensions';

/** The app's permission to read the device's position. */
export enum LocationPermission {
  /** Not granted; the app may ask. */
  denied = 'denied',
  /** Refused for good: only the settings can change it. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
  /** The platform cannot tell. */
  unableToDetermine = 'unableToDetermine',
}

/** Whether the permission lets the app read the position. */
export function isGranted(permission: LocationPermission | undefined): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

/** How exact the granted position is. */
export enum LocationAccuracyStatus {
  reduced = 'reduced',
  precise = 'precise',
}

/** Whether the device's location service is on. */
export enum ServiceStatus {
  enabled = 'enabled',
  disabled = 'disabled',
}

/** One position fix. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when known. */
  readonly accuracy?: number;
  /** When the fix was taken, in milliseconds since 1970. */
  readonly timestamp: number;
  /** Whether a mock-location provider made the fix. */
  readonly isMocked: boolean;
}

/** How the position stream delivers fixes. */
export interface PositionStreamSettings {
  /** A new fix only after the device moved at least this far. */
  readonly distanceFilterMeters: number;
}

/** The app may not read the position; the message tells whether it may ask again. */
export class PermissionDeniedException extends Error {
  override readonly name = 'PermissionDeniedException';
}

/** The message of a refusal that only the settings can lift. */
export const PERMISSION_DENIED_NEVER_ASK = 'PERMISSION_DENIED_NEVER_ASK';

/** The device's location service is off (or has no position to give). */
export class LocationServiceDisabledException extends Error {
  override readonly name = 'LocationServiceDisabledException';
}

/** A permission request is already waiting for the rider. */
export class PermissionRequestInProgressException extends Error {
  override readonly name = 'PermissionRequestInProgressException';
}

/** No position came in time. */
export class PositionTimeoutException extends Error {
  override readonly name = 'PositionTimeoutException';
}

/**
 * The platform's location facility: permission, service status, one-shot and continuous positions, accuracy
 * and the settings pages. Position calls fail with the exceptions above.
 */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the rider; answers the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy. */
  getCurrentPosition(): Promise<PositionFix>;
  /** Fixes with the best accuracy while listened to; errors arrive as error events. */
  getPositionStream(settings: PositionStreamSettings): Stream<PositionFix>;
  getServiceStatusStream(): Stream<ServiceStatus>;
  getLocationAccuracy(): Promise<LocationAccuracyStatus>;
  /** Sends the rider to the app's settings; answers whether that could be done. */
  openAppSettings(): Promise<boolean>;
  /** Sends the rider to the device's location settings; answers whether that could be done. */
  openLocationSettings(): Promise<boolean>;
}
