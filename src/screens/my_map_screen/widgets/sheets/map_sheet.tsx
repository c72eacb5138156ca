/*
 * Lays out the location picker's sheet as a handle above the card of the pinned point. It holds no
 * state of its own: the controller owns the point and the action view, and its notifications
 * redraw the sheet. Taps on the handle go back to the same controller, which closes the sheet and
 * clears both.
 */
import type { ReactNode } from 'react';
import { toolkitLabel } from '../../../../page_navigation/barrier_label';
import { cssColour } from '../../../../theme/colour';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { BottomSheetHandlebar } from '../../../../widgets/bottom_sheet_handlebar';
import type { SnappingSheetChildProps } from '../../../../widgets/snapping_sheet/snapping_sheet';
import type { MapSheetController } from './map_sheet_controller';
import { PinSheet } from './pin_sheet';
import { SHEET_COLOUR } from './sheet_colour';

const HANDLE_GREY = 0xff9aa1ad;

/** The handle of the map sheet: a tap closes the sheet and forgets its point. */
function Header(props: { readonly controller: MapSheetController }): ReactNode {
  // The tap does not wait for the closing to finish. The controller snaps the sheet shut before it
  // resets, so the card is not taken away at the moment of the tap.
  return (
    <BottomSheetHandlebar
      label={toolkitLabel('sheetHandle')}
      colour={HANDLE_GREY}
      onTap={() => void props.controller.closeAndReset()}
    />
  );
}

/** The content of the location picker's snapping sheet: the handle and the pinned point's card. */
export function MapSheet(
  props: SnappingSheetChildProps & {
    readonly controller: MapSheetController;
    readonly isDestination: boolean;
  },
): ReactNode {
  // Subscribes this component to the controller. Reading `pinned` from the bare prop would show
  // the point of the last render and miss later changes.
  const controller = useChangeNotifier(props.controller);
  const { pinned } = controller;
  return (
    <div
      data-testid="location-picker-map-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(SHEET_COLOUR),
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
      }}
    >
      <Header controller={controller} />
      {pinned ? (
        <PinSheet
          picked={pinned}
          isDestination={props.isDestination}
          childScrollController={props.childScrollController}
          actionView={controller.actionView}
        />
      ) : null}
    </div>
  );
}
