/*
 * Pins down which links DeepLink accepts, which message each refused link gets, and that
 * DeepLinkBuilder writes links DeepLink can read. Most cases put a query on the Mexican host
 * through `link`, and refusals go through `failure`, which hands back the message. Since DeepLink
 * throws at the first broken rule, the expected messages also fix the order of its checks: address
 * first, then fragment and query, then how the parameters fit together.
 */
import { describe, expect, it, vi } from 'vitest';
import { countrySiteSettings } from '../environment/settings';
import { DeepLink, DeepLinkStructureError, Destination, ShareType } from './deep_link';
import { DeepLinkBuilder } from './deep_link_builder';

const H = countrySiteSettings.mexico;
const link = (query: string) => `https://${H}/dl${query}`;

function failure(uri: string): string {
  try {
    new DeepLink(uri);
  } catch (error) {
    expect(error).toBeInstanceOf(DeepLinkStructureError);
    return (error as Error).message;
  }
  // Stands outside the `try`, so an accepted link fails the test instead of being caught as a
  // refusal.
  throw new Error(`${uri} was accepted`);
}

describe('deep links', () => {
  it('accepts an alert destination with its id', () => {
    const deepLink = new DeepLink(link('?shareType=destination&destination=alerts&alertId=123'));
    expect([deepLink.shareType, deepLink.destination, deepLink.alertId]).toEqual([
      ShareType.destination,
      Destination.alerts,
      '123',
    ]);
  });

  // Presence and content are told apart here. A bare "?" counts as a query and fails only for its
  // lack of a "shareType", and an empty "destination=" still counts as given. An empty "alertId="
  // is therefore refused as an invalid id, not as a missing one. Ids are judged after decoding, so
  // "a%2Fb" is checked as "a/b".
  it.each([
    [
      '?shareType=destination&destination=alerts',
      'The "alerts" destination must be accompanied by a specific "alertId"!',
    ],
    ['?shareType=alert&alertId=123', 'AlertId is only compatible with the "alerts" destination!'],
    [
      '?shareType=destination&destination=settings&alertId=1',
      'AlertId is only compatible with the "alerts" destination!',
    ],
    [
      '?shareType=direct&destination=settings',
      'Destination is incompatible with direct and alert shareTypes.',
    ],
    ['?shareType=alert&destination=', 'Destination is incompatible with direct and alert shareTypes.'],
    ['?shareType=destination', 'Destination Deep Links must specify a specific "destination"!'],
    ['?destination=settings', 'All Deep Links must specify a "shareType"!'],
    ['?shareType=destination&destination=alerts&alertId=1#top', 'URI fragments are not supported!'],
    ['?shareType=alert#', 'URI fragments are not supported!'],
    ['', 'Deep Links are expected to contain query parameters!'],
    ['?', 'All Deep Links must specify a "shareType"!'],
    ...['A%201', '..', 'a%2Fb', '', 'x'.repeat(129)].map((id) => [
      `?shareType=destination&destination=alerts&alertId=${id}`,
      'The "alertId" of a Deep Link must be a valid document id!',
    ]),
  ])('refuses %s', (query, message) => {
    expect(failure(link(query))).toBe(message);
  });

  // The script URI does parse as an absolute URL, so it is the scheme rule that stops it; only the
  // relative text fails at parsing.
  it.each([
    ['http', `http://${H}/dl?shareType=alert`, /"https" scheme/],
    ['another host', 'https://evil.example/dl?shareType=alert', /link host, not "evil.example"/],
    ['another path', `https://${H}/dl/more?shareType=alert`, /single path segment "dl"/],
    ['the root path', `https://${H}/?shareType=alert`, /single path segment "dl"/],
    ['a javascript URI', 'javascript:alert(1)', /"https" scheme/],
    ['a relative text', '/dl?shareType=alert', /absolute URIs/],
  ])('refuses a link with %s before reading its query', (_case, uri, message) => {
    expect(failure(uri)).toMatch(message);
  });

  it("takes a link on the page's own origin, on any scheme, and still refuses other hosts and paths", () => {
    // DeepLink reads the page's origin anew for each link, so the stub takes effect at once. Port
    // 4174 makes a different origin, which brings back the https rule.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    try {
      const own = new DeepLink('http://127.0.0.1:4173/dl?shareType=destination&destination=lineStatus');
      expect(own.destination).toBe(Destination.lineStatus);
      expect(failure('http://127.0.0.1:4174/dl?shareType=alert')).toMatch(/"https" scheme/);
      expect(failure('http://127.0.0.1:4173/other?shareType=alert')).toMatch(/single path segment "dl"/);
    } finally {
      // Runs even when an expectation fails, so the stubbed location does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('accepts every configured city host, in any letter case', () => {
    for (const host of Object.values(countrySiteSettings)) {
      // Both sides end up in lower case: the URL parser lowers the host, and deepLinkHosts lowers
      // the configured ones.
      expect(new DeepLink(`https://${host.toUpperCase()}/dl?shareType=direct`).shareType).toBe(
        ShareType.direct,
      );
    }
  });

  // Unknown names are read as `unsupported` and not refused, whereas a destination that is absent
  // reads as null. "%20DESTINATION%20" decodes to a padded word, which is trimmed and lowered
  // before matching.
  it.each([
    ['?shareType=destination&destination=nowhere', ShareType.destination, Destination.unsupported],
    ['?shareType=%20DESTINATION%20&destination=LineStatus', ShareType.destination, Destination.lineStatus],
    ['?shareType=other', ShareType.unsupported, null],
    ['?shareType=alert', ShareType.alert, null],
  ])('reads %s ignoring case and blanks', (query, shareType, destination) => {
    const deepLink = new DeepLink(link(query));
    expect([deepLink.shareType, deepLink.destination]).toEqual([shareType, destination]);
  });

  it('compares by the URI and its parameters', () => {
    const uri = link('?shareType=alert');
    expect(new DeepLink(uri).equals(new DeepLink(uri))).toBe(true);
    expect(new DeepLink(uri).equals(new DeepLink(link('?shareType=direct')))).toBe(false);
    expect(String(new DeepLinkStructureError('x'))).toBe('DeepLinkStructureError: x');
  });

  it('writes destination links that it reads back', () => {
    const news = new DeepLinkBuilder(H).shareType().destination(Destination.transportNews).build();
    expect(news.uri.href).toBe(`https://${H}/dl?shareType=destination&destination=transportNews`);
    // The blanks around the id must be gone from both the written link and the id read back.
    const alert = new DeepLinkBuilder()
      .host(H)
      .shareType()
      .destination(Destination.alerts)
      .alertId('  A-1 ')
      .build();
    expect(alert.uri.href).toBe(`https://${H}/dl?shareType=destination&destination=alerts&alertId=A-1`);
    expect(alert.alertId).toBe('A-1');
  });

  it('builds nothing without a city host', () => {
    // The whole chain sits inside the callback, so the test holds whichever step throws.
    expect(() => new DeepLinkBuilder().shareType().destination(Destination.settings).build()).toThrow(
      DeepLinkStructureError,
    );
  });
});
