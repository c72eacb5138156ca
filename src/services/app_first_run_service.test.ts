/*
 * Checks that the first-run answer is settled once per service instance and remembered in the
 * store for the next one. Two services over one store stand for two starts of the app.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../helpers/logger';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { AppFirstRunService } from './app_first_run_service';
import { SharedPreferencesService } from './shared_preferences_service';

const startOver = (store: InMemoryPreferencesStore) =>
  new AppFirstRunService(new SharedPreferencesService(SharedPreferences.open(store)));

describe('AppFirstRunService', () => {
  it('answers true on a fresh install, stores false, and answers false at the next start', async () => {
    const store = new InMemoryPreferencesStore();
    const first = startOver(store);
    // The second read still gives true although false is stored by then, because the getter
    // returns the one promise made in the constructor.
    expect([await first.isAppFirstRun, await first.isAppFirstRun]).toEqual([true, true]);
    expect(store.snapshot()).toEqual({ isAppFirstRun: false });
    expect(await startOver(store).isAppFirstRun).toBe(false);
  });

  it('fails its answer when the preferences cannot be read', async () => {
    const restoreLog = setLogSink(() => {});
    const failure = new Error('no storage');
    const service = new AppFirstRunService(new SharedPreferencesService(Promise.reject(failure)));
    // The service passes the very same error on.
    await expect(service.isAppFirstRun).rejects.toBe(failure);
    restoreLog();
  });
});
