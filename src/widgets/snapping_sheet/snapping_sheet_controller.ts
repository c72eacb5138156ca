import { Curves } from './curves';
import { PositionFactorController } from './position_factor_controller';
import type { SheetPositionData, SnappingPosition } from './snapping_sheet_facility';

/** The heights a general bottom sheet snaps to, from closed to fully open, in this order. */
export enum PositionFactor {
  closed = 'closed',
  oneThirdOpen = 'oneThirdOpen',
  twoThirdsOpen = 'twoThirdsOpen',
  fullyOpen = 'fullyOpen',
}

const SNAP_DURATION_MS = 250;
export const GENERAL_ONE_THIRD = 0.33;

/** The mapping of a relative height to a general factor. */
export const PositionFactorExtenstion = Object.freeze({
  /**
   * Exactly 0 is closed, up to 0.5 one third, up to 0.84 two thirds, above that fully open.
   *
   * @example
   * PositionFactorExtenstion.from(0.84) // twoThirdsOpen
   */
  from(x: number): PositionFactor {
    if (x <= 0) return PositionFactor.closed;
    if (x <= 0.5) return PositionFactor.oneThirdOpen;
    if (x <= 0.84) return PositionFactor.twoThirdsOpen;
    return PositionFactor.fullyOpen;
  },
});

/** The positions of the general sheets, with no small-screen adjustment. */
export const generalSnappingPositions = Object.freeze({
  closed: { factor: 0, curve: Curves.linear, durationMs: SNAP_DURATION_MS, grabberPlacement: 1 },
  oneThirdOpen: {
    factor: GENERAL_ONE_THIRD,
    curve: Curves.easeInOut,
    durationMs: SNAP_DURATION_MS,
    grabberPlacement: 0,
  },
  twoThirdsOpen: { factor: 0.66, curve: Curves.easeInOut, durationMs: SNAP_DURATION_MS, grabberPlacement: 0 },
  fullyOpen: { factor: 1, curve: Curves.linear, durationMs: SNAP_DURATION_MS, grabberPlacement: -1 },
} satisfies Record<PositionFactor, SnappingPosition>);

/**
 * The controller of a general sheet (the location picker's and the itinerary's). Its factor stream tells each
 * first listener the current factor and carries completed snaps only while someone listens.
 */
export class SnappingSheetController extends PositionFactorController<PositionFactor> {
  /** Set by the controller's owner; receives every position of the sheet. */
  onSheetMoved: ((data: SheetPositionData) => void) | undefined;

  constructor() {
    super(PositionFactor.closed, (x) => PositionFactorExtenstion.from(x));
  }

  get sheetClosed(): boolean {
    return this.is(PositionFactor.closed);
  }

  get sheetOneThirdOpen(): boolean {
    return this.is(PositionFactor.oneThirdOpen);
  }

  snapClosed(): Promise<void> {
    return this.snapTo(PositionFactor.closed, { ...generalSnappingPositions.closed, ...CENTRED_EASE_IN_OUT });
  }

  snapOneThirdOpen(): Promise<void> {
    return this.snapTo(PositionFactor.oneThirdOpen, generalSnappingPositions.oneThirdOpen);
  }

  /** Called by the sheet on every move. */
  readonly _onSheetMoved = (data: SheetPositionData): void => this.onSheetMoved?.(data);
}

// A requested close animates with ease-in-out and the grabber centred, unlike the closed position of the list.
const CENTRED_EASE_IN_OUT = { curve: Curves.easeInOut, grabberPlacement: 0 } as const;
