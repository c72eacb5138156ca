/*
 * Checks that push metrics are stored and listed, that malformed metrics and faults are refused
 * with a telling message, and that injected faults run out or can be cleared. Accepted metrics,
 * logged attempts and pending faults all live in the sandbox, so each test gets a fresh one and
 * can count on exact lists.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

const fixturesDir = join(import.meta.dirname, '../fixtures');
/**
 * A valid metric with its timestamp in whole seconds; the refusal cases each spoil one field of
 * it.
 */
const METRIC = { delivery_id: 'dlv-1', event: 'opened', device_id: 'token-1', timestamp: 1_741_788_000 };
let sandbox: Sandbox;

/**
 * Strings go out unserialized, which lets a case send broken JSON, and the content type can be
 * overridden.
 */
const post = (path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeEach(async () => {
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
});
afterEach(() => sandbox.close());

describe('sandbox push metrics route', () => {
  it('keeps a metric sent to the tracking host and lists it', async () => {
    const response = await post('/_host/pushtrack.sandbox.localhost/push/events', METRIC);
    expect(response.status).toBe(200);
    const listed = (await (await fetch(`${sandbox.url}/_sandbox/push/events`)).json()) as {
      attempts: { outcome: string }[];
      metrics: Record<string, unknown>[];
    };
    expect(listed.attempts.map((attempt) => attempt.outcome)).toEqual(['accepted']);
    // receivedAt is added by the sandbox on arrival, so only its type is checked.
    expect(listed.metrics).toEqual([{ ...METRIC, receivedAt: expect.any(String) }]);
  });

  // JSON.stringify drops undefined values, so the missing delivery id is truly absent from the
  // body. The millisecond timestamp is the valid one times 1000.
  it.each([
    ['malformed JSON', '{"delivery_id": ', /not valid JSON/],
    ['an unknown event', { ...METRIC, event: 'clicked' }, /"event" must be/],
    ['a missing delivery id', { ...METRIC, delivery_id: undefined }, /"delivery_id"/],
    ['a fractional timestamp', { ...METRIC, timestamp: 1.5 }, /whole number of seconds/],
    ['a timestamp in milliseconds', { ...METRIC, timestamp: 1_741_788_000_000 }, /milliseconds/],
  ])('refuses %s with a clear 400', async (_label, body, message) => {
    const response = await post('/push/events', body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('refuses a body that is not declared as JSON', async () => {
    const response = await post('/push/events', METRIC, 'text/plain');
    expect(response.status).toBe(400);
  });

  // 42 lies outside the range of HTTP status codes, and a fault to be served zero times would
  // never take effect.
  it.each([
    [{ mode: 'explode' }, /"mode"/],
    [{ mode: 'status', status: 42 }, /HTTP status/],
    [{ mode: 'reset', times: 0 }, /"times"/],
  ])('refuses the fault %j', async (fault, message) => {
    const response = await post('/_sandbox/push/faults', fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('serves a fault the given number of times, then answers again; clearing drops the rest', async () => {
    // Of the two 503 answers armed here the next post uses one; the DELETE drops the other, so the
    // post after it succeeds.
    expect((await post('/_sandbox/push/faults', { mode: 'status', status: 503, times: 2 })).status).toBe(201);
    expect((await post('/push/events', METRIC)).status).toBe(503);
    expect((await fetch(`${sandbox.url}/_sandbox/push/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await post('/push/events', METRIC)).status).toBe(200);
    // Without "times" the fault is served once: the next post fails and the one after it is
    // answered normally.
    await post('/_sandbox/push/faults', { mode: 'reset' });
    // A reset connection gives no HTTP response, so fetch rejects with a TypeError instead of
    // resolving with a status.
    await expect(post('/push/events', METRIC)).rejects.toThrow(TypeError);
    expect((await post('/push/events', METRIC)).status).toBe(200);
  });
});
