import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

const PILL_WIDTH = 24;
const PILL_RADIUS = 32;

/** The rounded handle mark of a sheet: a bar 24 px wide of the given height and ARGB colour, centred. */
export function PillWidget(props: { readonly height: number; readonly colour: number }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        data-testid="pill"
        style={{
          width: PILL_WIDTH,
          height: props.height,
          borderRadius: PILL_RADIUS,
          background: cssColour(props.colour),
        }}
      />
    </div>
  );
}
