/*
 * Sends two push messages through the production handler in a faked worker scope, then checks the
 * locator and the notifications shown. The locator is shared module state, so it is reset before
 * and after, and the first message must come before the service lookup.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './helpers/logger';
import { locator } from './locator';
import { backgroundMessageHandler } from './main';
import { CrashlyticsService } from './services/crashlytics_service';
import { FlavorService } from './services/flavor_service';

const showNotification = vi.fn(async (_title: string, _options?: NotificationOptions) => {});
let restoreLog = () => {};
beforeAll(() => {
  locator.reset();
  restoreLog = setLogSink(() => {});
  (globalThis as { registration?: unknown }).registration = { showNotification };
  (globalThis as { clients?: unknown }).clients = { matchAll: async () => [] };
  vi.stubGlobal('Notification', { permission: 'granted' });
});
afterAll(() => {
  restoreLog();
  // `vi.unstubAllGlobals` restores only what `vi.stubGlobal` set, so the two globals assigned
  // directly are removed by hand.
  delete (globalThis as { registration?: unknown }).registration;
  delete (globalThis as { clients?: unknown }).clients;
  vi.unstubAllGlobals();
  locator.reset();
});

describe('the push background handler of the production entry', () => {
  // The first import of the deferred rows' modules can take longer than the default 5 s on a busy machine.
  it('sets the locator up in background mode for the first message only, and shows both', {
    timeout: 30_000,
  }, async () => {
    await backgroundMessageHandler({ data: { body: 'First' } });
    const crashlytics = locator.get(CrashlyticsService);
    await backgroundMessageHandler({ data: { title: 'Hello', body: 'News' } });
    // Compares identity: a second setup that built a new service would fail here.
    expect(locator.get(CrashlyticsService)).toBe(crashlytics);
    await expect(locator.get(FlavorService).initialised).resolves.toBe('prod');
    // Background mode leaves out the view-only services.
    expect(locator.registeredNames()).not.toContain('FileUploadService');
    // Polls, so the calls may arrive after the handler has resolved. The message without a title
    // is expected with an empty one, and the tags must differ, as an equal tag would replace the
    // earlier notification.
    await vi.waitFor(() =>
      expect(showNotification.mock.calls.map(([title, options]) => [title, options?.tag])).toEqual([
        ['', '101'],
        ['Hello', '102'],
      ]),
    );
  });
});
