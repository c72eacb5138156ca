/*
 * Holds what the route-direction page was opened for, the clicked feature and the direction item,
 * and passes the page's wish to see alerts on to whoever subscribed. The page calls
 * requestViewAlerts, which puts the item's alerts on a private stream; listeners get them through
 * subscribeAlertsViewRequests, so the page need not know who shows them. It also derives the
 * bounds on which the map is centred.
 */
import { StreamController } from '../../../../extensions/stream_extensions';
import { getBoundsFromPoints } from '../../../../features/mapbox/map_helper';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { CoordinateBounds } from '../../../../platform/map/map_controller';
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { ClickedFeature } from '../../view_model/delegates/map_delegate/map_feature_resolver';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import type { RouteDirectionItem } from '../stop/route_direction_item';

/** The route-direction page's controller: the tapped stop, the direction shown, and the page's alerts requests. */
export class RouteDirectionActionController extends MapSheetInteractionController {
  /**
   * Private, so requests enter only through requestViewAlerts, and a listener is not sent an empty
   * list.
   */
  private readonly alertsViewRequests = new StreamController<readonly ServiceAlert[]>();

  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    readonly clickedFeature: ClickedFeature,
    readonly routeDirectionItem: RouteDirectionItem,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
  }

  subscribeAlertsViewRequests(listener: (alerts: readonly ServiceAlert[]) => void): void {
    // Goes through the inherited subscribe instead of listening on the stream directly, so the
    // base class handles the subscription.
    this.subscribe(this.alertsViewRequests.stream, listener);
  }

  /** Asks to see the line's alerts; nothing when it has none. */
  requestViewAlerts(): void {
    const { alerts } = this.routeDirectionItem;
    if (alerts.length > 0) this.alertsViewRequests.add(alerts);
  }

  /**
   * The bounds of the direction's drawn line.
   *
   * @throws RangeError for a direction without geometry
   */
  get routeDirectionBounds(): CoordinateBounds {
    // Worked out on each read. A missing geometry becomes an empty point list, which has no
    // bounds, so callers must expect the throw.
    return getBoundsFromPoints(this.routeDirectionItem.routeDirection.geometry?.points ?? []);
  }
}
