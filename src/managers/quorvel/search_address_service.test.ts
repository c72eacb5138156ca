/*
 * Checks the search service from typed text to published list, and the recent places from saving
 * to deletion. Each test builds its own service with an in-memory database and hand-made
 * collaborators that write searches, events and published lists into arrays. Search tests run on
 * fake timers, so debounce and late answers are stepped through exactly. Recent-place tests fake
 * the date alone, to give saved rows a chosen age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { GeoPosition } from '../../models/geo_position_model';
import { PlaceItem } from '../../models/place_item_model';
import { openInMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import { LatLng, MapCenter } from '../../services/city_configuration/map/map_center';
import { DB } from '../../services/db/db';
import { RecordingCrashlytics } from '../../services/remote_config/test_support';
import { SearchAddressService } from './search_address_service';
import { MEX_CENTER } from './test_support';

/**
 * The address follows the name unless given, so places with different names count as different
 * recent places; passing the same address twice makes them one.
 */
const place = (name: string, address: string | undefined = `${name} street`) =>
  new PlaceItem({ displayText: name, addressText: address, position: new GeoPosition(19.4, -99.1) });

/**
 * Without options there is no rider position, and a search for a text finds one place of that
 * name.
 */
function service(
  options: { position?: LatLng; answer?: (text: string) => Promise<readonly PlaceItem[] | null> } = {},
) {
  const searches: { text: string; point: unknown }[] = [];
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  const db = new DB(openInMemorySqlite);
  const crashlytics = new RecordingCrashlytics();
  const search = new SearchAddressService({
    mapSearch: {
      getPlacesFromQuorvel: async (text, point) => {
        searches.push({ text, point });
        return options.answer ? options.answer(text) : [place(text)];
      },
      populatePlaceDetails: async (found) => found,
      logRecentSearchEvent: () => {},
    },
    db,
    analytics: {
      currentScreenName: 'location_picker_screen',
      // Both logging paths write the same shape into one array, so tests can look for events
      // without caring which was used.
      logEvent: async (name, parameters) => {
        events.push({ name, parameters: { ...parameters } });
      },
      logEventFor: async (event) => {
        const { name, ...parameters } = event.toJson() as Record<string, unknown>;
        events.push({ name: String(name), parameters });
      },
    },
    location: { currentLocation: options.position, requestPreciseLocationPermission: async () => true },
    cityConfiguration: {
      getMapCenter: async () => new MapCenter(new LatLng(MEX_CENTER.latitude, MEX_CENTER.longitude), 15),
    },
    remoteConfig: {
      maximumSavedRecentLocations: async () => 100,
      displayRecentLocationsCount: async () => 2,
    },
    deviceInfo: { getOrCreateDeviceId: async () => 'device-1' },
    crashlytics,
  });
  const published: string[][] = [];
  // Attached before the service is handed out, because the stream gives a listener later lists
  // only.
  listen(search.placesStream, (places) => published.push(places.map((found) => found.displayText ?? '')));
  return { search, searches, events, published, db, crashlytics };
}

describe('debounced search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // For "ab" then "abc", the second text at 100 ms restarts the wait and the search runs at 350
  // ms. For "ab" then "a", the short text returns before touching the timer, so "ab" is still
  // searched at 250 ms. " a " has one character once trimmed.
  it.each([
    [['ab', 'abc'], ['abc']],
    [['a'], []],
    [[' a '], []],
    [['ab', 'a'], ['ab']],
  ])('typing %o within 250 ms searches %o', async (typed, searched) => {
    const { search, searches } = service();
    for (const text of typed) {
      search.searchPlaces(text, 'END');
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(250);
    expect(searches.map((sent) => sent.text)).toEqual(searched);
  });

  // The point sent and the flag in the event both follow from the absent position: the service
  // falls back to the map centre for the first and reports false for the second.
  it('searches from the map centre without a position and says so in its event', async () => {
    const { search, searches, events } = service();
    search.searchPlaces('Reforma', 'END');
    await vi.advanceTimersByTimeAsync(250);
    expect(searches[0]?.point).toMatchObject({
      latitude: MEX_CENTER.latitude,
      longitude: MEX_CENTER.longitude,
    });
    expect(events.find((event) => event.name === 'search_address_recommendation')?.parameters).toMatchObject({
      isUserLocationAvailable: false,
      search_field: 'END',
      response_size: 1,
      text: 'Reforma',
      source: 'location_picker_screen',
    });
  });

  // "abc" is searched at 250 ms and answered at 1250 ms; "abcd" is searched at 550 ms and answered
  // at 560 ms. When the older answer comes, its number 1 no longer equals the current 2, so it is
  // not published, though its event is still logged: two events, one list.
  it("publishes only the latest search's list when an older answer arrives late", async () => {
    const { search, published, events } = service({
      answer: (text) =>
        new Promise((resolve) => setTimeout(() => resolve([place(text)]), text === 'abc' ? 1_000 : 10)),
    });
    search.searchPlaces('abc', 'START');
    await vi.advanceTimersByTimeAsync(300);
    search.searchPlaces('abcd', 'START');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(published).toEqual([['abcd']]);
    expect(events.filter((event) => event.name === 'search_address_recommendation')).toHaveLength(2);
  });

  // Calls the search directly, so no debounce is involved. The call itself does not reject: the
  // failure shows as one crash record and the text on the second stream.
  it('records a failed search, publishes nothing and tells that it ended', async () => {
    const { search, published, crashlytics } = service({
      answer: async () => Promise.reject(new Error('down')),
    });
    const ended: string[] = [];
    listen(search.searchesEndedWithoutList, (text) => ended.push(text));
    await search.getPlacesFromSearch('Reforma', 'END');
    expect([published, ended, crashlytics.records.length]).toEqual([[], ['Reforma'], 1]);
  });
});

describe('recent places', () => {
  // Restores the clock even when a save throws before `saveAt` reaches its own last line.
  afterEach(() => vi.useRealTimers());

  async function saveAt(
    search: SearchAddressService,
    found: PlaceItem,
    at: number,
    times = 1,
    field = 'END',
  ) {
    // Only `Date` is replaced, so timers keep running while the saves are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    for (let index = 0; index < times; index++) await search.saveRecentLocation(found, field);
    vi.useRealTimers();
  }

  // Sorted by age the uses are 3, 3 and 1; the later of the equals moves to the front. The other
  // two follow newest first, and the display count of 2 leaves room for both.
  it('shows the most used (latest among equals) first, then the latest others', async () => {
    const { search } = service();
    await saveAt(search, place('older three'), 1_000, 3);
    await saveAt(search, place('newer three'), 2_000, 3);
    await saveAt(search, place('newest one'), 3_000);
    expect(search.recentLocations.map((recent) => recent.placeItem.displayText)).toEqual([
      'newer three',
      'newest one',
      'older three',
    ]);
  });

  // The second save has another name and the field "END", yet the row keeps "First name" and
  // "START"; only its use count and time move on.
  it('bumps a known address keeping its stored texts and field, and drops the oldest row at the limit', async () => {
    const { search, db } = service();
    await saveAt(search, place('First name', 'Same street'), 5_000, 1, 'START');
    await saveAt(search, place('Other name', 'Same street'), 6_000);
    const [row] = await db.queryAll('recentLocations');
    expect(row).toMatchObject({ frequency: 2, searchField: 'START', recency: 6_000 });
    expect(JSON.parse(String(row?.placeItem)).displayText).toBe('First name');

    // Adds 99 places to the one already there, which reaches the limit of 100 without a deletion.
    // The next save finds 100 rows and first removes the oldest, last used at 6000, so the count
    // stays at 100.
    for (let index = 1; index < 100; index++) await saveAt(search, place(`p${index}`), 10_000 + index);
    expect(await db.queryAll('recentLocations')).toHaveLength(100);
    await saveAt(search, place('new'), 50_000);
    const names = (await search.getAllRecentLocationsOrderedByRecency()).map((r) => r.placeItem.displayText);
    expect(names).toHaveLength(100);
    expect(names).not.toContain('First name');
    expect(names.at(-1)).toBe('new');
  }, 30_000);

  it('sends the deletion event with the shown position, 0 when not shown', async () => {
    const { search, events } = service();
    await search.saveRecentLocation(place('a'), 'END');
    const [shown] = search.recentLocations;
    if (!shown) throw new Error('nothing shown');
    await search.deleteRecentLocationFromPlace(shown);
    // The first deletion has already refreshed the shown list, so the same place is no longer
    // found: an index of -1 plus 1 gives 0.
    await search.deleteRecentLocationFromPlace(shown);
    expect(events.map((event) => event.parameters.selected_option)).toEqual([1, 0]);
    expect(events[0]?.parameters.swipe_direction).toBe('Not available');
  });
});
