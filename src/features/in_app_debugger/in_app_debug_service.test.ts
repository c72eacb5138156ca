import { describe, expect, it } from 'vitest';
import { firstValue, listen } from '../../extensions/stream_extensions';
import { Event } from '../../models/analytics/event';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { InAppDebugService } from './in_app_debug_service';
import { localIsoTime, MASKED_VALUE } from './log_text';

const owner = { log: async () => undefined };
const NOW = new Date(2024, 2, 5, 14, 7, 9, 42);
const STAMP = '2024-03-05T14:07:09.042 - ';

async function context(store = new InMemoryPreferencesStore(), enabled = true) {
  const preferences = new SharedPreferencesService(SharedPreferences.open(store));
  await preferences.setInAppDebugEnabled(enabled);
  return { store, preferences, service: new InAppDebugService(preferences, () => NOW) };
}

describe('in-app debugger log', () => {
  it('writes local ISO time with milliseconds and no zone', () => {
    expect(localIsoTime(NOW)).toBe('2024-03-05T14:07:09.042');
    expect(localIsoTime(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02T03:04:05.006');
  });

  it('logs events, parameters and screen views in their fixed forms', async () => {
    const { service, preferences } = await context();
    await service.logNameAndParams('x'.repeat(40), {});
    await service.logEvent(
      Event.source(
        owner,
        'stop_tapped',
        'map',
        new Map<string, unknown>([
          ['index', 2],
          ['gone', null],
        ]),
      ),
    );
    await service.logScreenView('home_screen');
    expect(await preferences.inAppAnalyticsLog()).toEqual([
      `${STAMP}👉 Analytics fired: \n [${'x'.repeat(40)}]:\n\n`,
      `${STAMP}👉 Analytics fired: \n [stop_tapped]:\n {\n    source : map \n    index : 2 \n    gone : null \n }\n\n`,
      `${STAMP}👁️ Screen view: \n home_screen \n\n`,
    ]);
  });

  it('masks token-like parameters and keeps the rest', async () => {
    const { service, preferences } = await context();
    await service.logNameAndParams('device_tokens', {
      push_token: 'fcm:abc',
      idToken: 'x',
      session: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl',
      city_code: 'MEX',
    });
    const [line = ''] = await preferences.inAppAnalyticsLog();
    expect(line).not.toMatch(/fcm:abc|eyJ/);
    expect(line.split(MASKED_VALUE)).toHaveLength(4);
    expect(line).toContain('city_code : MEX');
  });

  it('logs nothing while the flag is off', async () => {
    const { service, preferences } = await context(undefined, false);
    await service.logEvent(Event.service(owner, 'a'));
    await service.logScreenView('home_screen');
    await service.log('text');
    expect(await preferences.inAppAnalyticsLog()).toEqual([]);
  });

  it('starts from the stored lines after a restart, so new lines add to the history', async () => {
    const first = await context();
    await first.service.logScreenView('one');
    const second = await context(first.store);
    await second.service.logScreenView('two');
    const lines = await firstValue(second.service.logStream);
    expect(lines.map((line) => line.split('\n')[1])).toEqual([' one ', ' two ']);
  });

  it('clears the view and the stored list', async () => {
    const { service, preferences } = await context();
    const lists: (readonly string[])[] = [];
    listen(service.logStream, (lines) => lists.push(lines));
    await service.logScreenView('home_screen');
    await service.clearLog();
    await Promise.resolve();
    expect(lists.at(-1)).toEqual([]);
    expect(await preferences.inAppAnalyticsLog()).toEqual([]);
  });

  it('keeps the latest 1,000 lines', async () => {
    const { service } = await context();
    for (let index = 0; index < 1_005; index += 1) await service.log(`line ${index}`);
    const lines = await firstValue(service.logStream);
    expect([lines.length, lines[0]]).toEqual([1_000, `${STAMP}line 5`]);
  });
});
