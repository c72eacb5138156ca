import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

let sandbox: Sandbox;
beforeAll(async () => {
  const fixturesDir = join(import.meta.dirname, '..', 'fixtures');
  sandbox = await startSandbox({ port: 0, dataDir: null, fixturesDir, staticDir: null, log: () => {} });
});
afterAll(() => sandbox.close());

describe('voice-note host', () => {
  it.each([
    ['/_host/storage.sandbox.localhost/voice_notes/mex-alert-area.webm', 200, 'audio/webm'],
    ['/_host/storage.sandbox.localhost/voice_notes/mex-alert-area.m4a', 400, 'application/json'],
    ['/_host/storage.sandbox.localhost/voice_notes/gone.webm', 404, 'application/json'],
    ['/_host/storage.sandbox.localhost/voice_notes/..%2Fmex-alert-area.webm', 400, 'application/json'],
  ])('answers %s with %s', async (path, status, type) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect([response.status, response.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
  });
});
