/*
 * Runs the banner route against a temporary fixture directory that holds one picture, for the city
 * mex. The cases cover the picture itself, a host-prefixed path, a missing file and names or
 * cities that the route refuses.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

let sandbox: Sandbox;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'banner-fixtures-'));
  mkdirSync(join(dir, 'mex', 'banners'), { recursive: true });
  writeFileSync(join(dir, 'mex', 'banners', 'promo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  sandbox = await startSandbox({ port: 0, dataDir: null, fixturesDir: dir, staticDir: null, log: () => {} });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
});

// "lim" is a known city without the file, hence 404, while "xyz" is no city at all, hence 400. The
// name with "..%2F" fails the file name pattern whether or not it is decoded first.
describe('banner picture route', () => {
  it.each([
    ['/banners/mex/promo.svg', 200, 'image/svg+xml'],
    ['/_host/cdn.zalmo.example/banners/mex/promo.svg', 200, 'image/svg+xml'],
    ['/banners/lim/promo.svg', 404, 'application/json'],
    ['/banners/mex/promo.html', 400, 'application/json'],
    ['/banners/xyz/promo.svg', 400, 'application/json'],
    ['/banners/mex/..%2Fbanners%2Fpromo.svg', 400, 'application/json'],
  ])('answers %s with %i', async (path, status, type) => {
    const response = await fetch(`${sandbox.url}${path}`);
    // Drops parameters such as a charset, and compares status and type together so a failure shows
    // both.
    expect([response.status, response.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
  });
});
