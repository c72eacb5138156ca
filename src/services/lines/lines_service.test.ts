/*
 * Exercises LinesService against a sandbox server that is started once and shared by the tests.
 * Raw fetch calls check the status and JSON of the lines route itself, while calls through a real
 * Api check what the app's client makes of that route's answers. An answer can be injected into
 * the sandbox ahead of a call, and injected answers are cleared after each test. The last test
 * leaves the sandbox out and scripts the HTTP answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { accessToken, MEX } from '../../../sandbox/routes/backend_test_support';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { Line } from '../../models/line_model';
import { Api } from '../api/api';
import {
  apiWithCachedToken,
  clientOptions,
  environmentOf,
  environmentServiceOf,
  fixedDevice,
  ScriptedHttpClient,
  sandboxClient,
  startTestSandbox,
} from '../api/test_support';
import { CityCodes } from '../city_configuration/city_code';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import { memoryPreferences } from '../remote_config/test_support';
import { LinesService } from './lines_service';

const LINES_QUERY = 'limit=200&includeRoutes=true&onlyServesStopsRoutes=true';

let sandbox: Sandbox;
let mex: Environment;
let restoreLog: () => void;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  mex = await environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // setLogSink hands back the function that undoes it, kept so that afterEach can end the silence.
  restoreLog = setLogSink(() => {});
});
afterEach(async () => {
  restoreLog();
  // Faults are held by the server, which outlives a single test, so one left unused could answer a
  // later test's lines request.
  await fetch(`${sandbox.url}/_sandbox/faults`, { method: 'DELETE' });
});

/**
 * Calls the route without the app's client, so that a test chooses the headers itself and can
 * leave the token out.
 */
const nuboLines = (query: string, headers: Record<string, string>) =>
  fetch(`${sandbox.url}/_host/nubo.sandbox.localhost/api/lines?${query}`, { headers });

/** The next answer of the sandbox's lines route. */
async function injectLinesAnswer(status: number, body: unknown): Promise<void> {
  const response = await fetch(`${sandbox.url}/_sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/lines', status, body }),
  });
  // Had the fault not been accepted, the route would give its normal answer and the test would
  // fail later for a misleading reason.
  expect(response.status).toBe(201);
}

/**
 * Builds a new Api with its own preferences and client options on each call; only the sandbox and
 * the environment are shared.
 */
function linesServiceOverSandbox(): LinesService {
  const { options } = clientOptions(sandboxClient(sandbox.url));
  return new LinesService(new Api(environmentServiceOf(mex), fixedDevice, memoryPreferences(), options));
}

describe('sandbox lines', () => {
  it('answers a list of lines that all read, with a bearer token and a device id', async () => {
    const token = await accessToken(sandbox.url, MEX);
    const response = await nuboLines(`servesStops=MEX-S1&${LINES_QUERY}`, {
      Authorization: `Bearer ${token}`,
      'Unique-Context-Id': 'dev-1',
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as unknown;
    expect(Array.isArray(body)).toBe(true);
    const lines = (body as unknown[]).map(Line.fromJson);
    expect(lines.map((line) => line.id)).toEqual(['MEX-L2']);
  });

  it('refuses a request without a bearer token', async () => {
    const response = await nuboLines(`servesStops=MEX-S1&${LINES_QUERY}`, { 'Unique-Context-Id': 'dev-1' });
    expect(response.status).toBe(401);
  });

  it("gives the lines of a stop through the app's client", async () => {
    const lines = await linesServiceOverSandbox().linesByStop('MEX-S2');
    expect(lines.map((line) => line.id)).toEqual(['MEX-L1', 'MEX-L2']);
    expect(lines.every((line) => line.routes?.length)).toBe(true);
    // The service freezes its own copy of the list; this says nothing about the lines inside it.
    expect(Object.isFrozen(lines)).toBe(true);
  });

  it('reads an answer of one line object as a list of one', async () => {
    const token = await accessToken(sandbox.url, MEX);
    const listed = await nuboLines(`servesStops=MEX-S1&${LINES_QUERY}`, {
      Authorization: `Bearer ${token}`,
      'Unique-Context-Id': 'dev-1',
    });
    // MEX-S1 has one line, so its first element, sent back without the surrounding array, is the
    // whole answer in the other shape.
    const [only] = (await listed.json()) as unknown[];
    await injectLinesAnswer(200, only);
    const lines = await linesServiceOverSandbox().linesByStop('MEX-S1');
    expect(lines.map((line) => line.id)).toEqual(['MEX-L2']);
  });

  it('rejects with the message of an error answer', async () => {
    await injectLinesAnswer(404, { message: 'no stop' });
    await expect(linesServiceOverSandbox().linesByStop('MEX-S404')).rejects.toMatchObject({
      message: 'no stop',
    });
  });

  it('rejects an empty error answer with "Unknown Error!"', async () => {
    // The empty body offers no message to pass on, unlike the 404 above, so the fallback text has
    // to appear.
    const { api } = await apiWithCachedToken(new ScriptedHttpClient([{ status: 500, body: '' }]), mex);
    await expect(new LinesService(api).linesByStop('MEX-S1')).rejects.toMatchObject({
      message: 'Unknown Error!',
    });
  });
});
