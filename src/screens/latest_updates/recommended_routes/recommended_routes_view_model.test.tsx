// The recommended lines' pins: their states through a save or a removal, a refused operation, the history
// filter that hides a `saved` coming back while a removal is pending; and the tile's two layouts.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { dataEvent, fromValue, listen, type StreamEvent } from '../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import { RecommendRoute } from '../../../recommended_routes/recommended_routes_service';
import { PinButtonState } from '../../../widgets/save_button/saving_state';
import { NOT_SAVED_TILE, SAVED_TILE, TopLineTile } from '../../../widgets/top_lines_tile/top_line_tile';
import { PinStateController, RecommendedRoutesViewModel } from './recommended_routes_view_model';

// Unmounts whatever a test rendered, so a query such as `getByTestId` in the next test can't also
// match the tile left by this one.
afterEach(cleanup);

const { notSaved, saved, loading } = PinButtonState;
const line = {
  id: 'r1',
  nuboId: 'L1',
  name: 'Línea 1',
  colour: 0xffe9468f,
  agency: { nuboId: 'A1', name: 'Metro' },
};
/**
 * Builds a list entry for the one shared line. Without a state the entry has no subscription,
 * which is the "not saved" case. The `never` casts let these partial objects stand in for the full
 * models, so only the fields set here can be relied on.
 */
const entry = (state?: SubscriptionState, alerts: unknown[] = []) =>
  new RecommendRoute(
    state === undefined ? undefined : ({ route: line, alerts, state } as never),
    line as never,
    [] as never,
  );

/**
 * Returns the array at once and keeps filling it as the pin emits, so a test has to read it again
 * after each step instead of taking a copy.
 */
function recorder(controller: PinStateController): PinButtonState[] {
  const states: PinButtonState[] = [];
  listen(controller.stream, (state) => states.push(state));
  return states;
}

describe('PinStateController', () => {
  // Each row is a title, the states added and the states shown. In the removal row `saved` and
  // `loading` pass, the next `saved` meets the history [saved, loading] and is dropped, and
  // `notSaved` then passes. In the last row the history is [notSaved, loading], so the filter
  // doesn't apply and the third state shows.
  it.each([
    ['drops repeats', [notSaved, notSaved, saved], [notSaved, saved]],
    [
      'hides a saved that comes back while a removal is pending',
      [saved, loading, saved, notSaved],
      [saved, loading, notSaved],
    ],
    [
      'shows a not-saved that comes back while a save is pending',
      [notSaved, loading, notSaved],
      [notSaved, loading, notSaved],
    ],
  ])('%s', async (_, added, shown) => {
    const pin = new PinStateController();
    const states = recorder(pin);
    for (const state of added) pin.add(state);
    // Polled, because the assertion must also hold if the stream hands its states over later than
    // the `add` calls.
    await expect.poll(() => states).toEqual(shown);
  });
});

/**
 * Wires a view model to fakes that write every operation, navigation and event into one `calls`
 * array, so a test can check their order as well. Only the first of `lists` is used, as the
 * starting value; later lists go through `next`. `answer` is what all three subscription
 * operations resolve to, and false plays a refusal.
 */
function viewModel(lists: RecommendRoute[][], answer = true) {
  // A `BehaviorSubject` hands its current list to whoever subscribes, so the view model gets a
  // list without a call to `next`.
  const routes = new BehaviorSubject<StreamEvent<readonly RecommendRoute[]>>(dataEvent(lists[0] ?? []));
  const calls: string[] = [];
  // Joins the name and the arguments with spaces, so comparing one string checks the order of the
  // arguments too.
  const operation =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${args.join(' ')}`);
      return answer;
    };
  const model = new RecommendedRoutesViewModel(
    { openLineStatuses: () => calls.push('openLineStatuses') },
    {
      service: { recommendedRoutes: routes },
      subscriptions: {
        saveAndSubscribeRoute: operation('saveAndSubscribeRoute'),
        deleteRoute: operation('deleteRoute'),
        unSubscribeAndDeleteRoute: operation('unSubscribeAndDeleteRoute'),
      },
      navigation: { pushLineStatusDetailsPage: async (route) => void calls.push(`push ${route.lineId}`) },
      analytics: { logEventFor: async (event) => void calls.push(JSON.stringify(event.toJson())) },
      crashlytics: { recordError: async () => {} },
    },
  );
  return { model, calls, next: (list: RecommendRoute[]) => routes.next(dataEvent(list)) };
}

describe('RecommendedRoutesViewModel', () => {
  it('a save turns the pin busy, confirms "saved", and the next list brings the saved pin', async () => {
    const unsaved = entry();
    const { model, calls, next } = viewModel([[unsaved]]);
    const states: PinButtonState[] = [];
    listen(model.pinButtonState(unsaved), (state) => states.push(state));
    // Waits for the list's state before the tap, so that the recorded sequence has a known start.
    await expect.poll(() => states).toEqual([notSaved]);
    const done: PinButtonState[] = [];
    await model.saveAndSubscribe(unsaved, (state) => done.push(state));
    expect(calls).toEqual(['saveAndSubscribeRoute A1 Línea 1 my_alerts_screen L1 quick_save_line_button']);
    expect(done).toEqual([saved]);
    // The operation has succeeded, yet the pin is still busy: success goes to the `done` callback,
    // and the pin itself waits for the data.
    await expect.poll(() => states).toEqual([notSaved, loading]);
    // A new entry for the same line id reaches the same pin. Its history is [notSaved, loading],
    // so `saved` isn't filtered.
    next([entry(SubscriptionState.savedAndSubscribed)]);
    await expect.poll(() => states).toEqual([notSaved, loading, saved]);
  });

  it.each([
    [SubscriptionState.saved, 'deleteRoute A1 Línea 1 L1 quick_save_line_button'],
    [
      SubscriptionState.savedAndSubscribed,
      'unSubscribeAndDeleteRoute A1 Línea 1 my_alerts_screen L1 quick_save_line_button',
    ],
  ])('removes a line in state %s with its own operation', async (state, call) => {
    // The list and the tap use two different entry objects. This works because pins are found by
    // the line's id, not by the entry.
    const { model, calls } = viewModel([[entry(state)]]);
    const done: PinButtonState[] = [];
    await model.saveAndSubscribe(entry(state), (after) => done.push(after));
    expect([calls, done]).toEqual([[call], [notSaved]]);
  });

  it('a refused operation puts the pin back and confirms nothing, even while a removal filter would hide it', async () => {
    const savedEntry = entry(SubscriptionState.saved);
    // With `false` each operation resolves normally but reports that nothing was done, which is a
    // different path from a thrown error.
    const { model } = viewModel([[savedEntry]], false);
    const states: PinButtonState[] = [];
    listen(model.pinButtonState(savedEntry), (state) => states.push(state));
    await expect.poll(() => states).toEqual([saved]);
    const done: PinButtonState[] = [];
    await model.saveAndSubscribe(savedEntry, (state) => done.push(state));
    // After the tap the history is [saved, loading], in which a plain `add(saved)` would be
    // swallowed. The third state shows that the pin was put back by `restore`.
    await expect.poll(() => states).toEqual([saved, loading, saved]);
    expect(done).toEqual([]);
  });

  it('a tile tap logs the line and opens its status; "See all lines" logs and opens the line statuses', async () => {
    const { model, calls } = viewModel([[]]);
    await model.navigateToLineDetailPage(line as never);
    await model.navigateToLinesStatusesScreen();
    // Double quotes become single ones only to keep the patterns readable. The order matters: each
    // event is logged before its page opens.
    expect(calls.map((call) => call.replace(/"/g, "'"))).toEqual([
      expect.stringContaining("'name':'line_status_detail_tapped'"),
      'push L1',
      expect.stringContaining("'name':'transport_status_selected'"),
      'openLineStatuses',
    ]);
    expect(calls[0]).toContain('"line_id":"L1"');
  });
});

describe('TopLineTile', () => {
  // Renders one tile and returns the list of taps it reports. Without a state the pin's stream is
  // a `Subject` that never emits, which keeps the tile in its condition before the first pin
  // state.
  function tile(recommendation: RecommendRoute, state?: PinButtonState) {
    const taps: string[] = [];
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <TopLineTile
          pinState={state === undefined ? new Subject() : fromValue(state)}
          recommendation={recommendation}
          onPinTap={() => taps.push('pin')}
          onTap={(route) => taps.push(`tile ${route.id}`)}
        />
      </AppLocalizationsProvider>,
    );
    return taps;
  }

  // The pin state is `saved` in all three rows, even for the unsaved entry, so the rows prove that
  // the layout follows the recommendation and not the pin.
  it.each([
    ['saved but not subscribed', entry(SubscriptionState.saved), SAVED_TILE],
    ['subscribed', entry(SubscriptionState.savedAndSubscribed), SAVED_TILE],
    ['not saved', entry(), NOT_SAVED_TILE],
  ])('a line %s gets its layout', async (_, recommendation, layout) => {
    tile(recommendation, saved);
    const node = await screen.findByTestId('top-line-tile');
    expect(node.style.width).toBe(`${layout.widthPercent}%`);
    // The pin is looked up as the tile's last child, so an element added after it would break this
    // check.
    expect((node.lastElementChild as HTMLElement).style.right).toBe(`${layout.pinRight}px`);
  });

  // The line itself carries the alert 'a' while its subscription has none. No alert image may
  // show, since the subscription's empty list wins.
  it('with a subscription only its alerts count', async () => {
    tile(
      new RecommendRoute(
        { route: line, alerts: [], state: SubscriptionState.saved } as never,
        line as never,
        ['a'] as never,
      ),
      saved,
    );
    await screen.findByTestId('top-line-tile');
    expect(screen.queryByTestId('list-tile-alert-image')).toBeNull();
  });

  it('shows its line without the pin before the first pin state; a busy pin takes no tap, the tile does', async () => {
    const before = tile(entry());
    expect(screen.getByTestId('top-line-tile').textContent).toContain('Línea 1');
    expect(screen.queryByTestId('top-line-pin')).toBeNull();
    fireEvent.click(screen.getByText('Línea 1'));
    expect(before).toEqual(['tile r1']);
    // Removes the first tile by hand within the test; with two tiles on the page `getByText` would
    // find two matches and throw.
    cleanup();
    const taps = tile(entry(), loading);
    // The `find` query waits for the pin, which appears only once its stream has given a state.
    fireEvent.click(await screen.findByTestId('top-line-pin'));
    fireEvent.click(screen.getByText('Línea 1'));
    // The pin was clicked first but left no entry. The tile reports the line's `id`, r1, and not
    // its `nuboId`, L1.
    expect(taps).toEqual(['tile r1']);
  });
});
