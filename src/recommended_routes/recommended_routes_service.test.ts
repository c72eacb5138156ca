// The recommended lines: looked up in the routes service's order, joined with the saved entries and the line
// alerts; an empty id list asks nothing; a failed look-up is an error event of the stream.
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { dataEvent, firstValue, fromValue, listen, type StreamEvent } from '../extensions/stream_extensions';
import { SubscriptionState } from '../models/subscriptions/subscription';
import { RecommendedRoutes } from '../services/city_configuration/recommended_routes';
import { RecommendedRoutesService, RecommendRoute } from './recommended_routes_service';

/**
 * An undefined nuboId is allowed so that a test can provoke the missing platform id error.
 */
const route = (id: string, nuboId: string | undefined) => ({
  id,
  nuboId,
  name: id,
  agency: { nuboId: 'A1' },
});
const profile = (ids: string[]) => ({ recommendedRoutes: () => new RecommendedRoutes(ids) });
/**
 * Keyed by platform id (L2), not by route id (r2); mixing up the two would leave the alerts empty.
 */
const byEntity = { byLineId: (id: string) => (id === 'L2' ? ['alert-on-L2'] : []) };

function service(
  ids: string[],
  lookUp: (ids: readonly string[]) => Promise<unknown[]>,
  saved: unknown[] = [],
) {
  // Records the id list of each look-up, so tests can check both what was asked and that nothing
  // was.
  const queries: (readonly string[])[] = [];
  // A BehaviorSubject hands its current value to a new subscriber, so the three joined streams can
  // produce a list at once, and a test can push a later set of saved entries to trigger another
  // look-up.
  const routeSubscriptions = new BehaviorSubject<StreamEvent<unknown>>(dataEvent({ subscriptions: saved }));
  const recommended = new RecommendedRoutesService(
    { cityProfileStream: fromValue(profile(ids)) as never },
    { activeAlertsByEntity: fromValue(byEntity) as never },
    {
      getRoutesByGTFSId: (values) => {
        queries.push(values.values);
        return lookUp(values.values) as never;
      },
    },
    { routeSubscriptions: routeSubscriptions as never },
  );
  return { recommended, queries, routeSubscriptions };
}

describe('RecommendedRoutesService', () => {
  // The ids go out as r2, r1 but the look-up answers r1, r2, and the result follows the answer.
  // The saved entry is matched by route id and the alerts by platform id.
  it("keeps the routes service's order and takes each line's saved entry and its alerts", async () => {
    const savedEntry = { route: route('r2', 'L2'), alerts: [], state: SubscriptionState.saved };
    const { recommended, queries } = service(
      ['r2', 'r1'],
      async () => [route('r1', 'L1'), route('r2', 'L2')],
      [savedEntry],
    );
    const list = await firstValue(recommended.recommendedRoutes);
    expect(queries).toEqual([['r2', 'r1']]);
    expect(list.map((entry) => [entry.route.id, entry.routeSubscription, entry.alerts])).toEqual([
      ['r1', undefined, []],
      ['r2', savedEntry, ['alert-on-L2']],
    ]);
    expect(list[1]?.isSaved).toBe(true);
  });

  // The look-up throws if it is called, so a needless query would show up as an error instead of
  // an empty list.
  it('an empty id list answers an empty list without a query', async () => {
    const { recommended, queries } = service([], async () => {
      throw new Error('no query expected');
    });
    expect(await firstValue(recommended.recommendedRoutes)).toEqual([]);
    expect(queries).toEqual([]);
  });

  it.each([
    ['a failing query', async () => Promise.reject(new Error('store down')), 'store down'],
    [
      'a line without platform id',
      async () => [route('r1', undefined)],
      'The recommended line r1 has no platform id.',
    ],
  ])('%s becomes an error event, and a later list replaces it', async (_, lookUp, message) => {
    // Read at each look-up, not once, so flipping it changes the outcome of the next one only.
    let fail = true;
    const { recommended, routeSubscriptions } = service(['r1'], async (ids) =>
      fail ? lookUp() : [route(ids[0] ?? '', 'L1')],
    );
    const events: string[] = [];
    listen(recommended.recommendedRoutes, (list) => events.push(`list ${list.length}`), {
      onError: (error) => events.push((error as Error).message),
    });
    // The error must have arrived before the flag flips; a newer emission replaces a look-up still
    // running, and the error event could be lost.
    await expect.poll(() => events).toEqual([message]);
    fail = false;
    // Any new value from a joined stream starts a fresh look-up. That it yields a list proves the
    // earlier failure did not end the stream.
    routeSubscriptions.next(dataEvent({ subscriptions: [] }));
    await expect.poll(() => events).toEqual([message, 'list 1']);
  });

  // The saved entry wins even where it differs from the looked-up line: its name "renamed" and
  // alert "a" are shown over "r1" and an empty list. Without an entry the line's own values are
  // used.
  it('a saved entry decides what the tile shows', () => {
    const own = route('r1', 'L1');
    const saved = {
      route: { ...own, name: 'renamed' },
      alerts: ['a'],
      state: SubscriptionState.savedAndSubscribed,
    };
    const entry = new RecommendRoute(saved as never, own as never, []);
    expect([entry.shownRoute.name, entry.shownAlerts, entry.isSaved]).toEqual(['renamed', ['a'], true]);
    const unsaved = new RecommendRoute(undefined, own as never, ['b'] as never);
    expect([unsaved.shownRoute.name, unsaved.shownAlerts, unsaved.isSaved]).toEqual(['r1', ['b'], false]);
  });
});
