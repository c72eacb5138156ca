/*
 * Checks the notification settings view model without rendering, on an in-memory preference store,
 * an analytics fixture and a controllable notification permission. The setup registers these
 * services in the locator, then builds the view model, which starts loading at once. Loading,
 * comparing with the stored values and asking for permission are all asynchronous, so the cases
 * let pending work settle before they read the switches or flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerNotificationManager } from '../../features/notifications/notification_test_support';
import { locator } from '../../locator';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import {
  NotificationSettingsWriteError,
  NotificationsSettingsViewModel,
} from './notifications_settings_view_model';

/**
 * The names under which the four switches are stored. They differ from the view model's property
 * names, in the leading underscore and in upper and lower case, and must match the stored spelling
 * exactly.
 */
const KEYS = [
  '_receiveAllMessages',
  'receiveMarketingMessages',
  'receiveCityWideAlerts',
  'receiveProductupdates',
];

let restoreLog: (() => void) | undefined;
afterEach(() => {
  // The view model takes its services from the locator, so each case needs an empty one to
  // register its own.
  locator.reset();
  restoreLog?.();
});

/**
 * Takes the stored switches and the state of the permission; by default nothing is stored and
 * notifications are allowed.
 */
function setUp(
  initial: Record<string, boolean> = {},
  permission: { allowed?: boolean | null; answer?: boolean } = {},
) {
  const store = new InMemoryPreferencesStore(initial);
  locator.registerSingleton(
    SharedPreferencesService,
    new SharedPreferencesService(SharedPreferences.open(store)),
  );
  const analytics = analyticsFixture();
  restoreLog = analytics.restoreLog;
  locator.registerSingleton(AnalyticsService, analytics.service);
  // Null is a meaningful value here, a browser not yet asked, so only undefined falls back to
  // true; the ?? operator would replace null as well.
  const { facility } = registerNotificationManager(
    permission.allowed === undefined ? true : permission.allowed,
    permission.answer ?? true,
  );
  // Built last, because its fields look up the services during construction.
  const viewModel = new NotificationsSettingsViewModel();
  // Reads the getters anew on each call, in the order master, citywide, marketing, product; the
  // expected arrays below follow that order.
  const switches = () => [
    viewModel.receiveAllMessages,
    viewModel.receiveCitywideAlerts,
    viewModel.receiveMarketingMessages,
    viewModel.receiveProductUpdates,
  ];
  return { store, analytics, viewModel, switches, facility };
}

describe('NotificationsSettingsViewModel', () => {
  it('ignores toggles until loaded, then follows the kinds with the master switch and the changed flag', async () => {
    const { viewModel, switches } = setUp();
    // Called before loading has finished: the values are still undefined, so both setters return
    // without effect and no tap is queued for later.
    viewModel.setReceiveCitywideAlerts();
    viewModel.setReceiveAllMessages();
    expect(switches()).toEqual([undefined, undefined, undefined, undefined]);
    await settle();
    expect(switches()).toEqual([true, true, true, true]);
    expect(viewModel.hasChanges).toBe(false);

    // Each step gives a tap, then the expected master switch and changed flag. In the third step
    // citywide is on again, but product updates are still off, so the master stays off; the fourth
    // brings all three on and back to their stored values.
    const steps: [() => void, boolean, boolean][] = [
      [() => viewModel.setReceiveCitywideAlerts(), false, true],
      [() => viewModel.setReceiveProductUpdates(), false, true],
      [() => viewModel.setReceiveCitywideAlerts(), false, true],
      [() => viewModel.setReceiveProductUpdates(), true, false],
    ];
    for (const [step, master, changed] of steps) {
      step();
      // Lets the comparison with the stored values finish; the changed flag is old until then.
      await settle();
      expect([viewModel.receiveAllMessages, viewModel.hasChanges]).toEqual([master, changed]);
    }
  });

  it('turns every kind off and on with the master switch, and writes nothing', async () => {
    const { viewModel, switches, store } = setUp();
    await settle();
    viewModel.setReceiveAllMessages();
    await settle();
    expect(switches()).toEqual([false, false, false, false]);
    expect(viewModel.hasChanges).toBe(true);
    viewModel.setReceiveAllMessages();
    await settle();
    expect(switches()).toEqual([true, true, true, true]);
    expect(viewModel.hasChanges).toBe(false);
    // Still empty: taps change only the view model, and only updateSettings writes the switches.
    expect(store.snapshot()).toEqual({});
  });

  it('reads the stored values, absent ones as on', async () => {
    const { viewModel, switches } = setUp({ receiveMarketingMessages: false, _receiveAllMessages: false });
    await settle();
    // Marketing is off as stored, while the absent citywide and product entries count as on.
    expect(switches()).toEqual([false, true, false, true]);
    // This was the only kind that was off, so the master switch follows it on, and the flag rises
    // because false is still stored.
    viewModel.setReceiveMarketingMessages(true);
    await settle();
    expect([viewModel.receiveAllMessages, viewModel.hasChanges]).toEqual([true, true]);
  });
});

describe('NotificationsSettingsViewModel.updateSettings', () => {
  it('stores the four switches, reports the three kinds and sets the saved flag', async () => {
    const { viewModel, store, analytics } = setUp();
    await settle();
    viewModel.setReceiveCitywideAlerts();
    await settle();
    await viewModel.updateSettings();
    // Picks out the four switch entries, so that anything else in the store does not matter.
    expect(Object.fromEntries(KEYS.map((key) => [key, store.snapshot()[key]]))).toEqual({
      _receiveAllMessages: false,
      receiveMarketingMessages: true,
      receiveCityWideAlerts: false,
      receiveProductupdates: true,
    });
    // The event carries the three kinds but not the master switch.
    expect(analytics.parametersOf('notifications_settings_updated')).toMatchObject({
      source: 'notifications_settings_screen',
      receive_citywide_alerts: false,
      receive_marketing_messages: true,
      receive_product_updates: true,
    });
    expect(viewModel.isSaved).toBe(true);
    // The changed flag waits for the next change of a switch.
    expect(viewModel.hasChanges).toBe(true);
    // The value is already true, but setting it still starts a comparison. Citywide is now stored
    // as false, equal to the switch, so the changed flag falls.
    viewModel.setReceiveMarketingMessages(true);
    await settle();
    expect(viewModel.hasChanges).toBe(false);
  });

  it('fails and keeps the saved flag off when the store refuses a write', async () => {
    const { viewModel, store } = setUp();
    await settle();
    viewModel.setReceiveProductUpdates();
    await settle();
    // Set only after loading, so that the refusal hits the save alone.
    store.failWrites = true;
    await expect(viewModel.updateSettings()).rejects.toBeInstanceOf(NotificationSettingsWriteError);
    expect(viewModel.isSaved).toBe(false);
    expect(viewModel.hasChanges).toBe(true);
  });
});

describe('NotificationsSettingsViewModel and the notification permission', () => {
  const OFF = [false, false, false, false];
  // Each row holds the case name, the permission at the start, the browser's answer, the expected
  // number of requests and the switches afterwards. The last row would answer yes, which shows
  // that the browser is not asked at all.
  it.each([
    [
      'a browser not yet asked, allowing, turns the tapped switch on',
      null,
      true,
      1,
      [true, true, true, true],
    ],
    ['a browser not yet asked, refusing, leaves every switch off', null, false, 1, OFF],
    ['a browser that refused before is not asked again', false, true, 0, OFF],
  ] as const)('%s', async (_case, allowed, answer, requests, after) => {
    const { viewModel, switches, facility } = setUp(
      { receiveMarketingMessages: false, _receiveAllMessages: false },
      { allowed, answer },
    );
    await settle();
    // Citywide and product updates count as on in the preferences, but every switch shows off
    // while notifications are not allowed.
    expect(switches()).toEqual(OFF);
    // Without a value a tap normally flips the switch; while notifications are not allowed it asks
    // first and then always sets the kind to on.
    viewModel.setReceiveMarketingMessages();
    await settle();
    expect(facility.requests).toBe(requests);
    // Once allowed, the two kinds that were on show their real values, and with marketing turned
    // on the master switch follows.
    expect(switches()).toEqual(after);
    // "News" was stored off: turned on, it is a change to save.
    expect(viewModel.hasChanges).toBe(answer && allowed === null);
    // Read from the preferences and not from the view model: the entry is true only in the row
    // where the browser was asked and agreed.
    expect(await locator.get(SharedPreferencesService).isNotificationAllowed()).toBe(
      answer && allowed === null,
    );
  });

  it('turns everything on from the master switch once allowed', async () => {
    const { viewModel, switches } = setUp(
      { receiveCityWideAlerts: false, _receiveAllMessages: false },
      { allowed: null },
    );
    await settle();
    // The master value is stored off, so after the permission is granted the tap runs again, flips
    // it from false to true and sets all three kinds on.
    viewModel.setReceiveAllMessages();
    await settle();
    expect(switches()).toEqual([true, true, true, true]);
    // Citywide was stored as false and is now on, which is the one difference left to save.
    expect(viewModel.hasChanges).toBe(true);
  });
});
