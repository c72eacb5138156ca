/*
 * Exercises the start's error handling on both sides of the point where crash reporting is
 * registered. Before it, a failure can only be logged; after it, the same handler also records the
 * error as fatal. Log sink, locator and document body are shared by the tests, so they are reset
 * around each one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from './firebase/firebase_service';
import { Flavor } from './flavor';
import { setLogSink } from './helpers/logger';
import { locator, setupLocator } from './locator';
import { InMemoryCrashReporter } from './platform/crash/in_memory_crash_reporter';
import { InMemoryPreferencesStore } from './platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from './platform/preferences/shared_preferences';
import { openInMemorySqlite } from './platform/sqlite/memory_sqlite';
import { handleStartError, startApp } from './start_app';

const logged: string[] = [];
let restoreLog = () => {};
beforeEach(() => {
  locator.reset();
  logged.length = 0;
  // The sink keeps error-level messages only; the returned function puts the former sink back.
  restoreLog = setLogSink((level, message) => level === 'error' && logged.push(message));
});
afterEach(() => {
  cleanup();
  restoreLog();
  locator.reset();
  document.body.innerHTML = '';
});

describe('the guarded start', () => {
  it('logs a failure of the default app as "Error in main!", keeps the loading view and goes no further', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    // `startApp` awaits this promise before it calls `setupLocator`, which is why no registered
    // names are expected below.
    const failing = new FirebaseService(Promise.reject(new Error('no default app')));
    await act(() => startApp(Flavor.prod, async () => {}, { container, firebase: failing }));
    expect(logged).toEqual(['Error in main!']);
    // The loading view is rendered into the empty container before the default app is awaited, so
    // it survives the failure.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(locator.registeredNames()).toEqual([]);
  });

  it('records a failure as fatal once crash reporting is there, and restarts nothing', async () => {
    const crashReporter = new InMemoryCrashReporter();
    // Registers the crash service that `handleStartError` looks up in the locator.
    setupLocator(
      new FirebaseService(Promise.resolve({ name: '[DEFAULT]' })),
      { flavor: Flavor.prod },
      {
        crashReporter,
        preferences: SharedPreferences.open(new InMemoryPreferencesStore()),
        openDatabase: openInMemorySqlite,
      },
    );
    const failure = new Error('remote values broken');
    handleStartError(failure);
    const fatal = () => crashReporter.records.filter((record) => record.fatal);
    // The handler does not await its report, so the fatal record has to be polled for.
    await vi.waitFor(() => expect(fatal()).toHaveLength(1));
    expect(fatal()[0]?.error).toBe(failure);
    expect(logged.filter((message) => message === 'Error in main!')).toHaveLength(1);
  });
});
