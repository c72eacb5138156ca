/*
 * Drives the itineraries manager against the table behind a subscription chain that every test
 * builds anew, checking both what the methods answer and which rows they leave. The usual path is
 * a planner result stored with saveToRecents, then flag or name updates by itinerary id, then a
 * read through raw SQL or the manager's own look-ups. Updates change only rows that exist, so a
 * test that expects a stored value saves the journey first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Itinerary } from '../../models/itinerary_model';
import { JourneyContext } from '../../models/journey_context';
import { Journey } from '../../models/journey_model';
import { PlaceItem } from '../../models/place_item_model';
import { sandboxFixture } from '../../services/alerts/test_support';
import { captureLog, journeyJ, subscriptionChain } from '../../services/subscription/test_support';

let restore: (() => void) | undefined;
// The restorer lives outside the tests so that the log capture ends even when an expectation
// throws.
afterEach(() => restore?.());

/**
 * Ordering by rowid gives the rows in insertion order, which the comparisons by position rely on.
 */
const ALL_ROWS =
  'SELECT itineraryHash, name, includeInRecent, deleted, subscribed, shadowSubscribed FROM itineraries ORDER BY rowid';

function setup() {
  restore = captureLog().restore;
  const chain = subscriptionChain();
  const journey = journeyJ();
  // The cast only quiets the compiler about missing elements; the journey must really hold two
  // itineraries, a before b.
  const [a, b] = journey.itineraries as [(typeof journey.itineraries)[0], (typeof journey.itineraries)[0]];
  return { ...chain, journey, a, b };
}

const place = (name: string, latitude: number) =>
  PlaceItem.fromJson({
    displayText: name,
    addressText: `${name} 1`,
    position: { latitude, longitude: -99.1 },
  });

describe('itineraries manager', () => {
  it('stores a planner result as recents once, with the first option recently viewed', async () => {
    const { manager, journey, a, b, analytics, rows } = setup();
    await manager.saveToRecents(a.id, journey, place('Casa', 19.4), place('Trabajo', 19.5));
    // Only the itinerary whose id was passed gets includeInRecent, and deleted = 1 marks both rows
    // as recents that are not saved.
    expect(await rows(ALL_ROWS)).toEqual([
      { itineraryHash: a.id, name: null, includeInRecent: 1, deleted: 1, subscribed: 0, shadowSubscribed: 0 },
      { itineraryHash: b.id, name: null, includeInRecent: 0, deleted: 1, subscribed: 0, shadowSubscribed: 0 },
    ]);
    expect(analytics.events).toEqual([
      { name: 'recently_viewed_created', itineraryId: a.id, journeyId: journey.id, source: 'service' },
    ]);
    // Two stored rows match the journey's two itineraries, so the call returns 0 before any insert
    // or event.
    expect(await manager.saveToRecents(a.id, journey)).toBe(0);
    expect(analytics.events).toHaveLength(1);

    // The same journey with a third option stores only that one, and logs again.
    const raw = sandboxFixture('mex', 'journeys') as { itineraries: Record<string, unknown>[] };
    const third = Itinerary.fromJson({ ...raw.itineraries[0], id: 'third-option' });
    // Two stored rows against three itineraries pass the count check, so all three are inserted
    // again; a and b still keep a single row each.
    await manager.saveToRecents(a.id, new Journey(journey.id, [a, b, third], journey.geometry));
    expect(
      (await rows('SELECT itineraryHash FROM itineraries ORDER BY rowid')).map((row) => row.itineraryHash),
    ).toEqual([a.id, b.id, 'third-option']);
    expect(analytics.names).toEqual(['recently_viewed_created', 'recently_viewed_created']);
  });

  it("keeps the planner's one known end and takes only the other from the stops, without a stops' name", async () => {
    const { manager, journey, a, rows } = setup();
    const here = PlaceItem.fromJson({ position: { latitude: 19.43, longitude: -99.13 } }).asCurrentLocation();
    await manager.saveToRecents(a.id, journey, here, undefined);
    const [row] = await rows('SELECT name, startPlace, endPlace FROM itineraries ORDER BY rowid');
    // One given end is enough to leave the name null; only a search without both ends gets a
    // generated name.
    expect(row?.name).toBeNull();
    expect(JSON.parse(String(row?.startPlace))).toMatchObject({
      isCurrentLocation: true,
      position: { latitude: 19.43 },
    });
    const end = PlaceItem.fromJsonString(String(row?.endPlace));
    expect(end.isCurrentLocation).toBe(false);
    // The expected end is the last stop of the last leg that is not a walk, so a final walk is
    // skipped.
    expect(end.displayText).toBe(a.legs.findLast((leg) => !leg.isWalkingLeg)?.last.stop?.name);
  });

  it('names rows of a search without places by their ends, and keeps what a stored row holds', async () => {
    const { manager, journey, a, b, rows } = setup();
    await manager.saveToRecents(a.id, journey);
    await manager.markSubscribed(b.id, true);
    await manager.nameItinerary(b.id, 'Al trabajo');
    const names = (await rows('SELECT name FROM itineraries ORDER BY rowid')).map((row) => row.name);
    expect(names[0]).toMatch(/ to |→|-/);
    expect(names[1]).toBe('Al trabajo');
    // A journey with b alone differs in count from the two stored rows (1 against 2), so the
    // insert really runs. With both options the call would return early and show nothing about how
    // an existing row is treated.
    await manager.saveToRecents(b.id, new Journey(journey.id, [b], journey.geometry));
    expect((await rows('SELECT subscribed FROM itineraries ORDER BY rowid'))[1]).toEqual({ subscribed: 1 });
  });

  it('finds option positions, flags and saved rows in their first-stored order', async () => {
    const { manager, journey, a, b } = setup();
    await manager.saveToRecents(a.id, journey);
    // The answer is the row's index plus one: b is at index 1, which gives 2, while an unknown id
    // gives -1 + 1 = 0. That leaves -1 for a journey without rows.
    expect(await manager.findMatchingItineraryOptionIndex(b.id, journey.id)).toBe(2);
    expect(await manager.findMatchingItineraryOptionIndex('X', journey.id)).toBe(0);
    expect(await manager.findMatchingItineraryOptionIndex(a.id, 'other')).toBe(-1);
    // An index carried by the context wins over the stored position, which would be 2.
    expect(await manager.findItineraryOptionIndex(new JourneyContext(journey.id, b, undefined, 7))).toBe(7);

    // b is saved before a, yet a comes first below, because the order is that of the first insert
    // and not of saving.
    await manager.markAsSoftDeleted(b.id, false);
    await manager.markAsSoftDeleted(a.id, false);
    expect((await manager.allSavedItineraries()).map((record) => record.itineraryHash)).toEqual([a.id, b.id]);

    await manager.markAsSoftDeleted(a.id, true);
    await manager.markSubscribed(a.id, true);
    await manager.markShadowSubscribed(b.id, true);
    // Both rows are un-saved by now, and the states still list them: that query looks at the two
    // subscription flags only.
    await manager.markAsSoftDeleted(b.id, true);
    const states = await manager.localSubscriptionStates();
    expect(states.map((state) => [state.itineraryHash, state.subscribed, state.shadowSubscribed])).toEqual([
      [a.id, true, false],
      [b.id, false, true],
    ]);
  });

  // The two subscription updates answer whether a row changed, the other two only that the update
  // ran.
  it.each([
    ['markSubscribed', false],
    ['markShadowSubscribed', false],
    ['markAsSoftDeleted', true],
    ['nameItinerary', true],
  ] as const)('%s of an id without a row answers %s', async (operation, expected) => {
    const { manager } = setup();
    // The four methods take different value types, so the cast narrows the parameter to never.
    // Going through call keeps the manager as this, which a detached method would lose.
    const call = manager[operation] as (id: string, value: never) => Promise<boolean>;
    expect(await call.call(manager, 'no-such-row', true as never)).toBe(expected);
    // The flags read as false even after being set to true, so an update without a matching row
    // creates none.
    expect(await manager.isSubscribed('no-such-row')).toEqual([false, false]);
    expect(await manager.isSoftDeleted('no-such-row')).toBe(false);
  });

  it('stores an empty name as null', async () => {
    const { manager, journey, a, rows } = setup();
    await manager.saveToRecents(a.id, journey);
    await manager.nameItinerary(a.id, 'x');
    await manager.nameItinerary(a.id, '');
    // The row had a generated name and then 'x', so the null can only come from the empty string.
    expect((await rows('SELECT name FROM itineraries ORDER BY rowid'))[0]).toEqual({ name: null });
  });
});
