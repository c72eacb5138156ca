/*
 * Checks that a posted deep link yields a short link that resolves back to it, and that malformed
 * requests are refused with a message naming the fault. One sandbox serves all the tests, which
 * works because each accepted request gets its own random code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWithFixtures, type TestSandbox } from './backend_test_support';

let backend: TestSandbox;
beforeAll(async () => {
  backend = await startWithFixtures({});
});
afterAll(() => backend.close());

/**
 * A body the route accepts. Each refusal case below changes one member of it, so the expected
 * message can come only from that member's check.
 */
const valid = {
  link: 'https://mx.zalmo.example/dl?shareType=destination&destination=alerts&alertId=1',
  uriPrefix: 'https://links-dev.zalmo.example',
  android: { packageName: 'com.zalmo.rider', minimumVersion: 1246 },
  campaign: { campaign: 'AlertShare', medium: 'ZalmoApp', source: 'Zalmo' },
};

function post(body: unknown) {
  return fetch(`${backend.url}/short-links`, { method: 'POST', body: JSON.stringify(body) });
}

describe('short-link route', () => {
  it('answers a short link on the prefix that resolves to the deep link', async () => {
    const response = await post(valid);
    expect(response.status).toBe(201);
    const { shortLink } = (await response.json()) as { shortLink: string };
    // The code is 6 random bytes, and 48 bits at 6 bits a character make 8 base64url characters.
    expect(shortLink).toMatch(/^https:\/\/links-dev\.zalmo\.example\/[\w-]{8}$/);
    const code = shortLink.split('/').at(-1);
    const resolved = await fetch(`${backend.url}/short-links/${code}`);
    expect(((await resolved.json()) as { link: string }).link).toBe(valid.link);
    expect((await fetch(`${backend.url}/short-links/unknown`)).status).toBe(404);
  });

  // `JSON.stringify` leaves out a member that is undefined, so the third case sends no "android"
  // at all. A version of 1.5 is a number but not an integer, and an empty medium fails the check
  // for blank texts.
  it.each([
    ['a link that is not https', { ...valid, link: 'javascript:alert(1)' }, /"link" must use https/],
    ['a prefix with a query', { ...valid, uriPrefix: 'https://links.example/?x=1' }, /query or a fragment/],
    ['no android parameters', { ...valid, android: undefined }, /"android" must be a JSON object/],
    [
      'a fractional version',
      { ...valid, android: { ...valid.android, minimumVersion: 1.5 } },
      /whole number/,
    ],
    ['an empty campaign', { ...valid, campaign: { ...valid.campaign, medium: '' } }, /"campaign.medium"/],
  ])('refuses %s', async (_case, body, message) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });
});
