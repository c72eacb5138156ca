/*
 * Equips the line-statuses page to work the sheet, the back button and the overlays by handing all
 * four handles to the shared base controller, and keeps one callback of its own.
 */
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** The line-statuses page's controller: the home screen's action that opens the city-wide news page. */
export class LineStatusListController extends MapSheetInteractionController {
  /**
   * The four handles come first because the page tests spread them as a tuple in this order, with
   * the callback following; moving a parameter would shift the arguments.
   */
  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    readonly openTravelNews: () => void,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
  }
}
