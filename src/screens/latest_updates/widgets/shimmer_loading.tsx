/*
 * Draws a still block and bar with a lighter stripe sweeping over them in CSS alone, so no state,
 * effect or timer is involved. The component brings its own style sheet, and the exported period
 * is written into the animation rule, which keeps the two equal.
 */
import type { ReactNode } from 'react';

/** One slide of the shimmer's gradient across the placeholder. */
export const SHIMMER_PERIOD_MS = 1_500;

/**
 * The gradient ends in the shapes' own #181D27, so under the lighten blend only its brighter
 * middle shows on them. Reduced motion stops the sweep.
 */
const SHIMMER_STYLE = `
@keyframes latest-updates-shimmer { from { transform: translateX(-50%); } to { transform: translateX(150%); } }
.latest-updates-shimmer { position: relative; overflow: hidden; }
.latest-updates-shimmer > .shape { background: #181D27; }
.latest-updates-shimmer::after {
  content: ''; position: absolute; inset: 0 -100% 0 -100%;
  background: linear-gradient(100deg, #181D27 10%, #394457 30%, #516280 40%, #181D27 60%);
  mix-blend-mode: lighten; animation: latest-updates-shimmer ${SHIMMER_PERIOD_MS}ms linear infinite;
}
@media (prefers-reduced-motion: reduce) { .latest-updates-shimmer::after { animation: none; } }
`;

/** The placeholder of a loading section: a block and a bar under a sliding gradient. */
export function ShimmerLoading(): ReactNode {
  return (
    <div data-testid="shimmer-loading" aria-hidden="true" style={{ padding: '16px 24px' }}>
      <style>{SHIMMER_STYLE}</style>
      <div
        className="latest-updates-shimmer"
        style={{
          WebkitMaskImage: 'linear-gradient(#000, #000)',
          display: 'grid',
          gap: 16,
        }}
      >
        <div className="shape" style={{ height: 150, borderRadius: 16 }} />
        <div className="shape" style={{ height: 24, width: 100, borderRadius: 16 }} />
      </div>
    </div>
  );
}
