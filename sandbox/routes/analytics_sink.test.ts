import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

const fixturesDir = join(import.meta.dirname, '../fixtures');
let sandbox: Sandbox;

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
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

describe('sandbox analytics sink', () => {
  it('keeps the calls of each back-end apart, in order', async () => {
    const event = { type: 'event', name: 'device_tokens', parameters: { source: 'app_start' } };
    expect((await post('/analytics/analytics', [{ type: 'user_id', value: 'd-1' }, event])).status).toBe(201);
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
});
