import type { ReactNode } from 'react';
import type { Colour } from '../../../helpers/hex_color';
import { cssColour } from '../../../theme/colour';

/** How far in from the left edge the line runs: through the centre of the stop markers. */
export const FADING_LINE_LEFT = 21;
const LINE_WIDTH = 2;
const END_INSET = 8;
const FADED_ALPHA = 5;

function withAlpha(colour: Colour, alpha: number): number {
  return alpha * 0x1000000 + (colour & 0xffffff);
}

/** The stop rows over a thin vertical line in the line's colour that fades out at both ends. */
export function CollapsibleStopListFadingLine(props: {
  readonly stopViews: readonly ReactNode[];
  readonly lineColour: Colour;
}): ReactNode {
  const { lineColour } = props;
  const faded = cssColour(withAlpha(lineColour, FADED_ALPHA));
  return (
    <div style={{ position: 'relative' }}>
      <div
        aria-hidden="true"
        data-testid="fading-line"
        style={{
          position: 'absolute',
          left: FADING_LINE_LEFT - LINE_WIDTH / 2,
          top: END_INSET,
          bottom: END_INSET,
          width: LINE_WIDTH,
          background: `linear-gradient(to bottom, ${faded}, ${cssColour(withAlpha(lineColour, 0xff))}, ${faded})`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {props.stopViews}
      </div>
    </div>
  );
}
