/*
 * Drives the lifecycle component with DOM events and checks which states its controller's stream
 * hands to listeners. The first test mounts `AppLifecycle` over a browser source and takes the
 * page from visible to gone; the second feeds a controller directly. Both subscribe before the
 * states they expect are added, since earlier ones are not replayed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLifecycle,
  AppLifecycleController,
  ExtendedAppLifecycleState as S,
} from './app_life_cycle_widget';
import { listen } from './extensions/stream_extensions';
import { BrowserAppLifecycleSource } from './platform/lifecycle/browser_app_lifecycle_source';

afterEach(cleanup);

/**
 * A zero timeout fires after the pending microtasks, so stream events queued that way have arrived
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `configurable: true` lets the next call define the property again; without it a second call
 * would throw a TypeError. The new value is in place before the event, so a handler that reads it
 * sees the change.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle on the page', () => {
  it('feeds attachment, each visibility change without repeats, leaving the page, and detachment', async () => {
    const controller = new AppLifecycleController();
    const states: S[] = [];
    listen(controller.stream, (state) => states.push(state));
    const view = render(
      <AppLifecycle controller={controller} source={new BrowserAppLifecycleSource()}>
        <p>app</p>
      </AppLifecycle>,
    );
    expect(view.getByText('app')).toBeTruthy();
    setVisibility('visible');
    setVisibility('visible');
    setVisibility('hidden');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    view.unmount();
    // Once gone, the page's changes reach nobody.
    setVisibility('visible');
    await settle();
    // The second `visible` is dropped as a repeat, and the `pagehide` with `persisted: true` adds
    // nothing after `paused`.
    expect(states).toEqual([
      S.lifecycleAttached,
      S.resumed,
      S.paused,
      S.resumed,
      S.detached,
      S.lifecycleDetached,
    ]);
  });

  it('shares one subscription and replays nothing to a late listener', async () => {
    const controller = new AppLifecycleController();
    controller.add(S.resumed);
    const late: S[] = [];
    listen(controller.stream, (state) => late.push(state));
    controller.add(S.paused);
    await settle();
    expect(late).toEqual([S.paused]);
  });
});
