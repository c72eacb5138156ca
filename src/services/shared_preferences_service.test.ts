/*
 * Exercises the preferences service through its public accessors, over an in-memory store whose
 * snapshot shows the exact stored forms, or over a fake IndexedDB that several contexts can share.
 * Each case builds its store, opens one or more services on it, and compares what they answer with
 * what was stored or recorded. Refused writes, mistyped entries and overlapping calls are played
 * in the same way. The log is silenced and the database factory replaced before each case, so no
 * entries carry over to the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../flavor';
import { AppLocale } from '../gen_l10n/locale';
import { setLogSink } from '../helpers/logger';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import { IndexedDbPreferencesStore } from '../platform/preferences/indexed_db_preferences_store';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { CityCode } from './city_configuration/city_code';
import { CurrentTripModel } from './current_trip_model';
import { SharedPreferencesService } from './shared_preferences_service';

/** One execution context's service over a store that several contexts may share. */
function contextOver(store: PreferencesStore, recordNonFatal = vi.fn()) {
  // The opening promise is handed over without waiting, as the service awaits it in each accessor.
  // Two calls with the same store give two services that open it separately, which is how the
  // cases below imitate the page and a background context.
  return new SharedPreferencesService(SharedPreferences.open(store), recordNonFatal);
}

let restoreLog: () => void;

beforeEach(() => {
  // A fresh IndexedDB per case.
  globalThis.indexedDB = new IDBFactory();
  // Several cases provoke warnings and errors on purpose. The sink setter returns the function
  // that undoes it, which runs after each case.
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('a fresh store', () => {
  it('answers every reader its default', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore());
    // The answers are gathered under the readers' names, so a failure shows which default changed.
    // A null marks a reader without a default, such as the first run; the others fall back to a
    // fixed answer.
    expect({
      isOnboardingFinished: await preferences.isOnboardingFinished(),
      isAppFirstRun: await preferences.isAppFirstRun(),
      shouldReceiveAllMessages: await preferences.shouldReceiveAllMessages(),
      shouldReceiveProductUpdatesMessages: await preferences.shouldReceiveProductUpdatesMessages(),
      shouldReceiveCitywideMessages: await preferences.shouldReceiveCitywideMessages(),
      shouldReceiveMarketingMessages: await preferences.shouldReceiveMarketingMessages(),
      isNotificationAllowed: await preferences.isNotificationAllowed(),
      inAppAnalyticsLog: await preferences.inAppAnalyticsLog(),
      currentTrip: (await preferences.currentTrip()).toJson(),
      flavor: await preferences.flavor(),
      currentCityCode: await preferences.currentCityCode(),
      lastKnownLocale: await preferences.lastKnownLocale(),
      cachedIdentityToken: await preferences.cachedIdentityToken(),
      isFirstTimeUseForSavedJourneys: await preferences.isFirstTimeUseForSavedJourneys(),
      isFirstTimeUseSavedDestination: await preferences.isFirstTimeUseSavedDestination(),
      hasSeenLinesContextualOnboardingDialog: await preferences.hasSeenLinesContextualOnboardingDialog(),
      inAppDebugEnabled: await preferences.inAppDebugEnabled(),
      lastCancelledNotificationId: await preferences.lastCancelledNotificationId(),
    }).toEqual({
      isOnboardingFinished: false,
      isAppFirstRun: null,
      shouldReceiveAllMessages: true,
      shouldReceiveProductUpdatesMessages: true,
      shouldReceiveCitywideMessages: true,
      shouldReceiveMarketingMessages: true,
      isNotificationAllowed: true,
      inAppAnalyticsLog: [],
      currentTrip: { itineraryId: null, userSubscribed: false },
      flavor: null,
      currentCityCode: null,
      lastKnownLocale: null,
      cachedIdentityToken: null,
      isFirstTimeUseForSavedJourneys: true,
      isFirstTimeUseSavedDestination: true,
      hasSeenLinesContextualOnboardingDialog: false,
      inAppDebugEnabled: false,
      lastCancelledNotificationId: null,
    });
  });
});

describe('typed values', () => {
  it('writes the stored forms and reads them back', async () => {
    const store = new InMemoryPreferencesStore();
    const preferences = contextOver(store);
    await preferences.setFlavor(Flavor.staging);
    await preferences.setCurrentCityCode(new CityCode('LIM'));
    await preferences.setLastKnownLocale(new AppLocale('en', 'US'));
    await preferences.cacheIdentityToken({ accessToken: 'a.b.c' });
    // Checks the raw entries, since later versions of the app read the same forms: the flavour as
    // its index (staging is 2), the locale as language and region joined by an underscore, and the
    // token as the bare access token without its wrapping object.
    expect(store.snapshot()).toMatchObject({
      flavor: 2,
      currentCityCode: 'LIM',
      lastKnownLocale: 'en_US',
      cachedIdentityToken: 'a.b.c',
    });
    expect(await preferences.flavor()).toBe(Flavor.staging);
    expect((await preferences.currentCityCode())?.equals(new CityCode('LIM'))).toBe(true);
    expect((await preferences.lastKnownLocale())?.equals(new AppLocale('en', 'US'))).toBe(true);
    // Null takes the removal path, so the next read finds no entry and answers null instead of an
    // object with an empty token.
    await preferences.cacheIdentityToken(null);
    expect(await preferences.cachedIdentityToken()).toBeNull();
  });

  it('reads an empty "lastKnownLocale" as none', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore({ lastKnownLocale: '' }));
    expect(await preferences.lastKnownLocale()).toBeNull();
  });

  // The stored 3 is a proper integer, so the type guard lets it through and the index lookup
  // throws. The guard turns only type errors into null, and the lookup runs outside it, so the
  // range error reaches the caller.
  it('fails flavor with a range error for an index outside 0 to 2', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore({ flavor: 3 }));
    await expect(preferences.flavor()).rejects.toBeInstanceOf(RangeError);
  });

  it.each([
    [
      'a switch stored as a text',
      { isOnBoardingFinished: 'true' },
      (p: SharedPreferencesService) => p.isOnboardingFinished(),
      false,
    ],
    [
      'a trip stored as a number',
      { _currentTrip: 42 },
      async (p: SharedPreferencesService) => (await p.currentTrip()).toJson(),
      CurrentTripModel.empty().toJson(),
    ],
    [
      'an id stored as a text',
      { lastCancelledNotificationId: 'x' },
      (p: SharedPreferencesService) => p.lastCancelledNotificationId(),
      null,
    ],
  ])(
    'reads %s as its default, records it once and keeps the stored value',
    async (_case, stored, read, expected) => {
      // Reading must not repair or delete a mistyped entry, so the snapshot at the end has to
      // equal what was put in here.
      const store = new InMemoryPreferencesStore(stored);
      const recordNonFatal = vi.fn();
      const preferences = contextOver(store, recordNonFatal);
      expect(await read(preferences)).toEqual(expected);
      expect(recordNonFatal).toHaveBeenCalledTimes(1);
      // The recorded error has to name the key in quotes; otherwise a report would not tell which
      // entry was corrupt.
      expect(String(recordNonFatal.mock.calls[0]?.[0])).toContain(`"${Object.keys(stored)[0]}"`);
      expect(store.snapshot()).toEqual(stored);
    },
  );
});

describe('writers', () => {
  it('answer false when the store refuses the write', async () => {
    const store = new InMemoryPreferencesStore();
    store.failWrites = true;
    const preferences = contextOver(store);
    expect(await preferences.setOnboardingFinished()).toBe(false);
    // Null goes through the store's removal instead of a write, so this covers the second way a
    // refusal can come back.
    expect(await preferences.setTemporarySubscriptionId(null)).toBe(false);
  });

  it('remove the key when given null for a nullable id', async () => {
    const store = new InMemoryPreferencesStore();
    const preferences = contextOver(store);
    await preferences.setTemporarySubscriptionId('it-1');
    expect(await preferences.temporarySubscriptionId()).toBe('it-1');
    await preferences.setTemporarySubscriptionId(null);
    expect(await preferences.temporarySubscriptionId()).toBeNull();
    // An empty snapshot proves that the key itself is gone; reading null alone would not tell a
    // removed entry from one kept with an unusable value.
    expect(store.snapshot()).toEqual({});
  });

  // Both pairs of accessors use one key, so clearing the notification also forgets the persisted
  // itinerary. Code that changes one must expect the other to follow.
  it('share one entry between the persisted itinerary and the sticky notification', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore());
    await preferences.setPersistedItineraryId('it-7');
    expect(await preferences.stickyNotificationItineraryId()).toBe('it-7');
    await preferences.setStickyNotificationItineraryId(null);
    expect(await preferences.persistedItineraryId()).toBeNull();
  });

  it('fail every accessor with the error of a store that could not be opened', async () => {
    const failure = new Error('no storage');
    // The service attaches its own handler to this promise when it is constructed, which logs the
    // failure and keeps the rejection from going unhandled. The accessors await the same promise,
    // so readers and writers alike fail with this very error object.
    const instance = Promise.reject(failure);
    const preferences = new SharedPreferencesService(instance);
    await expect(preferences.isOnboardingFinished()).rejects.toBe(failure);
    await expect(preferences.setOnboardingFinished()).rejects.toBe(failure);
  });
});

describe("the page's hint that the start goes home", () => {
  /** A page's local storage, with what it holds. */
  function pageStorage(entries: Record<string, string> = {}) {
    const storage = {
      entries,
      // Web storage answers null for an absent key, where a plain object would give undefined.
      getItem: (key: string) => entries[key] ?? null,
      setItem: (key: string, value: string) => {
        entries[key] = value;
      },
      removeItem: (key: string) => {
        delete entries[key];
      },
    };
    // The stub has to be in place before the service is called, because the hint is written during
    // the calls. The returned object shares `entries` with the stub, so a case sees later changes
    // through it.
    vi.stubGlobal('localStorage', storage);
    return storage;
  }

  // Without this, the cases after this group would still run against the last stubbed storage.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['finished, no hint', true, undefined, true],
    ['finished, a hint', true, '1', true],
    ['not finished, a wrong hint', false, '1', false],
    ['absent, a wrong hint', undefined, '1', false],
    ['of the wrong type, a wrong hint', 'yes', '1', false],
  ])('follows the stored answer on each read (%s)', async (_, stored, hint, finished) => {
    const storage = pageStorage(hint === undefined ? {} : { 'vexel.startsOnHome': hint });
    const store = new InMemoryPreferencesStore();
    // The undefined row leaves the key absent instead of storing a value. The write comes before
    // the service is opened, so the service starts with the entry in place.
    if (stored !== undefined) await store.write('isOnBoardingFinished', stored);
    expect(await contextOver(store).isOnboardingFinished()).toBe(finished);
    // The stored answer wins over the hint in both directions: true sets a missing hint and false
    // removes a wrong one. The text 'yes' is mistyped, so it reads as the default false and clears
    // the hint too.
    expect(storage.entries).toEqual(finished ? { 'vexel.startsOnHome': '1' } : {});
  });

  it('is set once the finished onboarding is stored, not when the store refuses it', async () => {
    const storage = pageStorage();
    const refusing = new InMemoryPreferencesStore();
    refusing.failWrites = true;
    // The hint may only follow a successful write. Set after a refusal, it would claim a finished
    // onboarding that the preferences do not hold.
    expect(await contextOver(refusing).setOnboardingFinished()).toBe(false);
    expect(storage.entries).toEqual({});
    expect(await contextOver(new InMemoryPreferencesStore()).setOnboardingFinished()).toBe(true);
    expect(storage.entries).toEqual({ 'vexel.startsOnHome': '1' });
  });

  it('leaves the answers as they are where the storage refuses the hint', async () => {
    // Browsers throw this error when the storage is full. The service calls the hint writer with
    // no guard of its own, so both answers below depend on that helper containing the failure.
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    });
    const preferences = contextOver(new InMemoryPreferencesStore());
    expect(await preferences.setOnboardingFinished()).toBe(true);
    expect(await preferences.isOnboardingFinished()).toBe(true);
  });
});

describe('counters and one-shot answers', () => {
  it('hands out notification ids 101, 102, … without repeats across contexts', async () => {
    const store = new IndexedDbPreferencesStore();
    const ui = contextOver(store);
    const push = contextOver(store);
    expect(await ui.incrementAndGetNotificationId()).toBe(101);
    expect(await ui.incrementAndGetNotificationId()).toBe(102);
    // The two calls start together from separate services. If each counted from its own copy, both
    // would answer 103; the increment therefore has to be one step inside the shared store.
    const overlapping = await Promise.all([
      ui.incrementAndGetNotificationId(),
      push.incrementAndGetNotificationId(),
    ]);
    // Which context gets 103 is not fixed, hence the sorting. The default sort compares numbers as
    // text, which is fine here because both have three digits.
    expect(overlapping.sort()).toEqual([103, 104]);
  });

  // A usable number is continued from: 1.5 gives 2 and then 3. A number too large to count in
  // steps of one, or a text, restarts from 100 and gives 101 and 102. In each row the second id
  // must be larger than the first.
  it.each([
    ['a fraction', 1.5, [2, 3]],
    ['a number past whole counting', 1e308, [101, 102]],
    ['a text', 'seven', [101, 102]],
  ])('counts on in whole, increasing ids from %s', async (_case, stored, expected) => {
    const preferences = contextOver(new InMemoryPreferencesStore({ notificationCounter: stored }));
    expect([
      await preferences.incrementAndGetNotificationId(),
      await preferences.incrementAndGetNotificationId(),
    ]).toEqual(expected);
  });

  it('counts static-map views per asset path: 1, 2, 3', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore());
    const counts = [];
    // The calls are awaited in turn because this counter reads the value and then writes it as two
    // steps, unlike the notification id. The asset path is itself the key, so 'b.png' begins at 1
    // however often 'a.png' was viewed.
    for (let i = 0; i < 3; i += 1)
      counts.push(await preferences.incrementAndGetStaticMapViewedCount('a.png'));
    counts.push(await preferences.incrementAndGetStaticMapViewedCount('b.png'));
    expect(counts).toEqual([1, 2, 3, 1]);
  });

  it('answers the old static-map count when the store refuses the new one', async () => {
    const store = new InMemoryPreferencesStore({ 'a.png': 4 });
    store.failWrites = true;
    // The service answers 5 only if the write is taken; with the refusal it stays at the 4 that is
    // still stored.
    expect(await contextOver(store).incrementAndGetStaticMapViewedCount('a.png')).toBe(4);
  });

  it('draws the device shard from 1 to 599 once, and keeps it after a restart', async () => {
    const store = new IndexedDbPreferencesStore();
    const first = contextOver(store);
    const shard = await first.getOrCreateDeviceShard();
    expect(shard).toBeGreaterThanOrEqual(1);
    expect(shard).toBeLessThanOrEqual(599);
    expect(await first.getOrCreateDeviceShard()).toBe(shard);
    // A new store object over the same fake database imitates a restart: nothing is left in
    // memory, so an equal shard must have come from the stored entry.
    const afterRestart = contextOver(new IndexedDbPreferencesStore());
    expect(await afterRestart.getOrCreateDeviceShard()).toBe(shard);
  });

  // The ends of the range: a draw of 0 gives floor(0 × 599) + 1 = 1, and 0.9999999 gives
  // floor(598.99994) + 1 = 599. Random draws stay below 1, so 600 cannot occur.
  it.each([
    [0, 1],
    [0.9999999, 599],
  ])('maps a random draw of %f to the shard %i', async (draw, shard) => {
    // Only the next draw is replaced, so it has to be the one that picks the shard.
    vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
    expect(await contextOver(new InMemoryPreferencesStore()).getOrCreateDeviceShard()).toBe(shard);
  });

  it('answers true once for the first time on the home screen', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore());
    // The first call finds no entry, stores false and answers true; the second reads that false.
    // Asking is therefore not free of effects, and a further caller would use up the one true
    // answer.
    expect([
      await preferences.isFirstTimeOnHomeScreen(),
      await preferences.isFirstTimeOnHomeScreen(),
    ]).toEqual([true, false]);
  });

  it('reads the saved-destination first use from its key', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore());
    expect(await preferences.isFirstTimeUseSavedDestination()).toBe(true);
    // The setter stores false, since the entry says whether this is still the first use and not
    // whether a destination exists.
    await preferences.setFirstTimeUseSavedDestination();
    expect(await preferences.isFirstTimeUseSavedDestination()).toBe(false);
  });
});

describe('the ongoing trip', () => {
  it('written by one context is read by another over the same IndexedDB without a restart', async () => {
    const store = new IndexedDbPreferencesStore();
    const ui = contextOver(store);
    const tripTask = contextOver(store);
    // This early read matters: it leaves the second context with a copy that has no trip. The
    // later read can then see the new trip only because the accessor reloads before it looks.
    expect((await tripTask.currentTrip()).itineraryId).toBeNull();
    await ui.setCurrentTrip(new CurrentTripModel('it-42', true));
    expect((await tripTask.currentTrip()).equals(new CurrentTripModel('it-42', true))).toBe(true);
  });

  // The first two texts give the empty trip without an error, so nothing is recorded. The cut-off
  // JSON, the numeric id and the array make the model's parser throw; the service catches that,
  // records it once and falls back to the same empty trip.
  it.each([
    { stored: 'itineraryId', recorded: false },
    { stored: '{itineraryId: 5}', recorded: false },
    { stored: '{"itineraryId": "it-1", ', recorded: true },
    { stored: '{"itineraryId": 5, "userSubscribed": true}', recorded: true },
    { stored: '["{"]', recorded: true },
  ])('reads $stored as the empty trip', async ({ stored, recorded }) => {
    const recordNonFatal = vi.fn();
    const preferences = contextOver(new InMemoryPreferencesStore({ _currentTrip: stored }), recordNonFatal);
    expect((await preferences.currentTrip()).equals(CurrentTripModel.empty())).toBe(true);
    expect(recordNonFatal).toHaveBeenCalledTimes(recorded ? 1 : 0);
  });

  it('stores the trip with both members', async () => {
    const store = new InMemoryPreferencesStore();
    await contextOver(store).setCurrentTrip(CurrentTripModel.empty());
    // Parsed back from the stored text to show that both members are written even for the empty
    // trip. JSON keeps a null member but drops an undefined one, so the id has to be null here.
    expect(JSON.parse(store.snapshot()._currentTrip as string)).toEqual({
      itineraryId: null,
      userSubscribed: false,
    });
  });
});

describe('the in-app analytics log', () => {
  it('keeps every line of overlapping appends from two contexts', async () => {
    const store = new IndexedDbPreferencesStore();
    const ui = contextOver(store);
    const push = contextOver(store);
    // All four appends start before any has finished. An append that read the list, added a line
    // and wrote it back would lose lines written in between by the other context.
    await Promise.all([
      ui.addInAppAnalyticsLog('ui 1'),
      push.addInAppAnalyticsLog('push 1'),
      ui.addInAppAnalyticsLog('ui 2'),
      push.addInAppAnalyticsLog('push 2'),
    ]);
    const log = await ui.inAppAnalyticsLog();
    // How the two contexts interleave is open, so the lines are compared sorted. Within one
    // context the queue keeps the order of the calls, which the next check holds for the page's
    // two lines.
    expect([...log].sort()).toEqual(['push 1', 'push 2', 'ui 1', 'ui 2']);
    expect(log.indexOf('ui 1')).toBeLessThan(log.indexOf('ui 2'));
  });

  // Clearing and appending pass through the same queue, so the append works on the emptied list
  // and 'old' does not come back.
  it('holds exactly one line after clearing and appending one', async () => {
    const preferences = contextOver(new InMemoryPreferencesStore({ inAppAnalyticsLog: ['old'] }));
    await preferences.setInAppAnalyticsLogs([]);
    await preferences.addInAppAnalyticsLog('new');
    expect(await preferences.inAppAnalyticsLog()).toEqual(['new']);
  });

  it('keeps the last 1,000 lines', async () => {
    const lines = Array.from({ length: 1_000 }, (_, i) => `line ${i}`);
    const preferences = contextOver(new InMemoryPreferencesStore({ inAppAnalyticsLog: lines }));
    await preferences.addInAppAnalyticsLog('line 1000');
    const log = await preferences.inAppAnalyticsLog();
    expect(log).toHaveLength(1_000);
    expect([log[0], log.at(-1)]).toEqual(['line 1', 'line 1000']);
  });
});
