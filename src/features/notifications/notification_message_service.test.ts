/*
 * Drives the message service from a push to its visible results: the posted notification, the
 * analytics event and the crash report. Most cases use a fixture with alerts in a map and an
 * in-memory facility, which a test turns to refusing or failing before it sends the push. The city
 * case builds its own service over a real alerts service and moves fake time forward, as the map
 * lookup never waits. Events are logged without being awaited, so tests let pending work settle
 * before they read them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { AppMode } from '../../models/notifications/notification_type';
import { alertsServiceFixture, environment, seedCollection } from '../../services/alerts/test_support';
import { settle } from '../../services/analytics/test_support';
import {
  ALERT_PUSH_CITY_WAIT_MS,
  NotificationMessageService,
  NULL_ALERT_ID_REPORT,
} from './notification_message_service';
import { alertDocument, notificationFixture } from './notification_test_support';

const en = lookupAppLocalizations(new AppLocale('en'));
/**
 * The itinerary ids are one text separated by a space. They show up as (it-7, it-9) in the
 * received event and as it-7,it-9 in the discarded one.
 */
const PUSH = {
  messageId: 'm-31',
  data: { alert_id: 'MX-204', itinerary_ids: 'it-7 it-9', route_ids: 'r-4' },
};

let fixture: ReturnType<typeof notificationFixture>;
afterEach(() => fixture.analytics.restoreLog());

async function alertPush(message: typeof PUSH | { data: Record<string, string> }, setUp = () => {}) {
  setUp();
  await fixture.messages.createAlertNotification(message, fixture.manager, AppMode.foreground);
  // The service does not wait for its analytics and crash calls, so its promise can settle before
  // they are recorded.
  await settle();
}

describe('an alert push in front', () => {
  it('becomes the alert notification with its cause and effect, and is reported received', async () => {
    fixture = notificationFixture();
    fixture.alerts.set('MX-204', alertDocument('MX-204'));
    await alertPush(PUSH);
    // The fixture starts with empty preferences, from which the first id drawn is 101.
    expect(fixture.facility.posted).toEqual([
      expect.objectContaining({
        id: 101,
        channelKey: 'zalmo_main_notification',
        title: 'Accident: Detour',
        body: 'Buses diverted via Eje 3',
        payload: { ...PUSH.data, message_id: 'm-31' },
        autoDismissible: true,
      }),
    ]);
    // The line ids come from the alert document, L-4, and not from the route_ids of the push, r-4.
    expect(fixture.analytics.parametersOf('notification_received')).toMatchObject({
      source: 'notification',
      alertId: 'MX-204',
      affectedItineraryIds: '(it-7, it-9)',
      affectedLineSubscriptionIds: '[L-4]',
      message_id: 'm-31',
      missive_id: 'm-31',
      received_in_background: false,
    });
  });

  // A missing cause changes the title alone and keeps the alert's description as body. The flag
  // replaces both texts, even though this alert has a cause and an effect.
  it.each([
    [
      'an alert without cause',
      false,
      { cause: undefined },
      en.alert_notification_minimal_title,
      'Buses diverted via Eje 3',
    ],
    [
      'the minimal-text flag',
      true,
      {},
      en.alert_notification_minimal_title,
      en.alert_notification_minimal_text,
    ],
  ])('takes the minimal texts for %s', async (_case, minimal, fields, title, body) => {
    fixture = notificationFixture({ minimal });
    fixture.alerts.set('MX-204', alertDocument('MX-204', fields));
    await alertPush(PUSH);
    expect(fixture.facility.posted[0]).toMatchObject({ title, body });
  });

  it('discards a push whose alert is gone, and one without an alert id with a crash report free of tokens', async () => {
    fixture = notificationFixture();
    // No alert was put in the map, so the lookup gives null: a discarded event without a crash
    // report. That is why one report is expected below for two discarded pushes.
    await alertPush(PUSH);
    // The token stands before the long filler, so cutting the text at its end would not remove it;
    // it is absent because its key is filtered out. The filler pushes the data past the limit.
    const secret = { 'CIO-Delivery-Token': 'tok-secret', filler: 'x'.repeat(2000) };
    await alertPush({ data: { alert_id: '', itinerary_ids: 'i'.repeat(130), ...secret } });
    expect(fixture.facility.posted).toEqual([]);
    const discarded = fixture.analytics.eventsNamed('notification_discarded');
    expect(discarded.filter((call) => call.backend === 'analytics').map((call) => call.parameters)).toEqual([
      expect.objectContaining({
        reason: 'alert_not_found',
        alert_id: 'MX-204',
        affected_itinerary_ids: 'it-7,it-9',
      }),
      expect.objectContaining({ reason: 'alert_not_found', alert_id: '' }),
    ]);
    const reports = fixture.analytics.crashlytics.records.map((record) =>
      String((record.error as Error).message),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0]?.startsWith(NULL_ALERT_ID_REPORT)).toBe(true);
    expect(reports[0]).not.toContain('tok-secret');
    // The limit counts UTF-8 bytes, so the text is measured encoded and not by its length.
    expect(new TextEncoder().encode(reports[0]).length).toBeLessThanOrEqual(1024);
  });

  it('reports an id list of 130 characters as its first 100', async () => {
    fixture = notificationFixture();
    fixture.alerts.set('MX-204', alertDocument('MX-204', { affectedEntities: { agencies: [], lines: [] } }));
    // These are 26 ids of four characters. Joined by a comma and a space and put in parentheses
    // they take 104 + 50 + 2 = 156 characters, so the cut to 100 applies.
    const ids = Array.from({ length: 26 }, (_, i) => `i${String(i).padStart(3, '0')}`).join(' ');
    await alertPush({ ...PUSH, data: { ...PUSH.data, itinerary_ids: ids } });
    const received = fixture.analytics.parametersOf('notification_received');
    expect(received?.affectedItineraryIds).toBe(`(${ids.split(' ').join(', ')})`.slice(0, 100));
    expect(received).not.toHaveProperty('is_truncated');
  });

  it('is discarded without permission, and when the post fails, with no received event', async () => {
    fixture = notificationFixture();
    fixture.alerts.set('MX-204', alertDocument('MX-204'));
    // Permission is checked before the alert is read, so the first push ends there. The second
    // passes that check and the lookup and fails at the post.
    fixture.facility.allowed = false;
    await alertPush(PUSH);
    fixture.facility.allowed = true;
    fixture.facility.failing = new Error('facility down');
    await alertPush(PUSH);
    // The message is the error text, a dash and the stack. Its first 26 characters are the 20 of
    // the error text, the 3 of the separator and the start of the stack, which differs between
    // machines further on.
    const reasons = fixture.analytics
      .eventsNamed('notification_discarded')
      .filter((call) => call.backend === 'analytics')
      .map((call) => [
        call.parameters?.reason,
        String(call.parameters?.exception_message ?? '').slice(0, 26),
      ]);
    expect(reasons).toEqual([
      ['permission_denied', ''],
      ['exception_fired', 'Error: facility down - Err'],
    ]);
    // The received event is logged after the awaited post, so a failed post never gets that far.
    expect(fixture.analytics.eventsNamed('notification_received')).toEqual([]);
  });
});

describe('an alert push before the rider has a city', () => {
  it('is read once the city comes, and dropped with a log line when none comes in time', async () => {
    // With just these two replaced, the wait for a city moves by hand while the other clocks and
    // schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = notificationFixture();
    const logged: [LogLevel, string][] = [];
    const restoreLog = setLogSink((level, text) => logged.push([level, text]));
    try {
      const alerts = alertsServiceFixture();
      // The path has to match the tenant and locale of the environment added later, or the second
      // push would not find its alert.
      seedCollection(alerts.store, 'activeAlerts/mex-tenant/es_MX', [alertDocument('MX-204')]);
      const messages = new NotificationMessageService({
        analytics: () => fixture.analytics.service,
        crashlytics: () => fixture.analytics.crashlytics,
        alerts: () => alerts.service,
        texts: async () => en,
        minimalText: async () => false,
      });
      const push = () => messages.createAlertNotification(PUSH, fixture.manager, AppMode.foreground);

      let dropped = false;
      // The promise is watched and not awaited: it cannot settle until the test moves the time on.
      void push().then(() => {
        dropped = true;
      });
      // At 24,999 ms the push is still waiting; the one millisecond after it completes the 25,000
      // and ends the wait.
      await vi.advanceTimersByTimeAsync(ALERT_PUSH_CITY_WAIT_MS - 1);
      expect(dropped).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(dropped).toBe(true);
      expect(fixture.facility.posted).toEqual([]);
      expect(logged.filter(([level]) => level === 'warning').map(([, text]) => text)).toEqual([
        'An alert push came before the rider had a city; it was dropped',
      ]);
      // A missing city is an expected state, so it leaves a warning and no crash report.
      expect(fixture.analytics.crashlytics.records).toEqual([]);

      // This push starts a wait of its own, and 3 of its 25 seconds pass before the city comes.
      const waiting = push();
      await vi.advanceTimersByTimeAsync(3_000);
      // The store's own reads run on real time.
      vi.useRealTimers();
      alerts.controller.add(environment('mex-tenant', ['es', 'MX']));
      await waiting;
      expect(fixture.facility.posted).toEqual([expect.objectContaining({ title: 'Accident: Detour' })]);
    } finally {
      // Both resets also run when an expectation fails, so neither the log sink nor fake timers
      // leak into later tests.
      restoreLog();
      vi.useRealTimers();
    }
  });
});

describe('a non-alert push', () => {
  // Pushes with this data are logged under the names ending in comms, those without the CIO keys
  // under the names ending in mktg.
  const CIO = { 'CIO-Delivery-ID': 'dlv-9', 'CIO-Delivery-Token': 'tok-9', title: 'Hi', body: 'Promo' };

  it('posts a data-only marketing push without title and logs it received', async () => {
    fixture = notificationFixture();
    // No app mode is passed, so the default for background or terminated applies and the event
    // says received_in_background.
    await fixture.messages.createNonAlertNotification(
      { messageId: 'm-1', data: { body: 'Rides are free on Sunday' } },
      fixture.manager,
    );
    await settle();
    expect(fixture.facility.posted).toEqual([
      expect.objectContaining({
        body: 'Rides are free on Sunday',
        payload: { body: 'Rides are free on Sunday', message_id: 'm-1' },
      }),
    ]);
    expect(fixture.facility.posted[0]?.title).toBeUndefined();
    expect(fixture.analytics.parametersOf('notification_received_mktg')).toMatchObject({
      source: 'firebase_cloud_messaging',
      message_id: 'm-1',
      received_in_background: true,
    });
  });

  it('posts nothing for a notification push in the background and still logs it', async () => {
    fixture = notificationFixture();
    // Without a message id the thread id takes its place in the event.
    await fixture.messages.createNonAlertNotification(
      { threadId: 'th-42', data: {}, notification: { title: 'T', body: 'B' } },
      fixture.manager,
    );
    await settle();
    expect(fixture.facility.posted).toEqual([]);
    expect(fixture.analytics.parametersOf('notification_received_mktg')).toMatchObject({
      message_id: 'th-42',
    });
  });

  it('logs a marketing-messaging push as delivered', async () => {
    fixture = notificationFixture();
    await fixture.messages.createNonAlertNotification({ messageId: 'm-2', data: CIO }, fixture.manager);
    await settle();
    expect(fixture.analytics.parametersOf('notification_received_comms')).toMatchObject({
      CIO_Delivery_ID: 'dlv-9',
      message_id: 'm-2',
    });
  });

  // The kind is worked out before the permission check, so a refused push is still logged under
  // the name of its own kind.
  it.each([
    ['marketing', { body: 'x' }, 'notification_discarded_mktg'],
    ['marketing-messaging', CIO, 'notification_discarded_comms'],
  ])('discards a %s push when notifications are refused', async (_kind, data, name) => {
    fixture = notificationFixture();
    fixture.facility.allowed = false;
    await fixture.messages.createNonAlertNotification({ data }, fixture.manager);
    await settle();
    expect(fixture.analytics.parametersOf(name)).toMatchObject({ reason: 'permission_denied' });
  });

  it('discards a push whose post fails, with no received event', async () => {
    fixture = notificationFixture();
    fixture.facility.failing = new Error('facility down');
    await fixture.messages.createNonAlertNotification({ data: { body: 'x' } }, fixture.manager);
    await settle();
    expect(fixture.analytics.parametersOf('notification_discarded_mktg')).toMatchObject({
      reason: 'exception_fired',
    });
    expect(fixture.analytics.eventsNamed('notification_received_mktg')).toEqual([]);
  });
});
