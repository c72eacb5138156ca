/**
 * A least-recently-used memo of pending results, keyed by an argument tuple. A hit makes its entry the most
 * recent; an insertion past the capacity drops the least recent one. A result that rejects is evicted (when
 * still held), so a retry asks again; calls made while it runs share it.
 *
 * @example
 * const search = new LruMemoCache<[string, string], Place[]>(32, (text, token) => fetchPlaces(text, token));
 * await search.call('Reforma', token);
 */
export class LruMemoCache<A extends readonly unknown[], R> {
  private readonly entries = new Map<string, Promise<R>>();

  constructor(
    readonly capacity: number,
    private readonly compute: (...args: A) => Promise<R>,
  ) {}

  call(...args: A): Promise<R> {
    const key = JSON.stringify(args.map((arg) => (arg === undefined ? null : arg)));
    const held = this.entries.get(key);
    if (held) {
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const pending = this.compute(...args);
    this.entries.set(key, pending);
    pending.catch(() => {
      if (this.entries.get(key) === pending) this.entries.delete(key);
    });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return pending;
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
