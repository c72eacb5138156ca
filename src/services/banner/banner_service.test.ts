/*
 * Tests BannerService together with the real deep-link and launcher services; only their edges are
 * faked, namely analytics, the URL opener, the first-run answer and the source of banner lists.
 * Taps are followed to one of three ends: a link handled in the app, an address opened outside, or
 * nothing opened. The remaining cases cover the replayed fills, impressions and the equality of
 * the banner events.
 */
import { describe, expect, it } from 'vitest';
import { listen, StreamController } from '../../extensions/stream_extensions';
import { AdBannerImpressionEvent, AdBannerTappedEvent } from '../../models/analytics/ad_banner_events';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { Banner } from '../city_configuration/banners/banner';
import { Placement, PlacementFill } from '../city_configuration/banners/placement_fill';
import { collect, settle } from '../city_configuration/test_support';
import { UnsupportedDeepLinkException } from '../deep_links/deep_link';
import { DeepLinkService } from '../deep_links/deep_link_service';
import { UrlLauncherService, type UrlOpener } from '../url_launcher_service';
import { BannerService } from './banner_service';

const banner = (actionUrl: string, bannerName = 'promo') =>
  new Banner(0xff1d2430, 0xffffffff, 'https://img.example/promo.png', actionUrl, 'Ride more', bannerName);

/**
 * Deep links and banners log into the same list, so a test can see the order of their events. What
 * the launcher logs goes nowhere. The opener accepts whatever it is asked to open, so an address
 * missing from the opened list was never handed to it.
 */
function setUp() {
  const logged: Record<string, unknown>[] = [];
  const analytics = {
    logEventFor: async (event: TypedAnalyticsEvent) => void logged.push(event.toJson()),
  };
  const opened: string[] = [];
  const opener: UrlOpener = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url.href);
      return true;
    },
  };
  const deepLinks = new DeepLinkService({ isAppFirstRun: Promise.resolve(false) }, analytics);
  const inApp: string[] = [];
  // Errors on the link stream are ignored here; the tests look only at the destinations that
  // arrive.
  listen(deepLinks.deepLinkStream, (link) => inApp.push(String(link.destination)), { onError: () => {} });
  const lists = new StreamController<PlacementFill[]>();
  const service = new BannerService(
    { bannerPlacementsFill: lists.stream },
    analytics,
    new UrlLauncherService({ logEvent: () => undefined }, opener),
    deepLinks,
  );
  const names = () => logged.map((entry) => entry.name);
  return { service, lists, logged, names, opened, inApp };
}

describe('BannerService.fillFor', () => {
  it('gives the first fill of each list, an empty fill for an empty list, and replays the latest', async () => {
    const { service, lists } = setUp();
    const stream = service.fillFor(Placement.lineStatuses);
    // The same object must come back, since the service keeps one stream per placement.
    expect(service.fillFor(Placement.lineStatuses)).toBe(stream);
    const mex = new PlacementFill(Placement.lineStatuses, banner('https://example.org/a', 'mex'));
    // Added before anybody listens, yet the early listener still gets it first.
    lists.add([mex]);
    await settle();
    const early = collect(stream);
    // An empty list has no first element, so the service substitutes a fill without a banner.
    lists.add([]);
    lists.addError(new Error('no fill'));
    await settle();
    const late = collect(stream);
    await settle();
    expect(early).toEqual([
      mex,
      new PlacementFill(Placement.lineStatuses, null),
      { error: new Error('no fill') },
    ]);
    // An error counts as the latest event: a late listener gets it alone, without the fills before
    // it.
    expect(late).toEqual([{ error: new Error('no fill') }]);
  });
});

describe('BannerService.handleTap and recordImpression', () => {
  const appLink = 'https://mx.zalmo.example/dl?shareType=destination&destination=lineStatus';
  // Columns: case name, address, expected url_success, addresses opened outside, destinations
  // reached in the app. An address goes to the launcher only when the link service rejects it with
  // DeepLinkStructureError, which is why the right host without the link path, or the right query
  // on another host, ends outside.
  it.each([
    ['an app link, handled in the app', appLink, true, [], ['lineStatus']],
    ['a web address, opened outside', 'https://example.org/promo', true, ['https://example.org/promo'], []],
    [
      'an app host without the link path',
      'https://mx.zalmo.example/promo',
      true,
      ['https://mx.zalmo.example/promo'],
      [],
    ],
    [
      "another host with an app link's query",
      'https://example.org/dl?shareType=destination&destination=lineStatus',
      true,
      ['https://example.org/dl?shareType=destination&destination=lineStatus'],
      [],
    ],
    ['a mail address, opened outside', 'mailto:promo@example.org', true, ['mailto:promo@example.org'], []],
    ['a script address, opened nowhere', 'javascript:alert(1)', false, [], []],
    ['a relative address, opened nowhere', '/promo', false, [], []],
  ])('logs a tap on %s', async (_name, actionUrl, success, opened, inApp) => {
    const context = setUp();
    await context.service.handleTap(banner(actionUrl), Placement.lineStatuses);
    // The in-app destination arrives through a stream, so it is given time to be delivered before
    // the lists are compared.
    await settle();
    expect(context.opened).toEqual(opened);
    expect(context.inApp).toEqual(inApp);
    // Only the last entry is compared, because the link service may have logged its own event
    // before the tap. The source does not depend on the placement argument, which handleTap leaves
    // unread.
    expect(context.logged.at(-1)).toEqual({
      name: 'ad_banner_tapped',
      source: 'transport_status_screen',
      banner_name: 'promo',
      url_success: success,
    });
  });

  it('fails a tap whose app link is of an unknown kind, logging no tap and opening nothing', async () => {
    const { service, names, opened } = setUp();
    // Not awaited, so that the rejection can be examined below. This error is no
    // DeepLinkStructureError, so handleTap rethrows it instead of trying the launcher.
    const tap = service.handleTap(
      banner('https://mx.zalmo.example/dl?shareType=coupon'),
      Placement.lineStatuses,
    );
    await expect(tap).rejects.toBeInstanceOf(UnsupportedDeepLinkException);
    // The link service logs its event before it refuses the kind; the tap event would come after
    // it and is never reached.
    expect(names()).toEqual(['new_deeplink_opened']);
    expect(opened).toEqual([]);
  });

  it('logs an impression under the banner name', async () => {
    const { service, logged } = setUp();
    await service.recordImpression(banner('https://example.org', 'summer'), Placement.lineStatuses);
    expect(logged).toEqual([
      { name: 'ad_banner_impression', source: 'transport_status_screen', banner_name: 'summer' },
    ]);
  });
});

describe('banner events', () => {
  it('compare and hash by their values', () => {
    // The last pair shares a name but differs in class, so equality has to look at the kind of
    // event as well.
    const cases: [unknown, unknown, boolean][] = [
      [new AdBannerImpressionEvent('a'), new AdBannerImpressionEvent('a'), true],
      [new AdBannerImpressionEvent('a'), new AdBannerImpressionEvent('b'), false],
      [new AdBannerTappedEvent('a', true), new AdBannerTappedEvent('a', true), true],
      [new AdBannerTappedEvent('a', true), new AdBannerTappedEvent('a', false), false],
      [new AdBannerImpressionEvent('a'), new AdBannerTappedEvent('a', true), false],
    ];
    for (const [a, b, equal] of cases) {
      // The casts only give access to equals and hashKey; at run time each object uses its own
      // methods.
      const left = a as AdBannerImpressionEvent;
      const right = b as AdBannerImpressionEvent;
      // Hash keys must agree exactly when the events are equal, so unequal pairs need different
      // keys too.
      expect([left.equals(right), left.hashKey() === right.hashKey()]).toEqual([equal, equal]);
    }
  });
});
