import { type Stream, TransformedStreamController } from '../../extensions/stream_extensions';
import type { Offset } from '../../features/mapbox/mapbox_widget_state';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { AlertIcon, ServiceAlertIcon } from '../../models/alerts/service_alert_icon';
import { Severity } from '../../models/alerts/severity';
import { MapLongPressedReportsEvent } from '../../models/analytics/incident_report_event';
import { type LocationPickerResult, Picked, PickedType } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { LatLng } from '../../services/city_configuration/map/map_center';
import { LocationService } from '../../services/location/location_service';
import type { SnappingSheetController } from '../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../map_as_home/sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../map_as_home/widgets/buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../map_as_home/widgets/companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** What the report flow's controller asks of the app beyond its base. */
export interface ReportingFlowServices {
  readonly location: Pick<LocationService, 'getCurrentPlace' | 'getLocation'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  /** The location picker in its report mode. */
  readonly pickReportLocation?: () => Promise<LocationPickerResult | undefined>;
}

/** The picker's report preset, where the picker offers one; the picker loads with its first opening. */
async function reportPreset(): Promise<LocationPickerResult | undefined> {
  const { LocationPickerScreen } = await import('../journey_planner/location_picker/location_picker_screen');
  const picker = LocationPickerScreen as typeof LocationPickerScreen & {
    pickTibboReportDistruptionLocation?: () => Promise<LocationPickerResult | undefined>;
  };
  return picker.pickTibboReportDistruptionLocation?.();
}

function lookUpServices(): ReportingFlowServices {
  return {
    location: locator.get(LocationService),
    analytics: locator.get(AnalyticsService),
    pickReportLocation: reportPreset,
  };
}

function pickedPlace(place: PlaceItem): Picked | undefined {
  return place.position ? new Picked(PickedType.location, place.position, place) : undefined;
}

/**
 * The incident report page's controller: the report's place, replayed to every listener (the rider's own place
 * at first, unless the rider picks one before it is known), and the requests to pick it on the map. As a
 * map-click consumer it takes a long press as the report's place when a place is found there.
 */
export class ReportingFlowMahsController extends MapSheetInteractionController {
  private readonly pickedPins = TransformedStreamController.repeatLatestLazy<Picked>();
  private readonly pinOnMap = TransformedStreamController.repeatLatest<boolean>();
  private pinDelivered = false;
  private readonly services: ReportingFlowServices;

  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    services: ReportingFlowServices = lookUpServices(),
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
    this.services = services;
    void this.initPinStream();
  }

  get pickedPinStream(): Stream<Picked> {
    return this.pickedPins.stream;
  }

  get pinOnMapStream(): Stream<boolean> {
    return this.pinOnMap.stream;
  }

  subscribeToPickedPin(listener: (picked: Picked) => void): void {
    this.subscribe(this.pickedPins.stream, (picked) => {
      this.pinDelivered = true;
      listener(picked);
    });
  }

  subscribeToPinOnMapStream(listener: (pickOnMap: boolean) => void): void {
    this.subscribe(this.pinOnMap.stream, listener);
  }

  /** Opens the location picker for the report's place: a pick becomes the place, or the rider pins it on the map. */
  async pickPinLocation(): Promise<void> {
    const result = await (this.services.pickReportLocation ?? reportPreset)();
    if (result?.pickOnMap) this.pinOnMap.add(true);
    else if (result?.picked) this.pickedPins.add(result.picked);
  }

  /** The report pin's icon: the generic alert icon at regular severity. */
  getPinAsset(): string {
    return `file:///${new ServiceAlertIcon(AlertIcon.generic).getAssetPath({ severity: Severity.regular })}`;
  }

  override async onMapLongClick(_offset: Offset, position: LatLng): Promise<boolean> {
    void this.services.analytics.logEventFor(
      new MapLongPressedReportsEvent(position.latitude, position.longitude),
    );
    const place = await this.reverseGeocodeLocation(position);
    const picked = place && pickedPlace(place);
    if (!picked) return false;
    this.pickedPins.add(picked);
    return true;
  }

  /** The rider's place, or else position, becomes the report's first place unless one was picked first. */
  private async initPinStream(): Promise<void> {
    try {
      const place = await this.services.location.getCurrentPlace();
      const picked = place && pickedPlace(place);
      if (picked) {
        if (!this.pinDelivered) this.pickedPins.add(picked);
        return;
      }
      const position = await this.services.location.getLocation();
      if (position && !this.pinDelivered) this.pickedPins.add(Picked.location(position));
    } catch (error) {
      logger.warning("The rider's place could not be found for the report.", error);
    }
  }
}
