/*
 * Runs the re-registration against a platform object that exposes the handler it was given. One
 * test follows each stored number to its flavour's handler; the other stores no flavour and shows
 * that the inner function rejects while the receiver resolves and logs a warning.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backgroundMessageHandlers } from './background_message_handler';
import { setLogSink } from './helpers/logger';
import { packageReplacedReceiver, registerFcmOnUpgrade } from './main_app_upgrade_receiver';
import { InMemoryPreferencesStore } from './platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from './platform/preferences/shared_preferences';
import { HeldBackgroundMessaging } from './platform/service_worker_registration';
import { FlavorNotInitialisedException } from './services/flavor_service';
import { SharedPreferencesService } from './services/shared_preferences_service';

const preferences = (entries: Record<string, number> = {}) =>
  new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore(entries)));

let restoreLog = () => {};
afterEach(() => restoreLog());

describe('the upgrade receiver', () => {
  it.each([
    ['dev', 0],
    ['prod', 1],
    ['staging', 2],
  ] as const)('registers the handler of the stored flavour %s', async (flavor, stored) => {
    const platform = new HeldBackgroundMessaging();
    await registerFcmOnUpgrade(platform, preferences({ flavor: stored }));
    // With 2 stored, the platform must hold the very `staging` function, so swapped arguments to
    // `mapFlavor` would fail here.
    expect(platform.handler).toBe(backgroundMessageHandlers[flavor]);
  });

  it('registers nothing while no flavour is stored, and the receiver only logs that', async () => {
    const platform = new HeldBackgroundMessaging();
    await expect(registerFcmOnUpgrade(platform, preferences())).rejects.toBeInstanceOf(
      FlavorNotInitialisedException,
    );
    const warnings: string[] = [];
    restoreLog = setLogSink((level, message) => level === 'warning' && warnings.push(message));
    // The receiver takes no preferences, so it reads through the default service instead of the
    // in-memory store.
    await packageReplacedReceiver(platform);
    // Covers both calls, which share this platform: the flavour is awaited before a handler is
    // registered.
    expect(platform.handler).toBeUndefined();
    expect(warnings).toEqual(['The push handler could not be registered again after the upgrade']);
  });
});
