/*
 * Runs several subscriptions to one named stream against an in-memory lock queue and checks which
 * of them is fed as they come and go. The sources are Subjects, so `observed` shows whether a
 * subscription has reached its source. A handover passes through promise callbacks, so the checks
 * after it poll instead of reading at once.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { oneTabAtATime, type StreamLocks } from './one_tab_stream';

/** Exclusive locks of one origin, granted in order of request; an abort while waiting rejects the request. */
function fakeLocks(): StreamLocks & { held: () => number } {
  // The head of each queue holds the lock and the rest wait behind it; when the holder's callback
  // promise settles, the head is dropped and the next one granted.
  const queues = new Map<string, (() => void)[]>();
  let held = 0;
  const request = ((name: string, options: LockOptions, callback: () => Promise<void>) =>
    new Promise<void>((resolve, reject) => {
      const queue = queues.get(name) ?? [];
      queues.set(name, queue);
      const grant = () => {
        held += 1;
        void callback().then(() => {
          held -= 1;
          queue.shift();
          queue[0]?.();
          resolve();
        });
      };
      options.signal?.addEventListener('abort', () => {
        const index = queue.indexOf(grant);
        // Index 0 is the holder, which leaves through its callback's promise, and -1 is a request
        // already done; only a waiting one is removed and rejected.
        if (index > 0) {
          queue.splice(index, 1);
          reject(new DOMException('Aborted', 'AbortError'));
        }
      });
      queue.push(grant);
      if (queue.length === 1) grant();
    })) as unknown as StreamLocks['request'];
  return { request, held: () => held };
}

describe('a stream run in one tab at a time', () => {
  it('waits for the tab before it, takes over when that one leaves, and gives up a wait cleanly', async () => {
    const locks = fakeLocks();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const seen: string[] = [];
    const one = oneTabAtATime('events', first, locks).subscribe((value) => seen.push(`1:${value}`));
    const two = oneTabAtATime('events', second, locks).subscribe((value) => seen.push(`2:${value}`));
    const three = oneTabAtATime('events', new Subject<string>(), locks).subscribe();
    await Promise.resolve();
    first.next('a');
    second.next('lost while waiting');
    three.unsubscribe();
    one.unsubscribe();
    await expect.poll(() => second.observed).toBe(true);
    second.next('b');
    expect(seen).toEqual(['1:a', '2:b']);
    expect(first.observed).toBe(false);
    two.unsubscribe();
    // Had the aborted third request stayed queued, it would be granted after the second left and
    // never release, since its signal had already fired, and the count would stay at 1.
    await expect.poll(() => locks.held()).toBe(0);
  });

  it('lets the lock go when the stream fails, and runs at once without Web Locks', async () => {
    const locks = fakeLocks();
    const failing = new Subject<string>();
    const errors: unknown[] = [];
    oneTabAtATime('events', failing, locks).subscribe({ error: (error: unknown) => errors.push(error) });
    await Promise.resolve();
    failing.error(new Error('ended'));
    // The error reaches the subscriber within the same call, while the lock is given back in a
    // later microtask, hence the poll below.
    expect(errors).toHaveLength(1);
    await expect.poll(() => locks.held()).toBe(0);
    const plain = new Subject<string>();
    const values: string[] = [];
    oneTabAtATime('events', plain, undefined).subscribe((value) => values.push(value));
    plain.next('x');
    expect(values).toEqual(['x']);
  });
});
