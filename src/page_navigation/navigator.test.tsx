/*
 * Checks the navigator by what it leaves on screen, and the back button dispatcher against a fake
 * browser history. The navigator tests mount a stack, change it through the NavigatorState found
 * in the key, and move a fake clock past the transitions. Changes run inside act, so React has
 * rendered them before the next assertion. The dispatcher tests use no navigator: they pass an
 * object with just maybePop and fire the popstate and keydown listeners by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../helpers/logger';
import { GlobalKey } from '../services/snackbar/snack_bar_host';
import { BackButtonDispatcher, type BackPressWindow } from './back_button_dispatcher';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { MaterialPageRoute, NoAnimationMaterialPageRoute } from './page_routes';
import { DialogRoute } from './popup_routes';
import { routeWithName } from './route';
import { WillPopScope } from './will_pop_scope';

/**
 * The count lives in the component's own state, so the button text tells a page that was kept from
 * one that was mounted again, which would start at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function mount(home = <Counter label="home" />) {
  const key = new GlobalKey<NavigatorState>();
  render(<Navigator navigatorKey={key} home={home} />);
  return key.currentState as NavigatorState;
}

/**
 * Routes are unanimated unless asked otherwise, so tests that do not study transitions can assert
 * without moving the clock.
 */
const page = (name: string, options: { maintainState?: boolean; animated?: boolean } = {}) => {
  const Route = options.animated ? MaterialPageRoute : NoAnimationMaterialPageRoute;
  return new Route({
    builder: () => <Counter label={name} />,
    settings: { name },
    maintainState: options.maintainState,
  });
};

/**
 * The hidden option also finds buttons outside the accessibility tree, such as those of a leaving
 * route marked aria-hidden. The filter then drops only what sits in a hidden element, so inert and
 * leaving pages still count as visible.
 */
const visibleButtons = () =>
  screen
    .queryAllByRole('button', { hidden: true })
    .filter((button) => !button.closest('[hidden]'))
    .map((button) => button.textContent);

beforeEach(() => {
  // NavigatorState ends its transitions with setTimeout, so the clock has to be faked before a
  // test pushes anything.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('hides a covered page once the cover is in, keeping its state for when it is uncovered', () => {
    const navigator = mount();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'home 0' })));
    act(() => {
      void navigator.push(page('settings', { animated: true }));
    });
    // While settings is entering it does not count as a cover, so home stays on stage. Once the
    // timer ends that phase, the cover is index 1 and home, at index 0, goes offstage.
    expect(visibleButtons()).toEqual(['home 1', 'settings 0']);
    act(() => vi.advanceTimersByTime(300));
    expect(visibleButtons()).toEqual(['settings 0']);

    // An exiting route no longer covers, so home is back on stage at once, with its count of 1.
    // Settings stays on screen until its own timer drops it.
    act(() => navigator.pop());
    expect(visibleButtons()).toEqual(['home 1', 'settings 0']);
    act(() => vi.advanceTimersByTime(300));
    expect(visibleButtons()).toEqual(['home 1']);
  });

  it('drops a covered page that does not keep its state', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(page('list', { maintainState: false }));
      void navigator.push(page('detail'));
    });
    // Detail covers list, and an offstage route that does not maintain its state is rendered as
    // null instead of hidden. Its entry remains on the stack, so the pop below can show it again.
    expect(screen.queryByText('list 0')).toBeNull();
    act(() => navigator.pop());
    expect(visibleButtons()).toEqual(['list 0']);
  });

  it('keeps the page under a dialog visible but out of reach', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <p>Sure?</p> }));
    });
    act(() => vi.advanceTimersByTime(150));
    // The inert attribute sits on the wrapper div of each route, so it is looked up from the text
    // with closest.
    expect(screen.getByText('home 0').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Sure?').closest('[inert]')).toBeNull();
  });

  it('lets a page veto the back press, and leaves the first route to whoever is outside', async () => {
    let allow = false;
    const navigator = mount();
    // The first route bubbles its back press, and that becomes false: the press belongs to whoever
    // is outside.
    await expect(act(() => navigator.maybePop())).resolves.toBe(false);
    act(() => {
      void navigator.push(
        new NoAnimationMaterialPageRoute({
          settings: { name: 'form' },
          builder: () => (
            <WillPopScope onWillPop={async () => allow}>
              <p>form</p>
            </WillPopScope>
          ),
        }),
      );
    });
    // True means that the press was handled, which a veto does too, so only the stack length tells
    // the refusal from the pop after it.
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(2);
    allow = true;
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('never pops its first route', () => {
    const navigator = mount();
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => {
      if (level === 'warning') warnings.push(message);
    });
    try {
      act(() => {
        void navigator.push(page('a'));
        void navigator.push(page('b'));
        // No route has this name, so b and then a are popped, and the loop ends without a warning
        // when canPop turns false. The single warning expected below comes from the explicit pop
        // that follows.
        navigator.popUntil(routeWithName('nowhere'));
        navigator.pop();
      });
    } finally {
      restore();
    }
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(warnings).toEqual(['Refused to pop the only route of a navigator.']);
  });
});

/** A window whose history is a list of states, with the index of the current one. */
function fakeWindow() {
  // Holds one listener per event type; a second one of the same type would replace the first.
  const listeners = new Map<string, (event: Event) => void>();
  const entries: unknown[] = [null];
  let index = 0;
  const browser: BackPressWindow & { back: ReturnType<typeof vi.fn> } = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops the entries ahead of the current one before adding, as a browser does. After a
        // step back from index 1 to 0, a push replaces the old entry 1 and the list keeps two
        // entries.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: vi.fn(),
    },
    back: vi.fn(),
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
  };
  // Both names share one mock, so a call through history.back can be checked on the window's own
  // back.
  browser.back = browser.history.back as ReturnType<typeof vi.fn>;
  // The index moves before the listener is called, since a popstate event carries the state of the
  // entry arrived at. There must be an entry below the current one.
  const pressBack = () => {
    index -= 1;
    listeners.get('popstate')?.({ state: entries[index] } as unknown as Event);
  };
  const press = (key: string) => {
    // On an event that is not cancelable, preventDefault would leave defaultPrevented false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    listeners.get('keydown')?.(event);
    return event;
  };
  return { browser, entries: () => entries.slice(0, index + 1), pressBack, press, listeners };
}

describe('BackButtonDispatcher', () => {
  it('puts a guard entry above the app and asks the navigator on each back press', async () => {
    const window = fakeWindow();
    const maybePop = vi.fn(async () => true);
    const stop = new BackButtonDispatcher({ maybePop }, window.browser).start();
    expect(window.entries()).toEqual([null, { vexelBackGuard: true }]);

    window.pressBack();
    // An empty async act gives the promise of maybePop time to settle and the dispatcher time to
    // react to it.
    await act(async () => {});
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(window.entries()).toEqual([null, { vexelBackGuard: true }]);

    maybePop.mockResolvedValueOnce(false);
    window.pressBack();
    await act(async () => {});
    // The press has used up the guard entry and a refused press does not put it back. The mocked
    // back does not move the index, so the bottom entry is still current here.
    expect(window.entries()).toEqual([null]);
    expect(window.browser.back).toHaveBeenCalledTimes(1);

    stop();
    expect(window.listeners.size).toBe(0);
  });

  it('takes Escape as a back press unless a view has handled it', () => {
    const window = fakeWindow();
    const maybePop = vi.fn(async () => true);
    new BackButtonDispatcher({ maybePop }, window.browser).start();
    expect(window.press('Escape').defaultPrevented).toBe(true);
    // Any other key must leave the count at the one call made for Escape.
    window.press('Enter');
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});
