/*
 * Draws the bottom sheet for one picked point and reports taps on its action button and requests
 * to close it. The handle closes the sheet by a tap or by a downward drag, and both paths meet in
 * one guarded function, so the parent hears of the dismissal once per mount. The card keeps no
 * visible state and does not hide itself: the parent has to stop rendering it after the dismissal.
 * What the action button looks like is left to the children.
 */
import { type ReactNode, useRef } from 'react';
import type { Picked } from '../../../models/picked';
import { toolkitLabel } from '../../../page_navigation/barrier_label';
import { cssColour } from '../../../theme/colour';
import { PlaceIcon } from '../../../widgets/common/icons';
import { PillWidget } from '../../my_map_screen/widgets/sheets/pill_widget';

const DESTINATION_RED = 0xffe95544;
const ORIGIN_TEAL = 0xff00897b;
const DARK_TEXT = 0xff1d2430;
const GREY_TEXT = 0xff5f6368;
const HANDLE_GREY = 0xffbdbdbd;
/** A drag of the handle down by this much closes the sheet. */
const DISMISS_DRAG_PX = 40;

/** The pinned point's card: its title and address over the picker's action button. */
export function PinSheetCard(props: {
  readonly picked: Picked;
  readonly isDestination: boolean;
  readonly onAction: () => void;
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { picked } = props;
  // Vertical position of the press that began the drag, or null while nothing is pressed. It is a
  // ref because a change to it has nothing to redraw.
  const dragStart = useRef<number | null>(null);
  // Set by the first dismissal and not reset. A long drag keeps raising move events past the
  // threshold, and its release can raise a click on the handle too; without this flag each of them
  // would report again.
  const dismissed = useRef(false);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    props.onDismissed();
  };
  return (
    <section
      data-testid="location-picker-pin-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: '33%',
        boxSizing: 'border-box',
        padding: 16,
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {/* The kit's tappable handlebar comes later; the handle mark stands in, and a tap or a drag down closes. */}
      <button
        type="button"
        data-testid="location-picker-pin-sheet-handle"
        aria-label={toolkitLabel('sheetHandle')}
        onClick={dismiss}
        onPointerDown={(event) => {
          dragStart.current = event.clientY;
          // Capturing the pointer keeps move and release events coming to the handle once the
          // finger has left its small area. The optional call lets the card work where the DOM
          // lacks this method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = dragStart.current;
          // The comparison is strict and signed: after a press at 500, a move to 540 does nothing
          // and one to 541 closes, while an upward drag gives a negative difference.
          if (start !== null && event.clientY - start > DISMISS_DRAG_PX) dismiss();
        }}
        onPointerUp={() => {
          // Without this reset, a mouse merely hovering over the handle after the release would
          // still be measured against the old press.
          dragStart.current = null;
        }}
        style={{
          border: 'none',
          background: 'transparent',
          padding: '4px 0 8px',
          margin: '-8px 0 0',
          width: '100%',
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <PillWidget height={4} colour={HANDLE_GREY} />
      </button>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <PlaceIcon size={28} colour={props.isDestination ? DESTINATION_RED : ORIGIN_TEAL} />
        <div style={{ minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 18, color: cssColour(DARK_TEXT) }}>{picked.display ?? ''}</h2>
          <p style={{ margin: '4px 0 0', fontSize: 14, color: cssColour(GREY_TEXT) }}>
            {picked.address ?? ''}
          </p>
        </div>
      </div>
      <button
        type="button"
        data-testid="location-picker-action"
        onClick={props.onAction}
        style={{ border: 'none', background: 'transparent', padding: 0, font: 'inherit', cursor: 'pointer' }}
      >
        {props.children}
      </button>
    </section>
  );
}
