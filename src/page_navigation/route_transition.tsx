import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { RoutePhase } from './route';

/** One layer of a route's transition: keyframes from "out" (first) to "in" (last). */
export interface TransitionLayer {
  readonly keyframes: readonly Keyframe[];
  readonly easing?: string;
}

/**
 * Plays a route's keyframes forwards while it comes in and backwards while it leaves, through the Web
 * Animations API; where that is missing (tests) the route simply appears and disappears. A finished entrance
 * leaves no style behind, so the page is laid out as if it had never animated.
 */
export function RouteTransition(props: {
  readonly phase: RoutePhase;
  readonly layer: TransitionLayer;
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children: ReactNode;
}): ReactNode {
  const { phase, layer, durationMs, reverseDurationMs } = props;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof target.animate !== 'function') return;
    if (phase === 'entering' && durationMs > 0) {
      const animation = target.animate([...layer.keyframes], { duration: durationMs, easing: layer.easing });
      return () => animation.cancel();
    }
    if (phase === 'exiting' && reverseDurationMs > 0) {
      // Played backwards, curve included: the leaving route retraces its entrance.
      const animation = target.animate([...layer.keyframes], {
        duration: reverseDurationMs,
        easing: layer.easing,
        direction: 'reverse',
        fill: 'forwards',
      });
      return () => animation.cancel();
    }
    return undefined;
  }, [phase, layer, durationMs, reverseDurationMs]);
  return (
    <div ref={element} style={props.style} className={props.className}>
      {props.children}
    </div>
  );
}

/** Fills its positioned parent. */
export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

export const FADE: TransitionLayer = { keyframes: [{ opacity: 0 }, { opacity: 1 }] };

/**
 * The dimmed layer under a popup route. A dismissible barrier is a button with the barrier's label that asks
 * the navigator for a back press; any other barrier only blocks the routes below it.
 */
export function ModalBarrier(props: {
  readonly color: string | undefined;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly onDismiss: () => void;
}): ReactNode {
  const style: CSSProperties = { ...FILL, background: props.color ?? 'transparent' };
  if (!props.dismissible) return <div data-testid="modal-barrier" aria-hidden="true" style={style} />;
  return (
    <button
      type="button"
      data-testid="modal-barrier"
      tabIndex={-1}
      aria-label={props.label}
      style={{ ...style, border: 'none', margin: 0, padding: 0, cursor: 'default' }}
      onClick={props.onDismiss}
    />
  );
}
