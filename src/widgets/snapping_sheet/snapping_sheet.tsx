import type { ReactElement, ReactNode } from 'react';
import type { ChildScrollController } from './child_scroll_controller';
import { generalSnappingPositions, type SnappingSheetController } from './snapping_sheet_controller';
import { SnappingSheetFacility } from './snapping_sheet_facility';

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
  const { controller } = props;
  return (
    <SnappingSheetFacility
      positions={withClose}
      controller={controller}
      onSheetMoved={controller._onSheetMoved}
      onSnapCompleted={controller.onSnapCompleted}
      grabberHeight={0}
      lockOverflowDrag
      childScrollController={props.childScrollController}
      content={props.child}
    />
  );
}

/**
 * A sheet without grabber that never closes: one third to fully open, starting at one third. It reports its moves
 * to the `onSheetMoved` the controller holds when the sheet is built.
 */
export function SnappingSheetNoClose(props: GeneralSheetProps): ReactNode {
  const { controller } = props;
  return (
    <SnappingSheetFacility
      positions={withoutClose}
      controller={controller}
      onSheetMoved={controller.onSheetMoved}
      onSnapCompleted={controller.onSnapCompleted}
      grabberHeight={0}
      lockOverflowDrag
      childScrollController={props.childScrollController}
      content={props.child}
    />
  );
}
