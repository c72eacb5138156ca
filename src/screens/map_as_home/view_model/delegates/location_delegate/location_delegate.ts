import { tap } from 'rxjs';
import { mapData, repeatLatest, type Stream, whereData } from '../../../../../extensions/stream_extensions';
import { logger } from '../../../../../helpers/logger';
import { locator } from '../../../../../locator';
import {
  isGranted,
  type LocationPermission,
  LocationServiceDisabledException,
  PermissionDeniedException,
  PermissionRequestInProgressException,
} from '../../../../../platform/geolocation/geolocation';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';
import { LocationService } from '../../../../../services/location/location_service';
import type { MapLocationDelegate } from '../map_delegate/map_location_delegate';

/** What the delegate uses of the location service. */
export type HomeLocationService = Pick<
  LocationService,
  | 'locationStream'
  | 'locationPermissionStream'
  | 'permission'
  | 'checkPermission'
  | 'getLocation'
  | 'hasPreciseLocationPermission'
  | 'trackUserLocation'
  | 'requestPreciseLocationPermission'
>;

/** The home screen's view of the rider's position and of the location permission. */
export class LocationDelegate implements MapLocationDelegate {
  /** The rider's positions, repeating the latest position or error; empty values are dropped. */
  readonly locationStream: Stream<LatLng>;
  /** The last position received, none before the first. */
  lastLocation: LatLng | undefined;

  constructor(readonly locationService: HomeLocationService = locator.get(LocationService)) {
    this.locationStream = locationService.locationStream.pipe(
      whereData((position) => position !== null),
      mapData((position) => position as LatLng),
      tap((event) => {
        if (event.kind === 'data') this.lastLocation = event.value;
        else this.warnAbout(event.error);
      }),
      repeatLatest(),
    );
  }

  /** The current position while the permission is granted; none otherwise, without asking for it. */
  get location(): Promise<LatLng | null | undefined> {
    return this.locationService
      .checkPermission()
      .then((permission) => (isGranted(permission) ? this.locationService.getLocation() : undefined));
  }

  get precisePermission(): Promise<boolean> {
    return this.locationService.hasPreciseLocationPermission();
  }

  checkPermission(): Promise<LocationPermission> {
    return this.locationService.checkPermission();
  }

  startLocationTracking(): Promise<boolean> {
    return this.locationService.trackUserLocation();
  }

  requestPreciseLocationPermission(): Promise<boolean> {
    return this.locationService.requestPreciseLocationPermission({ cancelRequestIfLocationServiceOff: true });
  }

  /** Leads the rider to the permission; answers the state the service recorded afterwards. */
  async requestLocationPermission({
    cancelRequestIfLocationServiceOff = true,
  }: {
    cancelRequestIfLocationServiceOff?: boolean;
  } = {}): Promise<LocationPermission | undefined> {
    await this.locationService.requestPreciseLocationPermission({ cancelRequestIfLocationServiceOff });
    return this.locationService.permission;
  }

  private warnAbout(error: unknown): void {
    if (error instanceof LocationServiceDisabledException) {
      logger.warning('Location service is disabled.');
      void this.recheck();
    } else if (error instanceof PermissionDeniedException) {
      logger.warning('Location permissions denied.');
      void this.recheck();
    } else if (error instanceof PermissionRequestInProgressException) {
      logger.warning('Location permissions request in progress.');
    }
  }

  private recheck(): Promise<unknown> {
    return this.locationService
      .checkPermission()
      .catch((error: unknown) => logger.warning('Permission check failed', error));
  }
}
