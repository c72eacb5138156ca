/*
 * Checks how `getLines` and `getStopsByLineId` build their query addresses, read lists and report
 * failures. `scripted` pairs an API holding a cached token with a client that gives one prepared
 * answer, so tests can inspect both the result and the recorded request. The closing group starts
 * without a cached token and runs both calls against a live sandbox, then reads the sandbox's
 * request log to see what arrived. The fixture files serve as answer bodies and supply the
 * expected counts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { Line } from '../../models/line_model';
import { CityCodes } from '../city_configuration/city_code';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import { memoryPreferences } from '../remote_config/test_support';
import { Api } from './api';
import { TransitApiFailure } from './exceptions';
import {
  apiWithCachedToken,
  clientOptions,
  DEVICE_ID,
  environmentOf,
  environmentServiceOf,
  fixedDevice,
  type ScriptedAnswer,
  ScriptedHttpClient,
  sandboxClient,
  startTestSandbox,
} from './test_support';

const FIXTURES = join(import.meta.dirname, '../../../sandbox/fixtures/mex');
/**
 * Kept as unknown values because the tests just send them back as JSON and count them; turning
 * them into models is the API's job under test.
 */
const LINES = JSON.parse(readFileSync(join(FIXTURES, 'lines.json'), 'utf8')) as unknown[];
const STOPS = JSON.parse(readFileSync(join(FIXTURES, 'stops.json'), 'utf8')) as unknown[];
const NUBO = 'https://nubo.sandbox.localhost/api';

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
 * Returns the client along with the API, since the recorded requests are the only view of the
 * address that was built.
 */
async function scripted(answer: ScriptedAnswer) {
  const platform = new ScriptedHttpClient([answer]);
  const { api } = await apiWithCachedToken(platform, mex);
  return { api, platform };
}

describe('getLines and getStopsByLineId', () => {
  it('asks for the lines serving stops with the four parameters in order', async () => {
    const { api, platform } = await scripted({ status: 200, body: JSON.stringify(LINES) });
    const lines = await api.getLines(['S1']);
    expect(platform.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${NUBO}/lines?servesStops=S1&limit=200&includeRoutes=true&onlyServesStopsRoutes=true`],
    ]);
    // Compares names alone, as the token value differs between runs.
    expect(platform.requests[0]?.headers.map(([name]) => name)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'Unique-Context-Id',
    ]);
    expect(lines).toHaveLength(LINES.length);
    // Callers receive a frozen array, so adding or removing an entry throws in strict mode.
    expect(Object.isFrozen(lines)).toBe(true);
  });

  it('asks for the stops of a line with two parameters', async () => {
    const { api, platform } = await scripted({ status: 200, body: JSON.stringify(STOPS) });
    const stops = await api.getStopsByLineId('L1');
    expect(platform.requests[0]?.url).toBe(`${NUBO}/stops?servesLines=L1&limit=50`);
    expect([stops.length, stops[0]?.id]).toEqual([STOPS.length, 'MEX-S1']);
  });

  it('reads a single object as a list of one', async () => {
    // The body is the bare first object, not an array around it, and must still come back as a
    // list of one model.
    const { api } = await scripted({ status: 200, body: JSON.stringify(LINES[0]) });
    const lines = await api.getLines(['S1']);
    expect(lines.map((line) => line.id)).toEqual(['MEX-L1']);
    expect(lines[0]).toBeInstanceOf(Line);
  });

  // Each id is encoded on its own and the results are joined with plain commas. That keeps
  // ['x,y'], sent as "x%2Cy", distinct from two ids "x" and "y", sent as "x,y". A space becomes
  // "%20", not a plus sign.
  it.each([
    [['A&B'], 'servesStops=A%26B'],
    [['a=b', 'c d'], 'servesStops=a%3Db,c%20d'],
    [['S1', 'S2'], 'servesStops=S1,S2'],
    [['x,y'], 'servesStops=x%2Cy'],
  ])('percent-encodes the stop ids %j but keeps the separators', async (ids, expected) => {
    const { api, platform } = await scripted({ status: 200, body: '[]' });
    await api.getLines(ids);
    expect(platform.requests[0]?.url).toBe(
      `${NUBO}/lines?${expected}&limit=200&includeRoutes=true&onlyServesStopsRoutes=true`,
    );
  });

  // "message" wins over "error", and a JSON text is used without its quotes. The last two bodies
  // yield null from `errorBodyMessage`, yet the caller still gets "Unknown Error!". A 404 has no
  // class of its own here, unlike in journey planning.
  it.each([
    [500, '{"message":"m"}', 'm'],
    [500, '{"message":"m","error":"e"}', 'm'],
    [401, '{"error":"invalid_token"}', 'invalid_token'],
    [404, '"no such line"', 'no such line'],
    [500, '', 'Unknown Error!'],
    [503, '{"detail":"x"}', 'Unknown Error!'],
    [502, '<html>Bad gateway</html>', 'Unknown Error!'],
  ])('fails a %i answer %j with the message %j', async (status, body, message) => {
    const { api } = await scripted({ status, body });
    const failure = await api.getStopsByLineId('L1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransitApiFailure);
    // The text equals the message with no class name in front, because `TransitApiFailure`
    // overrides `toString`.
    expect(String(failure)).toBe(message);
  });
});

describe('through the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Starting the sandbox also sets the address that the test ID token is requested from, so it
    // has to precede `clientOptions`.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('gets the lines of a stop and the stops of a line of the city, with its token and the device id', async () => {
    const { options } = clientOptions(sandboxClient(sandbox.url));
    // The empty preferences force a real token exchange before the first call.
    const api = new Api(environmentServiceOf(mex), fixedDevice, memoryPreferences(), options);
    const lines = await api.getLines(['MEX-S2']);
    const stops = await api.getStopsByLineId('MEX-L1');
    expect(lines.map((line) => line.id)).toEqual(['MEX-L1', 'MEX-L2']);
    expect(stops.length).toBeGreaterThan(0);

    // Read after both calls are done, so the log is complete for the order check.
    const log = (await (await fetch(`${sandbox.url}/_sandbox/requests`)).json()) as {
      requests: { service: string; headers: [string, string][] }[];
    };
    // One "identity" entry for two API calls shows that the second call reused the token obtained
    // by the first.
    expect(log.requests.map((request) => request.service)).toEqual(['identity', 'lines', 'stops']);
    // Skips the leading "identity" entry, so the device id is checked on the two data requests
    // alone. `toContainEqual` accepts the header at any position, since a real connection may add
    // others.
    for (const request of log.requests.slice(1)) {
      expect(request.headers).toContainEqual(['Unique-Context-Id', DEVICE_ID]);
    }
  });
});
