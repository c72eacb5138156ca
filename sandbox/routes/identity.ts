import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SandboxContext } from '../context';
import { HttpError, readBody, readJson, requireObject, sendJson } from '../http';
import { bearerToken, nowSeconds, signJwt, verifyJwt } from '../jwt';
import { logRequest } from '../request_log';
import type { Router } from '../router';
import {
  ACCESS_TOKEN_ISSUER,
  CITY_TENANTS,
  type CityTenant,
  GRANTABLE_SCOPES,
  lifetimes,
  PLACE_SEARCH_USER,
  signingSecrets,
  tenantById,
  tenantOfCity,
} from '../settings';
import { requireUid } from './auth';

// Stands in for the maker's OAuth identity provider: the client-credentials grant with a form body. It answers
// errors as OAuth does ({"error": code}), which is what the app's token manager reads as the message.

const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The largest token request: a grant is a few short fields. */
const MAX_GRANT_BYTES = 16 * 1024;
/** How many field names of a request are logged, and how much of each. */
const LOGGED_FIELDS = 20;
const LOGGED_FIELD_CHARS = 64;

/** The first few field names, each cut short. */
function loggedFields(names: Iterable<string>): { fields: string[] } {
  const fields: string[] = [];
  for (const name of names) {
    if (fields.length === LOGGED_FIELDS) break;
    fields.push(name.slice(0, LOGGED_FIELD_CHARS));
  }
  return { fields };
}

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/connect/token', async ({ req, res, path, host }) => {
    const body = (await readBody(req, MAX_GRANT_BYTES)).toString('utf8');
    const form = new URLSearchParams(body);
    logRequest(ctx, 'identity', req, path, host?.name ?? null, loggedFields(form.keys()));

    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith(FORM_TYPE)) {
      return oauthError(res, 400, 'invalid_request');
    }
    const answer = clientCredentialsGrant(ctx, form);
    sendJson(res, answer.status, answer.body);
  });

  // The app's token exchange: the app presents its anonymous user's ID token and its city, and gets the answer
  // of a client-credentials grant made with the city's secret, which only the back-end holds.
  router.post('/token-exchange', async ({ req, res, path, host }) => {
    requireUid(ctx, req.headers.authorization);
    const body = requireObject(await readJson(req, MAX_GRANT_BYTES));
    logRequest(ctx, 'identity', req, path, host?.name ?? null, loggedFields(Object.keys(body)));
    const tenant = typeof body.city === 'string' ? tenantOfCity(body.city.toLowerCase()) : null;
    if (!tenant) throw new HttpError(400, 'invalid_request', '"city" must name a city of the sandbox.');
    if (body.scope !== undefined && typeof body.scope !== 'string') {
      throw new HttpError(400, 'invalid_request', '"scope" must be a text.');
    }
    const form = new URLSearchParams([
      ['client_id', tenant.clientId],
      ['client_secret', tenant.clientSecret],
      ['grant_type', 'client_credentials'],
      ...(typeof body.scope === 'string' ? [['scope', body.scope]] : []),
    ]);
    // The identity provider's answer, status and body, as it gave them; a granted token comes with the
    // place-search user, which only the back-end holds.
    const answer = clientCredentialsGrant(ctx, form);
    const granted =
      answer.status === 200 ? { ...answer.body, place_search: { ...PLACE_SEARCH_USER } } : answer.body;
    sendJson(res, answer.status, granted);
  });
}

/** The identity provider's client-credentials grant: its status and JSON answer. */
function clientCredentialsGrant(
  ctx: SandboxContext,
  form: URLSearchParams,
): { status: number; body: Record<string, unknown> } {
  const refuse = (status: number, error: string) => ({ status, body: { error } });
  if (form.get('grant_type') !== 'client_credentials') {
    return refuse(400, form.has('grant_type') ? 'unsupported_grant_type' : 'invalid_request');
  }
  const client = authenticate(form.get('client_id'), form.get('client_secret'));
  if (!client) return refuse(401, 'invalid_client');
  const requested = form.get('scope');
  const scopes = requested === null ? [...GRANTABLE_SCOPES] : requested.split(' ').filter((s) => s !== '');
  if (scopes.length === 0 || scopes.some((scope) => !GRANTABLE_SCOPES.includes(scope))) {
    return refuse(400, 'invalid_scope');
  }
  const issuedAt = nowSeconds();
  const scope = scopes.join(' ');
  const accessToken = signJwt(
    {
      iss: ACCESS_TOKEN_ISSUER,
      sub: client.clientId,
      client_id: client.clientId,
      client_tenant: client.tenantId,
      scope,
      iat: issuedAt,
      exp: issuedAt + lifetimes.accessTokenSeconds,
      jti: randomUUID(),
    },
    signingSecrets(ctx).accessToken,
  );
  return {
    status: 200,
    body: {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: lifetimes.accessTokenSeconds,
      scope,
    },
  };
}

function oauthError(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { error });
}

function authenticate(clientId: string | null, clientSecret: string | null): CityTenant | null {
  if (clientId === null || clientSecret === null) return null;
  const client = CITY_TENANTS.find((tenant) => tenant.clientId === clientId);
  if (!client) return null;
  const given = Buffer.from(clientSecret, 'utf8');
  const expected = Buffer.from(client.clientSecret, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected) ? client : null;
}

/**
 * The tenant of a request's bearer token, which must be one this identity provider signed, unexpired, granting
 * `scope`. On a city's own host the token must be that city's tenant. Refusals are 401s whose "message" says why.
 */
export function requireAccessToken(
  ctx: SandboxContext,
  authorization: string | undefined,
  scope: string,
  hostCity: string | null,
): CityTenant {
  const token = bearerToken(authorization);
  if (!token) throw new HttpError(401, 'invalid_token', 'A bearer token is required.');
  let claims: Record<string, unknown>;
  try {
    claims = verifyJwt(token, signingSecrets(ctx).accessToken, nowSeconds());
  } catch (error) {
    throw new HttpError(401, 'invalid_token', (error as Error).message);
  }
  if (claims.iss !== ACCESS_TOKEN_ISSUER) {
    throw new HttpError(401, 'invalid_token', 'The token was not issued by this identity provider.');
  }
  const granted = typeof claims.scope === 'string' ? claims.scope.split(' ') : [];
  if (!granted.includes(scope)) {
    throw new HttpError(401, 'insufficient_scope', `The token does not grant the scope "${scope}".`);
  }
  const tenant = typeof claims.client_tenant === 'string' ? tenantById(claims.client_tenant) : null;
  if (!tenant) throw new HttpError(401, 'invalid_token', 'The token names no known tenant.');
  if (hostCity !== null && tenant.city !== hostCity) {
    throw new HttpError(401, 'invalid_token', `The token was issued for another tenant than ${hostCity}.`);
  }
  return tenant;
}
