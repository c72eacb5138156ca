/*
 * Checks the remote-configuration route and its test control, which lays values over those of the
 * real fixture folder. Overrides live in a sandbox's store, so each test starts a sandbox of its
 * own and begins with the fixture alone. Every start is noted in a shared list, which is emptied
 * and closed after each test.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

const fixturesDir = join(import.meta.dirname, '..', 'fixtures');
const opened: Sandbox[] = [];

async function start(): Promise<Sandbox> {
  // Port 0 lets the system pick a free port, so several sandboxes can run side by side.
  const sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
  opened.push(sandbox);
  return sandbox;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sandboxes over, so the next round does not close
  // them again.
  await Promise.all(opened.splice(0).map((sandbox) => sandbox.close()));
});

async function entries(sandbox: Sandbox): Promise<Record<string, string>> {
  const response = await fetch(`${sandbox.url}/remote-config`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { entries: Record<string, string> }).entries;
}

describe('sandbox remote configuration', () => {
  it('serves a run in which no city is shut down', async () => {
    expect(await entries(await start())).toEqual({ shutdownCity: '[]' });
  });

  it('serves values a test sets on top of the fixture until they are cleared', async () => {
    const sandbox = await start();
    const put = (body: unknown) =>
      fetch(`${sandbox.url}/_sandbox/remote-config`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The two calls set different keys to show that a PUT merges: the second keeps `cameraZoom`
    // and replaces the fixture's "[]" for `shutdownCity`.
    expect((await put({ cameraZoom: '12' })).status).toBe(200);
    expect((await put({ shutdownCity: '["MEX"]' })).status).toBe(200);
    expect(await entries(sandbox)).toEqual({ shutdownCity: '["MEX"]', cameraZoom: '12' });
    await fetch(`${sandbox.url}/_sandbox/remote-config`, { method: 'DELETE' });
    expect(await entries(sandbox)).toEqual({ shutdownCity: '[]' });
  });

  // The bodies are raw texts, not objects, because the last one has to reach the route as broken
  // JSON.
  it.each([
    ['a value that is not a text', '{"cameraZoom": 12}', /must be a text/],
    ['a key with a blank', '{"camera zoom": "12"}', /not a remote-configuration key/],
    ['a JSON array', '["cameraZoom"]', /JSON object/],
    ['broken JSON', '{"cameraZoom": ', /not valid JSON/],
  ])('refuses %s', async (_name, body, message) => {
    const sandbox = await start();
    const response = await fetch(`${sandbox.url}/_sandbox/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
    // The route checks the whole body before it stores anything, so a refused PUT leaves the
    // fixture's values as they were.
    expect(await entries(sandbox)).toEqual({ shutdownCity: '[]' });
  });
});
