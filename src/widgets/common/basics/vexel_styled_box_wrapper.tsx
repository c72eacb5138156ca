/*
 * Puts a flat background behind its children, with the padding as the only spacing and no shadow
 * or margin.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';

/** A coloured box with 4 px corners. */
export function VexelStyledBoxWrapper(props: {
  children?: ReactNode;
  colour: number;
  padding?: CSSProperties['padding'];
}): ReactNode {
  return (
    <div style={{ padding: props.padding, background: cssColour(props.colour), borderRadius: 4 }}>
      {props.children}
    </div>
  );
}
