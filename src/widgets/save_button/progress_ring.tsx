/*
 * Draws an SVG circle with a gap in its outline, sized from its props, and leaves the turning to
 * the stylesheet.
 */
import type { ReactNode } from 'react';
import './progress_ring.css';

/** A small white ring that turns while something runs. */
export function ProgressRing(props: { readonly size: number; readonly stroke: number }): ReactNode {
  const { size, stroke } = props;
  // A stroke is centred on its path, so half of it lies outside the radius. Size 20 with stroke 2
  // gives radius 9, and the outer edge just meets the box at 10.
  const radius = (size - stroke) / 2;
  // Sets the dash lengths: 70% of the outline is drawn, and the gap of a full circumference keeps
  // a second dash from showing.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="zalmo-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={stroke}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
