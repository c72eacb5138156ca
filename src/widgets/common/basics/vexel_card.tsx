/*
 * Draws its children on a coloured, softly shadowed card, with the look kept in a separate
 * function that other elements can spread into their own style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';

/** A card's look: its colour, corners (4 px by default) and one soft shadow. */
export function vexelCardDecoration(colour: number, radius?: CSSProperties['borderRadius']): CSSProperties {
  // Only a missing radius becomes 4: a radius of 0 is kept and gives square corners.
  return {
    background: cssColour(colour),
    borderRadius: radius ?? 4,
    boxShadow: `0 4px 10px 0 ${cssColour(0x0c000000)}`,
  };
}

export function VexelCard(props: {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  colour: number;
  radius?: CSSProperties['borderRadius'];
}): ReactNode {
  return (
    <div
      data-testid="vexel-card"
      style={{
        margin: props.margin,
        padding: props.padding,
        ...vexelCardDecoration(props.colour, props.radius),
      }}
    >
      {props.children}
    </div>
  );
}
