import type { ReactNode } from 'react';
import { listen } from '../../../../extensions/stream_extensions';
import type { Picked } from '../../../../models/picked';
import { ChangeNotifier } from '../../../../view_models/base_model';
import {
  PositionFactor,
  type SnappingSheetController,
} from '../../../../widgets/snapping_sheet/snapping_sheet_controller';

/**
 * What the location picker's map sheet shows: the pinned point and the picker's action view. Without a point the
 * sheet is closed and there is no action view; a sheet closed by hand forgets the point.
 *
 * @example
 * const sheet = new MapSheetController(new SnappingSheetController());
 * await sheet.setMapPinPlace(<DestinationButton />, picked); // the sheet stands at one third
 */
export class MapSheetController extends ChangeNotifier {
  private point: Picked | undefined;
  private action: ReactNode | undefined;
  private openings = 0;
  private readonly subscription: ReturnType<typeof listen>;

  constructor(readonly sheetController: SnappingSheetController) {
    super();
    this.subscription = listen(sheetController.positionFactorStream, (factor) => {
      // A close that lands while a new point opens the sheet belongs to the point before.
      if (factor === PositionFactor.closed && this.openings === 0) this.reset();
      this.notifyListeners();
    });
  }

  /** The point the sheet shows. */
  get pinned(): Picked | undefined {
    return this.point;
  }

  /** The footer of the pin card; present whenever a point is pinned. */
  get actionView(): ReactNode | undefined {
    return this.action;
  }

  /** Shows the point with the action view and opens the sheet to one third, also from a higher position. */
  setMapPinPlace(actionView: ReactNode, point: Picked): Promise<PositionFactor> {
    this.resetData(false);
    this.action = actionView;
    this.point = point;
    this.notifyListeners();
    return this.snapSheetIfNeeded();
  }

  /** Shows a newer answer for the pinned point (its place, once found) where the sheet stands. */
  replacePinned(point: Picked): void {
    if (this.point === undefined) return;
    this.point = point;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.point === undefined) {
      void this.sheetController.snapClosed();
      this.resetData(false);
    }
    super.notifyListeners();
  }

  reset(): void {
    this.resetData(true);
    this.notifyListeners();
  }

  async closeAndReset(): Promise<void> {
    await this.sheetController.snapClosed();
    this.reset();
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private async snapSheetIfNeeded(): Promise<PositionFactor> {
    if (this.point === undefined) {
      await this.sheetController.snapClosed();
      return PositionFactor.closed;
    }
    this.openings += 1;
    try {
      await this.sheetController.snapOneThirdOpen();
    } finally {
      this.openings -= 1;
    }
    return PositionFactor.oneThirdOpen;
  }

  private resetData(notify: boolean): void {
    this.point = undefined;
    this.action = undefined;
    if (notify) super.notifyListeners();
  }
}
