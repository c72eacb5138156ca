/*
 * Exercises the over-the-air bundle routes over real HTTP, reading bundles and changing them
 * through the sandbox's control routes. All cases share one sandbox and one temporary fixtures
 * folder, so texts set by one case stay visible to the next until they are deleted. The folder is
 * written before the sandbox starts and removed only after it has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../app';

/**
 * Must be exactly 32 lowercase hexadecimal digits, or the route answers 400 before it looks at the
 * token.
 */
const DISTRIBUTION = '3b7e91d0a4c6f25e8d1b07a9c3e5f461';
/**
 * Made up, but 43 characters from the URL-safe base64 alphabet, because the route checks only this
 * shape.
 */
const TOKEN = 'Tg5vLq8NwZ3bRc7YpKd2HmXs9FjEa4UoQi6BnSeWtMy';
let sandbox: Sandbox;
let fixturesDir: string;

beforeAll(async () => {
  fixturesDir = mkdtempSync(join(tmpdir(), 'ota-fixtures-'));
  mkdirSync(join(fixturesDir, 'common', 'ota'), { recursive: true });
  const bundle = { locale: 'es', messages: { generic_ok: 'Aceptar', city_name_lim: 'Lima' } };
  writeFileSync(join(fixturesDir, 'common', 'ota', 'es.json'), JSON.stringify(bundle));
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});

/**
 * Passing null sends no Authorization header, while leaving the argument out falls back to TOKEN,
 * since defaults replace only undefined.
 */
function getBundle(locale: string, token: string | null = TOKEN, distribution = DISTRIBUTION) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return fetch(`${sandbox.url}/ota/${distribution}/${locale}.json`, { headers });
}

/**
 * Takes the body as raw text so that a case can send broken JSON.
 */
function setTexts(locale: string, body: string) {
  return fetch(`${sandbox.url}/_sandbox/ota/${locale}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

describe('over-the-air text bundles', () => {
  it('serves the fixture bundle, then the texts a test sets on top, until they are cleared', async () => {
    expect(await (await getBundle('es')).json()).toEqual({
      locale: 'es',
      messages: { generic_ok: 'Aceptar', city_name_lim: 'Lima' },
    });

    const plural = { plural: 'howMany', forms: { one: '{howMany} min', other: '{howMany} mins' } };
    // The PUT replaces city_name_lim and adds time_helper_minute, while generic_ok still comes
    // from the fixture file.
    expect(
      (await setTexts('es', JSON.stringify({ city_name_lim: 'Lima OTA', time_helper_minute: plural })))
        .status,
    ).toBe(200);
    const changed = (await (await getBundle('es')).json()) as { messages: Record<string, unknown> };
    expect(changed.messages).toEqual({
      generic_ok: 'Aceptar',
      city_name_lim: 'Lima OTA',
      time_helper_minute: plural,
    });

    await fetch(`${sandbox.url}/_sandbox/ota/es`, { method: 'DELETE' });
    expect(((await (await getBundle('es')).json()) as { messages: unknown }).messages).toEqual({
      generic_ok: 'Aceptar',
      city_name_lim: 'Lima',
    });
  });

  // "th" is a well-formed locale name with no fixture file and no set texts, so both layers are
  // empty and the answer is still a 200.
  it('answers an empty bundle for a locale without texts', async () => {
    expect(await (await getBundle('th')).json()).toEqual({ locale: 'th', messages: {} });
  });

  // Each request is wrapped in a function because the table is built before beforeAll has set the
  // sandbox. In "..%2Fes" the encoded slash keeps the URL parser from resolving ".." away, so the
  // name reaches the route and fails its locale pattern.
  it.each([
    ['no token', () => getBundle('es', null), 401],
    ['a malformed token', () => getBundle('es', 'short'), 401],
    ['a malformed distribution id', () => getBundle('es', TOKEN, 'nope'), 400],
    ['a locale that is a path', () => getBundle('..%2Fes'), 400],
    ['a text that is neither a text nor plural forms', () => setTexts('es', '{"generic_ok": 5}'), 400],
    [
      'plural forms without "other"',
      () => setTexts('es', '{"k": {"plural": "n", "forms": {"one": "x"}}}'),
      400,
    ],
    ['a body that is not JSON', () => setTexts('es', '{"generic_ok": '), 400],
  ])('refuses %s', async (_case, request, status) => {
    const response = await request();
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).not.toBe('');
  });
});
