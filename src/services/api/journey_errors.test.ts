/*
 * Checks what a caller of `getJourney` receives when a journey request succeeds, is answered with
 * an error status, cannot connect, times out or fails while getting its token. Tests that go
 * through `apiWithCachedToken` start with a valid token, so their first request is already the
 * journey request. Rejections are mostly caught and turned into values, so that both type and text
 * can be asserted. The last group starts with an empty token cache and talks to a running sandbox.
 * The `mex` environment is built once for the file, while the log sink is swapped around each
 * test.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { ModelReadError } from '../../models/json_reader';
import { LocationPoint } from '../../models/location_point';
import { CityCodes } from '../city_configuration/city_code';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import { memoryPreferences } from '../remote_config/test_support';
import { Api } from './api';
import {
  JourneyNotFoundException,
  NetworkException,
  ServerErrorException,
  UnexpectedResponseException,
} from './exceptions';
import { FetchHttpClient } from './http_client';
import {
  apiWithCachedToken,
  clientOptions,
  environmentOf,
  environmentServiceOf,
  fixedDevice,
  type ScriptedAnswer,
  ScriptedHttpClient,
  sandboxClient,
  startTestSandbox,
} from './test_support';

const JOURNEY = readFileSync(
  join(import.meta.dirname, '../../../sandbox/fixtures/mex/journeys.json'),
  'utf8',
);
const ORIGIN = new LocationPoint(19.4326, -99.1332);
const DESTINATION = new LocationPoint(19.4204, -99.1737);

let mex: Environment;
let restoreLog: () => void;
beforeAll(async () => {
  mex = await environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
});
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Resolves with either the journey or the thrown error, so callers must check which one they got.
 * The script holds one answer, so a second request would fail with "No scripted answer" instead of
 * passing unnoticed.
 */
async function outcome(answer: ScriptedAnswer): Promise<unknown> {
  const { api } = await apiWithCachedToken(new ScriptedHttpClient([answer]), mex);
  return api.getJourney(DESTINATION, ORIGIN).catch((error: unknown) => error);
}

describe('answers of the journey-planning service', () => {
  it.each([200, 201])('reads a %i answer as the journey', async (status) => {
    const journey = (await outcome({ status, body: JOURNEY })) as { id: string };
    expect(journey.id).toBe(JSON.parse(JOURNEY).id);
  });

  // The last column is the `String()` form. For 302 with an empty body it ends in a colon and a
  // space, which comes from the class's own `toString`; the one inherited from `Error` would print
  // the bare name when the message is empty. The 500 row shows that the body "oops" does not reach
  // the text.
  it.each([
    [
      404,
      '{"error":"not_found"}',
      JourneyNotFoundException,
      'JourneyNotFoundException: No journey was found.',
    ],
    [503, '', ServerErrorException, 'ServerErrorException: 503'],
    [500, 'oops', ServerErrorException, 'ServerErrorException: 500'],
    [400, 'bad', UnexpectedResponseException, 'UnexpectedResponseException: bad'],
    [302, '', UnexpectedResponseException, 'UnexpectedResponseException: '],
  ])('turns %i into its typed failure', async (status, body, type, text) => {
    const failure = await outcome({ status, body });
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toBe(text);
  });

  it('carries the status of a server error as text and the body of an unexpected answer', async () => {
    expect(((await outcome({ status: 503 })) as ServerErrorException).statusCode).toBe('503');
    expect(((await outcome({ status: 400, body: 'bad' })) as UnexpectedResponseException).body).toBe('bad');
  });

  // `JSON.stringify` leaves out members that are undefined, so the first body is a complete
  // journey lacking just its "id". The second is cut off after the colon, so parsing itself fails.
  it.each([
    ['without "id"', JSON.stringify({ ...JSON.parse(JOURNEY), id: undefined }), ModelReadError],
    ['that is not JSON', '{"id":', SyntaxError],
  ])('passes the read error of a body %s unchanged', async (_case, body, type) => {
    expect(await outcome({ status: 200, body })).toBeInstanceOf(type);
  });
});

describe('failures on the way', () => {
  it('gives NetworkException with the socket message for a refused connection', async () => {
    const port = await closedPort();
    const closed = new FetchHttpClient(undefined, (url) =>
      url.replace(/^https:\/\/[^/]+/, `http://127.0.0.1:${port}`),
    );
    const { api } = await apiWithCachedToken(closed, mex);
    const failure = await api.getJourney(DESTINATION, ORIGIN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as Error).message).toBe(`connect ECONNREFUSED 127.0.0.1:${port}`);
  });

  it('gives NetworkException when no answer comes within 30 s', async () => {
    // A stalled answer settles only through the abort signal, so this test also depends on the API
    // passing a signal to the client and aborting it.
    const platform = new ScriptedHttpClient(['stall']);
    const { api } = await apiWithCachedToken(platform, mex);
    // `setImmediate` stays real because the loop below needs it to let pending work proceed;
    // faking it too would leave that loop waiting forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The catch is attached at once, so the rejection already has a handler when the timers are
      // advanced.
      const failure = api.getJourney(DESTINATION, ORIGIN).catch((error: unknown) => error);
      // The cached token is opened first; the request leaves once that is done.
      while (platform.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(29_999);
      // `Promise.race` takes the first settled entry in list order, so "pending" wins only while
      // `failure` is unsettled. At 29,999 ms it must still be open; the next single millisecond
      // reaches 30,000 and ends it.
      expect(await Promise.race([failure, 'pending'])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(NetworkException);
      expect((error as Error).message).toBe(
        'No answer from POST https://vardun-dev-mex.sandbox.localhost/api/journeys within 30 s',
      );
    } finally {
      // Runs even when an assertion fails, since fake timers left in place would carry over into
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('passes a failed token request unchanged and sends no journey request', async () => {
    const platform = new ScriptedHttpClient([{ status: 401, body: '{"error":"invalid_client"}' }]);
    const { options } = clientOptions(platform);
    // The preferences start without a cached token, so the one scripted answer, the 401, goes to
    // the token exchange. The single recorded URL then proves that no journey request followed.
    const api = new Api(environmentServiceOf(mex), fixedDevice, memoryPreferences(), options);
    const failure = await api.getJourney(DESTINATION, ORIGIN).catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: invalid_client - code: 401');
    expect(platform.requests.map((request) => request.url)).toEqual(['http://127.0.0.1:8787/token-exchange']);
  });
});

describe('through the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Must finish before `clientOptions` is used here: it also records the sandbox address from
    // which the test ID token is obtained.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('plans a journey between the ends with a fresh token, and maps injected answers of the service', async () => {
    const { options } = clientOptions(sandboxClient(sandbox.url));
    const api = new Api(environmentServiceOf(mex), fixedDevice, memoryPreferences(), options);
    const journey = await api.getJourney(DESTINATION, ORIGIN);
    expect(journey.geometry.points.map((point) => [point.latitude, point.longitude])).toEqual([
      [ORIGIN.latitude, ORIGIN.longitude],
      [DESTINATION.latitude, DESTINATION.longitude],
    ]);
    expect(journey.itineraries.length).toBeGreaterThan(0);

    // Each fault is posted just before the call it should affect, and after the successful journey
    // above, which would otherwise fail as well.
    for (const [status, type] of [
      [503, ServerErrorException],
      [404, JourneyNotFoundException],
    ] as const) {
      await fetch(`${sandbox.url}/_sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/journeys', status }),
      });
      await expect(api.getJourney(DESTINATION, ORIGIN)).rejects.toThrow(type);
    }
  });
});

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves inside the close callback, once the server has let go of the port. Listening on
      // port 0 made the system pick a free one.
      server.close(() => resolve(port));
    });
  });
}
