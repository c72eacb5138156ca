/*
 * Drives the token endpoint and the bearer checks of a running sandbox over HTTP. The first group
 * requests tokens and reads the answers, the claims and the request log; the second presents good
 * and spoilt tokens to API paths and reads the refusal. Both share one backend, started before the
 * tests with a single fixture line, and therefore one request log. Tokens come either from the
 * endpoint itself or from signing claims with the sandbox's own key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../jwt';
import { signingSecrets } from '../settings';
import {
  accessToken,
  call,
  claimsOf,
  LIM,
  MEX,
  SCOPE,
  startWithFixtures,
  type TestSandbox,
  tokenRequest,
} from './backend_test_support';

let backend: TestSandbox;

beforeAll(async () => {
  // Line L1 stops at S1, the stop that the `lines` helper asks for.
  backend = await startWithFixtures({
    'mex/lines': [{ id: 'L1', routes: [{ orderedStops: [{ id: 'S1' }] }] }],
  });
});
afterAll(() => backend.close());

/**
 * An undefined token makes a call without credentials, which the "no token" case relies on.
 */
const lines = (token: string | undefined, host = 'nubo.sandbox.localhost') =>
  call(backend.url, 'GET', `/_host/${host}/api/lines?servesStops=S1&limit=200`, {
    token,
    headers: { 'Unique-Context-Id': 'device-1' },
  });

describe('identity provider', () => {
  it('issues a signed token with expiry, tenant and scope for a city client', async () => {
    const response = await tokenRequest(backend.url, {
      client_id: LIM.clientId,
      client_secret: LIM.clientSecret,
      grant_type: 'client_credentials',
      scope: SCOPE,
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { access_token: string; token_type: string };
    expect(body.token_type).toBe('Bearer');
    const claims = claimsOf(body.access_token);
    expect(claims).toMatchObject({ client_tenant: LIM.tenantId, scope: SCOPE });
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division; the token
    // must have more than 50 minutes left.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000 + 3000);
  });

  it.each([
    ['a wrong secret', { client_id: MEX.clientId, client_secret: LIM.clientSecret }, 401, 'invalid_client'],
    ['an unknown client', { client_id: 'nobody', client_secret: 'x' }, 401, 'invalid_client'],
    ['no credentials', {}, 401, 'invalid_client'],
    [
      'another grant',
      { client_id: MEX.clientId, client_secret: MEX.clientSecret, grant_type: 'password' },
      400,
      'unsupported_grant_type',
    ],
    [
      'an unknown scope',
      { client_id: MEX.clientId, client_secret: MEX.clientSecret, scope: 'nuboapi:all admin' },
      400,
      'invalid_scope',
    ],
  ])('refuses %s with the OAuth error alone', async (_case, fields, status, error) => {
    // The case's fields are spread last, so `grant_type: 'password'` replaces the default while
    // the other cases keep the valid grant.
    const response = await tokenRequest(backend.url, { grant_type: 'client_credentials', ...fields });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
  });

  it('refuses a body that is not a form', async () => {
    const response = await tokenRequest(backend.url, {}, 'application/json');
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'invalid_request' });
  });

  it('logs the headers in order and the form field names, never the secret or the token', async () => {
    // Earlier tests have already made token requests on this shared backend; without emptying the
    // log, the exact list of two services below would not match.
    await call(backend.url, 'DELETE', '/_sandbox/requests');
    const token = await accessToken(backend.url);
    await lines(token);
    const { body } = await call(backend.url, 'GET', '/_sandbox/requests');
    const requests = body.requests as { service: string; headers: [string, string][]; details: unknown }[];
    expect(requests.map((request) => request.service)).toEqual(['identity', 'lines']);
    const [tokenCall, linesCall] = requests;
    // Only the headers under test are kept, since the HTTP client adds others of its own. The
    // filter ignores letter case but the names pass through unchanged, so the comparison still
    // checks both spelling and order.
    const appHeaders = tokenCall?.headers
      .map(([name]) => name)
      .filter((name) => /^(accept|content-type|unique-context-id)$/i.test(name));
    expect(appHeaders).toEqual(['Accept', 'Content-Type', 'Unique-Context-Id']);
    expect(tokenCall?.details).toEqual({ fields: ['client_id', 'client_secret', 'grant_type', 'scope'] });
    const authorization = linesCall?.headers.find(([name]) => name === 'Authorization')?.[1];
    // The log must hold `#` and 12 hex digits in place of the token; a real token has dots and
    // could not match.
    expect(authorization).toMatch(/^Bearer #[0-9a-f]{12}$/);
    expect(JSON.stringify(requests)).not.toContain(MEX.clientSecret);
    expect(JSON.stringify(requests)).not.toContain(token);
  });
});

describe('bearer token checks', () => {
  // Signing with the sandbox's own key gets a token past the signature check, so the claims alone
  // decide the answer.
  const sign = (claims: Record<string, unknown>) =>
    signJwt(claims, signingSecrets(backend.sandbox.context).accessToken);
  const now = () => Math.floor(Date.now() / 1000);
  // Each claims case below spoils one entry of this set, so the message shows which check refused
  // it.
  const valid = () => ({
    iss: 'sandbox-identity',
    client_tenant: MEX.tenantId,
    scope: SCOPE,
    exp: now() + 600,
  });

  it('answers a token issued for the tenant', async () => {
    expect((await lines(await accessToken(backend.url))).status).toBe(200);
  });

  // Tokens are given as functions because this table is built before `beforeAll` has assigned
  // `backend`. The unsigned case keeps the first two parts and the final dot: `a.b.c` becomes
  // `a.b.`, with an empty signature.
  it.each([
    ['no token', () => undefined, /bearer token is required/],
    ['an expired token', () => sign({ ...valid(), exp: now() - 1 }), /expired/],
    ['a token without the scope', () => sign({ ...valid(), scope: 'nuboapi:linesshape:read' }), /scope/],
    ['a token of an unknown tenant', () => sign({ ...valid(), client_tenant: 'nobody' }), /tenant/],
    ['a token signed with another key', () => signJwt(valid(), Buffer.from('other key')), /signature/],
    ['an unsigned token', () => `${sign(valid()).split('.').slice(0, 2).join('.')}.`, /signature/],
    ['garbage', () => 'garbage', /not a signed JWT/],
  ])('refuses %s with a 401 whose message says why', async (_case, token, message) => {
    const { status, body } = await lines(token());
    expect(status).toBe(401);
    expect(body.message).toMatch(message);
  });

  // The journeys route authorises before it reads the body, so the empty body does not turn this
  // 401 into a 400.
  it("refuses another city's token on a city host", async () => {
    const limToken = await accessToken(backend.url, LIM);
    const { status, body } = await call(
      backend.url,
      'POST',
      '/_host/vardun-dev-mex.sandbox.localhost/api/journeys',
      {
        token: limToken,
        headers: { 'Unique-Context-Id': 'device-1' },
        body: {},
      },
    );
    expect(status).toBe(401);
    expect(body.message).toMatch(/another tenant/);
  });
});
