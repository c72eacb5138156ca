/*
 * Exercises version 1 place search through QuorvelManagerRouter with the version 2 flag off: the
 * request bodies it sends, the places it returns and how it reports failure. Tests call setup for
 * a new fixture and manager, then inspect the recorded requests, metrics and error records. An
 * empty list means there was nothing to find, while null means the lookup failed.
 */
import { validate, version } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { DEVICE_ID, startTestSandbox } from '../../services/api/test_support';
import { QuorvelManagerRouter } from './quorvel_manager_router';
import { quorvelFixture } from './test_support';

const REFORMA = { latitude: 19.427, longitude: -99.1677 };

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
 * Tells the sandbox to answer the path with the given status; call it before the search that
 * should fail.
 */
async function fault(path: string, status: number) {
  await fetch(`${sandbox.url}/_sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body: { error: 'down' } }),
  });
}

describe('version 1 place search (flag off)', async () => {
  const setup = async () => {
    const fixture = await quorvelFixture(sandbox, { v2: false });
    return { ...fixture, manager: new QuorvelManagerRouter(fixture.deps) };
  };

  it('searches forward with the exchanged Basic user, the app and device parts, in the service order', async () => {
    const { manager, client } = await setup();
    const places = await manager.searchForward('Metro', REFORMA);
    const [request] = client.requests.filter((sent) => sent.url.endsWith('/v1/geocoding/forward'));
    expect(request?.headers.get('Authorization')).toBe('Basic dXNlcjpwYTpzcw==');
    const body = JSON.parse(request?.body ?? '{}') as Record<string, Record<string, unknown>>;
    // Object.keys follows the order of the parsed JSON text, so this checks the order in which the
    // parts were sent, which toEqual on the whole body would ignore.
    expect(Object.keys(body)).toEqual(['requestId', 'app', 'device', 'searchText']);
    const requestId = String(body.requestId);
    // version throws on a malformed id, so validate runs first; a bad id then gives false, which
    // is not 1, and the expectation fails cleanly.
    expect(validate(requestId) && version(requestId)).toBe(1);
    expect(body.app).toEqual({ version: 'v3.12.0 (1250)', deviceId: DEVICE_ID });
    // The epoch changes with each run, so only its type is checked.
    expect(body.device).toMatchObject({
      epoch: expect.any(Number),
      location: { latitude: 19.427, longitude: -99.1677 },
      language: 'en',
      tenantId: 'b846c03f-c774-9087-f2cb-f83fae78765b',
    });
    expect(places?.map((place) => place.displayText).slice(0, 2)).toEqual([
      'Metro Insurgentes',
      'Metrobús Hamburgo',
    ]);
    // Each place carries the size of the list it came in.
    expect(places?.every((place) => place.resultCount === places.length)).toBe(true);
  });

  it('reverse geocodes with only the request id, the app and the location', async () => {
    const { manager, client } = await setup();
    const places = await manager.searchReverse({ latitude: 19.4271, longitude: -99.1676 });
    const [body] = client.bodiesTo('/v1/geocoding/reverse');
    expect(Object.keys(body ?? {})).toEqual(['requestId', 'app', 'location']);
    expect(places?.map((place) => place.displayText)).toEqual(['Ángel de la Independencia']);
  });

  it('answers [] for an empty text without a request', async () => {
    const { manager, client } = await setup();
    expect(await manager.searchForward('', REFORMA)).toEqual([]);
    // Only version 1 paths are counted, so other requests of the fixture would not disturb the
    // check.
    expect(client.requests.filter((sent) => sent.url.includes('/v1/'))).toHaveLength(0);
  });

  it('answers null for a failed forward search and a refused reverse one, and records both', async () => {
    const { manager, crashlytics, performance } = await setup();
    await fault('/v1/geocoding/forward', 500);
    expect(await manager.searchForward('Metro', REFORMA)).toBeNull();
    // The failed call is measured too, with the status the server gave.
    expect(performance.metrics.at(-1)).toMatchObject({
      url: 'https://quorvel-dev-mex.sandbox.localhost/v1/geocoding/forward',
      httpResponseCode: 500,
    });
    // A second fixture has its own error recorder, which is why each record list below holds
    // exactly one reason.
    const closed = await quorvelFixture(sandbox, { v2: false });
    const refused = new QuorvelManagerRouter({
      ...closed.deps,
      client: () => ({
        post: async () => {
          throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
        },
      }),
    });
    // No response arrives at all here, yet the caller sees the same null as for a status of 500.
    expect(await refused.searchReverse(REFORMA)).toBeNull();
    expect(crashlytics.records.map((record) => record.reason)).toEqual(['Quorvel - searchForward']);
    expect(closed.crashlytics.records.map((record) => record.reason)).toEqual(['Quorvel - searchReverse']);
  });
});
