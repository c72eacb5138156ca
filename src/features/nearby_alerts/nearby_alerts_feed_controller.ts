/*
 * Carries the stream of visible alerts and the report callback next to the sheet, button and
 * companion controllers that its base class takes. The feed's view model turns the stream into a
 * sorted list, calls the callback with its own context name, and hands this whole object to the
 * on-top routine.
 */
import type { Stream } from '../../extensions/stream_extensions';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { MapSheetInteractionController } from '../../screens/map_as_home/sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../../screens/map_as_home/widgets/buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../../screens/map_as_home/widgets/companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../../screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import type { SnappingSheetController } from '../../widgets/snapping_sheet/snapping_sheet_2_controller';

/** The nearby-alerts page's controller: the alerts of the visible map area, and the way to the report flow. */
export class NearbyAlertsFeedController extends MapSheetInteractionController {
  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    readonly nearbyAlerts: Stream<ReadonlySet<ServiceAlert>>,
    readonly report: (options: { readonly uiContext: string }) => void,
  ) {
    // The four interaction controllers go straight to the base class; the stream and callback
    // become fields through their readonly parameters.
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
  }
}
