import type { MapSheetInteractionController } from '../sheet/map_sheet_interaction_controller';

/** Hides what floats over the map while a page stands in the sheet, and shows the back button. */
function clearMapButtons(controller: MapSheetInteractionController): void {
  controller.showBackButton();
  controller.hideSingleSearchButton();
  controller.hideReportingFab();
  controller.hideLocationPermissionCompanion();
  controller.hidePinOnMapCompanion();
}

/** A feature page (stop, direction, alert) on top: the map buttons cleared, the sheet at two thirds. */
export function featurePageOnTop(controller: MapSheetInteractionController): Promise<void> {
  clearMapButtons(controller);
  return controller.snapTwoThirdsOpen();
}

/** A list page (line statuses, transport maps, the feeds) on top: the map buttons cleared, the sheet fully open. */
export function listPageOnTop(controller: MapSheetInteractionController): Promise<void> {
  clearMapButtons(controller);
  return controller.snapFullyOpen();
}
