import { RouteAwareChild } from '../../../page_navigation/route_aware';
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

/** The page above closed: the map buttons cleared again, the sheet back at two thirds unless it is fully open. */
export function featurePageUncovered(controller: MapSheetInteractionController): Promise<void> {
  clearMapButtons(controller);
  return controller.sheetFullyOpen ? Promise.resolve() : controller.snapTwoThirdsOpen();
}

/** A list page (line statuses, transport maps, the feeds) on top: the map buttons cleared, the sheet fully open. */
export function listPageOnTop(controller: MapSheetInteractionController): Promise<void> {
  clearMapButtons(controller);
  return controller.snapFullyOpen();
}

/** A page that runs the same routine when it is pushed and when the page above it is popped. */
export abstract class OnTopPage extends RouteAwareChild {
  override didPush(): void {
    this.onTop();
  }

  override didPopNext(): void {
    this.onTop();
  }

  protected abstract onTop(): void;
}
