import { ChangeNotifier } from '../../view_models/base_model';

/** A curve from 0 to 1 over the animation's time, 0 to 1. */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/** A cubic Bézier curve through (0, 0) and (1, 1) with the two control points given, as CSS gives it. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    // Bisection on x: exact enough for drawing, and never diverges.
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** Slow at the start, then fast. */
export const easeInCurve: Curve = cubicCurve(0.42, 0, 1, 1);

type Direction = 'forward' | 'reverse';

/**
 * A value from 0 to 1 that runs over a fixed time on the page's animation frames, telling its listeners on every
 * frame. `forward` and `reverse` start from the current value unless given one; each answers a promise that
 * settles when the run completes, or at once when a newer run or `stop` takes over.
 *
 * @example
 * const press = new AnimationController(200);
 * press.subscribe(() => draw(press.value));
 * void press.forward();
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private frame: number | undefined;
  private run: { direction: Direction; from: number; start: number; done: () => void } | undefined;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run at this value. */
  set value(value: number) {
    this.stop();
    this.set(Math.min(1, Math.max(0, value)));
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  forward(from?: number): Promise<void> {
    return this.animate('forward', from);
  }

  reverse(from?: number): Promise<void> {
    return this.animate('reverse', from);
  }

  /** Stops any run and puts the value back to 0. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const run = this.run;
    this.run = undefined;
    run?.done();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animate(direction: Direction, from?: number): Promise<void> {
    this.stop();
    if (from !== undefined) this.set(from);
    const target = direction === 'forward' ? 1 : 0;
    if (this.current === target) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.run = { direction, from: this.current, start: performance.now(), done: resolve };
      this.frame = requestAnimationFrame(this.tick);
    });
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (!run) return;
    const target = run.direction === 'forward' ? 1 : 0;
    // The run lasts its share of the whole time: from 0.5 to 1 takes half of it.
    const length = Math.abs(target - run.from) * this.durationMs;
    const elapsed = performance.now() - run.start;
    const share = length <= 0 ? 1 : Math.min(1, elapsed / length);
    this.set(run.from + (target - run.from) * share);
    if (share < 1) {
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.frame = undefined;
    this.run = undefined;
    run.done();
  };

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}
