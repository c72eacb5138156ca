/*
 * Draws a row of fixed dots with one coloured mark laid over them, and moves the mark by changing
 * its left offset, which a CSS transition animates.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../../theme/colour';

const DOT = 6;
const SPACING = 8;
/**
 * Duration of the mark's slide in milliseconds, used in the transition on its left offset.
 */
export const DOT_MOVE_MS = 300;

/** `count` dots in a row; a worm mark stretches from one dot to the next as `activeIndex` moves. */
export function CarousalDotIndicator(props: {
  readonly activeIndex: number;
  readonly count: number;
}): ReactNode {
  const { activeIndex, count } = props;
  // Gaps lie only between dots, so three dots need 3 * 6 + 2 * 8 = 34 pixels. The mark moves 14
  // pixels per step: at index 2 it starts at 28 and ends flush with the row at 34.
  const width = count * DOT + (count - 1) * SPACING;
  return (
    <div
      data-testid="report-step-dots"
      data-active={activeIndex}
      role="img"
      aria-label={`${activeIndex + 1} / ${count}`}
      style={{ position: 'relative', width, height: DOT, display: 'flex', gap: SPACING }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed places
          key={index}
          style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: cssColour(0xfff2f2f2) }}
        />
      ))}
      <span
        data-testid="report-step-dot-mark"
        className="report-step-worm"
        style={{
          position: 'absolute',
          top: 0,
          left: activeIndex * (DOT + SPACING),
          width: DOT,
          height: DOT,
          borderRadius: DOT / 2,
          background: cssColour(0xfff26576),
          transition: `left ${DOT_MOVE_MS}ms ease-in-out`,
        }}
      />
    </div>
  );
}
