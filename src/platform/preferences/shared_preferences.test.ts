/*
 * Checks that a change made through SharedPreferences while a reload is pending survives in the
 * copy and agrees with the store. Each case supplies a key, a change, a typed getter and the
 * expected value. One shared body starts the reload, makes the change, lets the reload finish and
 * compares both sides.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from './in_memory_preferences_store';
import type { PreferenceValue } from './preferences_store';
import { SharedPreferences } from './shared_preferences';

type Case = readonly [
  string,
  string,
  (preferences: SharedPreferences) => Promise<unknown>,
  (preferences: SharedPreferences) => PreferenceValue | null,
  PreferenceValue | null,
];

describe('a reload under way', () => {
  it.each<Case>([
    [
      'a write',
      'isAppFirstRun',
      (p) => p.setBool('isAppFirstRun', false),
      (p) => p.getBool('isAppFirstRun'),
      false,
    ],
    [
      'a removal',
      'currentCityCode',
      (p) => p.remove('currentCityCode'),
      (p) => p.getString('currentCityCode'),
      null,
    ],
    [
      'an append',
      'inAppAnalyticsLog',
      (p) => p.append('inAppAnalyticsLog', 'a', 10),
      (p) => p.getStringList('inAppAnalyticsLog'),
      ['a'],
    ],
    [
      'a count',
      'notificationCounter',
      (p) => p.increment('notificationCounter', 100),
      (p) => p.getInt('notificationCounter'),
      101,
    ],
  ])(
    'keeps %s made meanwhile in the copy, as the store has it',
    async (_case, key, change, read, expected) => {
      const store = new InMemoryPreferencesStore({ currentCityCode: 'MEX' });
      const preferences = await SharedPreferences.open(store);
      // Left unawaited on purpose: the call registers itself synchronously before its first await,
      // so the change below is recorded and replayed over whatever entries the reload read.
      const reloading = preferences.reload();
      await change(preferences);
      await reloading;
      expect(read(preferences)).toEqual(expected);
      // A removed key is missing from the snapshot, so it is turned into null to match what the
      // getters answer.
      expect(store.snapshot()[key] ?? null).toEqual(expected);
    },
  );
});
