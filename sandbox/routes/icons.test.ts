/*
 * Starts one sandbox on the fixtures directory, shared by every case, and fetches icon paths over
 * real HTTP to compare status, media type and cache header.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

let sandbox: Sandbox;
beforeAll(async () => {
  const fixturesDir = join(import.meta.dirname, '..', 'fixtures');
  // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, dataDir: null, fixturesDir, staticDir: null, log: () => {} });
});
afterAll(() => sandbox.close());

describe('icon host', () => {
  // In `..%2F` the slash is encoded, so `fetch` does not resolve it as a parent folder and the
  // name reaches the file-name check.
  it.each([
    ['/_host/icons.sandbox.localhost/icons/line_l1.svg', 200, 'image/svg+xml'],
    ['/_host/icons.sandbox.localhost/icons/agency_metrobus.png', 200, 'image/png'],
    ['/_host/icons.sandbox.localhost/icons/headsign_default.jpg', 200, 'image/jpeg'],
    ['/_host/icons.sandbox.localhost/icons/agency_gone.png', 404, 'application/json'],
    ['/_host/icons.sandbox.localhost/icons/..%2Fremote_config.json', 400, 'application/json'],
    ['/_host/icons.sandbox.localhost/icons/line_l1.js', 400, 'application/json'],
    // The app's own origin keeps its `/icons/`: without a built app there is nothing there.
    ['/icons/agency_metrobus.png', 404, 'application/json'],
  ])('answers %s with %s', async (path, status, type) => {
    const response = await fetch(`${sandbox.url}${path}`);
    // Parameters after `;`, such as a charset, are cut off before comparing.
    expect([response.status, response.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
    if (status === 200) expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
  });
});
