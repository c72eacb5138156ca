import type { ReactNode } from 'react';
import { listen } from '../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../features/mapbox/camera';
import { MapboxOperator } from '../../../features/mapbox/mapbox_operator';
import { MapboxPinHelper } from '../../../features/mapbox/mapbox_pin_helper';
import { logger } from '../../../helpers/logger';
import {
  BottomsheetDismissedEvent,
  JPMapPointSelectedEvent,
} from '../../../models/analytics/home_map_events';
import { Picked, PickedType } from '../../../models/picked';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import type { LocationService } from '../../../services/location/location_service';
import { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import {
  PositionFactor,
  SnappingSheetController,
} from '../../../widgets/snapping_sheet/snapping_sheet_controller';
import { MapSheetController } from '../../my_map_screen/widgets/sheets/map_sheet_controller';

export const PICKER_PIN_LAYER = 'pin_on_map_layer';
const PICKER_SOURCE = 'location_picker_screen';
const RIDER_ZOOM = 15;

export interface LocationPickerMapDependencies {
  readonly location: Pick<LocationService, 'currentLocation' | 'trackUserLocation'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly cityConfiguration: Pick<CityConfigurationService, 'getMapCenter' | 'getMapbox'>;
}

/**
 * The picker's map, its one pin and the sheet that shows the pinned point. Pinning draws the pin and opens the
 * sheet to one third; closing the sheet, however it happens, is logged and leaves the pin's image on the map.
 *
 * @example
 * const map = new LocationPickerMapController(dependencies);
 * map.onPinOnMap = (position) => model.onPinOnMap(position);
 * await map.pinOnMap(picked, { follow: true });
 */
export class LocationPickerMapController {
  readonly sheetController = new SnappingSheetController();
  readonly scrollController = new ChildScrollController();
  readonly mapOperator = new MapboxOperator();
  readonly mapSheetController = new MapSheetController(this.sheetController);
  /** The picker's action button, wrapped so that a tap validates and submits. */
  actionButtonOverride: ReactNode;
  /** The picker's handler of a newly pinned position. */
  onPinOnMap:
    | ((position: { readonly latitude: number; readonly longitude: number }) => Promise<void>)
    | undefined;
  /** Selects the destination pin and the card's red icon. */
  isDestination = true;
  private pinHelper = new MapboxPinHelper(this.mapOperator, PICKER_PIN_LAYER);
  /** The position of the pin drawn last, drawn again on every style the map loads. */
  private pinned: LatLng | undefined;
  /** The point the sheet shows for the latest pin, replaced when its place is found. */
  private latest: Picked | undefined;
  private pins = 0;
  /** Once the camera went to a chosen point, the map's loading no longer takes it to the rider. */
  private followedChoice = false;
  private sheetOpen = false;
  private readonly subscriptions: ReturnType<typeof listen>[];

  constructor(private readonly deps: LocationPickerMapDependencies) {
    this.subscriptions = [
      listen(this.sheetController.positionFactorStream, (factor) => this.onSheetFactor(factor)),
      // Each style the map loads (the city's replaces the placeholder) starts without the pin's layer.
      listen(this.mapOperator.mapStyleLoadedStream, () => {
        this.pinHelper = new MapboxPinHelper(this.mapOperator, PICKER_PIN_LAYER);
        void this.drawPin();
      }),
      listen(this.mapOperator.mapLoadedStream, () => void this.onMapLoaded()),
    ];
  }

  /** Where the map opens: on the rider at zoom 15 when known, else on the city's centre. */
  async initialMapCenter(): Promise<DeferredCameraUpdate> {
    const rider = this.deps.location.currentLocation;
    if (rider) return DeferredCameraUpdate.fromCameraTarget(rider, RIDER_ZOOM);
    const centre = await this.deps.cityConfiguration.getMapCenter();
    return DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom);
  }

  async mapStyle(): Promise<string> {
    return (await this.deps.cityConfiguration.getMapbox()).stopsStyle;
  }

  /** Flies to the rider at zoom 15 once the map exists; without a known position nothing moves. */
  async moveToUserLocation(): Promise<void> {
    const rider = this.deps.location.currentLocation;
    if (!rider) return;
    await this.mapOperator.controller;
    await this.mapOperator.updateCamera(DeferredCameraUpdate.fromCameraTarget(rider, RIDER_ZOOM));
  }

  /** A press and hold: the pressed point, not yet looked up, is pinned where the camera stands. */
  onMapLongClick(position: LatLng): void {
    void this.pinOnMap(new Picked(PickedType.location, position));
    void this.deps.analytics.logEventFor(
      new JPMapPointSelectedEvent({
        lat: position.latitude,
        lng: position.longitude,
        source: PICKER_SOURCE,
      }),
    );
  }

  /**
   * Reports the point's position to the picker, draws its pin once the map exists and shows it in the sheet at
   * one third. With `follow` (a place the rider chose from the list) the camera goes to it too.
   */
  async pinOnMap(picked: Picked, options: { readonly follow?: boolean } = {}): Promise<void> {
    const pin = ++this.pins;
    this.latest = picked;
    void this.onPinOnMap?.(picked.position).catch((error: unknown) =>
      logger.warning('The pinned point could not be handed to the picker.', error),
    );
    const position = new LatLng(picked.position.latitude, picked.position.longitude);
    await this.mapOperator.controller;
    if (pin !== this.pins) return;
    this.pinned = position;
    if (options.follow) {
      this.followedChoice = true;
      void this.mapOperator
        .updateCamera(DeferredCameraUpdate.fromCameraTarget(position, RIDER_ZOOM))
        .catch((error: unknown) => logger.warning('The map could not go to the chosen point.', error));
    }
    await this.drawPin();
    if (pin !== this.pins) return;
    await this.mapSheetController.setMapPinPlace(this.actionButtonOverride, this.latest ?? picked);
  }

  /** The latest pin's point as looked up: the sheet shows its place where it stands. */
  showPinnedPlace(picked: Picked): void {
    if (!this.latest) return;
    this.latest = picked;
    this.mapSheetController.replacePinned(picked);
  }

  /** Closes the pin sheet; the pin's image stays on the map. */
  removePinOnMap(): Promise<void> {
    return this.sheetController.snapClosed();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.mapSheetController.dispose();
  }

  private async onMapLoaded(): Promise<void> {
    if (!this.followedChoice) {
      await this.moveToUserLocation().catch((error: unknown) =>
        logger.warning('The map could not go to the rider.', error),
      );
    }
    await this.deps.location.trackUserLocation();
  }

  private async drawPin(): Promise<void> {
    const position = this.pinned;
    if (!position) return;
    try {
      await (this.isDestination
        ? this.pinHelper.setDestinationPin(position)
        : this.pinHelper.setOriginPin(position));
    } catch (error) {
      logger.warning('The picked point could not be pinned.', error);
    }
  }

  private onSheetFactor(factor: PositionFactor): void {
    const wasOpen = this.sheetOpen;
    this.sheetOpen = factor !== PositionFactor.closed;
    if (wasOpen && !this.sheetOpen)
      void this.deps.analytics.logEventFor(new BottomsheetDismissedEvent({ source: PICKER_SOURCE }));
  }
}
