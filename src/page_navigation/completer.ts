/**
 * A promise with its settling handle kept beside it. Completing twice is ignored: a route's push and removal
 * are each reported once, however often the events that lead to them repeat.
 *
 * @example
 * const pushed = new Completer<void>();
 * pushed.promise.then(() => console.log('on screen'));
 * pushed.complete();
 */
export class Completer<T> {
  readonly promise: Promise<T>;
  // Held as a method so that a completer of a narrower type still counts as one of a wider type.
  private readonly settle: { resolve(value: T): void } = { resolve: () => undefined };
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.settle.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.settle.resolve(value);
  }
}
