/*
 * Checks how the companion service picks, stores and broadcasts the rider's mascot as the city
 * changes. Each test starts from preferences filled beforehand, builds the real city services
 * through `cityFixture`, and then reads the service's streams and the same preferences. Most
 * stream tests follow one rhythm: collect, settle, act, settle again, compare. The settle after an
 * action is needed because events and writes arrive through promises.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { CityCodes } from '../city_configuration/city_code';
import { cityFixture, collect, settle } from '../city_configuration/test_support';
import { RecordingCrashlytics } from '../remote_config/test_support';
import { SharedPreferencesService } from '../shared_preferences_service';
import { type Companion, companions } from './companion';
import { type CompanionPreferences, CompanionService } from './companion_service';

/**
 * Passed to each start, so that tests can use Cape Town and Johannesburg as the current city.
 */
const enableCities = { enableCptCity: 'true', enableJnbCity: 'true' };

/**
 * Starts the service in a city with the given stored texts. The `preferences` hook wraps the store
 * for the companion service alone; the city services keep the real one, so a simulated failure
 * can't disturb the city.
 */
async function start(
  city: string,
  stored: { selectedCompanion?: string; selectedAvatarUrl?: string } = {},
  preferences?: (real: SharedPreferencesService) => CompanionPreferences,
) {
  const prefs = new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore(stored)));
  const fixture = await cityFixture({ storedCity: city, remoteValues: enableCities, preferences: prefs });
  // Separate from the fixture's recorder, so it holds just what the companion service reports.
  const crashlytics = new RecordingCrashlytics();
  const service = new CompanionService({
    cityConfiguration: fixture.service,
    preferences: preferences ? preferences(prefs) : prefs,
    crashlytics,
  });
  return { service, city: fixture.service, prefs, crashlytics };
}

/**
 * Turns companions into their identifiers for readable comparisons. `in` also finds methods on the
 * prototype, so it recognises every species, while a wrapped error passes through unchanged and
 * makes the comparison fail visibly.
 */
const ids = (events: (Companion | { error: unknown })[]) =>
  events.map((event) => ('getStorageIdentifier' in event ? event.getStorageIdentifier() : event));

describe('companion service', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // Silences the log during a test. `setLogSink` returns the function that undoes this, and
    // afterEach calls it so that the silence does not leak into other tests.
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => restoreLog());

  it('gives the city default on a first start with nothing stored', async () => {
    const { service } = await start('MEX');
    expect((await firstValue(service.companion)).equals(companions.xolo)).toBe(true);
  });

  it('restores a stored Hyena in Cape Town, drawn with its own files', async () => {
    const { service } = await start('CPT', { selectedCompanion: 'companion_hyena' });
    const companion = await firstValue(service.companion);
    expect(companion.equals(companions.hyena)).toBe(true);
    expect(companion.getAnimationAssetPath()).toBe('assets/images/avatar_animations/hyena.json');
    expect(companion.getSmallAvatarAssetPath()).toBe(
      'assets/images/companion_small_avatars/companion_small_hyena.svg',
    );
  });

  it('draws every species with files of its own that the app ships', () => {
    const species = Object.values(companions);
    for (const path of [
      (companion: Companion) => companion.getAnimationAssetPath(),
      (companion: Companion) => companion.getSmallAvatarAssetPath(),
      (companion: Companion) => companion.getThankYouAssetPath(),
    ]) {
      const files = species.map(path);
      // Each kind of file is compared on its own: a set smaller than the species list means that
      // two species share a file.
      expect(new Set(files).size).toBe(species.length);
      // The path is relative, so the test has to run from the folder that contains 'public'.
      // Passing the file as the message names the missing one on failure.
      for (const file of files) expect(existsSync(join('public', file)), file).toBe(true);
    }
  });

  it('shows the city default where the stored companion is not offered, and keeps the stored choice', async () => {
    const { service, city, prefs } = await start('LIM', { selectedCompanion: 'companion_llama' });
    const events = collect(service.companion);
    await settle();
    // Bangkok does not offer the llama, so its default, the elephant, is shown in the meantime.
    await city.setCurrentCity(CityCodes.bkk);
    await settle();
    // Read while Bangkok is still the current city, which shows that falling back to a default
    // does not overwrite the rider's choice.
    expect(await prefs.selectedCompanionIdentifier()).toBe('companion_llama');
    await city.setCurrentCity(CityCodes.lim);
    await settle();
    // Twice at the first listen (selection and city), then once per city change.
    expect(ids(events)).toEqual([
      'companion_llama',
      'companion_llama',
      'companion_elephant',
      'companion_llama',
    ]);
  });

  it('refuses a companion the city does not offer: nothing stored or emitted', async () => {
    const { service, prefs } = await start('MEX');
    const events = collect(service.companion);
    await settle();
    expect(await service.setCompanion(companions.panda)).toBe(false);
    await settle();
    expect(await prefs.selectedCompanionIdentifier()).toBeNull();
    // Both events come from the first listen. A third one would mean that the refused panda had
    // caused a broadcast.
    expect(ids(events)).toEqual(['companion_xolo', 'companion_xolo']);
  });

  it('stores and broadcasts an offered companion to every listener, late ones included', async () => {
    const { service, prefs } = await start('MEX');
    const events = collect(service.companion);
    await settle();
    expect(await service.setCompanion(companions.caco)).toBe(true);
    await settle();
    expect(await prefs.selectedCompanionIdentifier()).toBe('companion_caco');
    // Only the last event counts here, so the test does not depend on how many come before it.
    expect(ids(events).at(-1)).toBe('companion_caco');
    // A new listener that subscribes after the change gets the caco at once and not the city's
    // default.
    expect((await firstValue(service.companion)).equals(companions.caco)).toBe(true);
  });

  // Both texts lead to no species, so Mexico City's default, the xolo, is shown. The third column
  // is the text that must still be stored afterwards: the service ignores it but does not clean it
  // up.
  it.each([
    ['a stored identifier of no species', { selectedCompanion: 'companion_dragon' }, 'companion_dragon'],
    ['an empty stored identifier', { selectedCompanion: '' }, ''],
  ])('treats %s as none and leaves the text alone', async (_name, stored, kept) => {
    const { service, prefs } = await start('MEX', stored);
    expect((await firstValue(service.companion)).equals(companions.xolo)).toBe(true);
    expect(await prefs.selectedCompanionIdentifier()).toBe(kept);
  });

  it('migrates a legacy avatar address containing "CaCo": stored, legacy emptied, offered only where it lives', async () => {
    const mex = await start('MEX', { selectedAvatarUrl: 'https://cdn.example/avatars/CaCo_big.png' });
    const events = collect(mex.service.companion);
    await settle();
    // Both events already show the caco, so the migration is finished before the first companion
    // is emitted and the default never flashes up.
    expect(ids(events)).toEqual(['companion_caco', 'companion_caco']);
    expect(await mex.prefs.selectedCompanionIdentifier()).toBe('companion_caco');
    // Emptied and not removed, hence '' and not null.
    expect(await mex.prefs.selectedAvatarUrl()).toBe('');

    await mex.city.setCurrentCity(CityCodes.lim);
    await settle();
    // Lima does not offer the caco and shows its default, yet the migrated choice stays stored for
    // a return to Mexico City.
    expect(ids(events).at(-1)).toBe('companion_llama');
    expect(await mex.prefs.selectedCompanionIdentifier()).toBe('companion_caco');
  });

  // The first file contains both 'xolo' and 'caco', and xolo wins by order. 'OCELOT.svg' shows
  // that case is ignored and that part of a longer word is enough, since it contains 'oce'.
  it.each([
    ['xolo_and_caco.png', 'companion_xolo'],
    ['OCELOT.svg', 'companion_oce'],
    ['axl-2.png', 'companion_axl'],
  ])('takes the first legacy word in the order xolo, oce, axl, caco (%s)', async (file, expected) => {
    const { service, prefs } = await start('MEX', { selectedAvatarUrl: `https://x.example/${file}` });
    expect((await firstValue(service.companion)).getStorageIdentifier()).toBe(expected);
    expect(await prefs.selectedCompanionIdentifier()).toBe(expected);
  });

  it('empties a legacy address without any of the four words and uses the default', async () => {
    const { service, prefs } = await start('JNB', { selectedAvatarUrl: 'https://x.example/unicorn.png' });
    expect((await firstValue(service.companion)).equals(companions.axl)).toBe(true);
    await settle();
    expect(await prefs.selectedAvatarUrl()).toBe('');
    // Null, because the default is only shown and not saved as if the rider had chosen it.
    expect(await prefs.selectedCompanionIdentifier()).toBeNull();
  });

  it('shows the city default and records the error when the preferences fail during the restore', async () => {
    const failure = new Error('store unavailable');
    // Only reading the selection fails; the other three calls go to the real store. That pins the
    // failure to the first step of the restore.
    const { service, crashlytics } = await start('LIM', {}, (real) => ({
      selectedCompanionIdentifier: () => Promise.reject(failure),
      setSelectedCompanionIdentifier: (id) => real.setSelectedCompanionIdentifier(id),
      selectedAvatarUrl: () => real.selectedAvatarUrl(),
      setSelectedAvatar: () => real.setSelectedAvatar(),
    }));
    const events = collect(service.companion);
    await settle();
    expect(ids(events)).toEqual(['companion_llama', 'companion_llama']);
    // Looks for the pair of error and non-fatal flag among all records, so further records would
    // not break the test.
    expect(crashlytics.records.map((record) => [record.error, record.fatal])).toContainEqual([
      failure,
      false,
    ]);
  });

  it('publishes the companions each city offers', async () => {
    const { service, city } = await start('MEX');
    const sets = collect(service.availableCompanions);
    await settle();
    await city.setCurrentCity(CityCodes.cpt);
    await settle();
    // Sets iterate in insertion order, so this also fixes the order in which each city offers its
    // companions. One set arrives at the first listen and one for the city change.
    expect(sets.map((set) => ids([...(set as ReadonlySet<Companion>)]))).toEqual([
      ['companion_oce', 'companion_axl', 'companion_xolo', 'companion_caco'],
      ['companion_hyena', 'companion_serval', 'companion_elephant', 'companion_monkey'],
    ]);
  });
});
