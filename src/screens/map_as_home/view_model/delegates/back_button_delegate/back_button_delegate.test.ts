import { describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../../../../extensions/stream_extensions';
import { SnappingSheetController } from '../../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { BackButtonDelegate } from './back_button_delegate';

describe('BackButtonDelegate', () => {
  it('colours the button for the closed sheet before any snap, and its tap pops the sheet', async () => {
    const maybePop = vi.fn(async () => true);
    const delegate = new BackButtonDelegate({
      snappingSheetController: new SnappingSheetController(),
      maybePop,
    });
    delegate.backButtonController.show();
    expect(await firstValue(delegate.backButtonController._configuration)).toEqual({
      visible: true,
      appearance: { background: 0xffffffff, foreground: 0xff1d2430 },
    });
    delegate.backButtonController.backAction();
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});
