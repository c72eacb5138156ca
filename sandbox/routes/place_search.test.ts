/*
 * Tests the place-search host over HTTP in two settings. The first group runs on a single known
 * fixture place, which makes distances and refusals exact; the second runs on a sandbox with a
 * city map, where streets and localized addresses can be checked. Each group starts its own
 * sandbox once and closes it afterwards. The tests leave no state behind, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app';
import { PLACE_SEARCH_USER } from '../settings';
import {
  accessToken,
  LIM,
  startCitySandbox,
  startWithFixtures,
  type TestSandbox,
} from './backend_test_support';

/**
 * The only fixture place, at latitude 19.427; the reverse-geocoding cases below measure their
 * distances from it.
 */
const PLACES = {
  places: [
    {
      displayText: 'Ángel',
      addressText: 'Reforma',
      latitude: 19.427,
      longitude: -99.1677,
      geocoder: 'landmarks',
    },
  ],
  predictions: [],
};
/**
 * The path prefix names the virtual host, so requests to the sandbox's ordinary URL are routed as
 * if sent to that city's host.
 */
const MEX_HOST = '/_host/quorvel-dev-mex.sandbox.localhost';
const BASIC = `Basic ${Buffer.from(`${PLACE_SEARCH_USER.username}:${PLACE_SEARCH_USER.password}`).toString('base64')}`;

let backend: TestSandbox;
beforeAll(async () => {
  backend = await startWithFixtures({ 'mex/places': PLACES });
});
afterAll(() => backend.close());

/**
 * A string body is sent untouched and anything else is serialized. Without an authorization
 * argument the header is left out altogether.
 */
async function post(path: string, body: unknown, authorization?: string) {
  const response = await fetch(`${backend.url}${MEX_HOST}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization && { authorization }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('the place-search host', () => {
  it("refuses version 1 without the place-search user and version 2 with another city's token", async () => {
    // The empty body would also fail validation, so a 401 here shows that credentials are checked
    // before the fields.
    expect((await post('/v1/geocoding/reverse', {}, 'Basic dXNlcjp3cm9uZw==')).status).toBe(401);
    const lim = await accessToken(backend.url, LIM);
    const refused = await post(
      '/v2/location-lookup',
      { requestId: 'r', lat: 19.427, lon: -99.1677 },
      `Bearer ${lim}`,
    );
    expect(refused.status).toBe(401);
  });

  // Uses valid credentials, since otherwise the 401 would come before "location" is looked at.
  it('answers a malformed body with a plain-text reason', async () => {
    const answer = await post('/v1/geocoding/reverse', { requestId: 'r', location: 'here' }, BASIC);
    expect([answer.status, answer.type, answer.text]).toEqual([
      400,
      'text/plain; charset=utf-8',
      '"location" must be an object.',
    ]);
  });

  // Both points differ from the place in latitude only. 0.0015 degrees is about 167 m, inside the
  // 300 m radius, and 0.0033 degrees is about 367 m, outside it, which gives an empty result list
  // rather than an error.
  it.each([
    [{ latitude: 19.4285, longitude: -99.1677 }, ['Ángel']],
    [{ latitude: 19.4303, longitude: -99.1677 }, []],
  ])('reverse geocodes %o to the nearest place within 300 m: %o', async (location, names) => {
    const answer = await post('/v1/geocoding/reverse', { requestId: 'r', app: {}, location }, BASIC);
    const results = (JSON.parse(answer.text) as { results: { displayText: string }[] }).results;
    expect(results.map((result) => result.displayText)).toEqual(names);
  });
});

describe("the place-search host over the city's map", () => {
  let city: Sandbox;
  beforeAll(async () => {
    city = await startCitySandbox();
  });
  afterAll(() => city.close());

  // Does not check the status; a refusal is plain text, so parsing it as JSON fails the test.
  const lookup = async (path: string, body: Record<string, unknown>, authorization: string) => {
    const response = await fetch(`${city.url}${MEX_HOST}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };

  it('answers a point far from every place with its street and house number, and finds streets by name', async () => {
    const bearer = `Bearer ${await accessToken(city.url)}`;
    const centre = { lat: 19.425904, lon: -99.13302 };
    const found = await lookup('/v2/location-lookup', { requestId: 'r', ...centre, language: 'en' }, bearer);
    expect(found.status).toBe('success');
    // Expects a name without digits, a space and a house number, the form of a street answer.
    expect((found.data as { displayText: string }).displayText).toMatch(/^[^\d]+ \d+$/);
    expect((found.data as { addressText: string }).addressText).toMatch(/Mexico City$/);
    // Version 1 takes the language from "device", so "es" turns the address's city from "Mexico
    // City" into "Ciudad de México".
    const reverse = await lookup(
      '/v1/geocoding/reverse',
      {
        requestId: 'r',
        app: {},
        device: { language: 'es' },
        location: { latitude: 19.4259, longitude: -99.133 },
      },
      BASIC,
    );
    expect((reverse.results as { addressText: string }[])[0]?.addressText).toMatch(/Ciudad de México$/);
    const search = await lookup(
      '/v2/place-search',
      { requestId: 'r', query: 'insurgentes', sessionToken: 's', language: 'es' },
      bearer,
    );
    // Prediction candidates carry no "place", hence the optional access.
    const names = (search.data as { candidates: { place?: { displayText: string } }[] }).candidates.map(
      (candidate) => candidate.place?.displayText,
    );
    expect(names).toContain('Avenida de los Insurgentes');
  });
});
