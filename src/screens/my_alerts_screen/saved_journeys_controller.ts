/*
 * Hands four sheet and overlay controllers to the shared base and keeps one callback of its own.
 * Whoever builds the controller thus decides what finding alternatives does, while the sheet
 * interaction itself is inherited.
 */
import type { SnappingSheetController } from '../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../map_as_home/sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../map_as_home/widgets/buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../map_as_home/widgets/companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** The saved-journeys page's controller: the home screen's empty journey search, as the page's alternatives. */
export class SavedJourneysController extends MapSheetInteractionController {
  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    private readonly findAlternativesAction: () => void,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
  }

  findAlternatives(): void {
    // The saved-journeys page comes here through its view model, from the empty state's button or
    // a line's alternatives. The callback runs synchronously, so an error it throws reaches that
    // caller.
    this.findAlternativesAction();
  }
}
