import { type ReactNode, useEffect, useState } from 'react';
import { cssColour } from '../../theme/colour';
import { AnimationController } from '../../widgets/common/animation_controller';

export const PULSATING_DOT_SIZE = 24;
const DOT_COLOUR = 0xfff6a645;
/** One cycle: the ring swells and fades in the first half, then rests. */
export const RING_CYCLE_MS = 3500;
/** The second ring runs this far behind the first. */
export const SECOND_RING_DELAY_MS = 700;
const SWELL_SHARE = 0.5;

/** A ring's scale after a tick: the first half of the cycle swells it, the second half keeps its last state. */
export function ringScaleAt(value: number, previousScale: number): number {
  return value < SWELL_SHARE ? value / SWELL_SHARE : previousScale;
}

/** What a ring of this scale draws: a circle of `size` × scale, fading as it grows. */
export function ringPaint(
  scale: number,
  size: number,
): { readonly diameter: number; readonly opacity: number } {
  return { diameter: size * scale, opacity: 1 - scale };
}

/**
 * One ring's animation: after its start delay (unless disposed first) it repeats a 3500 ms run from 0 to 1 for
 * as long as it lives, and tells `onScale` each new scale.
 */
export class PulsatingRing {
  readonly controller = new AnimationController(RING_CYCLE_MS);
  scale = 0;
  private disposed = false;
  private readonly delay: ReturnType<typeof setTimeout>;

  constructor(
    startDelayMs: number,
    private readonly onScale: (scale: number) => void,
  ) {
    this.delay = setTimeout(() => this.start(), startDelayMs);
  }

  get started(): boolean {
    return this.controller.hasListeners;
  }

  /** The controller moved on to `value`. */
  tick(value: number): void {
    if (value >= SWELL_SHARE) return;
    this.scale = ringScaleAt(value, this.scale);
    this.onScale(this.scale);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.delay);
    this.controller.dispose();
  }

  private start(): void {
    if (this.disposed) return;
    this.controller.subscribe(() => this.tick(this.controller.value));
    void this.repeat();
  }

  private async repeat(): Promise<void> {
    while (!this.disposed) await this.controller.forward(0);
  }
}

function Ring(props: {
  readonly colour: number;
  readonly delayMs: number;
  readonly size: number;
}): ReactNode {
  const [scale, setScale] = useState(0);
  useEffect(() => {
    const ring = new PulsatingRing(props.delayMs, setScale);
    return () => ring.dispose();
  }, [props.delayMs]);
  const { diameter, opacity } = ringPaint(scale, props.size);
  return (
    <span
      style={{
        position: 'absolute',
        left: props.size / 2 - diameter / 2,
        top: props.size / 2 - diameter / 2,
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: cssColour(props.colour),
        opacity,
      }}
    />
  );
}

/** Two orange rings swelling out of the centre of a 24 box, the second 700 ms behind the first. */
export function PulsatingDot(): ReactNode {
  return (
    <span
      data-testid="pulsating-dot"
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: PULSATING_DOT_SIZE,
        height: PULSATING_DOT_SIZE,
      }}
    >
      <Ring colour={DOT_COLOUR} delayMs={0} size={PULSATING_DOT_SIZE} />
      <Ring colour={DOT_COLOUR} delayMs={SECOND_RING_DELAY_MS} size={PULSATING_DOT_SIZE} />
    </span>
  );
}
