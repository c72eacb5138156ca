import type { ReactNode } from 'react';
import { bareButton } from './common/buttons/button_styles';
import { PillWidget } from './common/pill_widget';

const HANDLE_COLOUR = 0xff404040;
const HANDLE_HEIGHT = 4;

/** The tappable handle of a bottom sheet: the sheet's handle mark in a full-width button. */
export function BottomSheetHandlebar(props: {
  readonly onTap: () => void;
  /** The button's accessible name. */
  readonly label: string;
  /** ARGB; the sheets' dark grey by default. */
  readonly colour?: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="bottom-sheet-handlebar"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...bareButton, display: 'block', width: '100%', padding: '10px 0', cursor: 'pointer' }}
    >
      <PillWidget height={HANDLE_HEIGHT} colour={props.colour ?? HANDLE_COLOUR} />
    </button>
  );
}
