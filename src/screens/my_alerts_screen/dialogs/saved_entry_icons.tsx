/*
 * Draws the icons of the saved-entry menus and dialogs as inline SVG. Each icon passes only its
 * shapes to Glyph, which sets the shared drawing area, stroke and size, so a change there alters
 * them all.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';

/**
 * Hidden from assistive technology, so a button that shows only an icon needs a label of its own.
 */
function Glyph(props: {
  readonly colour: number;
  readonly size?: number;
  readonly children: ReactNode;
}): ReactNode {
  // The size scales the whole 24-unit drawing, stroke included: at the default 20 pixels a stroke
  // of 2 comes out about 1.7 pixels wide.
  const size = props.size ?? 20;
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColour(props.colour)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {props.children}
    </svg>
  );
}

/**
 * The circles are not filled, but a stroke of 2 on a radius of 1 reaches the centre, so each shows
 * as a solid dot 4 units across.
 */
export function MoreVertIcon(props: { readonly colour: number }): ReactNode {
  return (
    <Glyph colour={props.colour}>
      <circle cx="12" cy="5" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="12" cy="19" r="1" />
    </Glyph>
  );
}

export function EditIcon(props: { readonly colour: number }): ReactNode {
  return (
    <Glyph colour={props.colour}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />
    </Glyph>
  );
}

export function BinIcon(props: { readonly colour: number }): ReactNode {
  return (
    <Glyph colour={props.colour}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </Glyph>
  );
}

export function ThumbUpIcon(props: { readonly colour: number }): ReactNode {
  return (
    <Glyph colour={props.colour}>
      <path d="M7 11v9H4v-9h3zM7 11l4-8a2 2 0 0 1 2 2v4h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 2H7" />
    </Glyph>
  );
}
