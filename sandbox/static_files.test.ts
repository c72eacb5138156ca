/*
 * Checks over real HTTP which content coding and cache header the sandbox gives its static files.
 * The setup writes a small built app into a temporary folder and starts one sandbox on it, which
 * the tests share and only read from. Requests go through a raw helper, so the body arrives as
 * sent and can be decoded and compared with what was written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from './app';

const fixturesDir = join(import.meta.dirname, 'fixtures');

/**
 * 2016 characters, nearly all the same, so that either coding shrinks it far below the quarter the
 * test asks for.
 */
const ENTRY = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const APP_ICON = '<svg xmlns="http://www.w3.org/2000/svg"/>';
let dir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets', 'remote_config'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The name must keep a dash and eight word characters before its ending, directly under assets/,
  // since serveStatic grants the year-long cache by that pattern.
  writeFileSync(join(dir, 'assets', 'index-B_RVkmOV.js'), ENTRY);
  writeFileSync(join(dir, 'assets', 'remote_config', 'defaults.json'), '{}');
  writeFileSync(join(dir, 'assets', 'mulish-C9Snyl1s.woff2'), Buffer.alloc(64, 1));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'icons', 'icon.svg'), APP_ICON);
  // Port 0 lets the system pick a free port, so requests must take their address from sandbox.url.
  sandbox = await startSandbox({ port: 0, dataDir: null, fixturesDir, staticDir: dir, log: () => {} });
});

afterAll(async () => {
  // The server closes first, as it serves from the folder removed next.
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would decode the body itself). */
function get(path: string, acceptEncoding?: string) {
  // With no acceptEncoding the header is left out altogether, which is the case that expects an
  // uncompressed body.
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(`${sandbox.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

describe('static files of the sandbox', () => {
  // The less obvious rows: "br;q=0" refuses brotli, so gzip is chosen; defaults.json lies a folder
  // below assets/ and has no hash, so it is revalidated; the woff2 font is not among the
  // compressible types, so it goes out as it is even to a client that takes brotli.
  it.each([
    ['/assets/index-B_RVkmOV.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-B_RVkmOV.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-B_RVkmOV.js', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-B_RVkmOV.js', undefined, 'none', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', 'no-cache'],
    ['/assets/remote_config/defaults.json', 'gzip', 'gzip', 'no-cache'],
    ['/assets/mulish-C9Snyl1s.woff2', 'br', 'none', 'public, max-age=31536000, immutable'],
  ] as const)('serves %s for "%s" as %s, cached as "%s"', async (path, accepted, coding, cache) => {
    const { headers, body } = await get(path, accepted);
    expect(headers['content-encoding'] ?? 'none').toBe(coding);
    expect(headers['cache-control']).toBe(cache);
    if (path.endsWith('.js')) {
      expect(decode[coding](body).toString()).toBe(ENTRY);
      // For ENTRY the limit is 504 bytes, which shows that the body itself was compressed and not
      // just labelled so.
      if (coding !== 'none') expect(body.length).toBeLessThan(ENTRY.length / 4);
    }
  });

  it("keeps the app's own files apart from a stand-in service's route of the same path", async () => {
    const own = await get('/icons/icon.svg');
    expect(own.body.toString()).toBe(APP_ICON);
    expect(own.headers['cache-control']).toBe('no-cache');
    const standIn = await get('/_host/icons.sandbox.localhost/icons/agency_metrobus.png');
    expect(standIn.headers['content-type']).toBe('image/png');
    expect((await get('/icons/agency_metrobus.png')).headers['content-type']).toMatch(/^application\/json/);
  });
});
