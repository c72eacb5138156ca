import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { useWindowSize } from './use_window_size';

const BUBBLE_SHADOW = `0 4px 50px 0 ${cssColour(0x33000000)}`;
const WHITE = cssColour(0xffffffff);

export interface BubbleBaseProps {
  readonly children?: ReactNode;
  /** 12 px above and below instead of none (when no padding is given). */
  readonly verticalPadding?: boolean;
  readonly padding?: CSSProperties['padding'];
  /** The screen's width when absent, bounded by the space there is. */
  readonly width?: number;
  readonly border?: CSSProperties['border'];
}

/** The companion's white speech bubble, at least 45 px tall, its content centred vertically. */
export function BubbleBase(props: BubbleBaseProps): ReactNode {
  const screen = useWindowSize();
  const { children, verticalPadding = false, width, border } = props;
  return (
    <div
      data-testid="bubble"
      style={{
        boxSizing: 'border-box',
        width: width ?? screen.width,
        maxWidth: '100%',
        minHeight: 45,
        padding: props.padding ?? `${verticalPadding ? 12 : 0}px 8px`,
        background: WHITE,
        borderRadius: 10,
        border,
        boxShadow: BUBBLE_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

type Point = readonly [number, number];

/** One closed white path in a box; the parts outside the box show too. */
function Blip(props: { width: number; height: number; points: readonly Point[]; move: Point }): ReactNode {
  const { width, height, points, move } = props;
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible', transform: `translate(${move[0]}px, ${move[1]}px)` }}
    >
      <path d={`M${points.map(([x, y]) => `${x} ${y}`).join(' L')} Z`} fill={WHITE} />
    </svg>
  );
}

// Each blip's pointer is 10 px long; the rest of its shape lies over the bubble, where it does not show.
const W = 10;
const H = 20;

export function LeftBlip(props: { move: Point }): ReactNode {
  return (
    <Blip
      width={W}
      height={H}
      points={[
        [0, H / 2],
        [W, 0],
        [2 * W, H / 2],
        [W, H],
      ]}
      move={props.move}
    />
  );
}

export function RightBlip(props: { move: Point }): ReactNode {
  return (
    <Blip
      width={W}
      height={H}
      points={[
        [W, H / 2],
        [0, H],
        [-2 * W, H],
        [0, 0],
      ]}
      move={props.move}
    />
  );
}

/** The diamond of the top and bottom blips, twice as tall as its 20 × 10 box. */
export function VerticalBlip(props: { move: Point }): ReactNode {
  return (
    <Blip
      width={20}
      height={10}
      points={[
        [10, 0],
        [20, 10],
        [10, 20],
        [0, 10],
      ]}
      move={props.move}
    />
  );
}
