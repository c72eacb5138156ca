/**
 * Runs calls one after another in the order they were made; a failed call fails only its own promise, and
 * the calls after it still run.
 */
export class CallQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(call: () => Promise<T>): Promise<T> {
    const result = this.tail.then(call);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
