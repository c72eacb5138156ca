/*
 * Drives taps and dismissals through processNotificationAction and checks what comes out:
 * analytics events, opened links, streamed alerts and recorded errors. Each test builds its own
 * fixture into the shared variable before acting, because the helpers and the cleanup read it from
 * there. Alert payloads are covered first, then marketing ones, then pushes the system itself
 * displayed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DisplayedState } from '../../platform/local_notifications/local_notifications_facility';
import { settle } from '../../services/analytics/test_support';
import { alertDocument, notificationFixture } from './notification_test_support';

/**
 * Ids are separated by spaces. With it-7 and it-3 subscribed, only it-7 is both named here and
 * subscribed, hence "(it-7)" in the opened event.
 */
const ALERT = { alert_id: 'MX-204', itinerary_ids: 'it-7 it-9', route_ids: 'r-4 r-6', message_id: 'm-31' };
/**
 * These keys lead to the comms event; a payload without them and without an alert id ends in the
 * "_mktg" events.
 */
const CIO = { 'CIO-Delivery-ID': 'dlv-9', 'CIO-Delivery-Token': 'tok-9', message_id: 'm-5' };

let fixture: ReturnType<typeof notificationFixture>;
// Runs after each test, so a test that did not assign a fixture would clean up the previous one's
// again.
afterEach(() => fixture.analytics.restoreLog());

/**
 * A dismissal is told by the presence of dismissedDate, so the key is left out for a tap.
 */
const act = async (payload: Record<string, string>, displayedState: DisplayedState, dismissed = false) => {
  await fixture.actions.processNotificationAction({
    id: 101,
    payload,
    displayedState,
    ...(dismissed ? { dismissedDate: new Date() } : {}),
  });
  // The service does not await its analytics calls, so pending work gets time to finish before a
  // test reads the events.
  await settle();
};

/**
 * Keeps one backend's calls, so the exact arrays in the tests are not lengthened by the same event
 * logged elsewhere.
 */
const analyticsOf = (name: string) =>
  fixture.analytics
    .eventsNamed(name)
    .filter((call) => call.backend === 'analytics')
    .map((call) => call.parameters);

describe('a tapped or dismissed alert notification', () => {
  it('opens a readable alert, reports it opened and answers hasTappedAlert once', async () => {
    fixture = notificationFixture({ subscribed: ['it-7', 'it-3'] });
    fixture.alerts.set('MX-204', alertDocument('MX-204'));
    const opened: string[] = [];
    fixture.actions.notificationServiceAlert.subscribe((event) => {
      if (event.kind === 'data') opened.push(event.value.alertId);
    });
    await act(ALERT, DisplayedState.foreground);
    expect(opened).toEqual(['MX-204']);
    expect(analyticsOf('notification_opened')).toEqual([
      expect.objectContaining({
        alertId: 'MX-204',
        affectedItineraryIds: '(it-7)',
        affectedLineSubscriptionIds: '[L-4]',
        source: 'notification_open',
        alert_active: 'true',
        message_id: 'm-31',
        received_in_background: false,
      }),
    ]);
    expect(fixture.actions.hasTappedAlert()).toBe(true);
    // The second read shows that the first one cleared the flag.
    expect(fixture.actions.hasTappedAlert()).toBe(false);
  });

  it('cuts the id texts of an opened alert to 100 characters before analytics has to', async () => {
    // Thirty ids give 140 characters, the separators 58 and the parentheses 2, so the text is 200
    // long before the cut; the lines below come to 170.
    const itineraries = Array.from({ length: 30 }, (_, i) => `it-${i}`);
    const lines = Array.from({ length: 30 }, (_, i) => `L-${i}`);
    fixture = notificationFixture({ subscribed: itineraries });
    fixture.alerts.set('MX-204', alertDocument('MX-204', { affectedEntities: { agencies: [], lines } }));
    await act({ ...ALERT, itinerary_ids: itineraries.join(' ') }, DisplayedState.background);
    const [opened] = analyticsOf('notification_opened');
    expect(opened?.affectedItineraryIds).toBe(`(${itineraries.join(', ')})`.slice(0, 100));
    expect(opened?.affectedLineSubscriptionIds).toBe(`[${lines.join(', ')}]`.slice(0, 100));
    // No truncation mark means the texts were already short enough when analytics received them.
    expect(opened).not.toHaveProperty('is_truncated');
  });

  it('reports a tap whose alert is gone as expired and opens nothing', async () => {
    fixture = notificationFixture();
    // The fixture holds no alert, so the read finds none and the lines come from the payload: "r-4
    // r-6" is reported as "r-4,r-6".
    await act(ALERT, DisplayedState.terminated);
    expect(analyticsOf('notification_opened_expired')).toEqual([
      expect.objectContaining({ alert_id: 'MX-204', affected_line_ids: 'r-4,r-6', alert_active: 'unknown' }),
    ]);
  });

  // A readable alert supplies its own lines in brackets; otherwise the payload's route ids are
  // joined by commas and the activity is unknown.
  it.each([
    ['readable', true, '[L-4]', 'true'],
    ['unreadable', false, 'r-4,r-6', 'unknown'],
  ])('reports a dismissal with its alert %s', async (_case, readable, lines, active) => {
    fixture = notificationFixture();
    if (readable) fixture.alerts.set('MX-204', alertDocument('MX-204'));
    await act(ALERT, DisplayedState.foreground, true);
    expect(analyticsOf('notification_dismissed')).toEqual([
      expect.objectContaining({ affectedLineSubscriptionIds: lines, alert_active: active }),
    ]);
    expect(fixture.actions.hasTappedAlert()).toBe(false);
  });

  // The two kinds differ for the terminated state: an alert counts it as received in background, a
  // marketing notification does not.
  it.each([
    ['alert', DisplayedState.foreground, false],
    ['alert', DisplayedState.background, true],
    ['alert', DisplayedState.terminated, true],
    ['marketing', DisplayedState.foreground, false],
    ['marketing', DisplayedState.background, true],
    ['marketing', DisplayedState.terminated, false],
  ])('reports an %s dismissal displayed %s as received in background %s', async (kind, state, expected) => {
    fixture = notificationFixture();
    await act(kind === 'alert' ? ALERT : { body: 'x', message_id: 'm-1' }, state, true);
    const name = kind === 'alert' ? 'notification_dismissed' : 'notification_dismissed_mktg';
    expect(analyticsOf(name).map((event) => event?.received_in_background)).toEqual([expected]);
  });
});

describe('a tapped marketing-messaging notification', () => {
  // The last three links open nothing, yet the opened metric is expected in each row, since a
  // refused link does not stop the report.
  it.each([
    ['open-web-url', 'https://example.org/promo/7', { urls: ['https://example.org/promo/7'], deepLinks: [] }],
    [
      'open-deep-link',
      'https://mx.zalmo.example/dl?shareType=destination&destination=transportNews',
      {
        urls: [],
        deepLinks: ['https://mx.zalmo.example/dl?shareType=destination&destination=transportNews'],
      },
    ],
    ['open-web-url', 'javascript:alert(1)', { urls: [], deepLinks: [] }],
    [
      'open-deep-link',
      'https://evil.example/dl?shareType=destination&destination=transportNews',
      { urls: [], deepLinks: [] },
    ],
    ['open-web-url', '::not a uri', { urls: [], deepLinks: [] }],
  ])(
    'with "%s" "%s" follows only a safe link and sends the opened metric',
    async (action, link, expected) => {
      fixture = notificationFixture();
      await act({ ...CIO, action, link }, DisplayedState.background);
      expect(fixture.opened).toEqual(expected);
      expect(analyticsOf('notification_opened_comms')).toEqual([
        expect.objectContaining({ CIO_Delivery_ID: 'dlv-9', received_in_background: true }),
      ]);
    },
  );

  it('follows nothing and reports nothing for an unknown action, and records it', async () => {
    fixture = notificationFixture();
    await act({ ...CIO, action: 'bogus', link: 'https://example.org' }, DisplayedState.background);
    expect(fixture.opened).toEqual({ urls: [], deepLinks: [] });
    expect(analyticsOf('notification_opened_comms')).toEqual([]);
    // The payload fails while it is being read, before link and metric, and leaves one non-fatal
    // record.
    expect(fixture.analytics.crashlytics.records.map((record) => record.fatal)).toEqual([false]);
  });

  it('takes a system-shown tap as a marketing open in background, whatever its data holds', async () => {
    fixture = notificationFixture();
    // The data holds an alert id and the state is terminated, yet the system-shown mark is checked
    // first: the result is a marketing open with background set to true.
    await fixture.actions.processNotificationAction({
      id: null,
      payload: { alert_id: 'x', message_id: 'm-8' },
      displayedState: DisplayedState.terminated,
      systemShown: true,
    });
    await settle();
    expect(analyticsOf('notification_opened_mktg')).toEqual([
      expect.objectContaining({ message_id: 'm-8', received_in_background: true }),
    ]);
    expect(fixture.actions.hasTappedAlert()).toBe(false);
  });
});
