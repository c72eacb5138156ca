import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour';

const DOT = 6;
const GAP = 8;
const DOT_COLOUR = 0xfff2f2f2;
const ACTIVE_COLOUR = 0xfff26576;
/** How long the mark takes to move to the next dot. */
export const DOT_MOVE_MS = 300;

/**
 * `count` dots in a centred row, the one at `activeIndex` marked; the mark stretches towards the next dot as
 * it moves (the worm effect).
 */
export function CarousalDotIndicator(props: {
  readonly activeIndex: number;
  readonly count: number;
}): ReactNode {
  const { activeIndex, count } = props;
  if (count <= 0) return null;
  const index = Math.min(Math.max(activeIndex, 0), count - 1);
  return (
    <div
      data-testid="carousal-dots"
      data-active-index={index}
      data-count={count}
      role="img"
      aria-label={`${index + 1} / ${count}`}
      style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}
    >
      <div style={{ position: 'relative', display: 'flex', gap: GAP }}>
        {Array.from({ length: count }, (_, dot) => `dot-${dot}`).map((dot) => (
          <span
            key={dot}
            style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: cssColour(DOT_COLOUR) }}
          />
        ))}
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: index * (DOT + GAP),
            width: DOT,
            height: DOT,
            borderRadius: DOT / 2,
            background: cssColour(ACTIVE_COLOUR),
            transition: `left ${DOT_MOVE_MS}ms ease-in-out`,
          }}
        />
      </div>
    </div>
  );
}
