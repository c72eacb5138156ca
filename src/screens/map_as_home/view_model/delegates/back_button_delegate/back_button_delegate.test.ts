/*
 * Follows the back button through a real sheet controller: no configuration before the sheet has a
 * position, dark on white at its first placement, white on transparent when fully open. A listener
 * collects each configuration, and a mocked maybePop counts taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValue, listen } from '../../../../../extensions/stream_extensions';
import { SnappingSheetController } from '../../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { BackButtonDelegate } from './back_button_delegate';

describe('BackButtonDelegate', () => {
  it('leaves the button without colours until the sheet reports a position, and its tap pops the sheet', async () => {
    const maybePop = vi.fn(async () => true);
    const sheet = new SnappingSheetController();
    const delegate = new BackButtonDelegate({ snappingSheetController: sheet, maybePop });
    const configurations: unknown[] = [];
    listen(delegate.backButtonController._configuration, (configuration) =>
      configurations.push(configuration),
    );
    delegate.backButtonController.show();
    await Promise.resolve();
    // show() alone must emit nothing, because the colours are still unknown.
    expect(configurations).toEqual([]);
    // The sheet's first placement, at one third.
    sheet._setInitialSnappingPositionInternal();
    expect(await firstValue(delegate.backButtonController._configuration)).toEqual({
      visible: true,
      appearance: { background: 0xffffffff, foreground: 0xff1d2430 },
    });
    // Pixels equal to the sheet's height (800 of 800) count as fully open.
    sheet.onSnapCompleted({ pixels: 800, sheetHeight: 800 } as never);
    // A timer runs after pending microtasks, so the listener has received the new colours.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(configurations.at(-1)).toEqual({
      visible: true,
      appearance: { background: 0x00000000, foreground: 0xffffffff },
    });
    delegate.backButtonController.backAction();
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});
