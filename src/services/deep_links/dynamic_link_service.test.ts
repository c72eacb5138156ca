/*
 * Runs `DynamicLinkService` with the browser client against a local sandbox server, so short-link
 * requests travel over real HTTP. One sandbox serves every test, and its record of received
 * requests is read back to check what was sent. The deep-link and crash-reporting dependencies do
 * nothing, since only the building of short links matters here.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { Flavor } from '../../flavor';
import { BrowserDynamicLinksClient } from '../../platform/dynamic_links/browser_dynamic_links_client';
import { ShortLinkException } from '../../platform/dynamic_links/dynamic_links_client';
import { countrySiteSettings, shortLinkSettings } from '../environment/settings';
import { Destination } from './deep_link';
import { DeepLinkBuilder } from './deep_link_builder';
import { APP_PACKAGE_NAME, DynamicLinkService } from './dynamic_link_service';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` after
  // the start.
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir: join(import.meta.dirname, '../../../sandbox/fixtures'),
    staticDir: null,
    log: () => {},
  });
});
afterAll(() => sandbox.close());

/**
 * The default endpoint is evaluated at each call, when `beforeAll` has already set `sandbox`.
 */
function service(flavor: Flavor, endpoint = `${sandbox.url}/short-links`): DynamicLinkService {
  const client = new BrowserDynamicLinksClient({
    endpoint,
    initialUrl: 'https://app.example/',
    target: undefined,
  });
  return new DynamicLinkService(Promise.resolve({}), {
    client,
    deepLinks: () => ({ onDeepLinkUriReceived: async () => undefined }),
    crashlytics: () => ({ recordError: async () => undefined }),
    flavorService: () => ({ initialised: Promise.resolve(flavor) }),
  });
}

describe('short links', () => {
  it('sends the link with the flavour prefix, the app and the campaign, and answers the short URL', async () => {
    const deepLink = new DeepLinkBuilder(countrySiteSettings.peru)
      .shareType()
      .destination(Destination.alerts)
      .alertId('A1')
      .build();
    const short = await service(Flavor.dev).getShortDynamicLink(deepLink.uri);
    const received = await (await fetch(`${sandbox.url}/_sandbox/short-links`)).json();
    // Entries pile up in the shared sandbox, so the newest one belongs to the call just made.
    const entry = received.entries.at(-1);
    expect(entry).toMatchObject({
      link: deepLink.uri.href,
      uriPrefix: `https://${shortLinkSettings.dev}`,
      android: { packageName: APP_PACKAGE_NAME, minimumVersion: 1246 },
      campaign: { campaign: 'AlertShare', medium: 'ZalmoApp', source: 'Zalmo' },
    });
    expect(short.shortUrl).toBe(entry.shortLink);
    expect(short.shortUrl.startsWith(`https://${shortLinkSettings.dev}/`)).toBe(true);
    // Looking the code up again shows that the short link leads back to the full deep link, not
    // merely that a URL was returned.
    const resolved = await (await fetch(`${sandbox.url}/short-links/${entry.code}`)).json();
    expect(resolved.link).toBe(deepLink.uri.href);
  });

  it('puts production links on the production prefix', async () => {
    const short = await service(Flavor.prod).getShortDynamicLink(
      `https://${countrySiteSettings.mexico}/dl?shareType=direct`,
    );
    expect(new URL(short.shortUrl).host).toBe(shortLinkSettings.prod);
  });

  it('fails with a clear error when the service cannot make one, so that the caller shares without a link', async () => {
    // The server answers this one with status 400, and its explanation becomes part of the
    // exception's message.
    await expect(service(Flavor.dev).getShortDynamicLink('http://not-https.example/dl')).rejects.toThrow(
      new ShortLinkException('The short-link service answered 400: "link" must use https.'),
    );
    // Nothing is expected to listen on port 1, so the connection itself fails; the caller gets the
    // same exception type as for a refused request and needs one handler.
    await expect(
      service(Flavor.dev, 'http://127.0.0.1:1/short-links').getShortDynamicLink('https://x.example/dl'),
    ).rejects.toThrow(ShortLinkException);
  });
});
