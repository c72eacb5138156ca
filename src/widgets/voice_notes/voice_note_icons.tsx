/*
 * Draws filled icons as inline SVG: each supplies paths on a 24 by 24 grid, and a shared frame
 * scales and colours them. The frame is hidden from screen readers, so the control around an icon
 * must carry the label.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

interface FilledIconProps {
  /**
   * Width and height in pixels; at 32, one grid unit is about 1.33 px.
   */
  readonly size: number;
  readonly colour: number;
}

function FilledIcon(props: FilledIconProps & { readonly children: ReactNode }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill={cssColour(props.colour)}
      style={{ display: 'block', flex: 'none' }}
    >
      {props.children}
    </svg>
  );
}

export function PlayIcon(props: FilledIconProps): ReactNode {
  return (
    <FilledIcon {...props}>
      <path d="M8 5v14l11-7z" />
    </FilledIcon>
  );
}

/**
 * Two bars 4 units wide with a gap of 4 between them.
 */
export function PauseIcon(props: FilledIconProps): ReactNode {
  return (
    <FilledIcon {...props}>
      <path d="M6 5h4v14H6zM14 5h4v14h-4z" />
    </FilledIcon>
  );
}

/**
 * A square of 12 units, half the grid: 16 px at size 32.
 */
export function StopIcon(props: FilledIconProps): ReactNode {
  return (
    <FilledIcon {...props}>
      <path d="M6 6h12v12H6z" />
    </FilledIcon>
  );
}

export function MicrophoneIcon(props: FilledIconProps): ReactNode {
  return (
    <FilledIcon {...props}>
      <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3z" />
      <path d="M17 11a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z" />
    </FilledIcon>
  );
}
