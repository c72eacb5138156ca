import type { ReactElement, ReactNode } from 'react';
import type { ChildScrollController } from './child_scroll_controller';
import { generalSnappingPositions, type SnappingSheetController } from './snapping_sheet_controller';
import {
  type SheetPositionData,
  type SnappingPosition,
  SnappingSheetFacility,
} from './snapping_sheet_facility';

/** What a general sheet's content is given: the scroll controller its own scrolling view must use. */
export interface SnappingSheetChildProps {
  readonly childScrollController: ChildScrollController;
}

/** The content of a general sheet. */
export type SnappingSheetChild = ReactElement<SnappingSheetChildProps>;

interface GeneralSheetProps {
  readonly child: SnappingSheetChild;
  readonly childScrollController: ChildScrollController;
  readonly controller: SnappingSheetController;
}

const { closed, oneThirdOpen, twoThirdsOpen, fullyOpen } = generalSnappingPositions;
const withClose = [closed, oneThirdOpen, twoThirdsOpen, fullyOpen];
const withoutClose = [oneThirdOpen, twoThirdsOpen, fullyOpen];

/** A sheet without grabber over its parent, from closed to fully open; it starts closed. */
export function SnappingSheet(props: GeneralSheetProps): ReactNode {
  return <GeneralSheet {...props} positions={withClose} onSheetMoved={props.controller._onSheetMoved} />;
}

/**
 * A sheet without grabber that never closes: one third to fully open, starting at one third. It reports its moves
 * to the `onSheetMoved` the controller holds when the sheet is built.
 */
export function SnappingSheetNoClose(props: GeneralSheetProps): ReactNode {
  return <GeneralSheet {...props} positions={withoutClose} onSheetMoved={props.controller.onSheetMoved} />;
}

function GeneralSheet(
  props: GeneralSheetProps & {
    readonly positions: readonly SnappingPosition[];
    readonly onSheetMoved: ((data: SheetPositionData) => void) | undefined;
  },
): ReactNode {
  return (
    <SnappingSheetFacility
      positions={props.positions}
      controller={props.controller}
      onSheetMoved={props.onSheetMoved}
      onSnapCompleted={props.controller.onSnapCompleted}
      grabberHeight={0}
      lockOverflowDrag
      childScrollController={props.childScrollController}
      content={props.child}
    />
  );
}
