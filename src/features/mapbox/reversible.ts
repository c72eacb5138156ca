// A pair of map operations that alternate: forward at most once per forward phase, reverse at most once per
// reverse phase, and a forward after a reverse waits for it.

export const FORWARD_MUST_PRECEDE = 'A forward operation must precede a reverse operation!';

export class Reverser<R, C> {
  private forwardResult: Promise<R> | null = null;
  private heldReverse: Promise<R> | null = null;

  constructor(
    readonly context: C,
    private readonly forwardFn: (context: C) => Promise<R>,
    private readonly reverseFn: (context: C) => Promise<R>,
  ) {}

  forward(): Promise<R> {
    if (this.forwardResult) return this.forwardResult;
    const reverse = this.heldReverse;
    if (!reverse) return this.runForward();
    // Held at once, so that forwards issued while the reverse runs share one run.
    const result = (async () => {
      await reverse.catch(() => undefined);
      if (this.heldReverse === reverse) this.heldReverse = null;
      return this.forwardFn(this.context);
    })();
    this.forwardResult = result;
    return result;
  }

  reverse(): Promise<R> {
    if (this.heldReverse) return this.heldReverse;
    const forward = this.forwardResult;
    if (!forward) throw FORWARD_MUST_PRECEDE;
    // The forward result is dropped at once, so that a forward issued now waits for this reverse.
    this.forwardResult = null;
    const result = (async () => {
      await forward.catch(() => undefined);
      return this.reverseFn(this.context);
    })();
    this.heldReverse = result;
    return result;
  }

  private runForward(): Promise<R> {
    const result = this.forwardFn(this.context);
    this.forwardResult = result;
    return result;
  }
}

/** Makes `Reverser`s for one context (in the app, a map's operator). */
export class ReversibleBuilder<C> {
  constructor(readonly context: C) {}

  build<R>(forward: (context: C) => Promise<R>, reverse: (context: C) => Promise<R>): Reverser<R, C> {
    return new Reverser(this.context, forward, reverse);
  }
}
