import { afterEach, describe, expect, it } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { Source } from '../../models/analytics/new_deep_link_opened_event';
import { InMemoryDynamicLinksClient } from '../../platform/dynamic_links/in_memory_dynamic_links_client';
import { countrySiteSettings } from '../environment/settings';
import {
  type DeepLink,
  DeepLinkStructureError,
  Destination,
  UnsupportedDeepLinkException,
} from './deep_link';
import { DeepLinkService } from './deep_link_service';
import { DynamicLinkService } from './dynamic_link_service';

const H = countrySiteSettings.thailand;
const link = (query: string) => `https://${H}/dl?${query}`;
/**
 * A timer callback runs only after the queued promise jobs, and those they queue in turn, so one
 * tick lets promise-based deliveries finish before the assertions.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(firstRun: boolean) {
  const logged: Record<string, unknown>[] = [];
  const analytics = {
    logEventFor: (event: TypedAnalyticsEvent) => {
      // `toJson` is spread last and brings its own `name`, so an entry carries the event name
      // twice, under `event` and `name`.
      logged.push({ event: event.eventName, ...event.toJson() });
      return Promise.resolve();
    },
  };
  // No controller or host set is passed, so the defaults apply: a controller that keeps a link
  // until someone listens, and the hosts of `deepLinkHosts()`.
  const service = new DeepLinkService({ isAppFirstRun: Promise.resolve(firstRun) }, analytics);
  return { service, logged };
}

/**
 * Stays undefined until `dynamicLinks` runs, hence the optional call in the hook for tests that
 * never replace the sink.
 */
let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

describe('deep-link service', () => {
  it.each([
    [true, 'shareType=alert', 'zalmoAppFirstOpen', 'alert_referral'],
    [false, 'shareType=alert', 'zalmoAppOpen', 'alert_referral'],
    [true, 'shareType=direct', 'zalmoAppFirstOpen', 'direct_referral'],
    [false, 'shareType=DIRECT', 'zalmoAppOpen', 'direct_referral'],
  ])('logs a referral (first run %s, %s) after the opened link', async (firstRun, query, name, shareType) => {
    const { service, logged } = setUp(firstRun);
    // The returned promise settles after the first-run flag was read and the referral logged, so
    // both entries are there without a tick.
    await service.onDeepLinkUriReceived(Source.dynamicLink, link(query));
    expect(logged.map((entry) => entry.event)).toEqual(['new_deeplink_opened', name]);
    // The opened event reports the share type as the link spells it: `shareType=DIRECT` is logged
    // as "DIRECT", while the referral event after it says "direct_referral".
    expect(logged[0]).toMatchObject({ source: 'dynamic_link', share_type: query.split('=')[1] });
    expect(logged[1]).toEqual({ event: name, name, share_type: shareType });
  });

  it('keeps a destination link for the first listener and hands it over once', async () => {
    const { service, logged } = setUp(false);
    // Nobody has subscribed yet, so the controller has to hold this link.
    await service.onDeepLinkUriReceived(
      Source.notification,
      link('shareType=destination&destination=alerts&alertId=7'),
    );
    // `toEqual` compares the whole entry, so an extra field would fail too; the alert id stays the
    // text "7".
    expect(logged[0]).toEqual({
      event: 'new_deeplink_opened',
      name: 'new_deeplink_opened',
      source: 'notification',
      share_type: 'destination',
      destination: 'alerts',
      alert_id: '7',
    });
    const first: DeepLink[] = [];
    const second: DeepLink[] = [];
    listen(service.deepLinkStream, (value) => first.push(value));
    // The kept link must have reached the first listener before the second subscribes; otherwise
    // the empty second list would not prove a one-time handover.
    await tick();
    listen(service.deepLinkStream, (value) => second.push(value));
    await tick();
    expect(first.map((value) => [value.destination, value.alertId])).toEqual([[Destination.alerts, '7']]);
    expect(second).toEqual([]);
  });

  it('logs an unknown share type, puts the error on the stream and throws it', async () => {
    const { service, logged } = setUp(false);
    const errors: unknown[] = [];
    // Subscribing before the link arrives raises the service's listener count to 1, so the error
    // goes through the controller instead of being held.
    listen(service.deepLinkStream, undefined, { onError: (error) => errors.push(error) });
    const uri = link('shareType=other');
    await expect(service.onDeepLinkUriReceived(Source.bannerClick, uri)).rejects.toThrow(
      new UnsupportedDeepLinkException(`Unrecognised shareType: ${uri}`),
    );
    await tick();
    // The opened event is logged before the share type is examined, so an unknown type still
    // leaves exactly this one entry and no referral.
    expect(logged.map((entry) => [entry.event, entry.source])).toEqual([
      ['new_deeplink_opened', 'banner_click'],
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(UnsupportedDeepLinkException);
  });

  it('keeps the error of a link that came while nobody listened for the first listener, once', async () => {
    const { service } = setUp(false);
    // With a listener count of 0 the error is held in the service, and the caller still gets it
    // thrown.
    await expect(service.onDeepLinkUriReceived(Source.dynamicLink, link('shareType=other'))).rejects.toThrow(
      UnsupportedDeepLinkException,
    );
    const first: unknown[] = [];
    const second: unknown[] = [];
    listen(service.deepLinkStream, undefined, { onError: (error) => first.push(error) });
    // No tick is needed between the two subscriptions: the stream is deferred, so subscribing the
    // first listener takes the held error and clears it at once.
    listen(service.deepLinkStream, undefined, { onError: (error) => second.push(error) });
    await tick();
    expect(first).toEqual([expect.any(UnsupportedDeepLinkException)]);
    expect(second).toEqual([]);
  });

  it('logs nothing for a malformed link', async () => {
    const { service, logged } = setUp(false);
    // An alert link with an `alertId` is refused while the link is being parsed, which comes
    // before any logging.
    await expect(
      service.onDeepLinkUriReceived(Source.notification, link('shareType=alert&alertId=1')),
    ).rejects.toThrow(DeepLinkStructureError);
    // Here the query is well formed and the host alone makes the link invalid.
    await expect(
      service.onDeepLinkUriReceived(
        Source.notification,
        'https://evil.example/dl?shareType=destination&destination=settings',
      ),
    ).rejects.toThrow(DeepLinkStructureError);
    expect(logged).toEqual([]);
  });
});

describe('dynamic links', () => {
  function dynamicLinks() {
    const { service, logged } = setUp(false);
    const client = new InMemoryDynamicLinksClient();
    const recorded: { error: unknown; reason?: string }[] = [];
    const warnings: string[] = [];
    restoreLog = setLogSink((level, message) => {
      if (level === 'warning') warnings.push(message);
    });
    // The app promise only delays the start; its value is never used, so an empty object will do.
    const dynamic = new DynamicLinkService(Promise.resolve({}), {
      client,
      deepLinks: () => service,
      crashlytics: () => ({
        recordError: async (error: unknown, _stack?: string, options?: { reason?: string }) => {
          recorded.push({ error, reason: options?.reason });
        },
      }),
      // The rejected promise is created only when a short link is requested. These tests request
      // none, so no unhandled rejection appears.
      flavorService: () => ({ initialised: Promise.reject(new Error('unused')) }),
    });
    return { dynamic, client, service, logged, recorded, warnings };
  }

  it('answers false and warns for a link the app cannot use', async () => {
    const { dynamic, logged, warnings } = dynamicLinks();
    const uri = link('shareType=direct&destination=settings');
    expect(await dynamic.handleDeepLink(uri)).toBe(false);
    expect(warnings).toEqual([
      `DeepLinkService could not process the Deep Link: ${uri}. This may not be a bug or a true error. It could ` +
        'just mean that the intended Deep Link is not compatible with the app.',
    ]);
    expect(logged).toEqual([]);
    // The same service still accepts a usable link after refusing one.
    expect(await dynamic.handleDeepLink(link('shareType=direct'))).toBe(true);
  });

  it('hands on the link that opened the app and every later one; stream errors go to crash reporting', async () => {
    const { client, service, recorded } = dynamicLinksWithInitial(
      link('shareType=destination&destination=settings'),
    );
    const destinations: (Destination | null)[] = [];
    listen(service.deepLinkStream, (value) => destinations.push(value.destination));
    // The service subscribes to the client and reads the initial link only in promise jobs after
    // construction, so this tick has to come before `receive`.
    await tick();
    client.receive(link('shareType=destination&destination=myAlerts'));
    client.receiveError(new Error('broken link'));
    await tick();
    // The opening link comes first because it was handled during the earlier tick; the client's
    // error adds nothing here and shows up only in `recorded`.
    expect(destinations).toEqual([Destination.settings, Destination.myAlerts]);
    expect(recorded.map((entry) => entry.reason)).toEqual(['Failed to handle dynamic link.']);
  });

  function dynamicLinksWithInitial(initial: string) {
    const parts = dynamicLinks();
    // Setting this after construction is still in time, because the service asks for the initial
    // link in a later promise job, never inside its constructor.
    parts.client.initialLink = { link: initial };
    return parts;
  }
});
