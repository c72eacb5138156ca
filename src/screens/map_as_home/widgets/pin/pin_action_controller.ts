import {
  firstValue,
  repeatLatest,
  type Stream,
  StreamController,
} from '../../../../extensions/stream_extensions';
import type { Offset } from '../../../../features/mapbox/mapbox_widget_state';
import type { LatitudeLongitude } from '../../../../helpers/distance';
import { Picked, ReversePicked } from '../../../../models/picked';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { PinType } from '../../pin_type';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** Where the home map draws the page's pin, and of which kind. */
export class PinPlacement {
  constructor(
    readonly position: LatitudeLongitude,
    readonly type: PinType,
  ) {}
}

const toLatLng = (position: LatitudeLongitude) => new LatLng(position.latitude, position.longitude);

/**
 * The dropped-pin page's controller: the pin's point with its reverse geocoding, replayed to every listener,
 * and where the home map must draw the pin. As a map-click consumer it takes every tap (running `onMapTapped`)
 * and every long press, which moves the pin.
 */
export class PinActionController extends MapSheetInteractionController {
  readonly pinType = PinType.destination;
  /** The home screen's answer to a plain tap on the map while the page is open. */
  onMapTapped: (() => void) | undefined;
  /** The latest pin, replayed to every new listener. */
  readonly geocodedPicked: Stream<ReversePicked>;
  private readonly pins = new StreamController<ReversePicked>();
  private readonly placements = new StreamController<PinPlacement>();

  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    readonly initialPicked: Picked,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
    this.geocodedPicked = this.pins.stream.pipe(repeatLatest());
    this.pins.add(
      initialPicked.geocoded
        ? ReversePicked.forResult(initialPicked)
        : this.reverseGeocodeWithRequest(initialPicked),
    );
    this.subscribe(this.geocodedPicked, (pin) => void this.placePin(pin.picked.position));
  }

  subscribeToPinPlacementRequests(listener: (placement: PinPlacement) => void): void {
    this.subscribe(this.placements.stream, listener);
  }

  /** The latest pin as dropped (not its geocoded place). */
  async latestPicked(): Promise<Picked> {
    return (await firstValue(this.geocodedPicked)).picked;
  }

  override async onMapClick(): Promise<boolean> {
    this.onMapTapped?.();
    return true;
  }

  override async onMapLongClick(_offset: Offset, position: LatLng): Promise<boolean> {
    this.pins.add(this.reverseGeocodeWithRequest(Picked.location(position)));
    return true;
  }

  private async placePin(position: LatitudeLongitude): Promise<void> {
    this.placements.add(new PinPlacement(position, this.pinType));
    await this.snapOneThirdOpen();
    try {
      this.centerMapOnLocation(toLatLng(position));
    } catch {
      // The sheet is not laid out yet: the page centres the map when it comes on top.
    }
  }
}
