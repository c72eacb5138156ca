/*
 * Carries a stop page's data and its outgoing requests. The page side calls the request methods,
 * which put a value on a private stream, and the owner listens through the subscribe methods, so
 * neither needs to know the other. The promise of lines is handed in once and shared: the page
 * lists its result and routeDirectionsBounds computes the map area from it.
 */
import { StreamController } from '../../../../extensions/stream_extensions';
import { getBoundsFromPoints } from '../../../../features/mapbox/map_helper';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { CoordinateBounds } from '../../../../platform/map/map_controller';
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { LineItem } from '../../view_model/delegates/lines_delegate/line_item';
import type { ClickedFeature } from '../../view_model/delegates/map_delegate/map_feature_resolver';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import type { RouteDirectionItem } from './route_direction_item';

/**
 * The stop page's controller: the tapped stop, the future of its lines (the home screen fetches them), and the
 * page's two requests, alerts to show and a direction to open.
 */
export class StopActionController extends MapSheetInteractionController {
  private readonly alertsViewRequests = new StreamController<readonly ServiceAlert[]>();
  private readonly routeDirectionViewRequests = new StreamController<RouteDirectionItem>();

  /**
   * The first four arguments go straight to the base class in this order; the feature and the
   * lines belong to this page.
   */
  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    readonly clickedFeature: ClickedFeature,
    readonly lines: Promise<readonly LineItem[]>,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
  }

  /**
   * Goes through the inherited subscribe, which keeps the stream itself private to this class.
   */
  subscribeAlertsViewRequests(listener: (alerts: readonly ServiceAlert[]) => void): void {
    this.subscribe(this.alertsViewRequests.stream, listener);
  }

  subscribeViewRouteDirectionRequests(listener: (item: RouteDirectionItem) => void): void {
    this.subscribe(this.routeDirectionViewRequests.stream, listener);
  }

  /**
   * Passes the caller's array on as it is, without copying, so listeners receive the very list the
   * card held.
   */
  requestViewAlerts(alerts: readonly ServiceAlert[]): void {
    this.alertsViewRequests.add(alerts);
  }

  requestViewRouteDirection(item: RouteDirectionItem): void {
    this.routeDirectionViewRequests.add(item);
  }

  /** The bounds of every point of every direction of the stop's lines; fails when the lines do. */
  async routeDirectionsBounds(): Promise<CoordinateBounds> {
    // Waits for the shared promise, so calling this again does not fetch anything.
    const items = await this.lines;
    // Lines without routes and directions without geometry add no points, so the area is made up
    // of the directions that do have a shape.
    const points = items.flatMap((item) =>
      (item.line.routes ?? []).flatMap((direction) => direction.geometry?.points ?? []),
    );
    return getBoundsFromPoints(points);
  }
}
