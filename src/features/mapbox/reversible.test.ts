/*
 * Checks that a reverser shares and orders its runs, using a recorder that logs each start and the
 * end of a reverse. The forward operation finishes by itself; the reverse stays pending until a
 * test calls release, which makes the order of overlapping calls visible.
 */
import { describe, expect, it } from 'vitest';
import { ReversibleBuilder } from './reversible';

function recorder() {
  const calls: string[] = [];
  let release: (() => void) | null = null;
  const builder = new ReversibleBuilder('map');
  const reverser = builder.build(
    async (context) => {
      calls.push(`forward ${context}`);
      return 'shown';
    },
    (context) =>
      new Promise<string>((resolve) => {
        calls.push(`reverse ${context}`);
        release = () => {
          calls.push('reverse done');
          resolve('hidden');
        };
      }),
  );
  // Wrapped so that release is looked up at call time; it is null until the reverse function has
  // run.
  return { calls, reverser, release: () => release?.() };
}

describe('Reverser', () => {
  it('runs forward once for two forwards', async () => {
    const { calls, reverser } = recorder();
    expect(await Promise.all([reverser.forward(), reverser.forward()])).toEqual(['shown', 'shown']);
    expect(calls).toEqual(['forward map']);
  });

  it('runs reverse once for two reverses', async () => {
    const { calls, reverser, release } = recorder();
    await reverser.forward();
    const first = reverser.reverse();
    const second = reverser.reverse();
    // The reverse first awaits the settled forward, which takes two microtask turns; released
    // earlier, nothing would be resolved and it would stay pending.
    await Promise.resolve();
    await Promise.resolve();
    release();
    expect(await Promise.all([first, second])).toEqual(['hidden', 'hidden']);
    expect(await reverser.reverse()).toBe('hidden');
    expect(calls).toEqual(['forward map', 'reverse map', 'reverse done']);
  });

  it('runs a forward after a reverse only once the reverse has completed', async () => {
    const { calls, reverser, release } = recorder();
    await reverser.forward();
    const reverse = reverser.reverse();
    const forward = reverser.forward();
    // A timer turn lets the pending microtasks run, so a forward that did not wait would already
    // be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['forward map', 'reverse map']);
    release();
    await Promise.all([reverse, forward]);
    expect(calls).toEqual(['forward map', 'reverse map', 'reverse done', 'forward map']);
  });

  it('refuses a reverse before any forward with the plain text', () => {
    const { reverser } = recorder();
    let thrown: unknown;
    // The text is thrown synchronously as a plain string, not as a rejected promise or an Error.
    try {
      void reverser.reverse();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('A forward operation must precede a reverse operation!');
  });
});
