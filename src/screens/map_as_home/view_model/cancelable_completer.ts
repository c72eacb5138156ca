/**
 * A promise settled from outside that can be cancelled: once cancelled, or settled, later settling does
 * nothing, and a cancelled promise never settles.
 *
 * @example
 * const lines = new CancelableCompleter<readonly LineItem[]>();
 * lines.cancel();
 * lines.complete(items); // ignored: `lines.promise` stays pending
 */
export class CancelableCompleter<T> {
  readonly promise: Promise<T>;
  private resolve: (value: T) => void = () => undefined;
  private reject: (error: unknown) => void = () => undefined;
  private state: 'open' | 'completed' | 'cancelled' = 'open';

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A failure belongs to whoever waits on the promise; nobody waiting is no error.
    this.promise.catch(() => undefined);
  }

  /** Whether it was completed, with a value or an error. */
  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  /** Neither completed nor cancelled. */
  get isOpen(): boolean {
    return this.state === 'open';
  }

  complete(value: T): void {
    if (this.state !== 'open') return;
    this.state = 'completed';
    this.resolve(value);
  }

  completeError(error: unknown): void {
    if (this.state !== 'open') return;
    this.state = 'completed';
    this.reject(error);
  }

  cancel(): void {
    if (this.state === 'open') this.state = 'cancelled';
  }
}
