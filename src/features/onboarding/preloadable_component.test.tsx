/*
 * Checks a component whose code loads apart in three situations: loaded before the mount, still
 * loading at the mount, and failed once. Each case wraps a hand-made loader in an instance of its
 * own, so no load outcome carries over to the next. The "waiting" text tells a suspended render
 * from a finished one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadableComponent, Preloaded } from './preloadable_component';

afterEach(cleanup);

function Greeting(props: { readonly name: string }) {
  return <p>Hello {props.name}</p>;
}

const shown = (of: PreloadableComponent<{ name: string }>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Preloaded of={of} props={{ name: 'Ana' }} />
    </Suspense>,
  );

describe('PreloadableComponent', () => {
  it('renders a preloaded component in its first pass, without the fallback, and loads it once', async () => {
    const load = vi.fn(async () => Greeting);
    const greeting = new PreloadableComponent(load);
    await Promise.all([greeting.preload(), greeting.preload()]);
    // No await may come between this render and the queries: a lazy component would still show the
    // fallback here, even with its code at hand.
    shown(greeting);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends to the fallback until a component not yet loaded has loaded', async () => {
    // Does nothing until the loader runs, which happens when `shown` first renders the lazy
    // component; resolving before that would leave the load pending for good.
    let resolve: (component: typeof Greeting) => void = () => {};
    const greeting = new PreloadableComponent(() => new Promise<typeof Greeting>((done) => (resolve = done)));
    shown(greeting);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  it('tries a failed load again on the next preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const greeting = new PreloadableComponent<{ name: string }>(load);
    await expect(greeting.preload()).rejects.toThrow('offline');
    await expect(greeting.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
