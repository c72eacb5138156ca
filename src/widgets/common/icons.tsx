/*
 * Draws the app's line icons on a shared grid of 24 × 24 units, in two forms. The icon components
 * pass their shapes to one common SVG frame, which applies size, colour and stroke. The picture
 * functions put the same kind of frame into a data address, for places where a style sheet needs
 * an image instead of elements. The chevron and the walker exist in both forms and share their
 * shape constants, so the two cannot drift apart.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

/** The toolkit's icon size. */
export const DEFAULT_ICON_SIZE = 24;

export interface IconProps {
  readonly size?: number;
  /** ARGB; black by default. */
  readonly colour?: number;
  readonly testId?: string;
}

/**
 * In grid units, so it scales with the icon: 2.2 px at size 24, but about 1.5 px at size 16.
 */
const STROKE_WIDTH = 2.2;
const CHEVRON_RIGHT = 'M9 5l7 7-7 7';
/**
 * The keys are the attribute names of an SVG circle, which lets the component spread the object
 * straight onto the element.
 */
const WALK_HEAD = { cx: 13, cy: 4, r: 1.6 } as const;
const WALK_BODY = 'M9.5 21l2.4-7.6 2.6 2.6V21M11.9 13.4l.9-5.4-3.3 1.4L8 12.5M12.8 8l2.2 3 2.8 1';

/** An icon's drawing as a picture's address, for a style sheet's background. */
function iconPicture(shapes: string, colour: number): string {
  // A picture loaded from an address is a document of its own: it needs the xmlns to be read as
  // SVG, and its colour has to be written in because it inherits none from the page.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${cssColour(colour)}" ` +
    `stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  // Encoding keeps characters such as # and double quotes from cutting the address short.
  // Parentheses are left as they are, so a style sheet should put the address in quotes inside
  // url().
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** `ChevronRightIcon` as a picture's address. */
export function chevronRightPicture(colour: number): string {
  return iconPicture(`<path d="${CHEVRON_RIGHT}"/>`, colour);
}

/** `DirectionsWalkIcon` as a picture's address. */
export function directionsWalkPicture(colour: number): string {
  const { cx, cy, r } = WALK_HEAD;
  return iconPicture(`<circle cx="${cx}" cy="${cy}" r="${r}"/><path d="${WALK_BODY}"/>`, colour);
}

/**
 * The frame around every icon component's shapes. It is hidden from assistive technology, so a
 * control that shows only an icon needs a label of its own. Shapes are outlined and not filled,
 * unless they set a fill themselves.
 */
function Icon(props: IconProps & { children: ReactNode }): ReactNode {
  const size = props.size ?? DEFAULT_ICON_SIZE;
  return (
    <svg
      aria-hidden="true"
      data-testid={props.testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColour(props.colour ?? 0xff000000)}
      strokeWidth={STROKE_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {props.children}
    </svg>
  );
}

export function ArrowBackIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </Icon>
  );
}

export function ChevronRightIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d={CHEVRON_RIGHT} />
    </Icon>
  );
}

/** A speech bubble with an exclamation mark. */
export function FeedbackIcon(props: IconProps): ReactNode {
  // The dot of the exclamation mark is a line only 0.1 units long; the round caps turn it into a
  // spot about 2.2 units wide.
  return (
    <Icon {...props}>
      <path d="M4 4h16v12H9l-5 4z" />
      <path d="M12 7.5v4M12 13.6v.1" />
    </Icon>
  );
}

/** A rounded triangle with an exclamation mark. */
export function WarningRoundedIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M10.3 4.2a2 2 0 0 1 3.4 0l7.4 12.9A2 2 0 0 1 19.4 20H4.6a2 2 0 0 1-1.7-2.9z" />
      <path d="M12 9.5v4M12 16.6v.1" />
    </Icon>
  );
}

export function RemoveCircleIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </Icon>
  );
}

/** A walking person. */
export function DirectionsWalkIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <circle {...WALK_HEAD} />
      <path d={WALK_BODY} />
    </Icon>
  );
}

/** A map pin. */
export function PlaceIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.8" r="2.2" />
    </Icon>
  );
}

/** A chevron pointing down: what an expandable panel turns. */
export function ExpandMoreIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

export function CameraIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M3 8a2 2 0 0 1 2-2h3l2-3h4l2 3h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="13" r="4" />
    </Icon>
  );
}

export function FolderIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M3 6a2 2 0 0 1 2-2h4l2 3h8a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </Icon>
  );
}

export function EditIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </Icon>
  );
}

export function DeleteIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M4 7h16" />
      <path d="M9 7V4h6v3" />
      <path d="M6 7l1 13h10l1-13" />
      <path d="M10 11v6M14 11v6" />
    </Icon>
  );
}

export function MoreVertIcon(props: IconProps): ReactNode {
  // With a radius of 1 and half a stroke of 1.1, the outline covers the centre, so each circle
  // appears as a solid dot about 4.2 units across without a fill.
  return (
    <Icon {...props}>
      <circle cx="12" cy="5" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="12" cy="19" r="1" />
    </Icon>
  );
}
