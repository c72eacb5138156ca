/*
 * Runs the analytics sink end to end: a fresh sandbox is started for each test, calls are posted
 * over real HTTP, and the stored calls are read back with a GET on the same path. Because
 * `sandbox` is replaced before each test and closed after it, the exact lists expected here hold
 * no calls from an earlier test.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

const fixturesDir = join(import.meta.dirname, '../fixtures');
let sandbox: Sandbox;

/**
 * A string body goes out unchanged, which lets a case send broken JSON; other values are
 * serialized. No Content-Type is set, so fetch labels the body as plain text.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `sandbox.url`.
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

describe('sandbox analytics sink', () => {
  it('keeps the calls of each back-end apart, in order', async () => {
    const event = { type: 'event', name: 'device_tokens', parameters: { source: 'app_start' } };
    expect((await post('/analytics/analytics', [{ type: 'user_id', value: 'd-1' }, event])).status).toBe(201);
    // `splitUrl` cuts this to `/analytics/pipeline`. The host name has no label-env-city form, so
    // its label is null and a route bound to a label would not match.
    expect((await post('/_host/pipeline.sandbox.localhost/analytics/pipeline', event)).status).toBe(201);
    const listed = async (backend: string) =>
      ((await (await fetch(`${sandbox.url}/analytics/${backend}`)).json()) as { calls: { type: string }[] })
        .calls;
    expect((await listed('analytics')).map((call) => call.type)).toEqual(['user_id', 'event']);
    expect(await listed('pipeline')).toEqual([{ ...event, receivedAt: expect.any(String) }]);
    expect(await listed('social')).toEqual([]);
  });

  it.each([
    ['/analytics/unknown', { type: 'event' }, 404],
    ['/analytics/social', '[]', 400],
    ['/analytics/social', { type: 'purchase' }, 400],
    ['/analytics/social', { type: 'event', parameters: [1] }, 400],
    ['/analytics/social', '{"type": ', 400],
  ])('refuses a post to %s of %j', async (path, body, status) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toBeTruthy();
  });

  it('takes a batch sent again under the same id once, and refuses a malformed id', async () => {
    const send = (id: string, body: unknown) =>
      fetch(`${sandbox.url}/analytics/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': id },
        body: JSON.stringify(body),
      });
    const batch = [
      { type: 'event', name: 'a' },
      { type: 'event', name: 'b' },
    ];
    expect((await send('batch-1', batch)).status).toBe(201);
    const again = await send('batch-1', batch);
    // The repeat answers 200 instead of 201 and still reports both calls as accepted, though the
    // final list shows `a` and `b` once.
    expect([again.status, await again.json()]).toEqual([200, { accepted: 2, duplicate: true }]);
    expect((await send('batch-2', [{ type: 'event', name: 'c' }])).status).toBe(201);
    // The batch itself is valid, so the space and `!` in the id cause the 400.
    expect((await send('bad id!', batch)).status).toBe(400);
    const listed = (await (await fetch(`${sandbox.url}/analytics/analytics`)).json()) as {
      calls: { name: string }[];
    };
    expect(listed.calls.map((call) => call.name)).toEqual(['a', 'b', 'c']);
  });
});
