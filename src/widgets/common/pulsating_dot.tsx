/*
 * Stacks two circles of the same colour and size, the lower one carrying the stylesheet's halo
 * class.
 */
import './pulsating_dot.css';
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

const DEFAULT_DOT_COLOUR = 0xff2f80ed;

/** A small filled dot with a halo that keeps growing out of it and fading. */
export function PulsatingDot(props: { readonly size?: number; readonly colour?: number }): ReactNode {
  const size = props.size ?? 8;
  const colour = cssColour(props.colour ?? DEFAULT_DOT_COLOUR);
  // With `inset: 0` both circles fill the box without taking part in its layout, and the later one
  // paints on top.
  const round = { position: 'absolute', inset: 0, borderRadius: '50%', background: colour } as const;
  return (
    <span
      data-testid="pulsating-dot"
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}
    >
      <span className="zalmo-pulsating-dot-halo" style={round} />
      <span style={round} />
    </span>
  );
}
