import { type ReactElement, type ReactNode, useState } from 'react';
import { calculateSnappingSheetMenuHeight } from '../../helpers/small_screen';
import type { ChildScrollController } from './child_scroll_controller';
import { Curves } from './curves';
import {
  PositionFactor,
  PositionFactorExtenstion,
  type SnappingSheetController,
} from './snapping_sheet_2_controller';
import { type SnappingPosition, SnappingSheetFacility } from './snapping_sheet_facility';

/** The home sheet's grabber view with its height in logical pixels. */
export interface SheetGrabber {
  readonly grabber: ReactNode;
  readonly height: number;
}

/** What a sheet's content is given: the scroll controller its own scrolling view must use. */
export interface SnappingSheetChildProps {
  readonly childScrollController: ChildScrollController;
}

/** The content of a home sheet. */
export type SnappingSheetChild = ReactElement<SnappingSheetChildProps>;

/** The home sheet's positions: closed and one third while limited, else all four. */
export function _adjustSnappingPositions(limitToOneThird: boolean): SnappingPosition[] {
  const factors = limitToOneThird
    ? [PositionFactor.closed, PositionFactor.oneThirdOpen]
    : [
        PositionFactor.closed,
        PositionFactor.oneThirdOpen,
        PositionFactor.twoThirdsOpen,
        PositionFactor.fullyOpen,
      ];
  return factors.map((factor) => PositionFactorExtenstion.snappingPosition(factor));
}

/**
 * The home sheet: starts at one third, snaps between the home positions and hands the grabber height to its
 * controller. A change of the limit flag keeps the sheet where it is and changes only where it may snap.
 *
 * @example
 * <SnappingSheet2 child={<HomeSheetNavigator childScrollController={scroll} />} childScrollController={scroll}
 *   controller={controller} sheetGrabber={{ grabber: <Grabber colour={white} />, height: GRABBER_HEIGHT }}
 *   shouldLimitSheetHeightOneThird={limited} />
 */
export function SnappingSheet2(props: {
  readonly child: SnappingSheetChild;
  readonly childScrollController: ChildScrollController;
  readonly controller: SnappingSheetController;
  readonly sheetGrabber: SheetGrabber;
  readonly shouldLimitSheetHeightOneThird: boolean;
}): ReactNode {
  const { controller, sheetGrabber } = props;
  useState(() => controller._setInitialSnappingPositionInternal());
  controller.grabberHeight = sheetGrabber.height;
  const [initialPosition] = useState<SnappingPosition>(() => ({
    factor: calculateSnappingSheetMenuHeight(),
    curve: Curves.easeOutSine,
    durationMs: 250,
    grabberPlacement: 0,
  }));
  return (
    <SnappingSheetFacility
      positions={_adjustSnappingPositions(props.shouldLimitSheetHeightOneThird)}
      initialPosition={initialPosition}
      controller={controller}
      onSheetMoved={controller._onSheetMoved}
      onSnapCompleted={controller.onSnapCompleted}
      grabber={sheetGrabber.grabber}
      grabberHeight={sheetGrabber.height}
      lockOverflowDrag
      childScrollController={props.childScrollController}
      content={props.child}
    />
  );
}
