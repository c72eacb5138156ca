import type { Subscription } from 'rxjs';
import { listen, type Stream, StreamController } from '../../../extensions/stream_extensions';
import { DeferredCameraUpdate, type Padding, squareCoordinateBounds } from '../../../features/mapbox/camera';
import type { Offset } from '../../../features/mapbox/mapbox_widget_state';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { MapSearchService } from '../../../managers/quorvel/map_search_service';
import { type Picked, ReversePicked } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { CoordinateBounds } from '../../../platform/map/map_controller';
import type { LatLng } from '../../../services/city_configuration/map/map_center';
import type { SnappingSheetController } from '../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import type { MapClickConsumer } from '../view_model/delegates/map_delegate/map_click_consumer';
import type { InvertingBackFabController } from '../widgets/buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../widgets/companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** A sheet page's request to plan a journey, with the destination the page proposes, if any. */
export class JourneyRequest {
  private constructor(readonly picked: Picked | undefined) {}

  /** No destination: the info-point and alert pages ask for this. */
  static readonly empty = new JourneyRequest(undefined);

  static forPicked(picked: Picked): JourneyRequest {
    return new JourneyRequest(picked);
  }
}

/**
 * The base of every home-sheet page's controller: the page's only road to what lies outside the sheet (the
 * floating buttons, the mascot and pin hint, the sheet's position, the map's camera, the journey planner).
 * Requests travel on broadcast streams that replay nothing; the home screen listens through the `subscribeTo…`
 * helpers and ends all of its listeners with `cancelSubscriptions` when the page's route completes.
 *
 * @example
 * class TransportMapsController extends MapSheetInteractionController {}
 * const controller = new TransportMapsController(sheet, backButton, companion, pinHint);
 * controller.subscribeToReportingFabVisibility((visible) => fab.setFabVisible(visible));
 * pending.whenRouteCompleted({ onComplete: () => controller.cancelSubscriptions() });
 */
export abstract class MapSheetInteractionController implements MapClickConsumer {
  readonly journeyRequests = new StreamController<JourneyRequest>();
  readonly reportingFabVisibility = new StreamController<boolean>();
  readonly singleSearchVisibility = new StreamController<boolean>();
  readonly mapCenterRequests = new StreamController<DeferredCameraUpdate>();
  readonly subscriptions: Subscription[] = [];

  constructor(
    readonly sheetController: SnappingSheetController,
    readonly backButtonController: InvertingBackFabController,
    readonly companionController: CompanionOverlayController,
    readonly pinOnMapCompanionController: PinOnMapCompanionOverlayController,
  ) {}

  showBackButton(): void {
    this.backButtonController.show();
  }

  hideBackButton(): void {
    this.backButtonController.hide();
  }

  showSingleSearchButton(): void {
    this.singleSearchVisibility.add(true);
  }

  hideSingleSearchButton(): void {
    this.singleSearchVisibility.add(false);
  }

  showReportingFab(): void {
    this.reportingFabVisibility.add(true);
  }

  hideReportingFab(): void {
    this.reportingFabVisibility.add(false);
  }

  showLocationPermissionCompanion(): void {
    this.companionController.showCompanion();
  }

  hideLocationPermissionCompanion(): void {
    this.companionController.hideCompanion();
  }

  hidePinOnMapCompanion(): void {
    this.pinOnMapCompanionController.hide();
  }

  snapOneThirdOpen(): Promise<void> {
    return this.sheetController.snapOneThirdOpen();
  }

  snapTwoThirdsOpen(): Promise<void> {
    return this.sheetController.snapTwoThirdsOpen();
  }

  snapFullyOpen(): Promise<void> {
    return this.sheetController.snapFullyOpen();
  }

  get sheetFullyOpen(): boolean {
    return this.sheetController.sheetFullyOpen;
  }

  /**
   * The sheet's visible top in pixels from the bottom of the screen, the grabber included.
   *
   * @throws Error while the sheet is not laid out
   */
  get sheetPosition(): number {
    const position = this.sheetController.currentPosition;
    if (position === undefined) throw new Error('The home sheet is not laid out.');
    return position + this.sheetController.grabberHeight;
  }

  /** Asks the home screen to fit the bounds inside the padded part of the map. */
  centerMapOnBounds(bounds: CoordinateBounds, padding: Padding): void {
    this.mapCenterRequests.add(DeferredCameraUpdate.fromCameraBounds(bounds, { padding }));
  }

  /** Centres the map on a 200 m square around the point, in the part of the map the sheet leaves free. */
  centerMapOnLocation(position: LatLng): void {
    this.centerMapOnBounds(squareCoordinateBounds(position), {
      left: 0,
      top: 0,
      right: 0,
      bottom: this.sheetPosition,
    });
  }

  requestJourney(request: JourneyRequest): void {
    this.journeyRequests.add(request);
  }

  /** The point with its reverse geocoding by the place search running: its place, or the point marked failed. */
  reverseGeocodeWithRequest(picked: Picked): ReversePicked {
    try {
      return locator.get(MapSearchService).reverseGeocodeWithRequest(picked);
    } catch (error) {
      // Without the place search the point stays as it was picked.
      logger.warning('Reverse geocoding is not available', error);
      return ReversePicked.forResult(picked);
    }
  }

  /** The first place the place search finds at the point; none when it finds none or fails. */
  async reverseGeocodeLocation(position: LatLng): Promise<PlaceItem | undefined> {
    try {
      const places = await locator.get(MapSearchService).getPlacesFromLatLng(position);
      return places?.[0];
    } catch {
      return undefined;
    }
  }

  /** Listens with the listener until `cancelSubscriptions`; subclasses use it for their own request streams. */
  subscribe<T>(stream: Stream<T>, listener: (value: T) => void): void {
    this.subscriptions.push(listen(stream, listener));
  }

  subscribeToJourneyRequests(listener: (request: JourneyRequest) => void): void {
    this.subscribe(this.journeyRequests.stream, listener);
  }

  subscribeToReportingFabVisibility(listener: (visible: boolean) => void): void {
    this.subscribe(this.reportingFabVisibility.stream, listener);
  }

  subscribeToSingleSearchVisibility(listener: (visible: boolean) => void): void {
    this.subscribe(this.singleSearchVisibility.stream, listener);
  }

  subscribeToMapCenterRequests(listener: (update: DeferredCameraUpdate) => void): void {
    this.subscribe(this.mapCenterRequests.stream, listener);
  }

  /** Ends every listener made through `subscribe`; the list is kept, so a second call is harmless. */
  async cancelSubscriptions(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /** Whether the tap was consumed; a page that takes map taps overrides this. */
  async onMapClick(_offset: Offset, _position: LatLng): Promise<boolean> {
    return false;
  }

  /** Whether the long press was consumed; a page that takes long presses overrides this. */
  async onMapLongClick(_offset: Offset, _position: LatLng): Promise<boolean> {
    return false;
  }
}
