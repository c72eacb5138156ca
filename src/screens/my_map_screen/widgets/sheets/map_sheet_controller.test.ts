/*
 * Drives the map sheet controller against a real snapping sheet controller whose attached sheet is
 * faked. The fake records each requested factor and reports it as finished at once, while `land`
 * plays a movement by the rider's hand. Such a movement reaches the map sheet controller only
 * through the position stream, so the tests let pending work run before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { Picked } from '../../../../models/picked';
import {
  PositionFactor,
  SnappingSheetController,
} from '../../../../widgets/snapping_sheet/snapping_sheet_controller';
import type { SnappingPosition } from '../../../../widgets/snapping_sheet/snapping_sheet_facility';
import { MapSheetController } from './map_sheet_controller';

/** A sheet whose every snap lands at once, as the facility reports a finished one. */
function attachedSheet() {
  const sheet = new SnappingSheetController();
  const snaps: number[] = [];
  // With a sheet height of 100 the pixels give the factor back: 0.33 becomes 33 of 100.
  const land = (factor: number) => sheet.onSnapCompleted({ pixels: factor * 100, sheetHeight: 100 });
  sheet.attachSheet({
    currentPosition: 0,
    // The landing is reported before the returned promise resolves, so a caller that awaits the
    // snap finds the position already updated.
    snapToPosition: async (position: SnappingPosition) => {
      snaps.push(position.factor);
      land(position.factor);
    },
  });
  return { sheet, snaps, land };
}

const here = Picked.location({ latitude: 19.43, longitude: -99.13 });
const there = Picked.location({ latitude: 19.44, longitude: -99.14 });
/**
 * A zero timeout fires after the pending promise callbacks, which gives stream listeners time to
 * run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MapSheetController', () => {
  it('opens at one third for a point, and back to one third for a new point from two thirds', async () => {
    const { sheet, snaps, land } = attachedSheet();
    const controller = new MapSheetController(sheet);
    await expect(controller.setMapPinPlace('button', here)).resolves.toBe(PositionFactor.oneThirdOpen);
    expect(snaps).toEqual([0.33]);
    land(0.66); // the rider drags it up
    await settled();
    await controller.setMapPinPlace('button', there);
    // The second 0.33 proves that a new point moves the sheet again, down from the two thirds it
    // was dragged to.
    expect(snaps).toEqual([0.33, 0.33]);
    expect(sheet.positionFactor).toBe(PositionFactor.oneThirdOpen);
    expect(controller.pinned).toBe(there);
    expect(controller.actionView).toBe('button');
  });

  it('forgets the point when the sheet is closed, by the handle or by a drag', async () => {
    const { sheet, land } = attachedSheet();
    const controller = new MapSheetController(sheet);
    await controller.setMapPinPlace('button', here);
    await controller.closeAndReset();
    expect(controller.pinned).toBeUndefined();
    expect(controller.actionView).toBeUndefined();

    await controller.setMapPinPlace('button', there);
    // This bypasses `closeAndReset`, so only the listener on the position stream can clear the
    // point. It does so because the awaited opening is over; a close reported during an opening is
    // ignored.
    land(0); // dragged down
    await settled();
    expect(controller.pinned).toBeUndefined();
  });

  it('shows a newer answer for the pinned point only while one is pinned', async () => {
    const { sheet } = attachedSheet();
    const controller = new MapSheetController(sheet);
    // With no point pinned the call must do nothing, so that a late answer cannot bring back a
    // point already forgotten.
    controller.replacePinned(there);
    expect(controller.pinned).toBeUndefined();
    await controller.setMapPinPlace('button', here);
    controller.replacePinned(there);
    expect(controller.pinned).toBe(there);
    // Replacing the point leaves the sheet where it stood.
    expect(sheet.positionFactor).toBe(PositionFactor.oneThirdOpen);
  });
});
