/*
 * Checks how the browser link client finds the link a page was opened with, removes it from the
 * address and history, accepts page messages and parses short-link answers. A bare EventTarget
 * stands in for the window and a recording object for the history, so navigation and messages are
 * simulated by dispatching events. The client registers its listeners in its constructor, so it
 * has to exist before an event is dispatched.
 */
import { describe, expect, it } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import {
  BrowserDynamicLinksClient,
  DYNAMIC_LINK_MESSAGE,
  parseShortLink,
} from './browser_dynamic_links_client';
import { ShortLinkException } from './dynamic_links_client';

const ORIGIN = 'https://app.example';

function page() {
  const target = new EventTarget() as EventTarget & { location: { origin: string } };
  target.location = { origin: ORIGIN };
  // Dispatch runs the listeners synchronously; the origin defaults to the page's own, and a test
  // passes another to play a foreign sender.
  const post = (data: unknown, origin = ORIGIN) =>
    target.dispatchEvent(new MessageEvent('message', { data, origin }));
  return { target, post };
}

/** A history whose replacements are recorded; its state is the navigator's. */
function fakeHistory() {
  const entries: [unknown, string][] = [];
  return {
    entries,
    state: { route: 1 },
    // Records the call without changing state, which is why every expected entry carries route 1.
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries.push([state, String(url)]);
    },
  };
}

describe('browser link service', () => {
  // Covers a link passed as a parameter, an address that is itself a /dl link, and one with
  // neither, which gives null.
  it.each([
    [
      `${ORIGIN}/?link=${encodeURIComponent('https://mx.zalmo.example/dl?shareType=alert')}`,
      'https://mx.zalmo.example/dl?shareType=alert',
    ],
    ['https://mx.zalmo.example/dl?shareType=direct', 'https://mx.zalmo.example/dl?shareType=direct'],
    [`${ORIGIN}/settings`, null],
  ])('reads the link that opened %s', async (initialUrl, expected) => {
    const client = new BrowserDynamicLinksClient({
      initialUrl,
      target: page().target,
      history: fakeHistory(),
    });
    expect((await client.getInitialLink())?.link ?? null).toBe(expected);
  });

  // Only the link parameter goes, so city=mex and #top stay; an address that is itself the link
  // shrinks to the root.
  it.each([
    [
      `${ORIGIN}/?city=mex&link=${encodeURIComponent('https://mx.zalmo.example/dl?a=1')}#top`,
      '/?city=mex#top',
    ],
    ['https://mx.zalmo.example/dl?shareType=direct', '/'],
  ])('takes the link out of the address %s, once', async (initialUrl, rest) => {
    const history = fakeHistory();
    const client = new BrowserDynamicLinksClient({ initialUrl, target: page().target, history });
    expect(await client.getInitialLink()).not.toBeNull();
    expect(history.entries).toEqual([[{ route: 1 }, rest]]);
    // The first call left the client with the stripped address, so the second finds no link and
    // does not touch the history again.
    expect(await client.getInitialLink()).toBeNull();
    expect(history.entries).toHaveLength(1);
  });

  it('clears the taken link out of each earlier entry that back reaches, and leaves other addresses alone', async () => {
    const history = fakeHistory();
    const { target } = page();
    const passed = `${ORIGIN}/?link=${encodeURIComponent('https://mx.zalmo.example/dl?a=1')}`;
    // The client reads this through currentUrl at each popstate, so assigning it moves the
    // simulated page.
    let current = passed;
    const client = new BrowserDynamicLinksClient({
      initialUrl: passed,
      target,
      history,
      currentUrl: () => current,
    });
    expect(await client.getInitialLink()).not.toBeNull();
    expect(history.entries).toEqual([[{ route: 1 }, '/']]);
    // Back to the entry the navigator pushed before the link was taken.
    target.dispatchEvent(new Event('popstate'));
    // The simulated address still carries the link, so popstate causes a second identical
    // replacement.
    expect(history.entries).toEqual([
      [{ route: 1 }, '/'],
      [{ route: 1 }, '/'],
    ]);
    // Another link, or none, stays.
    for (const address of [
      `${ORIGIN}/?link=${encodeURIComponent('https://mx.zalmo.example/dl?b=2')}`,
      `${ORIGIN}/x`,
    ]) {
      // The first address carries a different link from the taken one and the second carries none,
      // so the count stays at two.
      current = address;
      target.dispatchEvent(new Event('popstate'));
    }
    expect(history.entries).toHaveLength(2);
  });

  it('takes link messages from its own origin only', async () => {
    const { target, post } = page();
    const client = new BrowserDynamicLinksClient({ initialUrl: ORIGIN, target });
    const links: string[] = [];
    const errors: unknown[] = [];
    listen(client.onLink, (pending) => links.push(pending.link), { onError: (error) => errors.push(error) });
    post({ type: DYNAMIC_LINK_MESSAGE, link: 'https://mx.zalmo.example/dl?shareType=alert' });
    post(
      { type: DYNAMIC_LINK_MESSAGE, link: 'https://mx.zalmo.example/dl?shareType=direct' },
      'https://evil.example',
    );
    post({ type: 'other', link: 'x' });
    // The type matches but the link is missing, which makes this the one message reported as an
    // error; the foreign and other-typed messages are dropped silently.
    post({ type: DYNAMIC_LINK_MESSAGE });
    // Gives the stream two microtask turns to deliver before the results are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(links).toEqual(['https://mx.zalmo.example/dl?shareType=alert']);
    expect(errors).toHaveLength(1);
  });

  // null is not an object, the empty object lacks the field, the third address is not https and 42
  // is not a string.
  it.each([[null], [{}], [{ shortLink: 'http://links.example/a' }], [{ shortLink: 42 }]])(
    'refuses the short-link answer %j',
    (body) => {
      expect(() => parseShortLink(body)).toThrow(ShortLinkException);
    },
  );
});
