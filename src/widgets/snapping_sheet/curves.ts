/** An easing curve: maps the elapsed fraction of an animation (0..1) to the fraction of the way covered. */
export interface Curve {
  readonly name: string;
  transform(t: number): number;
}

/**
 * A cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2), as CSS writes it.
 *
 * @example
 * new Cubic('ease', 0.25, 0.1, 0.25, 1).transform(0.5) // ≈ 0.80
 */
export class Cubic implements Curve {
  constructor(
    readonly name: string,
    private readonly x1: number,
    private readonly y1: number,
    private readonly x2: number,
    private readonly y2: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bezier(this.y1, this.y2, this.solveForX(t));
  }

  // The curve's parameter whose x is `x`, by bisection (x grows with the parameter for control x in 0..1).
  private solveForX(x: number): number {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (bezier(this.x1, this.x2, middle) < x) low = middle;
      else high = middle;
    }
    return (low + high) / 2;
  }
}

function bezier(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** The named curves of the sheets. */
export const Curves = Object.freeze({
  linear: { name: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeInOut: new Cubic('easeInOut', 0.42, 0, 0.58, 1),
  easeOutSine: new Cubic('easeOutSine', 0.39, 0.575, 0.565, 1),
});
