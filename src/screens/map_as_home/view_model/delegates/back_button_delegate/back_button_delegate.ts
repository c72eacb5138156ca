import { listen, type Stream } from '../../../../../extensions/stream_extensions';
import { PositionFactor } from '../../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { InvertingBackFabController } from '../../../widgets/buttons/inverting_back_fab_controller';

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const DARK = 0xff1d2430;

/** What the delegate reads of the home sheet's navigation. */
export interface BackButtonSheetNavigation {
  readonly snappingSheetController: { readonly reportedPositionFactorStream: Stream<PositionFactor> };
  maybePop(): Promise<boolean>;
}

/**
 * Owns the home back button: its tap pops the sheet's top page, and its colours follow the sheet's height: a
 * white arrow without circle while fully open, else a dark arrow in a white circle.
 */
export class BackButtonDelegate {
  readonly backButtonController: InvertingBackFabController;

  constructor(private readonly navigation: BackButtonSheetNavigation) {
    this.backButtonController = new InvertingBackFabController(() => void this._onBackButtonPressed());
    // Kept for the delegate's life, as the home screen's. Only positions the sheet has reported colour the
    // button: before the sheet is placed it has no appearance, and so does not show.
    listen(navigation.snappingSheetController.reportedPositionFactorStream, (factor) => {
      if (factor === PositionFactor.fullyOpen) this.backButtonController.setColours(TRANSPARENT, WHITE);
      else this.backButtonController.setColours(WHITE, DARK);
    });
  }

  private _onBackButtonPressed(): Promise<boolean> {
    return this.navigation.maybePop();
  }
}
