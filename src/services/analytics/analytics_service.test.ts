/*
 * Drives the analytics service through a fixture with recording back-ends and checks what reaches
 * them, in which order and with which parameters. A call passes through naming, source and
 * sanitising rules, is stamped, and then goes to the outputs, which load separately from the
 * service. Tests therefore call settle, or await a returned promise, before they read a recorder.
 * The last group holds the load back or makes it fail, to show that calls given earlier keep their
 * order, time, screen and position. The current fixture is shared through one variable, so its log
 * sink can be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../flavor';
import { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import { AnalyticsEvent, type AnalyticsValue } from '../../models/analytics/analytics_event';
import { InMemoryInstallationsClient } from '../../platform/analytics/in_memory_installations_client';
import { CityCodes } from '../city_configuration/city_code';
import * as analyticsOutputs from './analytics_outputs';
import {
  DEVICE_TOKENS_FAILURE_REASON,
  MissingEventSourceError,
  OUTPUTS_LOAD_FAILURE_REASON,
  OUTPUTS_RETRY_MS,
} from './analytics_service';
import { analyticsFixture, settle } from './test_support';

/**
 * UTC time with three fractional digits, or six where microseconds are given.
 */
const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/;

/** A typed event with a fixed map. */
class PlainEvent extends AnalyticsEvent {
  /**
   * The map comes from a function rather than a value, so a test can make toJson throw.
   */
  constructor(
    readonly eventName: string,
    private readonly json: () => Record<string, AnalyticsValue>,
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return this.json();
  }
}

/**
 * Copies the literal on each call, so a change made to one map cannot reach the test's own object.
 */
const typed = (json: Record<string, AnalyticsValue>) => new PlainEvent('typed_event', () => ({ ...json }));

let fixture: ReturnType<typeof analyticsFixture>;
/**
 * Keeps the newest fixture for the afterEach hook and for tests that read it directly. A test that
 * starts two must restore the log of the first itself, because the hook sees only the last.
 */
const start = (options: Parameters<typeof analyticsFixture>[0] = {}) => {
  fixture = analyticsFixture(options);
  return fixture;
};

afterEach(() => fixture?.restoreLog());

describe('AnalyticsService event name and sanitiser', () => {
  it('sends a 45-character name as its first 40 characters to every recorder and the debugger', async () => {
    const { service, journal, debug } = start({ remote: { useFBAnalyticsEvents: true } });
    // 40 letters and the five of "_tail" make 45 characters, so a cut at 40 leaves exactly the
    // letters.
    const name = `${'n'.repeat(40)}_tail`;
    await service.logEventFor(new PlainEvent(name, () => ({ source: 'map_screen' })));
    const sent = journal.calls
      .filter((call) => call.type === 'event')
      .map((call) => [call.backend, call.name]);
    expect(sent).toContainEqual(['analytics', 'n'.repeat(40)]);
    expect(sent).toContainEqual(['pipeline', 'n'.repeat(40)]);
    expect(debug.entries.filter((entry) => entry.kind === 'event').map((entry) => entry.name)).toContain(
      'n'.repeat(40),
    );
  });

  it('cuts long texts, trims keys, and warns about reserved prefixes while still sending', async () => {
    const { service, parametersOf, logs } = start();
    // 99 letters, a space and a "b" make 101 characters. The cut to 100 drops the "b", and
    // trimming then drops the space, which leaves the 99 letters expected below.
    const long = `${'a'.repeat(99)} b`;
    // A space, 98 letters and a space make exactly 100 characters. That is within the limit, so
    // the text is sent unchanged with its outer spaces: trimming applies to a text that was cut,
    // not to this one.
    const exact = ` ${'c'.repeat(98)} `;
    await service.logEvent('sanitised', {
      source: 'map_screen',
      ' lat ': 19.43,
      exact,
      long,
      message_id: 'm-1',
    });
    // An ad-hoc event's promise can resolve before the outputs have sent it, so the test lets
    // pending work finish before reading the recorders.
    await settle();
    expect(parametersOf('sanitised')).toEqual({
      source: 'map_screen',
      lat: 19.43,
      exact,
      is_truncated: true,
      long: 'a'.repeat(99),
      message_id: 'm-1',
      event_trigger_timestamp: expect.stringMatching(TIMESTAMP),
    });
    // The comparison above ignores key order, so the order is checked apart: the truncation mark
    // goes in just before the parameter that was cut.
    expect(Object.keys(parametersOf('sanitised') ?? {}).slice(0, 5)).toEqual([
      'source',
      'lat',
      'exact',
      'is_truncated',
      'long',
    ]);
    const warnings = logs.filter((line) => line.level === 'warning').map((line) => line.message);
    expect(warnings).toContain(
      'WARNING! message_id parameter name starts with a prefix which we suspect may be a reserved prefix, although it is not publicly documented.',
    );
    expect(warnings).toContain(
      `WARNING! The parameter value of "long" for the event "sanitised" was too long and has been truncated down to 100 characters - truncated value: ${'a'.repeat(99)}.`,
    );
  });

  it('warns about a reserved event-name prefix and sends the event', async () => {
    const { service, eventsNamed, logs } = start();
    await service.logEvent('message_sent', { source: 'service' });
    await settle();
    // Two calls for one event: one at the analytics back-end and one at the pipeline. The social
    // back-end takes mapped names only.
    expect(eventsNamed('message_sent')).toHaveLength(2);
    expect(logs.map((line) => line.message)).toContain(
      'WARNING! message_sent event name starts with a prefix which we suspect may be a reserved prefix, although it is not publicly documented.',
    );
  });
});

describe('AnalyticsService source rules', () => {
  // The source must be a text. A missing, null or numeric one rejects the returned promise, and
  // settling afterwards shows that nothing was sent late either.
  it.each([
    ['no source', {}],
    ['a null source', { source: null }],
    ['a number as source', { source: 3 }],
  ])('rejects an ad-hoc event with %s and sends nothing', async (_label, parameters) => {
    const { service, eventsNamed } = start();
    await expect(service.logEvent('x', parameters)).rejects.toBeInstanceOf(MissingEventSourceError);
    await settle();
    expect(eventsNamed('x')).toEqual([]);
  });

  it('gives a typed event without source "app_start" during start-up, else the last screen or "unknown"', async () => {
    const { service, parametersOf } = start();
    // No screen has been tracked yet, so the fallback is "unknown"; the same kind of event after
    // trackScreen takes "map_screen".
    await service.logEventFor(
      new PlainEvent('before_screen', () => ({ name: 'before_screen', source: null })),
    );
    await service.logEventFor(new PlainEvent('at_start', () => ({ source: null })), { duringAppStart: true });
    service.trackScreen('map_screen');
    await service.logEventFor(new PlainEvent('after_screen', () => ({ source: null, a: 1 })));
    // A source the event brings itself wins, even with the start-up flag set.
    await service.logEventFor(new PlainEvent('own_source', () => ({ source: 'journey_planner_screen' })), {
      duringAppStart: true,
    });
    expect(
      ['before_screen', 'at_start', 'after_screen', 'own_source'].map((name) => parametersOf(name)?.source),
    ).toEqual(['unknown', 'app_start', 'map_screen', 'journey_planner_screen']);
    expect(service.currentScreenName).toBe('map_screen');
  });

  it('never sends the "name" of a typed event, and stamps every event', async () => {
    const { service, journal } = start();
    await service.logEventFor(
      typed({ name: 'typed_event', source: 's', started_at: '2024-01-01T00:00:00Z' }),
    );
    await service.logEvent('ad_hoc', { source: 's' });
    await settle();
    const events = journal.calls.filter((call) => call.type === 'event');
    // Three events reach two back-ends each: the typed one, the ad-hoc one and the start-up device
    // token report, which makes six.
    expect(events.length).toBeGreaterThanOrEqual(6);
    // Social events carry nothing but the currency, so they have no timestamp to check.
    for (const call of events.filter((event) => event.backend !== 'social')) {
      expect(call.parameters?.event_trigger_timestamp).toMatch(TIMESTAMP);
    }
    expect(journal.calls.find((call) => call.name === 'typed_event')?.parameters).not.toHaveProperty('name');
  });

  it('throws an error of toJson to the caller and sends nothing', async () => {
    const { service, eventsNamed } = start();
    const broken = new PlainEvent('broken', () => {
      throw new Error('no map');
    });
    // The error is thrown at the call itself, not through a rejected promise, which is why the
    // call is wrapped in a function here instead of being awaited with rejects.
    expect(() => service.logEventFor(broken)).toThrow('no map');
    await settle();
    expect(eventsNamed('broken')).toEqual([]);
  });
});

describe('AnalyticsService providers', () => {
  // "R" selects the pipeline alone and "F" the analytics back-end alone. An empty or unknown value
  // behaves like "ALL", so a bad remote setting does not silence either.
  it.each([
    ['R', ['pipeline']],
    ['F', ['analytics']],
    ['ALL', ['analytics', 'pipeline']],
    ['', ['analytics', 'pipeline']],
    ['x', ['analytics', 'pipeline']],
  ])('"analyticsProvider" %j sends events, screens and the city to %j', async (provider, backends) => {
    const { service, journal } = start({ remote: { analyticsProvider: provider } });
    await service.logEvent('provider_check', { source: 's' });
    service.trackScreen('map_screen');
    await service.setCityProperty(CityCodes.lim);
    await settle();
    // Reduces the matching calls to distinct back-end names in sorted order, so neither repeats
    // nor sending order affect the comparison.
    const reached = (test: (call: (typeof journal.calls)[number]) => boolean) =>
      [...new Set(journal.calls.filter(test).map((call) => call.backend))].sort();
    expect(reached((call) => call.name === 'provider_check')).toEqual(backends);
    expect(reached((call) => call.type === 'screen' && call.name === 'map_screen')).toEqual(backends);
    // The city has a different shape at each back-end: a user property at analytics, a trait of an
    // identify call at the pipeline. Either counts as reached.
    expect(
      reached(
        (call) =>
          (call.type === 'user_property' && call.name === 'city_code' && call.value === 'LIM') ||
          (call.type === 'identify' && call.parameters?.city_code === 'LIM'),
      ),
    ).toEqual(backends);
  });

  it.each([true, false])(
    'with "useFBAnalyticsEvents" %s only the two mapped events reach the social recorder',
    async (on) => {
      // The middle event has no social name and is dropped there. The two mapped ones lose their
      // own parameters, such as source and page, and carry only the currency. The switch also
      // decides whether the device id is set as the social user id.
      const { service, recorders } = start({ remote: { useFBAnalyticsEvents: on } });
      await service.logEvent('jp_map_itin_card_tapped', { source: 'journey_planner_screen', page: 0 });
      await service.logEvent('start_journey_planner', { source: 'map_screen' });
      await service.logEvent('build_complete_journey', { source: 'tryj' });
      await settle();
      const events = recorders.social.calls.filter((call) => call.type === 'event');
      expect(events.map((call) => [call.name, call.parameters])).toEqual(
        on
          ? [
              ['fb_mobile_add_to_cart', { fb_currency: 'USD' }],
              ['fb_mobile_purchase', { fb_currency: 'USD' }],
            ]
          : [],
      );
      expect(
        recorders.social.calls.some((call) => call.type === 'user_id' && call.value === 'device-0001'),
      ).toBe(on);
    },
  );

  it('sends an event logged before the analytics back-end is ready after the user id and four user properties', async () => {
    let ready!: () => void;
    // Readiness stays open until the test calls ready, so the empty recorder below shows that the
    // event waits for the back-end instead of being sent early or lost.
    const firebaseReady = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const { service, recorders } = start({ firebaseReady, remote: { analyticsProvider: 'F' } });
    const logged = service.logEvent('early', { source: 'app_start' });
    await settle();
    expect(recorders.analytics.calls).toEqual([]);
    ready();
    await logged;
    await settle();
    // The first six calls are the user id, four user properties and then the event. Sending the
    // event any sooner would record it without the device and version it belongs to.
    expect(
      recorders.analytics.calls.slice(0, 6).map((call) => [call.type, call.name ?? null, call.value]),
    ).toEqual([
      ['user_id', null, 'device-0001'],
      ['user_property', 'deviceId', 'device-0001'],
      ['user_property', 'package_name', 'vexel-rider'],
      ['user_property', 'version_name', '3.12.0'],
      ['user_property', 'version_code', '1250'],
      ['event', 'early', undefined],
    ]);
  });

  it('sets up the pipeline with the flavour write key and identifies the device before tracking', async () => {
    const { service, recorders } = start({ flavor: Flavor.staging });
    await service.logEvent('piped', { source: 's' });
    await settle();
    expect(recorders.pipeline.config).toMatchObject({
      writeKey: 'write-key-staging',
      trackLifecycleEvents: true,
    });
    // Setup has to come first and identify second, so that the tracked events which follow are
    // tied to the device. The write key above follows the flavour: staging gives
    // "write-key-staging".
    expect(
      recorders.pipeline.calls.slice(0, 2).map((call) => [call.type, call.value, call.parameters]),
    ).toEqual([
      ['setup', '', undefined],
      [
        'identify',
        'device-0001',
        { package_name: 'vexel-rider', version_name: '3.12.0', version_code: '1250' },
      ],
    ]);
  });

  it('keeps sending to the later outputs when one fails, and reports the failure once', async () => {
    const { service, recorders, debug, crashlytics } = start({ remote: { useFBAnalyticsEvents: true } });
    // Waits for the start-up report before breaking the analytics recorder, so that
    // "device_tokens" goes through first and the failure concerns only the two events below.
    await service.logDeviceTokens;
    recorders.analytics.failWith(new Error('analytics down'));
    // The promise still resolves: a failing output is reported and skipped, and the caller of an
    // analytics event does not see the error.
    await expect(service.logEvent('jp_map_itin_card_tapped', { source: 's' })).resolves.toBeUndefined();
    await service.logEventFor(typed({ source: 's' }));
    await settle();
    expect(recorders.pipeline.eventNames).toEqual([
      'device_tokens',
      'jp_map_itin_card_tapped',
      'typed_event',
    ]);
    expect(recorders.social.eventNames).toEqual(['fb_mobile_add_to_cart']);
    expect(debug.entries.map((entry) => entry.name)).toContain('typed_event');
    // Both events failed at the analytics back-end, yet there is one record, because a back-end's
    // failure is reported the first time only.
    expect(crashlytics.records.map((record) => String(record.error))).toEqual(['Error: analytics down']);
  });

  it('keeps the pipeline and the debugger when the analytics back-end could not be prepared', async () => {
    // Here the preparation itself fails, so the analytics recorder gets no call at all, not even a
    // user id, while the other outputs go on.
    const { service, recorders, debug, crashlytics } = start({
      firebaseReady: Promise.reject(new Error('no app')),
    });
    await service.logEventFor(typed({ source: 's' }));
    await service.logEventFor(typed({ source: 's' }));
    await settle();
    expect(recorders.analytics.calls).toEqual([]);
    expect(recorders.pipeline.eventNames.filter((name) => name === 'typed_event')).toHaveLength(2);
    expect(debug.entries.filter((entry) => entry.name === 'typed_event')).toHaveLength(2);
    // Leaves out records that carry the device token reason, so the count covers the failing
    // back-end alone: one report for two events.
    const reports = crashlytics.records.filter((record) => record.reason !== DEVICE_TOKENS_FAILURE_REASON);
    expect(reports.map((record) => String(record.error))).toEqual(['Error: no app']);
  });
});

describe('AnalyticsService logs and debugger', () => {
  it('shows identifiers by their last four characters in development, and only names in production', async () => {
    const dev = start({ flavor: Flavor.dev });
    await dev.service.logDeviceTokens;
    await settle();
    const shown = dev.debug.entries.find((entry) => entry.name === 'device_tokens')?.parameters;
    expect(shown).toMatchObject({ device_id: '…0001', auth_id: '…0001', installation_id: '…0001' });
    // Shortening applies to the copy shown in the log and the debugger. The back-ends receive the
    // full identifier.
    expect(dev.parametersOf('device_tokens')?.device_id).toBe('device-0001');
    expect(dev.logs.map((line) => line.message).join('\n')).not.toContain('device-0001');
    // The second start below replaces the shared fixture, and the hook would then restore only
    // that one.
    dev.restoreLog();

    const prod = start({ flavor: Flavor.prod });
    await prod.service.logDeviceTokens;
    prod.service.trackScreen('map_screen');
    await settle();
    // In production the debugger gets neither events nor screens, and the log line has the event
    // name without its parameters.
    expect(prod.debug.entries).toEqual([]);
    expect(prod.logs.map((line) => line.message)).toContain('Analytics LogEvent - device_tokens');
  });

  it('tracks screens to the debugger in development, without source or timestamp', async () => {
    const { service, debug, recorders } = start();
    service.trackScreen('settings_home_screen');
    await settle();
    // A screen view passes none of the event steps, so it has no source and no timestamp, here or
    // at the analytics back-end.
    expect(debug.entries).toContainEqual({ kind: 'screen', name: 'settings_home_screen' });
    expect(recorders.analytics.calls.find((call) => call.type === 'screen')).toEqual({
      backend: 'analytics',
      type: 'screen',
      name: 'settings_home_screen',
      value: 'settings_home_screen',
    });
  });
});

describe('AnalyticsService comms event', () => {
  it('reports a delivered marketing push without message id, and posts one "delivered" metric', async () => {
    const { service, parametersOf, push } = start();
    // The last argument says whether the push arrived in the background and comes out as
    // received_in_background.
    await service.logNotificationCommsEvent(
      { deliveryId: 'dlv-1', deliveryToken: 'token-abcd' },
      CustomerIoEventName.delivered,
      true,
    );
    await settle();
    // Without a message id, both message_id and missive_id hold the text "null", not a null value.
    // The whole map is compared, so an additional parameter would fail the test.
    expect(parametersOf('notification_received_comms')).toEqual({
      source: 'customer_io',
      CIO_Delivery_ID: 'dlv-1',
      CIO_Delivery_Token: 'token-abcd',
      message_id: 'null',
      missive_id: 'null',
      received_in_background: true,
      event_trigger_timestamp: expect.stringMatching(TIMESTAMP),
    });
    // The metric's client loads with the first metric.
    await vi.waitFor(() => expect(push.posts).toHaveLength(1));
    expect(push.posts.map((post) => JSON.parse(post.body).event)).toEqual(['delivered']);
    expect(push.posts[0]?.url).toMatch(/pushtrack\.example\.test\/push\/events$/);
  });

  it.each([
    [CustomerIoEventName.opened, 'notification_opened_comms'],
    [CustomerIoEventName.dismissed, 'notification_dismissed_comms'],
  ])('reports %s as %s with the message id as missive id', async (name, eventName) => {
    const { service, parametersOf } = start();
    await service.logNotificationCommsEvent(
      { deliveryId: 'd', deliveryToken: 't', messageId: 'm-9' },
      name,
      false,
    );
    await settle();
    expect(parametersOf(eventName)).toMatchObject({ message_id: 'm-9', missive_id: 'm-9' });
  });

  it('with "shouldLogCustomerIoEvents" false, push metrics stay off but the event is still logged', async () => {
    const { service, eventsNamed, push } = start({ remote: { shouldLogCustomerIoEvents: false } });
    await service.logNotificationCommsEvent(
      { deliveryId: 'd', deliveryToken: 't' },
      CustomerIoEventName.delivered,
      false,
    );
    await settle();
    // The setting stops only the push metric. The event itself still goes to analytics and to the
    // pipeline, which makes two.
    expect(eventsNamed('notification_received_comms')).toHaveLength(2);
    expect(push.posts).toEqual([]);
  });
});

describe('AnalyticsService device tokens', () => {
  it('reports the identifiers at start-up with the source "app_start"', async () => {
    const { service, parametersOf } = start({
      installations: new InMemoryInstallationsClient('inst-1', 'fid-1'),
    });
    // The report starts with the service and is exposed as a promise, so awaiting the property
    // waits for that run.
    await service.logDeviceTokens;
    expect(parametersOf('device_tokens')).toMatchObject({
      source: 'app_start',
      device_id: 'device-0001',
      instance_id: 'inst-1',
      auth_id: 'auth-0001',
      installation_id: 'fid-1',
    });
  });

  it('writes "Unknown ID" without an app instance id and a null auth id when the uid fails', async () => {
    const { service, parametersOf } = start({
      // A failing uid is tolerated and becomes a null auth id, unlike a failing installation id,
      // which in the next test prevents the whole report.
      uid: async () => {
        throw new Error('auth unavailable');
      },
    });
    await service.logDeviceTokens;
    expect(parametersOf('device_tokens')).toMatchObject({ instance_id: 'Unknown ID', auth_id: null });
  });

  it('records a failed identifier with the connectivity reason and sends no "device_tokens"', async () => {
    const installations = new InMemoryInstallationsClient();
    installations.installationFailure = new Error('FirebaseInstallationsException: unavailable');
    const { service, eventsNamed, crashlytics } = start({ installations });
    await service.logDeviceTokens;
    await settle();
    expect(eventsNamed('device_tokens')).toEqual([]);
    // Recorded as non-fatal, and the awaited promise does not reject, so a start without
    // connectivity goes on normally.
    expect(crashlytics.records.map((record) => [record.reason, record.fatal])).toEqual([
      [DEVICE_TOKENS_FAILURE_REASON, false],
    ]);
    expect(DEVICE_TOKENS_FAILURE_REASON).toBe(
      '-> If you see an error like "FirebaseInstallationsException: Firebase Installations Service is unavailable. Please try again later.", it may just mean the user had no connectivity',
    );
  });
});

describe('AnalyticsService outputs loaded later', () => {
  /** The outputs' code held back until `allow` is called. */
  function later() {
    // The promise's executor runs at once, so allow is already the real resolve function when it
    // is returned; the empty function only satisfies the type checker until then.
    let allow: () => void = () => {};
    const outputsAfter = new Promise<void>((resolve) => {
      allow = resolve;
    });
    return { allow, overrides: { outputsAfter } };
  }

  it('keeps what was given before the load, stamped and sourced as given, and sends it in order', async () => {
    // Only Date is faked. Timers stay real, so waiting and settling still work while the test sets
    // the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const held = later();
      const { service, journal, navigation } = start({ overrides: held.overrides });
      vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
      service.trackScreen('city_list');
      await service.logEvent('early_event', { source: 'onboarding' });
      // This promise and the city's are kept and awaited only after allow, because they may not
      // settle while the outputs are held back. The ad-hoc event above can be awaited at once.
      const typedLogged = service.logEventFor(typed({ value: 1 }));
      const city = service.setCityProperty(CityCodes.mex);
      service.trackScreen('home_map');
      // Moves the clock 90 minutes on before the load. A stamp taken at sending time would then
      // read 09:30 and fail the check for 08:00.
      vi.setSystemTime(new Date('2026-03-01T09:30:00.000Z'));
      await settle();
      expect(journal.calls.filter((call) => call.type === 'event' || call.type === 'screen')).toEqual([]);
      held.allow();
      await Promise.all([typedLogged, city, service.logDeviceTokens]);
      await settle();
      // Leaves out user ids and user properties, which come from preparing the back-end and from
      // the city, so that only screens and events remain to be compared in order.
      const analytics = journal.calls
        .filter((call) => call.backend === 'analytics' && call.type !== 'user_property')
        .filter((call) => call.type !== 'user_id')
        .map((call) => [call.type, call.name ?? call.value, call.parameters?.source]);
      // The typed event has the source "city_list", the screen at the time it was given, although
      // "home_map" was tracked before anything was sent.
      expect(analytics.slice(0, 4)).toEqual([
        ['screen', 'city_list', undefined],
        ['event', 'early_event', 'onboarding'],
        ['event', 'typed_event', 'city_list'],
        ['screen', 'home_map', undefined],
      ]);
      expect(fixture.parametersOf('early_event')?.event_trigger_timestamp).toMatch(
        /^2026-03-01T08:00:00\.000/,
      );
      expect(journal.calls).toContainEqual({
        backend: 'analytics',
        type: 'user_property',
        name: 'city_code',
        value: CityCodes.mex.value,
      });
      expect(navigation.currentScreenName).toBe('home_map');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a failed load once, keeps the calls, and sends them in order when a later try loads', async () => {
    // Fakes only the timeout functions, so the delayed retry runs when the test advances the clock
    // and not by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let failing = true;
      // The count goes into each error's text, so the record can be recognised as that of the
      // first try.
      let tries = 0;
      const { service, crashlytics, recorders, logs } = start({
        overrides: {
          outputs: async () => {
            tries += 1;
            if (failing) throw new Error(`chunk missing ${tries}`);
            return analyticsOutputs;
          },
        },
      });
      await service.logEvent('kept_event', { source: 'onboarding' });
      await settle();
      expect(crashlytics.records).toEqual([
        expect.objectContaining({ error: new Error('chunk missing 1'), reason: OUTPUTS_LOAD_FAILURE_REASON }),
      ]);
      // A later call tries again at once; failures after the first go to the log only.
      const before = tries;
      // Tracking a screen while the outputs are missing both queues the screen and starts another
      // try, without waiting for the retry delay.
      service.trackScreen('city_list');
      await settle();
      expect(tries).toBeGreaterThan(before);
      expect(crashlytics.records).toHaveLength(1);
      expect(logs.map((line) => line.message)).toContain('Analytics: the outputs did not load again');
      expect(recorders.analytics.calls).toEqual([]);
      failing = false;
      // The next try succeeds from here on. Advancing by the full delay fires the pending retry,
      // which then sends what was kept.
      await vi.advanceTimersByTimeAsync(OUTPUTS_RETRY_MS);
      await service.logDeviceTokens;
      await settle();
      // The event kept from before the failures comes once and ahead of the start-up report, so
      // failed tries neither lose nor repeat it.
      expect(recorders.analytics.eventNames).toEqual(['kept_event', 'device_tokens']);
      expect(
        recorders.analytics.calls.filter((call) => call.type === 'screen').map((call) => call.name),
      ).toEqual(['city_list']);
      expect(crashlytics.records).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds a hand-built event given before the load with the screen, time and position it was given at, in its turn', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const held = later();
      // Read through a function, so the test can change it between the call and the load and see
      // which of the two values was used.
      let position: { latitude: number; longitude: number } | null = { latitude: 19.4, longitude: -99.1 };
      const { service, journal } = start({
        overrides: { ...held.overrides, lastKnownPosition: () => position },
      });
      vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
      service.trackScreen('city_list');
      const tapped = service.customEvents.logAlertClickedJourneyLeg(
        { id: 'a-1', cause: 'STRIKE', effect: 'NO_SERVICE' },
        { id: 'L1', agency: { id: 'metro', name: 'Metro' } },
      );
      await service.logEvent('between', { source: 'onboarding' });
      // A service event: its source is "service" instead of the current screen, but it still takes
      // the position and the time of this call.
      const progress = service.customEvents.logJourneyNavigationProgress(null, null);
      service.trackScreen('home_map');
      // Screen, position and clock all change before the load. Reading any of them late would give
      // "home_map", "1,2" or 09:30 in place of the expected values.
      position = { latitude: 1, longitude: 2 };
      vi.setSystemTime(new Date('2026-03-01T09:30:00.000Z'));
      held.allow();
      await Promise.all([tapped, progress]);
      await settle();
      const events = journal.calls.filter((call) => call.backend === 'analytics' && call.type === 'event');
      // The ad-hoc event has to stay between the two hand-built ones, which shows that all kinds
      // of calls wait in one common order.
      expect(events.map((call) => call.name).filter((name) => name !== 'device_tokens')).toEqual([
        'jp_journey_leg_alert_tapped',
        'between',
        'jp_walkthrough_arrived_at_dest',
      ]);
      const tappedParameters = fixture.parametersOf('jp_journey_leg_alert_tapped');
      expect(tappedParameters).toMatchObject({ source: 'city_list', alert_type: 'STRIKE: NO_SERVICE' });
      expect(tappedParameters?.event_trigger_timestamp).toMatch(/^2026-03-01T08:00:00\.000/);
      expect(fixture.parametersOf('jp_walkthrough_arrived_at_dest')).toMatchObject({
        source: 'service',
        current_location: '19.4,-99.1',
        event_trigger_timestamp: expect.stringMatching(/^2026-03-01T08:00:00\.000/),
      });
      // Once loaded, a hand-built event takes the screen and time of its own call.
      await service.customEvents.logAlertClickedJourneyLeg({ id: 'a-2' }, { id: 'L2' });
      await settle();
      const afterLoad = fixture
        .eventsNamed('jp_journey_leg_alert_tapped')
        .filter((call) => call.backend === 'analytics');
      // Index 0 is the event held back earlier and index 1 the one just logged, with the screen
      // and time that now apply.
      expect(afterLoad[1]?.parameters).toMatchObject({ source: 'home_map' });
      expect(afterLoad[1]?.parameters?.event_trigger_timestamp).toMatch(/^2026-03-01T09:30:00\.000/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a push event given before the load with the time it was given at, before what came after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const held = later();
      const { service, journal } = start({ overrides: held.overrides });
      vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
      // Awaiting this is possible although the outputs are still held back: the call is kept and
      // the promise does not wait for sending.
      await service.logNotificationCommsEvent(
        { deliveryId: 'd-1', deliveryToken: 't-1', messageId: 'm-1' },
        CustomerIoEventName.opened,
        false,
      );
      await service.logEvent('after_push', { source: 'home_map' });
      vi.setSystemTime(new Date('2026-03-01T09:30:00.000Z'));
      held.allow();
      await service.logDeviceTokens;
      await settle();
      const names = journal.calls
        .filter((call) => call.backend === 'analytics' && call.type === 'event')
        .map((call) => call.name);
      expect(names.filter((name) => name !== 'device_tokens')).toEqual([
        'notification_opened_comms',
        'after_push',
      ]);
      expect(fixture.parametersOf('notification_opened_comms')).toMatchObject({
        source: 'customer_io',
        event_trigger_timestamp: expect.stringMatching(/^2026-03-01T08:00:00\.000/),
      });
      // The push metric that goes with the event is not lost by the wait either: exactly one is
      // posted after the load.
      await vi.waitFor(() => expect(fixture.push.posts).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads the recorders once, with the outputs, when they come from a loader', async () => {
    const held = later();
    const shared = analyticsFixture();
    // This fixture serves only for its recorders. Its log sink is restored right away, since the
    // start below installs another and the hook restores only that one.
    shared.restoreLog();
    const loadRecorders = vi.fn(async () => shared.recorders);
    const { service } = start({ overrides: { ...held.overrides, recorders: loadRecorders } });
    await service.logEvent('first', { source: 's' });
    await settle();
    // Logging an event does not load the recorders by itself; the loader has to wait for the
    // outputs.
    expect(loadRecorders).not.toHaveBeenCalled();
    held.allow();
    await service.logEvent('second', { source: 's' });
    await service.logDeviceTokens;
    await settle();
    expect(loadRecorders).toHaveBeenCalledTimes(1);
    // The start-up report also ends up in these recorders, so it is left out to compare the two
    // logged events alone.
    expect(shared.recorders.pipeline.eventNames.filter((name) => name !== 'device_tokens')).toEqual([
      'first',
      'second',
    ]);
  });
});
