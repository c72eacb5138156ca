/*
 * Covers version 2 place search from the text typed to the result chosen: the request sent, the
 * icons given to places, completing a prediction, reverse geocoding, failures and the search
 * event. Before each test a new manager is built over a fixture with three agencies, so stored
 * answers, session tokens and recorded requests do not leak between tests. Unlike version 1, a
 * failed search rejects instead of answering null.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { AddressType } from '../../models/picked';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import { startTestSandbox } from '../../services/api/test_support';
import { DEFAULT_MARKER_ICON_URL, PredictionItem, QuorvelManagerV2Api } from './quorvel_manager_v2_api';
import { MEX_CENTER, quorvelFixture } from './test_support';

const REFORMA = { latitude: 19.427, longitude: -99.1677 };
const METRO_ICON = 'https://icons.sandbox.localhost/agencies/mex-metro.svg';

let sandbox: Sandbox;
let restoreLog: () => void;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  restoreLog = setLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});

/**
 * Publishes the agencies before the manager is built. Two share the id METRO with different icons,
 * to show which one wins, and MB has no icon, to show the fallback.
 */
async function manager() {
  const fixture = await quorvelFixture(sandbox);
  fixture.agencies.add([
    new Agency({
      id: 'METRO',
      nuboId: 'MEX-A1',
      isActive: true,
      name: 'Metro',
      mode: new RouteType(400),
      iconUrl: METRO_ICON,
    }),
    new Agency({
      id: 'METRO',
      nuboId: 'MEX-A9',
      isActive: true,
      name: 'Copy',
      mode: new RouteType(400),
      iconUrl: 'https://x/other.svg',
    }),
    new Agency({
      id: 'MB',
      nuboId: 'MEX-A2',
      isActive: true,
      name: 'Metrobús',
      mode: new RouteType(700),
    }),
  ]);
  return { ...fixture, manager: new QuorvelManagerV2Api(fixture.deps) };
}

describe('version 2 place search', () => {
  let setup: Awaited<ReturnType<typeof manager>>;
  beforeEach(async () => {
    setup = await manager();
  });

  it('posts one request with the bearer token, the JSON content type and the body keys in order', async () => {
    const places = await setup.manager.searchForward('Reforma', REFORMA);
    // Counts only version 2 paths, so other requests made through the same client do not matter.
    const searches = setup.client.requests.filter((request) => request.url.includes('/v2/'));
    expect(searches).toHaveLength(1);
    const [request] = searches;
    expect(request?.url).toBe('https://quorvel-dev-mex.sandbox.localhost/v2/place-search');
    // Three parts joined by dots is the compact form of a signed JWT; the content is not checked
    // here.
    expect(request?.headers.get('Authorization')).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(request?.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['requestId', 'query', 'callerLocation', 'sessionToken', 'language']);
    expect(body).toMatchObject({
      query: 'Reforma',
      callerLocation: { available: true, coordinates: { lat: 19.427, lon: -99.1677 } },
      language: 'en',
    });
    expect(places.length).toBeGreaterThan(0);
    expect(setup.performance.metrics.map((metric) => [metric.url, metric.httpResponseCode])).toEqual([
      ['https://quorvel-dev-mex.sandbox.localhost/v2/place-search', 200],
    ]);
  });

  it('sends no coordinates from exactly the map centre', async () => {
    // The search point equals the map centre, so callerLocation holds nothing but available:
    // false, without a coordinates key.
    await setup.manager.searchForward('Reforma', MEX_CENTER);
    const [body] = setup.client.bodiesTo('/v2/place-search');
    expect(body?.callerLocation).toEqual({ available: false });
  });

  it('gives an agency candidate the first icon of its agency and others the default marker', async () => {
    const places = await setup.manager.searchForward('Metro', REFORMA);
    const byName = new Map(places.map((place) => [place.displayText, place.iconUrl]));
    // The second METRO agency, named Copy, must not replace the icon of the first.
    expect(byName.get('Metro Insurgentes')).toBe(METRO_ICON);
    // This candidate belongs to an agency without an icon, so it gets the same marker as a plain
    // place.
    expect(byName.get('Metrobús Hamburgo')).toBe(DEFAULT_MARKER_ICON_URL);
    const plain = await setup.manager.searchForward('Reforma 222', REFORMA);
    expect(plain[0]?.iconUrl).toMatch(/\/icons\/maki\/marker-15\.svg$/);
  });

  it('completes a prediction with the token of its own search and ends that session', async () => {
    const [prediction] = await setup.manager.searchForward('Zócalo', REFORMA);
    expect(prediction).toBeInstanceOf(PredictionItem);
    // The session id is read from the prediction before it is completed, because completing it
    // ends the session.
    const session = (prediction as PredictionItem).sessionId;
    const place = await setup.manager.populatePlaceDetails(prediction as PredictionItem);
    expect(place.position).toMatchObject({ latitude: 19.4326, longitude: -99.1332 });
    expect(setup.client.bodiesTo('/v2/prediction-lookup')[0]).toMatchObject({
      id: 'mex-p1',
      sessionToken: session,
    });
    // Repeats the same text and point. Within a live session this would send nothing; the second
    // request and its new token show that completing the prediction ended both the session and its
    // stored answers.
    await setup.manager.searchForward('Zócalo', REFORMA);
    const tokens = setup.client.bodiesTo('/v2/place-search').map((body) => body.sessionToken);
    expect(tokens[1]).not.toBe(session);
  });

  it('reverse geocodes to the nearest place within 300 m, and to nothing beyond', async () => {
    const [near] = await setup.manager.searchReverse({ latitude: 19.4271, longitude: -99.1676 });
    expect(near?.displayText).toBe('Ángel de la Independencia');
    // Finding nothing gives an empty list and not a failure.
    expect(await setup.manager.searchReverse({ latitude: 19.3, longitude: -99.3 })).toEqual([]);
    // A reverse lookup sends its callerLocation as unavailable even though the point is not the
    // map centre.
    expect(setup.client.bodiesTo('/v2/location-lookup')[0]?.callerLocation).toEqual({ available: false });
  });

  it('records a failed search, fails it, and sends it again when repeated', async () => {
    await fetch(`${sandbox.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v2/place-search', status: 500, body: { error: 'down' } }),
    });
    // The status of the response becomes the code of the error, so callers can tell failures
    // apart.
    await expect(setup.manager.searchForward('Reforma', REFORMA)).rejects.toMatchObject({ code: 500 });
    expect(setup.crashlytics.records.map((record) => record.reason)).toEqual(['QuorvelV2 - PlaceSearch']);
    expect(setup.performance.metrics.at(-1)?.httpResponseCode).toBe(500);
    // The fault spent itself on the first request, and the failure was not stored as an answer:
    // the same search goes out again and succeeds, which makes two requests.
    await expect(setup.manager.searchForward('Reforma', REFORMA)).resolves.not.toHaveLength(0);
    expect(setup.client.bodiesTo('/v2/place-search')).toHaveLength(2);
  });

  it('logs the chosen result once after a search, then not again', async () => {
    const [place] = await setup.manager.searchForward('Reforma 222', REFORMA);
    // Narrows the type, since destructuring may give undefined, and stops the test with a clear
    // message if the search found nothing.
    if (!place) throw new Error('no place');
    await setup.manager.logRecentSearchEvent(AddressType.destination, place);
    await setup.manager.searchForward('Reforma 222', REFORMA);
    // The same place is logged again after the same search; the list of events must still hold one
    // entry.
    await setup.manager.logRecentSearchEvent(AddressType.destination, place);
    expect(setup.events.map((event) => event.name)).toEqual(['search_address']);
    expect(setup.events[0]?.parameters).toMatchObject({
      searchText: 'Reforma 222',
      searchField: 'END',
      searchResults: -1,
    });
  });
});
