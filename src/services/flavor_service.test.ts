/*
 * Covers how `FlavorService` settles on a flavour, using preferences kept in memory. A given
 * flavour is written and then answered, even if the write is refused; without one, the stored
 * index decides, and a missing or invalid index rejects. Store snapshots show what was written,
 * and the last cases check the plain mapping from flavour to value.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../flavor';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { FlavorNotInitialisedException, FlavorService } from './flavor_service';
import { SharedPreferencesService } from './shared_preferences_service';

function preferencesOver(store: InMemoryPreferencesStore) {
  return new SharedPreferencesService(SharedPreferences.open(store));
}

describe('FlavorService', () => {
  it('stores the given flavour before initialised answers it', async () => {
    const store = new InMemoryPreferencesStore();
    const service = new FlavorService(preferencesOver(store), Flavor.staging);
    // Takes the snapshot at the moment `initialised` resolves, so a write that landed later would
    // not be in it.
    const seenWhenAnswered = service.initialised.then(() => store.snapshot().flavor);
    await expect(service.initialised).resolves.toBe(Flavor.staging);
    // Staging is stored as 2, its place in the order development, production, staging.
    expect(await seenWhenAnswered).toBe(2);
  });

  it('answers a given flavour as known before its write lands, and the stored one when given none', async () => {
    const preferences = preferencesOver(new InMemoryPreferencesStore());
    // This write never settles, so `initialised` would stay pending; `known` can answer only from
    // the given flavour.
    preferences.setFlavor = () => new Promise<boolean>(() => {});
    const given = new FlavorService(preferences, Flavor.prod);
    await expect(given.known).resolves.toBe(Flavor.prod);
    const stored = new FlavorService(preferencesOver(new InMemoryPreferencesStore({ flavor: 2 })));
    await expect(stored.known).resolves.toBe(Flavor.staging);
  });

  it('reads the stored flavour when given none, and writes nothing', async () => {
    // Index 0 is a valid stored flavour although it is falsy; only null counts as nothing stored.
    const store = new InMemoryPreferencesStore({ flavor: 0 });
    const service = new FlavorService(preferencesOver(store));
    await expect(service.initialised).resolves.toBe(Flavor.dev);
    await expect(service.mapFlavorAsync('d', 'p', 's')).resolves.toBe('d');
    expect(store.snapshot()).toEqual({ flavor: 0 });
  });

  it('fails initialised and mapFlavorAsync with FlavorNotInitialisedException on an empty store', async () => {
    const store = new InMemoryPreferencesStore();
    const service = new FlavorService(preferencesOver(store));
    await expect(service.initialised).rejects.toBeInstanceOf(FlavorNotInitialisedException);
    await expect(service.mapFlavorAsync(1, 2, 3)).rejects.toBeInstanceOf(FlavorNotInitialisedException);
    // The failed read leaves the store empty: no default flavour is saved in its place.
    expect(store.snapshot()).toEqual({});
  });

  // Valid indexes run from 0 to 2, so -1 and 3 are the nearest values outside on either side.
  it.each([-1, 3, 7])('fails with a range error for the stored index %i', async (index) => {
    const service = new FlavorService(preferencesOver(new InMemoryPreferencesStore({ flavor: index })));
    await expect(service.initialised).rejects.toBeInstanceOf(RangeError);
  });

  it('records a flavour the store refuses (a full quota) once and goes on with it', async () => {
    const store = new InMemoryPreferencesStore();
    store.failWrites = true;
    const recorded: unknown[] = [];
    const service = new FlavorService(preferencesOver(store), Flavor.prod, (error) => recorded.push(error));
    await expect(service.initialised).resolves.toBe(Flavor.prod);
    // Production picks the second value, which shows that the flavour still holds after the
    // refused write.
    expect(await service.mapFlavorAsync(1, 2, 3)).toBe(2);
    // A write that throws and one that answers false are recorded with the same message, so this
    // holds for either kind of refusal.
    expect(recorded).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/Could not store the flavour/) }),
    ]);
  });

  // Values are passed in the order development, production, staging, so only production gets 'y'.
  it.each([
    [Flavor.dev, 'x'],
    [Flavor.prod, 'y'],
    [Flavor.staging, 'x'],
  ])('mapFlavor(%s, x, y, x) answers %s', (flavor, expected) => {
    expect(FlavorService.mapFlavor(flavor, 'x', 'y', 'x')).toBe(expected);
  });

  it('mapFlavor without a flavour throws "Non-exhaustive switch block!"', () => {
    expect(() => FlavorService.mapFlavor(undefined, 'x', 'y', 'x')).toThrow('Non-exhaustive switch block!');
  });
});
