/*
 * Runs the sandbox as a real server on loopback and talks to it with `fetch`, so that error
 * answers, injected faults, stored data and the built app are checked through the whole request
 * path. `start` and `tempDir` record what they open in two shared lists, which `afterEach` empties
 * after each test. Servers close before the folders are deleted, because a store may still be
 * using its folder. The splitting of service addresses is tested directly, without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from './app';
import { splitUrl } from './router';

const fixturesDir = join(import.meta.dirname, 'fixtures');
const opened: Sandbox[] = [];
const dirs: string[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  dirs.push(dir);
  return dir;
}

/**
 * By default the data stays in memory and no built app is served. Port 0 takes a free port, so
 * sandboxes can run side by side.
 */
async function start(dataDir: string | null = null, staticDir: string | null = null): Promise<Sandbox> {
  const sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir,
    fixturesDir,
    staticDir,
    log: () => {},
  });
  opened.push(sandbox);
  return sandbox;
}

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none.
  await Promise.all(opened.splice(0).map((sandbox) => sandbox.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('sandbox', () => {
  it('answers its health check on loopback', async () => {
    const sandbox = await start();
    expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${sandbox.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['malformed JSON', '{"path": ', /not valid JSON/],
    ['an empty body', '', /empty/],
    ['a JSON array', '[]', /JSON object/],
    ['a bad status', '{"path": "/x", "status": 42}', /HTTP status/],
  ])('refuses %s with a JSON 400', async (_name, body, message) => {
    const sandbox = await start();
    // The JSON content type is needed to get as far as the body: test controls answer 415 to a
    // POST with another type. The first three bodies fail as JSON objects; the last one is well
    // formed and fails on its status of 42.
    const response = await fetch(`${sandbox.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { error: string; message: string };
    expect(answer.error).toBe('bad_request');
    expect(answer.message).toMatch(message);
  });

  it('answers unknown paths and wrong methods with JSON errors', async () => {
    const sandbox = await start();
    expect((await fetch(`${sandbox.url}/nothing-here`)).status).toBe(404);
    // `/health` exists for GET, so a POST gets 405, while a path unknown to the router gets 404.
    const wrong = await fetch(`${sandbox.url}/health`, { method: 'POST' });
    expect(wrong.status).toBe(405);
    expect(((await wrong.json()) as { error: string }).error).toBe('method_not_allowed');
  });

  it('serves injected faults the given number of times', async () => {
    const sandbox = await start();
    await fetch(`${sandbox.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', status: 503, times: 2 }),
    });
    const statuses = [];
    // The requests go one after another, so the order is certain: two use up the fault's `times`,
    // and the third reaches the real health check.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${sandbox.url}/health`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('keeps what was written across a restart', async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    first.context.store.put('reports', 'r1', { text: 'Broken lift' });
    // Closing the server also closes its store, which must happen before another sandbox opens the
    // same folder. The entry is then taken off the list so that `afterEach` does not close it
    // again.
    await first.close();
    opened.splice(opened.indexOf(first), 1);
    const second = await start(dataDir);
    expect(second.context.store.get('reports', 'r1')).toEqual({ text: 'Broken lift' });
    expect(second.context.store.list('reports')).toEqual([{ id: 'r1', body: { text: 'Broken lift' } }]);
  });

  it('serves the built app with its own routes falling back to index.html, never outside its folder', async () => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    const sandbox = await start(null, root);
    expect(await (await fetch(`${sandbox.url}/`)).text()).toBe('<html>app</html>');
    expect(await (await fetch(`${sandbox.url}/settings`)).text()).toBe('<html>app</html>');
    // A missing file with an extension is a real 404; `/settings` above has none and gets the
    // app's page.
    expect((await fetch(`${sandbox.url}/missing.js`)).status).toBe(404);
    // The escaped slashes keep `fetch` from resolving the dots itself, so the path reaches the
    // server as written. The answer is the app's page and not a file from above its folder.
    expect(await (await fetch(`${sandbox.url}/..%2f..%2fetc%2fpasswd`)).text()).toBe('<html>app</html>');
  });
});

describe('splitUrl', () => {
  it.each([
    ['/_host/api-prod-mex.example.net/lines?a=1', 'api', 'prod', 'mex', '/lines'],
    ['/_host/identity-dev-lim.example.net/connect/token', 'identity', 'dev', 'lim', '/connect/token'],
    ['/_host/localhost', null, null, null, '/'],
  ])('%s', (url, label, env, city, path) => {
    // The first label of the host splits at its dashes: `api-prod-mex` gives `api`, `prod` and
    // `mex`. `localhost` does not fit that shape, so there is a host with three nulls. The query
    // is left out of the path, and an absent path becomes `/`.
    const split = splitUrl(url);
    expect(split.host).toMatchObject({ label, env, city });
    expect(split.path).toBe(path);
  });

  it('leaves plain paths without a service host', () => {
    expect(splitUrl('/health').host).toBeNull();
  });
});
