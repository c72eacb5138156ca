import { listen, repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { calculateSnappingSheetMenuHeight, type WindowSize } from '../../helpers/small_screen';
import { Curves } from './curves';
import { PositionFactorController } from './position_factor_controller';
import { PositionFactor } from './snapping_sheet_controller';
import type { SheetPositionData, SnappingPosition } from './snapping_sheet_facility';

// The home sheet's heights are the general sheets' (closed to fully open); only their positions and mapping differ.
export { PositionFactor };

const SNAP_DURATION_MS = 250;
const TWO_THIRDS = 0.66;
const RANGE_TOLERANCE = 0.1;

// Range ends are rounded so that 0.66 − 0.1 stays 0.56 and 0.33 + 0.1 stays 0.43.
const roundEnd = (value: number) => Math.round(value * 1e9) / 1e9;

/** A factor and everything within 0.1 of it, clamped to 0..1, both ends included. */
export class PositionFactorRange {
  readonly tolerance = RANGE_TOLERANCE;

  constructor(readonly value: number) {}

  get lowest(): number {
    return Math.max(0, roundEnd(this.value - this.tolerance));
  }

  get highest(): number {
    return Math.min(1, roundEnd(this.value + this.tolerance));
  }

  check(x: number): boolean {
    return x >= this.lowest && x <= this.highest;
  }
}

/** The home sheet's snapping positions and the mapping of a relative height to a factor. */
export const PositionFactorExtenstion = Object.freeze({
  /** The snapping position of the factor; the one-third height is 0.40 on a small window, else 0.33. */
  snappingPosition(factor: PositionFactor, window?: WindowSize): SnappingPosition {
    switch (factor) {
      case PositionFactor.closed:
        return { factor: 0, curve: Curves.linear, durationMs: SNAP_DURATION_MS, grabberPlacement: 1 };
      case PositionFactor.oneThirdOpen:
        return {
          factor: calculateSnappingSheetMenuHeight(window),
          curve: Curves.easeInOut,
          durationMs: SNAP_DURATION_MS,
          grabberPlacement: 0,
        };
      case PositionFactor.twoThirdsOpen:
        return {
          factor: TWO_THIRDS,
          curve: Curves.easeInOut,
          durationMs: SNAP_DURATION_MS,
          grabberPlacement: 0,
        };
      case PositionFactor.fullyOpen:
        return { factor: 1, curve: Curves.linear, durationMs: SNAP_DURATION_MS, grabberPlacement: -1 };
    }
  },

  /**
   * The factor whose range (its height ± 0.1) holds the relative height, tried from closed to fully open.
   *
   * @example
   * PositionFactorExtenstion.from(0.95) // fullyOpen
   * PositionFactorExtenstion.from(0.48) // throws "No enum mapping for 0.48!" on a window 600 or more tall
   */
  from(x: number, window?: WindowSize): PositionFactor {
    const ranges: [PositionFactor, PositionFactorRange][] = [
      [PositionFactor.closed, new PositionFactorRange(0)],
      [PositionFactor.oneThirdOpen, new PositionFactorRange(calculateSnappingSheetMenuHeight(window))],
      [PositionFactor.twoThirdsOpen, new PositionFactorRange(TWO_THIRDS)],
      [PositionFactor.fullyOpen, new PositionFactorRange(1)],
    ];
    const found = ranges.find(([, range]) => range.check(x));
    if (!found) throw new Error(`No enum mapping for ${x}!`);
    return found[0];
  },
});

/**
 * The home sheet's controller: pages read and set the sheet's height through it. Its factor stream always has a
 * listener of its own, so it announces `closed` once, at creation, and then every completed snap; a new listener
 * hears nothing before the next snap.
 */
export class SnappingSheetController extends PositionFactorController<PositionFactor> {
  /** The factors of completed snaps, the latest replayed to each new listener (`closed` before any). */
  readonly positionFactorRepeatLatestStream: Stream<PositionFactor>;
  private readonly _sheetPositionStreamController = new StreamController<SheetPositionData>({ sync: true });
  /**
   * The factors the laid-out sheet has reported (its first placement, then every completed snap), the latest
   * replayed to each new listener; nothing before the sheet is placed.
   */
  readonly reportedPositionFactorStream: Stream<PositionFactor>;
  private readonly _reportedPositionFactors = new StreamController<PositionFactor>();
  /** Set by the home sheet from its grabber; a page adds it to the position to find the sheet's visible top. */
  grabberHeight = 0;

  constructor() {
    super(PositionFactor.closed, (x) => PositionFactorExtenstion.from(x));
    // A replaying copy listens from now on, so the factor stream announces `closed` once, here, and every snap
    // is published; later listeners of the stream hear only later snaps.
    this.positionFactorRepeatLatestStream = this.positionFactorStream.pipe(repeatLatest());
    this.reportedPositionFactorStream = this._reportedPositionFactors.stream.pipe(repeatLatest());
    // Listening after the replaying copy, this hears only completed snaps.
    listen(this.positionFactorStream, (factor) => this._reportedPositionFactors.add(factor));
  }

  get sheetPositionDataStream(): Stream<SheetPositionData> {
    return this._sheetPositionStreamController.stream;
  }

  get sheetClosed(): boolean {
    return this.is(PositionFactor.closed);
  }

  get sheetOneThirdOpen(): boolean {
    return this.is(PositionFactor.oneThirdOpen);
  }

  get sheetTwoThirdsOpen(): boolean {
    return this.is(PositionFactor.twoThirdsOpen);
  }

  get sheetFullyOpen(): boolean {
    return this.is(PositionFactor.fullyOpen);
  }

  get sheetOpen(): boolean {
    return this.isAttached && this.positionFactor !== PositionFactor.closed;
  }

  snapClosed(): Promise<void> {
    return this.snapToFactor(PositionFactor.closed);
  }

  snapOneThirdOpen(): Promise<void> {
    return this.snapToFactor(PositionFactor.oneThirdOpen);
  }

  snapTwoThirdsOpen(): Promise<void> {
    return this.snapToFactor(PositionFactor.twoThirdsOpen);
  }

  snapFullyOpen(): Promise<void> {
    return this.snapToFactor(PositionFactor.fullyOpen);
  }

  /** Called by the sheet on every move. */
  readonly _onSheetMoved = (data: SheetPositionData): void => this._sheetPositionStreamController.add(data);

  /** The home sheet starts at one third; that placement is no completed snap. */
  _setInitialSnappingPositionInternal(): void {
    this.setLastFactorIfNone(PositionFactor.oneThirdOpen);
    this._reportedPositionFactors.add(this.positionFactor);
  }

  private snapToFactor(factor: PositionFactor): Promise<void> {
    return this.snapTo(factor, PositionFactorExtenstion.snappingPosition(factor));
  }
}
