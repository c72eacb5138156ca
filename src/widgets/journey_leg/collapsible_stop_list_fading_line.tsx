import type { ReactNode } from 'react';

const FADED_ALPHA = 5;
const LINE_WIDTH = 2;
const DEFAULT_LINE_CENTRE = 9;

function rgba(colour: number, alpha: number): string {
  return `rgba(${(colour >> 16) & 0xff}, ${(colour >> 8) & 0xff}, ${colour & 0xff}, ${alpha / 255})`;
}

/** A collapsed run of stops over a line of the leg's colour that fades out at both ends. */
export function CollapsibleStopListFadingLine(props: {
  readonly stopViews: readonly ReactNode[];
  readonly lineColour: number;
  /** Where the line's centre runs, from the left edge: through the rows' stop markers. */
  readonly lineLeft?: number;
}): ReactNode {
  const left = (props.lineLeft ?? DEFAULT_LINE_CENTRE) - LINE_WIDTH / 2;
  const colour = props.lineColour >>> 0;
  const gradient = `linear-gradient(to bottom, ${rgba(colour, FADED_ALPHA)}, ${rgba(colour, 255)}, ${rgba(colour, FADED_ALPHA)})`;
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-testid="fading-line"
        aria-hidden="true"
        style={{ position: 'absolute', left, top: 4, bottom: 4, width: LINE_WIDTH, background: gradient }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>{props.stopViews}</div>
    </div>
  );
}
