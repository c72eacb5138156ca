/*
 * Drives RouteAwareNavigatorState through a mounted RouteAwareNavigator, then tests
 * WillPopObserver by itself. Pages are pushed either from a function that makes them or by a name
 * that the route builder resolves. They write their events into an array owned by the test, so a
 * single log gives the order across pages. Fake timers carry the transitions, and the end of an
 * act call stands for the drawn frame after which queued route events arrive.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachingRouteAwarePageRoute, MaterialPageRoute } from './page_routes';
import { routeWithName } from './route';
import { createRouteAwarePageRoute, RouteAwareChild } from './route_aware';
import {
  RouteAwareNavigator,
  RouteAwareNavigatorState,
  type RouteAwareRouteBuilder,
} from './route_aware_navigator';
import { WillPopObserver } from './will_pop_observer';

/** How many pages of each label were made. */
const made = new Map<string, number>();

/** A page that writes its route events into a shared log and answers back presses as told. */
class LoggingPage extends RouteAwareChild {
  constructor(
    readonly label: string,
    readonly log: string[],
    readonly allowsPop: () => boolean = () => true,
  ) {
    super();
    // Counting in the constructor records how many pages were made, not how often build() ran.
    made.set(label, (made.get(label) ?? 0) + 1);
  }

  build(): ReactNode {
    return <p>{this.label}</p>;
  }

  override didPush(): void {
    this.log.push(`${this.label}:didPush`);
  }

  override didPushNext(): void {
    this.log.push(`${this.label}:didPushNext`);
  }

  override didPopNext(): void {
    this.log.push(`${this.label}:didPopNext`);
  }

  override didPop(): void {
    this.log.push(`${this.label}:didPop`);
  }

  override async onWillPop(): Promise<boolean> {
    // The entry is written before the answer is given, so a page that refuses shows up in the log
    // as well.
    this.log.push(`${this.label}:onWillPop`);
    return this.allowsPop();
  }
}

/** A route builder whose "/" page is route-aware (or plain), with the pages of `pages` by name. */
function builder(log: string[], options: { plainHome?: boolean } = {}): RouteAwareRouteBuilder {
  return ({ settings, routeObserver, willPopObserver, removalCompleter, pushCompleter }) => {
    // This has to come before the next branch, which matches "/" too and would make a route-aware
    // home.
    if (settings.name === '/' && options.plainHome) {
      return new CachingRouteAwarePageRoute({ builder: () => <p>home</p>, settings, pushCompleter });
    }
    if (settings.name === '/' || settings.name === 'stop') {
      const label = settings.name === '/' ? 'home' : 'stop';
      return createRouteAwarePageRoute({
        pageBuilder: () => new LoggingPage(label, log),
        routeObserver,
        willPopObserver,
        removalCompleter,
        pushCompleter,
        settings,
      });
    }
    // The builder does know this name, but answers with a kind of route that the route-aware
    // navigator refuses.
    if (settings.name === 'odd') return new MaterialPageRoute({ builder: () => <p>odd</p>, settings });
    if (settings.name === 'plain') {
      return new CachingRouteAwarePageRoute({ builder: () => <p>plain</p>, settings, pushCompleter });
    }
    // A thrown error reaches the caller of the push as it is, whereas an answer of null is turned
    // into the navigator's own message.
    throw new Error(`Invalid route: ${settings.name}`);
  };
}

function mount(log: string[], options: { plainHome?: boolean } = {}) {
  // The state exists before its view and can do its work only while that view is mounted. The view
  // is returned too, so that a test can unmount it.
  const state = new RouteAwareNavigatorState();
  const routeBuilder = builder(log, options);
  const view = render(<RouteAwareNavigator state={state} routeBuilder={routeBuilder} />);
  return { state, view };
}

/**
 * Covered pages may still be in the document, so a text counts as visible only when no element
 * around it is hidden.
 */
const visibleTexts = () =>
  screen
    .queryAllByText(/.+/, { selector: 'p' })
    .filter((element) => !element.closest('[hidden]'))
    .map((element) => element.textContent);

/**
 * Removal stops at the first route that passes the predicate, so passing the very first one
 * removes nothing and makes the call a plain push.
 */
const keepAll = () => true;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the page transitions run to their end. */
const settle = () => act(() => vi.advanceTimersByTime(1_000));

/** The value of a synchronous step run inside `act`. */
function inAct<T>(step: () => T): T {
  let value: T | undefined;
  act(() => {
    // The braces keep the value from being returned to act, which would take a promise-like value
    // for an asynchronous step and would then have to be awaited.
    value = step();
  });
  return value as T;
}

describe('RouteAwareNavigatorState', () => {
  it('removes A when B is pushed keeping only "/": A completes with none, B reports its push after its first frame', async () => {
    const log: string[] = [];
    const { state } = mount(log);
    const pendingA = inAct(() =>
      state.pushAndRemoveUntil(() => new LoggingPage('A', log), { name: 'A' }, keepAll),
    );
    let bOnScreenWhenPushed: boolean | undefined;
    // Going down from B, A fails the predicate and is removed, then "/" passes and ends the
    // search. The stack goes from "/", A, B to "/", B.
    const pendingB = inAct(() =>
      state.pushAndRemoveUntil(() => new LoggingPage('B', log), { name: 'B' }, routeWithName('/')),
    );
    settle();
    // The callback is handed over after the transition has ended, so awaiting the returned promise
    // also shows that a late caller is still answered.
    const pushed = pendingB.whenRoutePushed(() => {
      bOnScreenWhenPushed = screen.queryByText('B') !== null;
    });

    // A is removed and not popped, so it completes with undefined. Wrapping the value in an object
    // proves that onComplete was called with undefined, and not left out.
    await expect(pendingA.whenRouteCompleted({ onComplete: (value) => ({ value }) })).resolves.toEqual({
      value: undefined,
    });
    await pushed;
    expect(bOnScreenWhenPushed).toBe(true);
    expect(log).toContain('B:didPush');
    expect(state.navigatorKey.currentState?.routes.map((route) => route.settings.name)).toEqual(['/', 'B']);
    expect(visibleTexts()).toEqual(['B']);
  });

  it('answers whenRouteCompleted with the value the page is popped with', async () => {
    const { state } = mount([]);
    const pending = inAct(() =>
      state.pushAndRemoveUntil<string>(() => new LoggingPage('A', []), {}, keepAll),
    );
    act(() => state.navigatorKey.currentState?.pop('done'));
    await expect(pending.whenRouteCompleted({ onComplete: (value) => `got ${value}` })).resolves.toBe(
      'got done',
    );
    // The same completion can be asked for again, and without onComplete the answer is undefined
    // although the page was popped with a value.
    await expect(pending.whenRouteCompleted()).resolves.toBeUndefined();
  });

  it('stops asking at the newer page that vetoes: nothing pops and the back press counts as handled', async () => {
    const log: string[] = [];
    const { state } = mount(log);
    act(() => {
      state.pushAndRemoveUntil(() => new LoggingPage('older', log), { name: 'older' }, keepAll);
      // The older page would allow the pop, so its name would appear in the log if the question
      // went on past the refusal.
      state.pushAndRemoveUntil(() => new LoggingPage('newer', log, () => false), { name: 'newer' }, keepAll);
    });
    settle();
    // The pages hold this very array, so it is emptied in place; a new array would never receive
    // their entries.
    log.length = 0;

    await expect(act(() => state.maybePop())).resolves.toBe(true);
    expect(log).toEqual(['newer:onWillPop']);
    expect(state.navigatorKey.currentState?.routes).toHaveLength(3);
    expect(visibleTexts()).toEqual(['newer']);
  });

  it('leaves the back press to its own navigator when no page listens: the first route bubbles, others pop', async () => {
    const { state } = mount([], { plainHome: true });
    // With a plain home and nothing above it, the navigator's single route bubbles the press.
    // After the push below, the plain page is on top and the same call pops it.
    await expect(act(() => state.maybePop())).resolves.toBe(false);

    act(() => {
      state.pushNamedAndRemoveUntil('plain', keepAll);
    });
    await expect(act(() => state.maybePop())).resolves.toBe(true);
    settle();
    expect(visibleTexts()).toEqual(['home']);
  });

  it('tells a covered page didPushNext, then didPopNext, each one frame after the change', () => {
    const log: string[] = [];
    const { state } = mount(log);
    // Lets work left over from mounting finish, so that home's own first events cannot land in the
    // log after it is cleared.
    act(() => {});
    log.length = 0;

    act(() => {
      state.pushNamedAndRemoveUntil('stop', keepAll);
      // Still inside act, the navigator has not committed the new stack, so nothing may have been
      // told yet. This shows that the events wait for the frame and are not sent by the push
      // itself.
      expect(log).toEqual([]);
    });
    expect(log).toEqual(['home:didPushNext', 'stop:didPush']);

    act(() => {
      state.navigatorKey.currentState?.pop();
      expect(log).toEqual(['home:didPushNext', 'stop:didPush']);
    });
    // The first two entries belong to the push, so the slice leaves only what the pop added.
    expect(log.slice(2)).toEqual(['home:didPopNext', 'stop:didPop']);
  });

  it("makes a route's page once, however often the route renders", () => {
    // The counts are shared by the tests here, and others make a page labelled "stop" as well.
    made.clear();
    const { state } = mount([]);
    act(() => state.pushNamedAndRemoveUntil('stop', keepAll));
    settle();
    // Covering the stop page and uncovering it again makes its route render several times, which
    // must not lead to a second page.
    act(() => state.pushNamedAndRemoveUntil('plain', keepAll));
    settle();
    act(() => state.navigatorKey.currentState?.pop());
    settle();
    expect(visibleTexts()).toEqual(['stop']);
    expect(made.get('stop')).toBe(1);
  });

  it('fails as the route builder decides for an unknown name, and names a name the builder answers nothing for', () => {
    const { state, view } = mount([]);
    expect(() => state.pushNamedAndRemoveUntil('nope', keepAll)).toThrow('Invalid route: nope');

    view.unmount();
    const silent = new RouteAwareNavigatorState();
    render(
      <RouteAwareNavigator
        state={silent}
        routeBuilder={(args) => (args.settings.name === '/' ? builder([])(args) : null)}
      />,
    );
    // The builder knows only "/", so the first route can be built, and the null for any other name
    // is reported by the navigator together with that name.
    expect(() => silent.pushNamedAndRemoveUntil('nope', keepAll)).toThrow(
      'Navigator.onGenerateRoute returned null when requested to build route "nope".',
    );
  });

  it('refuses a route that is not a route-aware page route', () => {
    const { state } = mount([]);
    expect(() => state.pushNamedAndRemoveUntil('odd', keepAll)).toThrow(TypeError);
  });

  it('fails every operation with "Navigator state not available!" while its navigator is not mounted', async () => {
    // This state is never given to a view, so there is no navigator for it to act on.
    const state = new RouteAwareNavigatorState();
    expect(() => state.pushAndRemoveUntil(() => new LoggingPage('A', []), {}, keepAll)).toThrow(
      'Navigator state not available!',
    );
    expect(() => state.pushNamedAndRemoveUntil('stop', keepAll)).toThrow('Navigator state not available!');
    expect(() => state.popUntil(keepAll)).toThrow('Navigator state not available!');
    // Here the failure arrives as a rejected promise, while the calls above throw before they
    // return anything.
    await expect(state.maybePop()).rejects.toThrow('Navigator state not available!');
  });
});

describe('WillPopObserver', () => {
  it('asks the consumers newest first and keeps asking the same ones when the list changes meanwhile', async () => {
    const observer = new WillPopObserver();
    const asked: string[] = [];
    const consumer = (name: string) => ({
      onWillPop: async () => {
        asked.push(name);
        return true;
      },
    });
    const late = consumer('late');
    const older = consumer('older');
    const newer = {
      onWillPop: async () => {
        asked.push('newer');
        // The list changes in the middle of a round: one consumer joins, and one that has not been
        // asked yet leaves. The expected order still names the one that left and not the newcomer,
        // so a round keeps to the consumers it began with.
        observer.subscribe(late);
        observer.unsubscribe(older);
        return true;
      },
    };
    observer.subscribe(older);
    observer.subscribe(newer);
    // Subscribing a second time neither adds another turn nor moves the consumer to the newest
    // place; otherwise "older" would be asked first or twice.
    observer.subscribe(older);

    await expect(observer.onWillPop()).resolves.toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    // With no consumers nobody can refuse, so the answer is true.
    await expect(new WillPopObserver().onWillPop()).resolves.toBe(true);
  });
});
