/*
 * Fetches voice notes over HTTP from a sandbox on the bundled fixtures and checks status, content
 * type and byte ranges.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

let sandbox: Sandbox;
beforeAll(async () => {
  const fixturesDir = join(import.meta.dirname, '..', 'fixtures');
  // Port 0 lets the system pick a free port, so requests go through sandbox.url.
  sandbox = await startSandbox({ port: 0, dataDir: null, fixturesDir, staticDir: null, log: () => {} });
});
afterAll(() => sandbox.close());

const NOTE = '/_host/storage.sandbox.localhost/voice_notes/mex-alert-area.webm';

describe('voice-note host', () => {
  // Decoded or not, the %2F name fails the file-name pattern and gets 400 before any disk lookup,
  // unlike gone.webm.
  it.each([
    ['/_host/storage.sandbox.localhost/voice_notes/mex-alert-area.webm', 200, 'audio/webm'],
    ['/_host/storage.sandbox.localhost/voice_notes/mex-alert-area.m4a', 400, 'application/json'],
    ['/_host/storage.sandbox.localhost/voice_notes/gone.webm', 404, 'application/json'],
    ['/_host/storage.sandbox.localhost/voice_notes/..%2Fmex-alert-area.webm', 400, 'application/json'],
  ])('answers %s with %s', async (path, status, type) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect([response.status, response.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
  });

  // The recording has 8635 bytes, so its last offset is 8634: bytes=-35 starts at 8635 - 35 =
  // 8600, and an end of 99999 is cut to 8634. Several ranges or another unit get the whole body.
  it.each([
    ['bytes=0-', 206, 'bytes 0-8634/8635', 8635],
    ['bytes=100-199', 206, 'bytes 100-199/8635', 100],
    ['bytes=8600-99999', 206, 'bytes 8600-8634/8635', 35],
    ['bytes=-35', 206, 'bytes 8600-8634/8635', 35],
    ['bytes=8635-', 416, 'bytes */8635', 0],
    ['bytes=0-1,5-9', 200, null, 8635],
    ['items=0-1', 200, null, 8635],
  ])('answers the range %s with %s and %s', async (range, status, contentRange, length) => {
    const response = await fetch(`${sandbox.url}${NOTE}`, { headers: { range } });
    const bytes = (await response.arrayBuffer()).byteLength;
    expect([response.status, response.headers.get('content-range'), bytes]).toEqual([
      status,
      contentRange,
      length,
    ]);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
  });
});
