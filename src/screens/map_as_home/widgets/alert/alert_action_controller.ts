import { squareCoordinateBounds } from '../../../../features/mapbox/camera';
import { getBoundsFromPoints } from '../../../../features/mapbox/map_helper';
import { AlertType, type ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { LocationPoint } from '../../../../models/location_point';
import type { PlaceItem } from '../../../../models/place_item_model';
import type { CoordinateBounds } from '../../../../platform/map/map_controller';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

export type Handles = readonly [
  sheetController: SnappingSheetController,
  backButtonController: InvertingBackFabController,
  companionController: CompanionOverlayController,
  pinOnMapCompanionController: PinOnMapCompanionOverlayController,
];

/** The points of the alerts that the camera should show, by the kind of each alert. */
export function alertPoints(alerts: readonly ServiceAlert[]): LocationPoint[] {
  return alerts.flatMap((alert) => {
    const polylines = alert.geometry?.polylines ?? [];
    const first = polylines[0]?.points ?? [];
    switch (alert.type) {
      case AlertType.point:
      case AlertType.stop:
        return first.slice(0, 1);
      case AlertType.line:
        return [...first];
      case AlertType.area:
        return polylines.flatMap((polyline) => polyline.points);
      default:
        return [];
    }
  });
}

/** The camera bounds of the alerts: none without points, a 200 m square around a single one. */
export function boundsFromAlerts(alerts: readonly ServiceAlert[]): CoordinateBounds | undefined {
  const points = alertPoints(alerts);
  const [only] = points;
  if (only === undefined) return undefined;
  if (points.length === 1) return squareCoordinateBounds(new LatLng(only.latitude, only.longitude));
  return getBoundsFromPoints(points);
}

/**
 * The alert page's controller: the alerts to show (perhaps still coming) and their camera bounds. It is made by
 * one of the three factories, for a list, for a tapped alert feature or for a tapped notification.
 */
export class AlertActionController extends MapSheetInteractionController {
  readonly alertsBounds: Promise<CoordinateBounds | undefined>;

  /** Made through one of the factories. */
  constructor(
    handles: Handles,
    readonly alerts: Promise<readonly ServiceAlert[]>,
  ) {
    super(...handles);
    this.alertsBounds = alerts.then(boundsFromAlerts);
    // A failure of the alerts shows on the page; the bounds only leave the camera alone.
    this.alertsBounds.catch(() => {});
  }

  static forAlerts(...args: [...Handles, alerts: readonly ServiceAlert[]]): AlertActionController {
    const [sheet, back, companion, pinHint, alerts] = args;
    return new AlertActionController([sheet, back, companion, pinHint], Promise.resolve(alerts));
  }

  static forTappedAlertMapFeature(
    ...args: [...Handles, alerts: Promise<readonly ServiceAlert[]>]
  ): AlertActionController {
    const [sheet, back, companion, pinHint, alerts] = args;
    return new AlertActionController([sheet, back, companion, pinHint], alerts);
  }

  static forTappedAlertNotification(...args: [...Handles, alert: ServiceAlert]): AlertActionController {
    const [sheet, back, companion, pinHint, alert] = args;
    return new AlertActionController([sheet, back, companion, pinHint], Promise.resolve([alert]));
  }

  /** The place of a page's only alert when that is a point alert; none otherwise, or when none is found. */
  async pointAlertPlace(): Promise<PlaceItem | undefined> {
    const alerts = await this.alerts;
    const [only] = alerts;
    if (alerts.length !== 1 || only?.type !== AlertType.point) return undefined;
    const point = only.geometry?.polylines[0]?.points[0];
    if (!point) return undefined;
    return this.reverseGeocodeLocation(new LatLng(point.latitude, point.longitude));
  }
}
