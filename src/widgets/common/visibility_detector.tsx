import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/** A fraction this close to 1 counts as fully visible, since borders of fractional pixels rarely give 1 itself. */
export const FULLY_VISIBLE_TOLERANCE = 0.01;
const THRESHOLDS = [0, 1 - FULLY_VISIBLE_TOLERANCE, 1];

/** The fraction as reported: 1 within the tolerance, else as measured. */
export function reportedFraction(ratio: number): number {
  return ratio >= 1 - FULLY_VISIBLE_TOLERANCE ? 1 : ratio;
}

/**
 * Reports which fraction of its children is on screen, at once after it starts watching and on every crossing
 * of 0, 0.99 and 1. A change of `watchKey` starts watching anew, so a new content gets a first report of its
 * own. Content clipped by a scrolling container counts as off screen.
 */
export function VisibilityDetector(props: {
  testId: string;
  watchKey?: unknown;
  onVisibilityChanged: (visibleFraction: number) => void;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const { testId, watchKey, onVisibilityChanged, style, children } = props;
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key must start a new observer
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) callback.current(reportedFraction(last.isIntersecting ? last.intersectionRatio : 0));
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [watchKey]);

  return (
    <div ref={element} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
