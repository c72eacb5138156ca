/*
 * Runs the saved destination manager against an in-memory database and preferences store, with
 * only the subscription, configuration and crash reporting ports replaced by functions. `setUp`
 * builds a new set for a test, and its clock moves only through `advance`, which makes ids and
 * recencies exact numbers. The tests cover the rows made on first use, overlapping reads, the
 * repair of a lost type, and edits with and without subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { GeoPosition } from '../../models/geo_position_model';
import { PlaceItem } from '../../models/place_item_model';
import type { SavedDestination } from '../../models/saved_destinations';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { openerOf, openInMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import { DB } from '../../services/db/db';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SavedDestinationManager } from './saved_destination_manager';

const NOW = 1_700_000_000_000;

async function setUp(options: { subscriptionsEnabled?: boolean; now?: () => number } = {}) {
  const db = new DB(openerOf(await openInMemorySqlite('saved')));
  const preferences = new SharedPreferencesService(
    Promise.resolve(SharedPreferences.open(new InMemoryPreferencesStore())),
  );
  const subscribeLocation = vi.fn(async () => undefined);
  const recordError = vi.fn(async () => undefined);
  // The manager reads this variable through its `now` port and `advance` changes it. A test that
  // passes its own `now` bypasses it, so `advance` has no effect there.
  let clock = NOW;
  const manager = new SavedDestinationManager({
    db,
    preferences,
    remoteConfig: { locationSubscriptionsEnabled: async () => options.subscriptionsEnabled ?? false },
    // Hands out the same mock at each look-up, so calls add up across the edits of one setup.
    subscriptions: () => ({ subscribeLocation }),
    crashlytics: { recordError },
    now: options.now ?? (() => clock),
  });
  return { db, preferences, manager, subscribeLocation, advance: (ms: number) => (clock += ms) };
}

const names = (list: readonly SavedDestination[]) => list.map((entry) => entry.locationTypeToString);
const placeA = new PlaceItem({
  displayText: 'A',
  addressText: 'Calle A 1',
  position: new GeoPosition(19.43, -99.13),
});

describe('SavedDestinationManager', () => {
  it('makes Home then Work on first use, within one millisecond too, and stores the first-use flag', async () => {
    const { db, preferences, manager } = await setUp({ now: () => NOW });
    const seen: string[][] = [];
    listen(manager.saveDestinationStream, (list) => seen.push(names(list)));
    const list = await manager.getAllSavedDestinations();
    expect(names(list)).toEqual(['home', 'work']);
    expect(list.map((entry) => entry.location)).toEqual([undefined, undefined]);
    // The clock stands still, so both rows are made at NOW. Work gets the larger of NOW and Home's
    // id plus one, which is NOW + 1; with equal ids its insert would be skipped as a conflict.
    expect(list.map((entry) => entry.id)).toEqual([String(NOW), String(NOW + 1)]);
    expect((await db.queryAll('savedDestinations')).map((row) => row.locationType)).toEqual([
      'SavedDestinationLocationType.home',
      'SavedDestinationLocationType.work',
    ]);
    expect(await preferences.isFirstTimeUseSavedDestination()).toBe(false);
    // The listener starts a read of its own that overlaps the explicit one, and delivery may lag
    // behind the awaited result. The first three lists come from Home's insert, Work's insert and
    // the end of a read; the second read may add another, hence the lower bound and the slice.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(3));
    expect(seen.slice(0, 3)).toEqual([['home'], ['home', 'work'], ['home', 'work']]);
  });

  it('makes the two rows once for overlapping first reads, and again a type that is missing', async () => {
    const { db, manager } = await setUp();
    // Both reads can find the table empty before either has inserted. They then await the same
    // first-use promise, which is why two rows are stored and not four.
    const [first, second] = await Promise.all([
      manager.getAllSavedDestinations(),
      manager.getAllSavedDestinations(),
    ]);
    expect(names(first)).toEqual(['home', 'work']);
    expect(names(second)).toEqual(['home', 'work']);
    expect(await db.queryAll('savedDestinations')).toHaveLength(2);

    // The clock has not moved, so a new Work row stamped NOW would collide with Home. The manager
    // counts on from the highest id instead: NOW + 1 is taken, so the new row gets NOW + 2.
    await db.updateWhereWithValues({ id: first[1]?.id }, { locationType: 'x' });
    // A type that reads as neither text is Home; Work is made again.
    expect(names(await manager.getAllSavedDestinations())).toEqual(['home', 'home', 'work']);
  });

  it('sets and clears a place with a new recency, subscribing a set point only when enabled', async () => {
    for (const enabled of [true, false]) {
      // A new setup in each round starts the mock's call count at zero and the clock at NOW.
      const { db, manager, subscribeLocation, advance } = await setUp({ subscriptionsEnabled: enabled });
      const [, work] = await manager.getAllSavedDestinations();
      if (!work) throw new Error('no work row');
      advance(5);
      work.location = placeA;
      await manager.editSavedDestination(work);
      const [, stored] = await manager.getAllSavedDestinations();
      expect(stored?.location?.position).toEqual(placeA.position);
      expect(subscribeLocation.mock.calls).toEqual(enabled ? [[{ latitude: 19.43, longitude: -99.13 }]] : []);

      advance(5);
      work.location = undefined;
      await manager.editSavedDestination(work);
      // Read from the table itself, to show that a cleared place is stored as null and not left at
      // its old value.
      const row = (await db.queryAll('savedDestinations'))[1];
      expect(row?.location).toBeNull();
      // Two advances of 5 ms precede the second edit, so its recency is NOW + 10; NOW + 5 would
      // mean that clearing had kept the first edit's.
      expect(row?.recency).toBe(NOW + 10);
      // Clearing leaves no position to subscribe, so the count stays at the one call made when the
      // place was set.
      expect(subscribeLocation).toHaveBeenCalledTimes(enabled ? 1 : 0);
    }
  });
});
