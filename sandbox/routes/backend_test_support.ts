/*
 * Starts sandboxes for tests and talks to them over real HTTP. A test file starts one sandbox,
 * takes its url, gets an ID token from signUp or an access token from accessToken, and passes it
 * on to call. Whoever starts a sandbox must close it, as nothing here does so on its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Sandbox, type SandboxOptions, startSandbox } from '../app';
import { tenantOfCity } from '../settings';

// Helpers of the back-end route tests: a sandbox over small fixtures of their own, tokens, and JSON calls.

export const MEX = tenantOfCity('mex') ?? raise('mex');
/**
 * Looked up while the module loads, so a missing tenant fails every test file that imports this
 * one.
 */
export const LIM = tenantOfCity('lim') ?? raise('lim');
/**
 * Scopes are separated by spaces; accessToken asks for all of them unless told otherwise.
 */
export const SCOPE =
  'nuboapi:all nuboapi:linesshape:read brindleway:devices:read brindleway:subscriptions:read brindleway:subscriptions:write';

/**
 * Returning never lets the "??" above yield a tenant without undefined in its type. As a function
 * declaration it is hoisted, so those constants can call it before this point.
 */
function raise(city: string): never {
  throw new Error(`No tenant for ${city}`);
}

/**
 * Close through this type's own close rather than sandbox.close(), which would leave the fixture
 * directory behind.
 */
export interface TestSandbox {
  readonly sandbox: Sandbox;
  readonly url: string;
  close(): Promise<void>;
}

/** A sandbox whose fixtures are the given files: { "mex/lines": [...], ... }; `options` sets its limits. */
export async function startWithFixtures(
  files: Record<string, unknown>,
  options: Partial<Pick<SandboxOptions, 'maxConnections' | 'maxLiveStreams' | 'limits'>> = {},
): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'backend-fixtures-'));
  for (const [name, content] of Object.entries(files)) {
    // "mex/lines" becomes mex/lines.json in the temporary directory; only the first two parts of a
    // name count.
    const [city = '', file = ''] = name.split('/');
    mkdirSync(join(dir, city), { recursive: true });
    writeFileSync(join(dir, city, `${file}.json`), JSON.stringify(content));
  }
  // Port 0 lets the system pick a free port, so test files can run side by side; the real address
  // is in sandbox.url. The options come last and win over these defaults.
  const sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir: dir,
    staticDir: null,
    log: () => {},
    ...options,
  });
  return {
    sandbox,
    url: sandbox.url,
    // The server stops first, because routes may still read fixture files while it runs.
    close: async () => {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A sandbox over the city fixtures the app runs on, in memory, with its test controls. */
export function startCitySandbox(): Promise<Sandbox> {
  return startSandbox({
    port: 0,
    dataDir: null,
    fixturesDir: join(import.meta.dirname, '..', 'fixtures'),
    staticDir: null,
    log: () => {},
    testControls: true,
  });
}

/**
 * Hands back the raw response, whatever its status, so tests can look at refusals too. Changing
 * contentType changes the header only; the body stays form-encoded.
 */
export function tokenRequest(
  url: string,
  fields: Record<string, string>,
  contentType = 'application/x-www-form-urlencoded',
): Promise<Response> {
  return fetch(`${url}/_host/identity.sandbox.localhost/connect/token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': contentType, 'Unique-Context-Id': 'device-1' },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function accessToken(url: string, tenant = MEX, scope = SCOPE): Promise<string> {
  const response = await tokenRequest(url, {
    client_id: tenant.clientId,
    client_secret: tenant.clientSecret,
    grant_type: 'client_credentials',
    scope,
  });
  // Fails here with the status, rather than later with an undefined token.
  if (response.status !== 200) throw new Error(`token request failed: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

export interface AnonymousSession {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

/**
 * Each call makes a new user and uses up one sign-up of the limit per address.
 */
export async function signUp(url: string): Promise<AnonymousSession> {
  const response = await fetch(`${url}/auth/v1/signUp`, { method: 'POST' });
  return (await response.json()) as AnonymousSession;
}

/**
 * Decodes the middle part of the token and does not check its signature.
 */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** A JSON call with an optional bearer token; answers the status and the parsed body. */
export async function call(
  url: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty answer becomes
  // {}.
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}
