/*
 * Runs VexelHttpClient against scripted answers and checks what reaches the performance monitor.
 * The first group reads metrics back from an in-memory monitor, covering known and unknown
 * lengths, a failed request and a failing metric. The second sends them through the sandbox
 * monitor and reads the sandbox's sink over HTTP. Logging is silenced around each test, because a
 * failing metric makes the client write a warning.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { InMemoryPerformanceMonitor } from '../../platform/performance/in_memory_performance_monitor';
import type { PerformanceMonitor } from '../../platform/performance/performance_monitor';
import { SandboxPerformanceMonitor } from '../../platform/performance/sandbox_performance_monitor';
import { RecordingCrashlytics } from '../remote_config/test_support';
import { ClientException, HttpRequest } from './http_client';
import { type ScriptedAnswer, ScriptedHttpClient, startTestSandbox } from './test_support';
import { VexelHttpClient } from './vexel_http_client';

const URL = 'https://vardun-dev-mex.sandbox.localhost/api/journeys';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * The client's constructor calls the platformClient factory once, so successive requests share one
 * list of answers. The recorder is returned as well, since metric faults never reach the caller.
 */
function client(answers: ScriptedAnswer[], performance: PerformanceMonitor) {
  const crashlytics = new RecordingCrashlytics();
  const http = new VexelHttpClient({
    platformClient: () => new ScriptedHttpClient(answers),
    performance,
    crashlytics,
  });
  return { http, crashlytics };
}

describe('the performance metric of a request', () => {
  it('records method, URL, status, content type and both payload sizes when the length is known', async () => {
    const performance = new InMemoryPerformanceMonitor();
    const { http } = client(
      [
        {
          status: 201,
          body: '{"ok":true}',
          headers: { 'content-type': 'application/json', 'content-length': '11' },
        },
      ],
      performance,
    );
    // Sizes are in bytes: the request body has 7 characters, but é takes two bytes in UTF-8, which
    // gives 8. The 11 of the response matches its content-length header.
    const response = await http.post(URL, [['Content-Type', 'application/json']], '{"é":1}');
    expect(response.status).toBe(201);
    expect(performance.metrics).toMatchObject([
      {
        url: URL,
        method: 'POST',
        httpResponseCode: 201,
        requestPayloadSize: 8,
        responsePayloadSize: 11,
        responseContentType: 'application/json',
      },
    ]);
  });

  // Both sizes hang on the response's length: without it, send skips the request size too.
  it('leaves the payload sizes out when the response reports no length', async () => {
    const performance = new InMemoryPerformanceMonitor();
    const { http } = client([{ status: 200, body: 'x' }], performance);
    await http.get(URL);
    expect(performance.metrics).toMatchObject([
      {
        method: 'GET',
        httpResponseCode: 200,
        requestPayloadSize: null,
        responsePayloadSize: null,
        responseContentType: null,
      },
    ]);
  });

  it('stops the metric and rethrows a failed request unchanged', async () => {
    const failure = new ClientException('connect ECONNREFUSED 127.0.0.1:1', URL);
    const performance = new InMemoryPerformanceMonitor();
    const { http } = client([{ failure }], performance);
    // toBe demands the same error object, so wrapping it would fail here. The status stays null
    // because send fills it in only after an answer.
    await expect(http.send(new HttpRequest('GET', URL))).rejects.toBe(failure);
    expect(performance.metrics).toMatchObject([{ url: URL, httpResponseCode: null }]);
  });

  it.each(['failStart', 'failStop'] as const)(
    'returns the response unchanged when the metric fails (%s) and records the fault, not fatal',
    async (which) => {
      const performance = new InMemoryPerformanceMonitor();
      performance[which] = new Error('monitoring is down');
      const { http, crashlytics } = client([{ status: 200, body: 'body' }], performance);
      const response = await http.get(URL);
      expect([response.status, response.body]).toEqual([200, 'body']);
      // Exactly one record in both cases: after a failed start the metric is null, so stopMetric
      // returns at once and cannot add a second.
      expect(crashlytics.records.map((record) => [record.reason, record.fatal])).toEqual([
        ['Performance metric failed', false],
      ]);
    },
  );
});

describe('metrics sent to the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('lands in its performance sink as one batch', async () => {
    const monitor = new SandboxPerformanceMonitor(`${sandbox.url}/performance/metrics`);
    const { http } = client(
      [
        { status: 200, body: '[]' },
        { status: 404, body: '' },
      ],
      monitor,
    );
    // The awaits fix the order of the entries, as send returns only after stopping its metric. The
    // 404 resolves like any answer, and the metric keeps the query.
    await http.get(`${URL}?a=1`);
    await http.post(URL);
    // The sink is read only once the flush has finished.
    await monitor.flush();
    const sink = (await (await fetch(`${sandbox.url}/performance/metrics`)).json()) as {
      entries: { type: string; url: string; method: string; httpResponseCode: number }[];
    };
    expect(
      sink.entries.map(({ type, url, method, httpResponseCode }) => [type, url, method, httpResponseCode]),
    ).toEqual([
      ['http', `${URL}?a=1`, 'GET', 200],
      ['http', URL, 'POST', 404],
    ]);
  });
});
