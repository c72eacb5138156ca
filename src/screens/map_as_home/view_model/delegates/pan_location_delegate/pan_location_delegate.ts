/*
 * Links the pan-to-location button to the map's camera. A press asks for the location permission
 * if it is missing, starts tracking, and flies to the rider only once the permission is granted.
 * The button's controller is made on first read and reused afterwards.
 */
import { logger } from '../../../../../helpers/logger';
import { locator } from '../../../../../locator';
import { isGranted } from '../../../../../platform/geolocation/geolocation';
import { LocationService } from '../../../../../services/location/location_service';
import { PanToLocationController } from '../../../widgets/pan_location/pan_to_location_controller';
import { type HomeLocationService, LocationDelegate } from '../location_delegate/location_delegate';
import type { MapDelegate } from '../map_delegate/map_delegate';

/** The pan-to-location button's action: asks for the permission when missing, then flies to the rider. */
export class PanLocationDelegate {
  private controller: PanToLocationController | undefined;

  constructor(
    private readonly mapDelegate: Pick<MapDelegate, 'animateCameraToCurrentLocation'>,
    private readonly locationService: HomeLocationService = locator.get(LocationService),
  ) {}

  get panToLocationController(): PanToLocationController {
    // The arrow function keeps `this` bound when the controller calls back.
    this.controller ??= new PanToLocationController(() => this._onPanToLocationButtonPressed());
    return this.controller;
  }

  private async _onPanToLocationButtonPressed(): Promise<void> {
    if (!isGranted(this.locationService.permission)) {
      await new LocationDelegate(this.locationService).requestLocationPermission();
      // Runs after the request, whatever the answer was; the permission itself is judged below.
      await this.locationService.trackUserLocation();
    }
    // Read again because the request may have changed it; after a refusal the press ends without
    // moving the camera.
    if (!isGranted(this.locationService.permission)) return;
    // Without a fix the camera stays where it is.
    await this.mapDelegate
      .animateCameraToCurrentLocation()
      .catch((error: unknown) => logger.warning('Could not pan to the rider', error));
  }
}
