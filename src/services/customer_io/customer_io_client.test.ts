/*
 * Runs the push metrics client against a real local sandbox server that can be told to answer with
 * a status, reset the connection or hang. Requests go through the app's timed HTTP client, with
 * addresses rewritten to the sandbox. Retry tests fake the timers and `Date` but leave the network
 * and `setImmediate` real, so they alternate between waiting for real traffic and advancing the
 * fake clock. A few tests replace the HTTP side with a stub where no server is needed.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { pushMetricsState } from '../../../sandbox/routes/push_metrics';
import { CustomerIoEventName } from '../../models/analytics/analytics_enums';
import { InMemoryPerformanceMonitor } from '../../platform/performance/in_memory_performance_monitor';
import { serviceAddress } from '../../platform/service_address';
import { FakeRemoteConfig } from '../analytics/test_support';
import { FetchHttpClient } from '../api/http_client';
import { VexelHttpClient } from '../api/vexel_http_client';
import { SocketException } from '../crashlytics_service';
import {
  CustomerIoClient,
  PUSH_ATTEMPT_TIMEOUT_MS,
  PUSH_MAX_ATTEMPTS,
  retryDelayMs,
  TimeoutException,
} from './customer_io_client';
import { CustomerIoEvents } from './customer_io_events';
import { type PushMetricsHttp, vexelPushMetricsHttp } from './push_metrics_http';

const fixturesDir = join(import.meta.dirname, '../../../sandbox/fixtures');
const BODY = { delivery_id: 'dlv-1', event: 'delivered', device_id: 'token-1', timestamp: 1_741_788_000 };

let sandbox: Sandbox;
let metrics: InMemoryPerformanceMonitor;

/** The app's timed HTTP client, its service addresses sent to the sandbox as the local proxy does. */
function sandboxHttp(send: typeof fetch = fetch): PushMetricsHttp {
  // Evaluated for each request, so it picks up the sandbox started for the current test, whose
  // port differs from run to run.
  const address = (url: string) => `${sandbox.url}${serviceAddress(url, '/_host/')}`;
  return vexelPushMetricsHttp(
    new VexelHttpClient({ platformClient: () => new FetchHttpClient(send, address), performance: metrics }),
  );
}

/** The client's HTTP to the sandbox, counting the posts made and the posts settled. */
function countingHttp() {
  const inner = sandboxHttp();
  const counts = { posted: [] as number[], settled: 0 };
  const http: PushMetricsHttp = {
    post: (...args) => {
      // `Date` is faked in the retry tests, so these times move only when the test advances the
      // clock, and the gaps between them come out exact.
      counts.posted.push(Date.now());
      // `finally` counts failed posts as well as answered ones; the retry tests rely on it to know
      // that an attempt is over.
      return inner.post(...args).finally(() => {
        counts.settled += 1;
      });
    },
  };
  return { http, counts };
}

/** Waits, on the real event loop, until the test holds; the sandbox answers meanwhile. */
async function until(test: () => boolean, what: string): Promise<void> {
  // `performance.now` is not among the faked functions, so this limit is five real seconds even
  // while the test's clock stands still.
  const deadline = performance.now() + 5_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function injectFault(fault: { mode: string; status?: number; times?: number }): Promise<void> {
  const response = await fetch(`${sandbox.url}/_sandbox/push/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}

const attempts = () => pushMetricsState(sandbox.context).attempts;
/**
 * A constant draw of 0.5 removes the randomness from the pauses, giving 400, 800, 1600 ms and so
 * on.
 */
const client = (http: PushMetricsHttp) =>
  new CustomerIoClient(http, { trackingHost: 'https://pushtrack.example.test', random: () => 0.5 });

beforeEach(async () => {
  metrics = new InMemoryPerformanceMonitor();
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
});
afterEach(async () => {
  // Real timers return before the server closes, so neither the shutdown nor the next test runs on
  // a stopped clock.
  vi.useRealTimers();
  await sandbox.close();
});

describe('CustomerIoClient push metrics', () => {
  it('answers false after one request when the service answers 500', async () => {
    await injectFault({ mode: 'status', status: 500 });
    const { http, counts } = countingHttp();
    await expect(client(http).track(BODY)).resolves.toBe(false);
    expect(counts.posted).toHaveLength(1);
    expect(attempts().map((attempt) => attempt.outcome)).toEqual(['status']);
    expect(metrics.metrics.map((metric) => [metric.method, metric.httpResponseCode])).toEqual([
      ['POST', 500],
    ]);
  });

  it('answers true after three connection resets and a 200, pausing longer each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await injectFault({ mode: 'reset', times: 3 });
    const { http, counts } = countingHttp();
    const result = client(http).track(BODY);
    // `failed` counts from 0, so round 0 waits for one settled post and then advances 400 ms. A
    // client that paused longer than listed would not post again, and the next wait would give up.
    for (const [failed, pause] of [400, 800, 1600].entries()) {
      await until(() => counts.settled === failed + 1, `attempt ${failed + 1} to fail`);
      await vi.advanceTimersByTimeAsync(pause);
    }
    await expect(result).resolves.toBe(true);
    expect(attempts().map((attempt) => attempt.outcome)).toEqual(['reset', 'reset', 'reset', 'accepted']);
    const gaps = counts.posted.slice(1).map((at, index) => at - (counts.posted[index] ?? 0));
    expect(gaps).toEqual([400, 800, 1600]);
  });

  it('abandons each hanging attempt after 5 s and fails with a time-out after eight', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await injectFault({ mode: 'hang', times: PUSH_MAX_ATTEMPTS });
    const { http, counts } = countingHttp();
    const result = client(http).track(BODY);
    // The promise rejects inside the loop, before the expectation below is attached. This empty
    // handler keeps that from being reported as an unhandled rejection.
    result.catch(() => undefined);
    for (let attempt = 1; attempt <= PUSH_MAX_ATTEMPTS; attempt += 1) {
      // The request must reach the sandbox before the clock moves; otherwise the time-out could
      // abandon it first and the sandbox would miss an attempt.
      await until(() => attempts().length === attempt, `attempt ${attempt} to reach the sandbox`);
      await vi.advanceTimersByTimeAsync(PUSH_ATTEMPT_TIMEOUT_MS);
      await until(() => counts.settled === attempt, `attempt ${attempt} to be abandoned`);
      // No pause follows the last attempt, so eight attempts have seven pauses between them.
      if (attempt < PUSH_MAX_ATTEMPTS) await vi.advanceTimersByTimeAsync(retryDelayMs(attempt, () => 0.5));
    }
    await expect(result).rejects.toBeInstanceOf(TimeoutException);
    expect(attempts().map((attempt) => attempt.outcome)).toEqual(Array(PUSH_MAX_ATTEMPTS).fill('hang'));
    const gaps = counts.posted.slice(1).map((at, index) => at - (counts.posted[index] ?? 0));
    // Posts are spaced by the time-out plus the pause: 5,400 ms after the first attempt, 30,600 ms
    // after the seventh.
    expect(gaps).toEqual([400, 800, 1600, 3200, 6400, 12_800, 25_600].map((pause) => 5_000 + pause));
  });

  it('fails at once, without retrying, on an error that is not a connection failure', async () => {
    const posts: string[] = [];
    const http: PushMetricsHttp = {
      post: async (url) => {
        posts.push(url);
        throw new RangeError('bad header');
      },
    };
    await expect(client(http).track(BODY)).rejects.toBeInstanceOf(RangeError);
    expect(posts).toEqual(['https://pushtrack.example.test/push/events']);
  });

  it('sends the metric body in its order with a whole-second timestamp', async () => {
    const events = new CustomerIoEvents(
      new FakeRemoteConfig(),
      () => sandboxHttp(),
      { trackingHost: 'https://pushtrack.example.test' },
      () => 1_741_788_000_999,
    );
    await events.track(CustomerIoEventName.delivered, 'dlv-7', 'token-7');
    await until(() => attempts().length === 1, 'the metric');
    const body = attempts()[0]?.body ?? '';
    // Compared as text, because parsing would hide the member order. The clock gives
    // 1,741,788,000,999 ms; the expected second ends in 000, so the fraction is cut off, not
    // rounded up.
    expect(body).toBe(
      '{"delivery_id":"dlv-7","event":"delivered","device_id":"token-7","timestamp":1741788000}',
    );
    expect(attempts()[0]?.outcome).toBe('accepted');
  });

  it('posts nothing with "shouldLogCustomerIoEvents" false', async () => {
    const posts: string[] = [];
    const events = new CustomerIoEvents(new FakeRemoteConfig({ shouldLogCustomerIoEvents: false }), () => ({
      post: async (url) => {
        posts.push(url);
        return { status: 200 };
      },
    }));
    await events.track(CustomerIoEventName.opened, 'd', 't');
    expect(posts).toEqual([]);
  });

  it('turns an unreachable server into a socket error', async () => {
    // Imitates Node's `fetch`, which reports a refused connection as a general TypeError and puts
    // the real reason in `cause`. The socket error must carry that inner message.
    const http = sandboxHttp(async () => {
      throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') });
    });
    const failure = http.post('https://pushtrack.example.test/push/events', '{}', {});
    await expect(failure).rejects.toBeInstanceOf(SocketException);
    await expect(failure).rejects.toThrow('connect ECONNREFUSED 127.0.0.1:9');
  });

  // The first two rows give the spread around 400 ms: 300 at draw 0, 500 at draw 1. Doubling per
  // failure gives 400 × 64 = 25,600 after seven. After eight, the doubled value would be 51,200
  // before any spread, yet the result stays at 30,000.
  it.each([
    [1, 0, 300],
    [1, 1, 500],
    [7, 0.5, 25_600],
    [8, 1, 30_000],
  ])('pauses after %i failed attempts with factor draw %f for %i ms', (failed, draw, pause) => {
    expect(retryDelayMs(failed, () => draw)).toBe(pause);
  });
});
