/*
 * Checks how the pin-on-map hint and the location companion share the home screen. The hint's
 * tests join two real controllers through a visibility callback and move fake timers through the
 * hint's 7 s. The companion's tests take its visibility flags, its rendered place and its request
 * callback one at a time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerLink } from '../../../page_navigation/layer_link';
import { ValueNotifier } from '../../../view_models/base_model';
import { CompanionOverlay } from './companion_overlay/companion_overlay';
import {
  CompanionOption,
  CompanionOverlayController,
} from './companion_overlay/companion_overlay_controller';
import { OverlayVisibleValueNotifier } from './companion_overlay/overlay_visible_value_notifier';
import { PinOnMapCompanionOverlay } from './pin_on_map_companion_overlay/pin_on_map_companion_overlay';
import { PinOnMapCompanionOverlayController } from './pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

const events = () => act(async () => {}); // the hint's requests arrive asynchronously

/** The hint wired to the companion as the home screen wires them. */
function hintBesideCompanion() {
  const companion = new CompanionOverlayController();
  // The companion starts hidden, so it must be shown first for the tests to see it step aside.
  companion.showCompanion();
  const controller = new PinOnMapCompanionOverlayController();
  // The hint's visibility is inverted for the companion. Going through hideOverlay and not
  // hideCompanion keeps the wish to show the companion, so showOverlay alone can bring it back.
  const visibility = vi.fn((visible: boolean) =>
    visible ? companion.hideOverlay() : companion.showOverlay(),
  );
  const overlay = new PinOnMapCompanionOverlay(
    controller,
    () => ({ dx: 0, dy: 0 }),
    new LayerLink(),
    visibility,
  );
  const notified = vi.fn();
  overlay.subscribe(notified);
  return { companion, controller, overlay, visibility, notified };
}

describe('the pin-on-map hint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows once for two requests and hides itself 7 s after the first, the companion standing aside meanwhile', async () => {
    const { companion, controller, visibility, notified } = hintBesideCompanion();
    controller.show();
    await events();
    vi.advanceTimersByTime(3_000);
    // This second request comes 3 s into the hint's time and must neither repeat the callback nor
    // restart the 7 s.
    controller.show();
    await events();
    expect(controller.visible.value).toBe(true);
    expect(visibility.mock.calls).toEqual([[true]]);
    expect(notified).toHaveBeenCalledOnce();
    expect(companion.overlayVisibility.value).toBe(false);

    // 3,000 + 3,999 = 6,999 ms, one short of the limit, and the next single millisecond ends it.
    // Had the second request restarted the time, the hint would stay until 10,000 ms.
    vi.advanceTimersByTime(3_999);
    await events();
    expect(controller.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    await events();
    expect(controller.visible.value).toBe(false);
    expect(visibility.mock.calls).toEqual([[true], [false]]);
    expect(companion.overlayVisibility.value).toBe(true);
  });

  it('a hide while hidden calls back nobody and notifies nobody', async () => {
    // The hint has not been shown yet, so the hide changes no value and nothing may be reported.
    const { controller, visibility, notified } = hintBesideCompanion();
    controller.hide();
    await events();
    expect(visibility).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the location companion', () => {
  it.each([
    [
      'hideCompanion then showOverlay',
      (c: OverlayVisibleValueNotifier) => [c.hide(), c.showOverlay()],
      false,
    ],
    ['hideOverlay then show', (c: OverlayVisibleValueNotifier) => [c.hideOverlay(), c.show()], false],
    [
      'show, hideOverlay, showOverlay',
      (c: OverlayVisibleValueNotifier) => [c.show(), c.hideOverlay(), c.showOverlay()],
      true,
    ],
  ])('%s: visible %s', (_, steps, visible) => {
    // Starts with show false and overlays allowed, and both must be true for a visible result. In
    // the third row the value goes true, false, true, because hideOverlay leaves the earlier show
    // remembered. In the second, show yields false because overlays are blocked by then.
    const notifier = new OverlayVisibleValueNotifier(false, true);
    steps(notifier);
    expect(notifier.value).toBe(visible);
  });

  it('comes back in its place when the option returns to nthTimeUse, without a new showCompanion', () => {
    const controller = new CompanionOverlayController();
    controller.showCompanion();
    render(
      <CompanionOverlay
        controller={controller}
        anchor={{ dx: 20, dy: 500 }}
        link={new LayerLink()}
        bubbleFlag={new ValueNotifier(true)}
        prompt={({ showBubble }) => <p>{showBubble ? 'prompt with bubble' : 'prompt'}</p>}
      />,
    );
    expect(screen.getByText('prompt with bubble')).toBeTruthy();
    // Read afresh at each call, since the overlay is unmounted and mounted again between the two
    // checks. The parent is the follower that carries the position.
    const top = () => screen.getByTestId('companion-overlay').parentElement?.style.top;
    // The anchor's dy of 500 less the 84 px above it gives 416.
    expect(top()).toBe('416px');
    // The option removes the prompt without touching overlayVisibility, which stays true and lets
    // the prompt return later.
    act(() => {
      controller.companionOption = CompanionOption.none;
    });
    expect(screen.queryByTestId('companion-overlay')).toBeNull();
    act(() => {
      controller.companionOption = CompanionOption.nthTimeUse;
    });
    expect(screen.getByText('prompt with bubble')).toBeTruthy();
    expect(top()).toBe('416px');
  });

  it('runs one request at a time for the taps on its prompt', async () => {
    let finish: () => void = () => {};
    const request = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const controller = new CompanionOverlayController(request);
    controller.request();
    // The controller starts its callback in a microtask, so the test yields once to let it run.
    await Promise.resolve();
    controller.request();
    await Promise.resolve();
    expect(request).toHaveBeenCalledOnce();
    finish();
    // The pending request is cleared at the end of a chain of promise steps. A timer turn lets
    // them all finish, where a single microtask would be too early for the next request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.request();
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
