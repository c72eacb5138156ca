/*
 * Checks both sheet controllers and the mappings between factors and heights, without rendering a
 * sheet. The mapping tests pass a window in directly, while the home controller tests stub the
 * global one because the controller maps without a window argument. A scripted sheet stands in for
 * the real one: a snap is requested, the test ends it, and the sheet reports back through
 * `onSnapCompleted`, which updates the factor and feeds the streams. Stream assertions usually
 * wait one timer turn first, so that queued deliveries have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValue, listen } from '../../extensions/stream_extensions';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import {
  PositionFactorExtenstion as Home,
  SnappingSheetController as HomeController,
  PositionFactor as HomeFactor,
  PositionFactorRange,
} from './snapping_sheet_2_controller';
import {
  PositionFactorExtenstion as General,
  SnappingSheetController as GeneralController,
  PositionFactor as GeneralFactor,
} from './snapping_sheet_controller';
import type { AttachedSheet, SnappingPosition } from './snapping_sheet_facility';

/**
 * Takes logical pixels and stores physical ones at ratio 3, so 844 becomes 2532.
 */
const window = (height: number) => ({ physicalHeight: height * 3, devicePixelRatio: 3 });
/**
 * A zero timer fires after the promise callbacks already queued, so values delivered that way have
 * arrived once it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sheet whose animations end when the test says; each end reports the snap as the real sheet does. */
class ScriptedSheet implements AttachedSheet {
  readonly requested: SnappingPosition[] = [];
  /**
   * Oldest first: overlapping snaps end in the order they were requested.
   */
  private readonly pending: (() => void)[] = [];
  currentPosition = 0;

  /**
   * The callback is passed detached from its controller, which works because `onSnapCompleted` is
   * an arrow function field that keeps its `this`.
   */
  constructor(
    private readonly onSnapCompleted: HomeController['onSnapCompleted'],
    private readonly height = 844,
  ) {}

  /**
   * Records the request at once but leaves the promise open until `finish()`, so awaiting a snap
   * before finishing it would hang the test.
   */
  snapToPosition(position: SnappingPosition): Promise<void> {
    this.requested.push(position);
    return new Promise((resolve) =>
      this.pending.push(() => {
        this.currentPosition = position.factor * this.height;
        // Reported before the promise resolves, so whoever awaited the snap already reads the new
        // factor. For 0.33 the sheet stands at 278.52 of 844 pixels, which the controller divides
        // back to 0.33.
        this.onSnapCompleted({ pixels: this.currentPosition, sheetHeight: this.height }, position);
        resolve();
      }),
    );
  }

  /**
   * Ends one animation, the oldest; does nothing when none is pending.
   */
  finish(): void {
    this.pending.shift()?.();
  }
}

/**
 * Attaches the sheet without setting the initial position, so the controller reads `closed` until
 * a snap completes.
 */
function homeSheet(): { controller: HomeController; sheet: ScriptedSheet } {
  const controller = new HomeController();
  const sheet = new ScriptedSheet(controller.onSnapCompleted);
  controller.attachSheet(sheet);
  return { controller, sheet };
}

describe('home position factors', () => {
  it.each([
    [560, 0.4],
    [599, 0.4],
    [600, 0.33],
    [844, 0.33],
  ])('on a window %d tall one third is %d of the height', (height, factor) => {
    expect(Home.snappingPosition(HomeFactor.oneThirdOpen, window(height)).factor).toBe(factor);
  });

  it('gives every position its curve, duration and grabber placement', () => {
    const positions = Object.values(HomeFactor).map((factor) => Home.snappingPosition(factor, window(844)));
    expect(positions.map((p) => [p.factor, p.curve.name, p.durationMs, p.grabberPlacement])).toEqual([
      [0, 'linear', 250, 1],
      [0.33, 'easeInOut', 250, 0],
      [0.66, 'easeInOut', 250, 0],
      [1, 'linear', 250, -1],
    ]);
  });

  // At 560 tall one third is 0.4 and covers 0.3 to 0.5, so 0.5 still matches; 0.56 is the
  // inclusive lower end of two thirds. At 844 the one-third range ends at 0.43.
  it.each([
    [560, 0.48, HomeFactor.oneThirdOpen],
    [560, 0.08, HomeFactor.closed],
    [560, 0.5, HomeFactor.oneThirdOpen],
    [560, 0.56, HomeFactor.twoThirdsOpen],
    [599, 0.45, HomeFactor.oneThirdOpen],
    [844, 0.95, HomeFactor.fullyOpen],
    [844, 0.43, HomeFactor.oneThirdOpen],
    [844, 0.1, HomeFactor.closed],
  ])('on a window %d tall %d maps to %s', (height, x, factor) => {
    expect(Home.from(x, window(height))).toBe(factor);
  });

  // These fall in the gaps between ranges: at 844, 0.2 lies between 0.1 and 0.23, and 0.48 and 0.5
  // between 0.43 and 0.56. The 0.45 that matches at 599 fails at 600, where one third drops to
  // 0.33.
  it.each([
    [844, 0.48],
    [844, 0.2],
    [844, 0.5],
    [600, 0.45],
  ])('on a window %d tall %d maps to nothing', (height, x) => {
    expect(() => Home.from(x, window(height))).toThrow(`No enum mapping for ${x}!`);
  });

  it('ranges are clamped to 0..1 and include their ends', () => {
    const full = new PositionFactorRange(1);
    expect([full.lowest, full.highest, full.check(0.9), full.check(1), full.check(0.89)]).toEqual([
      0.9,
      1,
      true,
      true,
      false,
    ]);
    expect(new PositionFactorRange(0).lowest).toBe(0);
  });
});

describe('general position factors', () => {
  // The pairs sit on both sides of the cut-offs; unlike the home mapping, this one has no gaps and
  // never throws.
  it.each([
    [0, GeneralFactor.closed],
    [0.2, GeneralFactor.oneThirdOpen],
    [0.5, GeneralFactor.oneThirdOpen],
    [0.51, GeneralFactor.twoThirdsOpen],
    [0.84, GeneralFactor.twoThirdsOpen],
    [0.85, GeneralFactor.fullyOpen],
  ])('%d maps to %s', (x, factor) => {
    expect(General.from(x)).toBe(factor);
  });
});

describe('the home sheet controller', () => {
  let restoreLog: (() => void) | undefined;
  // The controller maps with the current window: a phone 844 pixels tall.
  beforeEach(() => {
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('devicePixelRatio', 1);
  });
  // `restoreLog` is set only by the test that replaces the log sink, hence the optional call.
  afterEach(() => {
    restoreLog?.();
    vi.unstubAllGlobals();
  });

  it('snapping to where the last snap settled starts no animation; during the first animation it animates again', async () => {
    const { controller, sheet } = homeSheet();
    const first = controller.snapTwoThirdsOpen();
    // The factor changes only when a snap completes, so it is still `closed` here and the second
    // call is not skipped.
    const second = controller.snapTwoThirdsOpen();
    expect(sheet.requested).toHaveLength(2);
    sheet.finish();
    sheet.finish();
    await Promise.all([first, second]);
    expect(controller.sheetTwoThirdsOpen).toBe(true);
    // Needs no `finish()`: the factor already matches, so the controller returns a resolved
    // promise without asking the sheet.
    await controller.snapTwoThirdsOpen();
    expect(sheet.requested).toHaveLength(2);
  });

  // The factor falls back to `closed`, yet `sheetClosed` is false because the tests also require
  // an attached sheet.
  it('without a sheet, a snap completes at once and every test reads false', async () => {
    const controller = new HomeController();
    await controller.snapFullyOpen();
    expect(controller.positionFactor).toBe(HomeFactor.closed);
    expect([controller.sheetClosed, controller.sheetOpen, controller.currentPosition]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('a new listener of the factor stream hears nothing until the next snap', async () => {
    const { controller, sheet } = homeSheet();
    // Lets the `closed` announced at construction go out before the test starts listening.
    await tick();
    const heard: HomeFactor[] = [];
    listen(controller.positionFactorStream, (factor) => heard.push(factor));
    await tick();
    expect(heard).toEqual([]);
    expect(await firstValue(controller.positionFactorRepeatLatestStream)).toBe(HomeFactor.closed);
    const snapped = controller.snapFullyOpen();
    sheet.finish();
    await snapped;
    await tick();
    expect(heard).toEqual([HomeFactor.fullyOpen]);
  });

  it('a snap that settles outside every range warns, clears the factor and publishes closed', async () => {
    const warnings: [LogLevel, string, readonly unknown[]][] = [];
    restoreLog = setLogSink((level, message, details) => warnings.push([level, message, details]));
    const { controller } = homeSheet();
    // Starts from one third, so that reading `closed` afterwards shows the factor was really
    // cleared.
    controller._setInitialSnappingPositionInternal();
    const heard: HomeFactor[] = [];
    listen(controller.positionFactorStream, (factor) => heard.push(factor));
    // 0.5 lies between the one-third and two-thirds ranges, so the mapping throws; the controller
    // catches it, logs it and still publishes.
    controller.onSnapCompleted({ pixels: 0.5 * 844, sheetHeight: 844 });
    await tick();
    expect(controller.positionFactor).toBe(HomeFactor.closed);
    expect(heard).toEqual([HomeFactor.closed]);
    expect(warnings).toHaveLength(1);
    const [level, message, details] = warnings[0] ?? [];
    expect([level, message]).toEqual(['warning', 'Unsupported position factor!']);
    expect(String(details?.[0])).toContain('No enum mapping for 0.5!');
  });

  it('starts at one third and hands moves to its position stream as they happen', () => {
    const { controller } = homeSheet();
    controller._setInitialSnappingPositionInternal();
    expect(controller.sheetOneThirdOpen).toBe(true);
    const moves = vi.fn();
    listen(controller.sheetPositionDataStream, moves);
    controller._onSheetMoved({ pixels: 120, sheetHeight: 844 });
    // No tick is needed, as the position stream is created with `sync: true`.
    expect(moves).toHaveBeenCalledWith({ pixels: 120, sheetHeight: 844 });
  });
});

describe('the general sheet controller', () => {
  it('tells each first listener the current factor and publishes snaps only while someone listens', async () => {
    const controller = new GeneralController();
    const sheet = new ScriptedSheet(controller.onSnapCompleted);
    controller.attachSheet(sheet);
    const snapped = controller.snapOneThirdOpen();
    sheet.finish();
    await snapped;
    expect(sheet.requested[0]).toMatchObject({ factor: 0.33, grabberPlacement: 0 });
    // The snap completed with nobody listening, so it was not published; the value comes from the
    // stored factor, sent when the first listener arrives.
    expect(await firstValue(controller.positionFactorStream)).toBe(GeneralFactor.oneThirdOpen);
    const moves = vi.fn();
    // Assigned after construction: `_onSheetMoved` looks the handler up on every call.
    controller.onSheetMoved = moves;
    controller._onSheetMoved({ pixels: 1, sheetHeight: 2 });
    expect(moves).toHaveBeenCalledOnce();
    const closing = controller.snapClosed();
    // A requested close overrides the listed closed position, which has placement 1 and the linear
    // curve.
    expect(sheet.requested[1]).toMatchObject({ factor: 0, grabberPlacement: 0 });
    expect(sheet.requested[1]?.curve.name).toBe('easeInOut');
    sheet.finish();
    await closing;
    expect(controller.sheetClosed).toBe(true);
  });
});
