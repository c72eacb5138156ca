/*
 * Exercises the token manager from both ends: against a running sandbox exchange, whose request
 * log confirms what arrived, and against scripted answers for replies that have to be exact. The
 * sandbox and the two environments are made once and shared, while each test builds its own
 * manager and preferences. Only the date is frozen, at NOW, which makes expiry limits exact to the
 * second. The sandbox's request log is emptied after each test, so counts and lookups concern one
 * test alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { PLACE_SEARCH_USER } from '../../../sandbox/settings';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import type { SecretCipher } from '../../platform/crypto/secret_cipher';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import {
  clientOptions,
  DEVICE_ID,
  environmentOf,
  fixedDevice,
  RecordingHttpClient,
  type ScriptedAnswer,
  ScriptedHttpClient,
  sandboxClient,
  startTestSandbox,
  unsignedToken,
} from '../api/test_support';
import { CityCodes } from '../city_configuration/city_code';
import type { JourneyPlanningSwitch } from '../city_configuration/environments/city_environment';
import { Tenant } from '../city_configuration/environments/credentials';
import { LimCityEnvironment } from '../city_configuration/environments/lim_city_environment';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import { memoryPreferences } from '../remote_config/test_support';
import { SharedPreferencesService } from '../shared_preferences_service';
import { IdentityToken, InvalidTokenError } from './identity_token';
import { IdentityTokenCache } from './identity_token_cache';
import { IdentityTokenManager } from './identity_token_manager';
import { TokenFetchingFailedException } from './token_fetching_failed_exception';

/**
 * Compared as one exact string in both the request body and the token's claims, so the order of
 * the scopes and the single spaces between them matter.
 */
const SCOPE =
  'nuboapi:all nuboapi:linesshape:read brindleway:devices:read brindleway:subscriptions:read brindleway:subscriptions:write';
/**
 * Months count from zero in Date.UTC, so 2 is March: the instant is 2025-03-12T08:00:00Z.
 */
const NOW = Date.UTC(2025, 2, 12, 8, 0, 0);
/**
 * "exp" claims count seconds while Date counts milliseconds. NOW falls on a full second, so this
 * is a whole number, 1741766400.
 */
const nowSeconds = NOW / 1000;
const otp: JourneyPlanningSwitch = { shouldUseVardunOtp2: async () => false };

let sandbox: Sandbox;
let mex: Environment;
let lim: Environment;
let restoreLog: () => void;

// The environments are ready only once this hook has run. Anything that reads mex or lim must
// therefore run inside a test, not while the test tables are being built.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  mex = await environmentOf(new MexCityEnvironment(CityCodes.mex, Flavor.dev, otp));
  lim = await environmentOf(new LimCityEnvironment(CityCodes.lim, Flavor.dev, otp));
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Silences the warnings the manager logs on purpose in these tests and keeps the function that
  // puts the former sink back.
  restoreLog = setLogSink(() => {});
  // Timers stay real, because the requests to the sandbox are genuine network calls and may depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  restoreLog();
  // Without this, tokenRequests() in a later test could return a request that an earlier one sent.
  await fetch(`${sandbox.url}/_sandbox/requests`, { method: 'DELETE' });
});

interface LoggedRequest {
  headers: [string, string][];
  details: { fields?: string[] };
}

/**
 * Reads the exchange's own record of what it received, as a counterpart to platform.requests,
 * which shows what the client sent.
 */
async function tokenRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${sandbox.url}/_sandbox/requests?service=identity`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** A manager over the sandbox with its recording client; the preferences may be shared between managers. */
function managerOver(environment: Environment, preferences: SharedPreferencesService = memoryPreferences()) {
  // The recorder wraps the sandbox client, so requests are counted on their way to a server that
  // really answers them.
  const platform = new RecordingHttpClient(sandboxClient(sandbox.url));
  const setup = clientOptions(platform);
  const manager = new IdentityTokenManager(fixedDevice, environment, preferences, setup.options);
  // A second cache over the same preferences and cipher as the manager's. Tests use it to plant a
  // sealed token the manager can open, and to open what the manager has sealed.
  const cache = new IdentityTokenCache(preferences, setup.cipher);
  return { manager, platform, preferences, cache, ...setup };
}

/**
 * Decodes the middle of the three dot-separated parts, without checking the signature. A text
 * without a second part becomes an empty string, on which JSON.parse throws.
 */
function claimsOf(token: IdentityToken): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.accessToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

describe('with an empty cache', () => {
  it("posts one exchange request with the anonymous user's ID token, the city and the scopes", async () => {
    const { manager, platform } = managerOver(mex);
    const token = await manager.getOrRequestToken();

    expect(claimsOf(token)).toMatchObject({ client_tenant: mex.xeltTenant.id, scope: SCOPE });
    const [sent] = platform.requests;
    // The count is compared together with the request, so an additional request fails the test
    // even if the first one is right.
    expect([platform.requests.length, sent?.method, sent?.url]).toEqual([
      1,
      'POST',
      'http://127.0.0.1:8787/token-exchange',
    ]);
    // Compared as ordered pairs, so moving a header in requestToken breaks this. The fourth is
    // left out because its value is not fixed.
    expect(sent?.headers.slice(0, 3)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Unique-Context-Id', DEVICE_ID],
    ]);
    // The ID token differs between runs, so only its shape is checked: three base64url parts
    // joined by dots.
    expect(sent?.headers[3]?.[1]).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(JSON.parse(sent?.body ?? '')).toEqual({ city: 'MEX', scope: SCOPE });
    expect(sent?.body).not.toContain('secret');
    const [received] = await tokenRequests();
    expect(received?.details.fields).toEqual(['city', 'scope']);
  });

  // Both calls start before either has a token. The lock holds the second back until the first has
  // sealed and stored its token, so the second finds it in the cache. The texts are compared
  // because a cache read builds a new IdentityToken object.
  it('sends one request for two simultaneous calls, and the second gets the cached token', async () => {
    const { manager, platform } = managerOver(mex);
    const [first, second] = await Promise.all([manager.getOrRequestToken(), manager.getOrRequestToken()]);
    expect(platform.requests).toHaveLength(1);
    expect(second.accessToken).toBe(first.accessToken);
  });

  it('keeps the token sealed under "cachedIdentityToken", never in the clear', async () => {
    const { manager, preferences, cipher } = managerOver(mex);
    const token = await manager.getOrRequestToken();
    // A missing entry becomes an empty string, which then fails the prefix check below.
    const stored = (await preferences.cachedIdentityToken())?.accessToken ?? '';
    expect(stored).toMatch(/^sealed:v1:/);
    // The middle part holds the readable claims, so finding it in the stored text would mean the
    // token was kept unsealed.
    expect(stored).not.toContain(token.accessToken.split('.')[1]);
    expect(await cipher.open(stored)).toBe(token.accessToken);
  });
});

describe('a cached token', () => {
  // Pins the five-minute margin from both sides: 301 seconds left is enough and costs no request,
  // exactly 300 is already too few, and -10 is a token that has expired.
  it.each([
    [301, 0],
    [300, 1],
    [-10, 1],
  ])('that expires in %i s leads to %i token requests', async (seconds, requests) => {
    const { manager, platform, cache } = managerOver(mex);
    const cached = unsignedToken({ exp: nowSeconds + seconds, client_tenant: mex.xeltTenant.id });
    await cache.write(new IdentityToken(cached));
    const token = await manager.getOrRequestToken();
    expect(platform.requests).toHaveLength(requests);
    // The planted token must come back exactly when no request was made, and a different one when
    // the exchange was asked.
    expect(token.accessToken === cached).toBe(requests === 0);
  });

  it("of another city's tenant is replaced, and the new one cached", async () => {
    const shared = memoryPreferences();
    const forMex = managerOver(mex, shared);
    const mexToken = await forMex.manager.getOrRequestToken();
    const forLim = managerOver(lim, shared);
    // Written again through the second manager's cache so that its cipher can surely open it. The
    // replacement then comes from the tenant check and not from an unreadable value.
    await forLim.cache.write(mexToken);

    const limToken = await forLim.manager.getOrRequestToken();

    expect(forLim.platform.requests).toHaveLength(1);
    expect(limToken.tenant.equals(lim.xeltTenant)).toBe(true);
    expect((await forLim.cache.read())?.accessToken).toBe(limToken.accessToken);
  });

  // The first value fails in the cipher. The other three open properly and fail afterwards as
  // tokens, so both kinds of error reach the manager's catch.
  it.each([
    ['a plain value of an older version', async () => 'garbage'],
    ['a sealed text that is no token', (cipher: SecretCipher) => cipher.seal('garbage')],
    ['a token without "exp"', (cipher: SecretCipher) => cipher.seal(unsignedToken({ client_tenant: 't' }))],
    [
      'a token without "client_tenant"',
      (cipher: SecretCipher) => cipher.seal(unsignedToken({ exp: nowSeconds + 3600 })),
    ],
  ])(
    'that cannot be read (%s) is replaced, the call succeeds and the fault is recorded',
    async (_case, store) => {
      const { manager, platform, preferences, cache, cipher, crashlytics } = managerOver(mex);
      // Goes straight to the preferences, since the cache would seal the value and the plain text
      // of the first row has to stay plain.
      await preferences.cacheIdentityToken({ accessToken: await store(cipher) });

      const token = await manager.getOrRequestToken();

      expect(platform.requests).toHaveLength(1);
      expect(token.valid(NOW)).toBe(true);
      expect((await cache.read())?.accessToken).toBe(token.accessToken);
      // One record, marked as not fatal: the caller still gets its token, and the fault shows up
      // only here and in the log.
      expect(crashlytics.records.map((record) => [record.reason, record.fatal])).toEqual([
        ['Unreadable cached identity token', false],
      ]);
    },
  );
  // The stored number already fails in the preferences, before any cipher is involved. The test
  // counts the faults that reach the callback given to the preferences service.
  it('stored as another type than a text is replaced, and the fault recorded', async () => {
    const recorded: unknown[] = [];
    const preferences = new SharedPreferencesService(
      SharedPreferences.open(new InMemoryPreferencesStore({ cachedIdentityToken: 42 })),
      (error) => recorded.push(error),
    );
    const { manager, platform } = managerOver(mex, preferences);
    const token = await manager.getOrRequestToken();
    expect([platform.requests.length, token.valid(NOW), recorded.length]).toEqual([1, true, 1]);
    expect((await preferences.cachedIdentityToken())?.accessToken).toMatch(/^sealed:v1:/);
  });
});

describe('a refused token request', () => {
  it('answers 401 for an ID token the exchange refuses, leaves the cache empty and tries again next time', async () => {
    const preferences = memoryPreferences();
    const platform = new RecordingHttpClient(sandboxClient(sandbox.url));
    const { options } = clientOptions(platform, { idToken: async () => 'a.forged.token' });
    const manager = new IdentityTokenManager(fixedDevice, mex, preferences, options);
    // An earlier entry is planted to show that the manager clears the cache before it asks the
    // exchange, so a refusal cannot leave the old value behind.
    await preferences.cacheIdentityToken({ accessToken: 'old' });

    const failure = await manager.getOrRequestToken().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(TokenFetchingFailedException);
    expect((failure as TokenFetchingFailedException).statusCode).toBe(401);
    expect(await preferences.cachedIdentityToken()).toBeNull();
    // A failure is not remembered and the lock is released after it, so the same manager sends a
    // second request.
    await expect(manager.getOrRequestToken()).rejects.toThrow(TokenFetchingFailedException);
    expect(platform.requests).toHaveLength(2);
  });

  // The rows fix where the message comes from: an empty body gives a set text, "message" wins over
  // "error", and a bare JSON string is used as it is. An object with neither, or a body that is
  // not JSON, gives null, which the text form prints as the word: "Exception: null - code: 400".
  it.each([
    [500, '', 'Unknown Error!', 'Exception: Unknown Error! - code: 500'],
    [400, '{"message":"message","error":"error"}', 'message', 'Exception: message - code: 400'],
    [401, '{"error":"invalid_client"}', 'invalid_client', 'Exception: invalid_client - code: 401'],
    [403, '"forbidden"', 'forbidden', 'Exception: forbidden - code: 403'],
    [400, '{}', null, 'Exception: null - code: 400'],
    [502, '<html>Bad gateway</html>', null, 'Exception: null - code: 502'],
  ])('%i with body %j gives the message %j', async (status, body, message, text) => {
    const manager = scripted([{ status, body }]).manager;
    const failure = (await manager
      .getOrRequestToken()
      .catch((error: unknown) => error)) as TokenFetchingFailedException;
    expect(failure).toBeInstanceOf(TokenFetchingFailedException);
    expect([failure.serverMessage, failure.statusCode, String(failure)]).toEqual([message, status, text]);
  });

  // These answers have status 200, so they pass the status check and fail in decoding, with a
  // plain TypeError or SyntaxError instead of the exception for a refusal.
  it.each([
    ['no "access_token"', '{"token_type":"Bearer"}', TypeError],
    ['a number as "access_token"', '{"access_token":42}', TypeError],
    ['a body that is not JSON', 'eyJhbGciOi', SyntaxError],
  ])('fails a 200 answer with %s by its decoding error, cache left empty', async (_case, body, type) => {
    const { manager, preferences } = scripted([{ status: 200, body }]);
    const failure = await manager.getOrRequestToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // Matters for the last row, where the body looks like the start of a token: a JSON parser's
    // own message may quote its input, so the manager throws one with a fixed text.
    expect(String(failure)).not.toContain('eyJhbGciOi');
    expect(await preferences.cachedIdentityToken()).toBeNull();
  });
});

describe('a fresh token whose claims cannot serve', () => {
  // The tokens are functions because the rows are built before beforeAll has set mex. A fresh
  // token is refused when its expiry is at or before the current time, without the five-minute
  // margin of cached ones; one second past is enough here.
  it.each([
    ['is not a JSON Web Token', () => 'not-a-jwt', /unreadable/],
    ['has no "exp"', () => unsignedToken({ client_tenant: mex.xeltTenant.id }), /unreadable/],
    [
      'expired already',
      () => unsignedToken({ exp: nowSeconds - 1, client_tenant: mex.xeltTenant.id }),
      /expired/,
    ],
    ['has no "client_tenant"', () => unsignedToken({ exp: nowSeconds + 3600 }), /unreadable/],
    [
      'is for another tenant',
      () => unsignedToken({ exp: nowSeconds + 3600, client_tenant: 'other' }),
      /another/,
    ],
  ])('is refused and not cached when it %s', async (_case, token, message) => {
    const body = JSON.stringify({ access_token: token(), token_type: 'Bearer' });
    const { manager, preferences } = scripted([{ status: 200, body }]);
    const failure = await manager.getOrRequestToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TokenFetchingFailedException);
    expect(String(failure)).toMatch(message);
    expect(await preferences.cachedIdentityToken()).toBeNull();
  });
});

/**
 * Builds a manager whose exchange gives prepared answers in place of the sandbox's. It reads mex,
 * so it may be called only from within a running test.
 */
function scripted(answers: ScriptedAnswer[]) {
  const preferences = memoryPreferences();
  const platform = new ScriptedHttpClient(answers);
  const { options } = clientOptions(platform);
  return { manager: new IdentityTokenManager(fixedDevice, mex, preferences, options), preferences, platform };
}

describe('the token payload', () => {
  // The first two rows have the wrong number of parts. The others have three but a payload that
  // cannot be used; "[1]" is valid JSON, yet a list carries no claims.
  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['a payload that is not base64url', 'a.***.c', 'Invalid payload'],
    ['a payload that is not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`, 'Invalid payload'],
    ['a JSON list as payload', `a.${Buffer.from('[1]').toString('base64url')}.c`, 'Invalid payload'],
  ])('of a token with %s cannot be read', (_case, text, message) => {
    // The constructor accepts any text; the payload is examined when a claim is read, so the error
    // appears at expiryTime.
    const token = new IdentityToken(text);
    expect(() => token.expiryTime).toThrow(new InvalidTokenError(message));
  });

  it('reads the expiry as a UTC instant and the tenant, and hides the token in its text form', () => {
    // This is nowSeconds + 300, hence five minutes past eight in the assertion below.
    const token = new IdentityToken(unsignedToken({ exp: 1_741_766_700, client_tenant: 'T-1' }));
    expect(token.expiryTime.toISOString()).toBe('2025-03-12T08:05:00.000Z');
    expect(token.matches(new Tenant('T-1'))).toBe(true);
    // The token is nested in an object to show that it stays masked when something containing it
    // is serialised.
    expect([String(token), JSON.stringify({ token })]).toEqual([
      'IdentityToken(***)',
      '{"token":"IdentityToken(***)"}',
    ]);
  });
});

describe('the place-search user of the token exchange', () => {
  it('is taken from the exchange once, kept in memory only, and never in a text form', async () => {
    const { manager, preferences, platform } = managerOver(mex);
    const user = await manager.placeSearchCredentials();
    expect([user.username, user.password]).toEqual([PLACE_SEARCH_USER.username, PLACE_SEARCH_USER.password]);
    // The very same object comes back, so the second call is answered from memory, and the request
    // count stays at one.
    expect(await manager.placeSearchCredentials()).toBe(user);
    expect(platform.requests).toHaveLength(1);
    expect(JSON.stringify(await preferences.cachedIdentityToken())).not.toContain(PLACE_SEARCH_USER.password);
    expect(`${user} ${JSON.stringify(user)}`).not.toContain(PLACE_SEARCH_USER.password);
  });

  it('is refused when the exchange names none', async () => {
    // The token itself is good and passes the manager's checks, so the refusal can only come from
    // the absent "place_search" entry.
    const token = unsignedToken({ exp: Math.floor(NOW / 1000) + 3600, client_tenant: mex.xeltTenant.id });
    const { manager } = scripted([{ status: 200, body: JSON.stringify({ access_token: token }) }]);
    await expect(manager.placeSearchCredentials()).rejects.toBeInstanceOf(TokenFetchingFailedException);
  });
});
