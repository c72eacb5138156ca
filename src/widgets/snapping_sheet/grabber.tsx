import type { ReactNode } from 'react';
import { toolkitLabel } from '../../page_navigation/barrier_label';
import { cssColour } from '../../theme/colour';
import { PillWidget } from '../common/pill_widget';

/** The grabber's height: the home sheet gives its `SheetGrabber` this. */
export const GRABBER_HEIGHT = 40;
const GRABBER_BACKGROUND = 0xff1d2430;
const PILL_HEIGHT = 4;
const PILL_SPACE = 18;

/**
 * The sheet's grab bar: 40 px on the dark sheet colour, top corners rounded, with a pill of the given colour;
 * tapping it runs the tap action.
 */
export function Grabber(props: { readonly colour: number; readonly onTap?: () => void }): ReactNode {
  return (
    <div
      data-testid="grabber"
      style={{
        height: GRABBER_HEIGHT,
        background: cssColour(GRABBER_BACKGROUND),
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label={toolkitLabel('sheetHandle')}
        onClick={props.onTap}
        style={{
          display: 'block',
          width: '100%',
          padding: `${PILL_SPACE}px 0`,
          margin: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <PillWidget height={PILL_HEIGHT} colour={props.colour} />
      </button>
    </div>
  );
}
