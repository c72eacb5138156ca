/*
 * Calls the zero-argument readers of the preferences service against stores filled with generated
 * values of mixed types. The readers are found by reflection on the prototype, so a new one joins
 * the check without being listed. They run one after another on a single service, and the
 * notification counter is then tested on the same, possibly mistyped, entries.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../helpers/fuzz_test_support';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import type { PreferenceValue } from '../platform/preferences/preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { PreferenceKeys } from './shared_preference_keys';
import { SharedPreferencesService } from './shared_preferences_service';

/**
 * The constructor belongs here because both its parameters have defaults: its length is 0, so it
 * would otherwise pass as a reader.
 */
const WRITERS = /^(set|add|clear|save|cache|increment|constructor)/;
/** Every accessor that reads without arguments. */
const READERS = Object.getOwnPropertyNames(SharedPreferencesService.prototype).filter(
  (name) =>
    !WRITERS.test(name) &&
    typeof Reflect.get(SharedPreferencesService.prototype, name) === 'function' &&
    (Reflect.get(SharedPreferencesService.prototype, name) as () => unknown).length === 0,
);

const storedValue: fc.Arbitrary<PreferenceValue> = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1.5, 1e308, -1, 0, 'true', '', '42', '{"itineraryId":1}', 'es_MX', 'x'.repeat(5000)),
  fc.string(),
  fc.array(fc.string(), { maxLength: 3 }),
);

const storedEntries = fc.dictionary(fc.constantFrom(...Object.values(PreferenceKeys)), storedValue);

it(
  'answers every accessor from stored values of any type, recording the mistyped ones',
  () =>
    checkReader('preference accessors', storedEntries, async (entries) => {
      const recorded: unknown[] = [];
      const store = new InMemoryPreferencesStore(entries);
      const preferences = new SharedPreferencesService(SharedPreferences.open(store), (error) =>
        recorded.push(error),
      );
      for (const name of READERS) {
        const read = Reflect.get(preferences, name) as () => Promise<unknown>;
        try {
          // Taken off the object by name, the method has lost its `this`, so it is passed back in.
          await read.call(preferences);
        } catch (error) {
          // A stored flavour index outside 0 to 2 names no flavour.
          if (!(name === 'flavor' && error instanceof RangeError)) throw error;
        }
      }
      const id = await preferences.incrementAndGetNotificationId();
      expect(Number.isSafeInteger(id)).toBe(true);
      expect(await preferences.incrementAndGetNotificationId()).toBeGreaterThan(id);
    }),
  FUZZ_TIMEOUT_MS,
);

// Were the filter to match nothing, the loop above would pass without checking anything.
it('finds the accessors it checks', () => {
  expect(READERS.length).toBeGreaterThan(20);
});
