import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './context';
import type { SandboxCity } from './fixtures';

// The sandbox's own settings: the cities' tenants and OAuth clients of the identity provider, the scopes it
// grants and the lifetimes of what it issues. The identity endpoint is the only holder of the client secrets in
// this setup. Every value can be replaced through an environment variable (SANDBOX_<NAME>).

function setting(name: string, fallback: string): string {
  const value = process.env[`SANDBOX_${name}`];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function secondsSetting(name: string, fallback: number): number {
  const text = setting(name, String(fallback));
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`SANDBOX_${name} must be whole seconds, not "${text}".`);
  return value;
}

export interface CityTenant {
  readonly city: SandboxCity;
  readonly tenantId: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** The languages the tenant's documents exist in: the locale segment of its document paths. */
  readonly locales: readonly string[];
}

export const CITY_TENANTS: readonly CityTenant[] = Object.freeze([
  {
    city: 'mex',
    tenantId: 'b846c03f-c774-9087-f2cb-f83fae78765b',
    clientId: setting('MEX_CLIENT_ID', 'f2a8c4e6-0b1d-4f93-a7e5-3c9b1d6f8a20'),
    clientSecret: setting('MEX_CLIENT_SECRET', 'Cx2Vn7Bq/Lw4Mk9Rj1Tz6Ps3Hy8Fd0Ga5Ne+Ku7Wo2X='),
    locales: ['es'],
  },
  {
    city: 'lim',
    tenantId: '68a42589-65ce-3054-6dc1-d74e9d0f07f3',
    clientId: setting('LIM_CLIENT_ID', '6b0d2f48-95e1-4a7c-8d3f-b1e5a9c70d24'),
    clientSecret: setting('LIM_CLIENT_SECRET', 'Hq5Wz1Ke8Rs3Tb/Yx6Cv0Gn4Pm9La2Sd7Fj+Uo5Ie1B='),
    locales: ['es'],
  },
  {
    city: 'bkk',
    tenantId: 'eb30a488-9f9c-2c83-806c-cc14cef2aeb4',
    clientId: setting('BKK_CLIENT_ID', '9d3f0c2e-71ab-4e5d-9f20-c4a6e81b3d05'),
    clientSecret: setting('BKK_CLIENT_SECRET', 'Qw3Ez7Rt/Yu1Io9Pa5Sd+Fg2Hj6Kl0Zx4Cv8Bn3Mq7W='),
    locales: ['th'],
  },
  {
    city: 'jnb',
    tenantId: '83ecd701-8d2e-697d-dc67-7a74174dd611',
    clientId: setting('JNB_CLIENT_ID', '1a5c7e93-d2f4-4068-a1b3-5c7e9f02d4b6'),
    clientSecret: setting('JNB_CLIENT_SECRET', 'Nd4Gh8Jk2Lz6Xc0Vb/Mn3Qw7Er1Ty5Ui9Op+As4Df8G='),
    locales: ['en'],
  },
  {
    city: 'cpt',
    tenantId: '3dd43118-f88b-24c7-bf60-99224d933820',
    clientId: setting('CPT_CLIENT_ID', 'c7e2a91d-3f06-4b8c-b5d4-90e3f7a2c618'),
    clientSecret: setting('CPT_CLIENT_SECRET', 'Zp8Lx2Nc+Vb5Mq9Ws3Er7Ty1Ui4Op6As0Df/Gh2Jk8Y='),
    locales: ['en'],
  },
]);

export function tenantOfCity(city: string | null | undefined): CityTenant | null {
  return CITY_TENANTS.find((tenant) => tenant.city === city) ?? null;
}

export function tenantById(tenantId: string): CityTenant | null {
  return CITY_TENANTS.find((tenant) => tenant.tenantId === tenantId) ?? null;
}

/**
 * The user of version 1 of the place-search service, shared by every city. The token exchange hands it to the
 * app beside the bearer token, so no build carries the password.
 */
export const PLACE_SEARCH_USER = Object.freeze({
  username: setting('PLACE_SEARCH_USERNAME', 'user'),
  password: setting('PLACE_SEARCH_PASSWORD', 'pa:ss'),
});

/** The scopes a client of the transit-data platform may ask for, in the order the app asks for them. */
export const GRANTABLE_SCOPES: readonly string[] = Object.freeze([
  'nuboapi:all',
  'nuboapi:linesshape:read',
  'brindleway:devices:read',
  'brindleway:subscriptions:read',
  'brindleway:subscriptions:write',
]);

/** The scope the transit-data and journey-planning routes require of a bearer token. */
export const TRANSIT_SCOPE = 'nuboapi:all';

export const ACCESS_TOKEN_ISSUER = 'sandbox-identity';
export const ID_TOKEN_ISSUER = 'sandbox-auth';
export const ID_TOKEN_AUDIENCE = 'vexel-rider';

export const lifetimes = Object.freeze({
  accessTokenSeconds: secondsSetting('ACCESS_TOKEN_LIFETIME', 3600),
  idTokenSeconds: secondsSetting('ID_TOKEN_LIFETIME', 3600),
});

export interface SigningSecrets {
  /** Signs the identity provider's access tokens. */
  readonly accessToken: Buffer;
  /** Signs the anonymous users' ID tokens. */
  readonly idToken: Buffer;
}

const SECRETS_COLLECTION = 'sandbox_settings';
const secretsByContext = new WeakMap<SandboxContext, SigningSecrets>();

/**
 * The signing keys: SANDBOX_ACCESS_TOKEN_SECRET and SANDBOX_ID_TOKEN_SECRET when set, otherwise random keys made
 * on the first start and kept in the sandbox's database, so tokens stay valid across restarts. No key is built in.
 */
export function signingSecrets(ctx: SandboxContext): SigningSecrets {
  const known = secretsByContext.get(ctx);
  if (known) return known;
  const secrets: SigningSecrets = {
    accessToken: secret(ctx, 'ACCESS_TOKEN_SECRET', 'accessTokenSecret'),
    idToken: secret(ctx, 'ID_TOKEN_SECRET', 'idTokenSecret'),
  };
  secretsByContext.set(ctx, secrets);
  return secrets;
}

function secret(ctx: SandboxContext, envName: string, storedName: string): Buffer {
  const fromEnv = process.env[`SANDBOX_${envName}`];
  if (fromEnv !== undefined && fromEnv !== '') return Buffer.from(fromEnv, 'utf8');
  const stored = ctx.store.get<string>(SECRETS_COLLECTION, storedName);
  if (typeof stored === 'string') return Buffer.from(stored, 'base64');
  const made = randomBytes(32);
  ctx.store.put(SECRETS_COLLECTION, storedName, made.toString('base64'));
  return made;
}

function wholeSetting(name: string, fallback: number): number {
  const text = setting(name, String(fallback));
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new Error(`SANDBOX_${name} must be a whole number of 1 or more, not "${text}".`);
  return value;
}

/** What one client may hold or send; each is a setting (SANDBOX_<NAME>), and a test may pass its own. */
export interface SandboxLimits {
  /** Connections serving requests at once, and of them from one address; live streams are not counted. */
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
  /** How long a client may take to send its headers, and its whole request. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** Live streams open at once, and of one kind held by one rider. */
  readonly maxLiveStreams: number;
  readonly maxStreamsPerRider: number;
  /** What one stream may hold unsent, and what every stream together may; beyond either a stream is dropped. */
  readonly maxStreamQueuedBytes: number;
  readonly maxQueuedBytes: number;
  /** The documents one rider may own, and their size as JSON. */
  readonly maxDocumentsPerRider: number;
  readonly maxDocumentBytesPerRider: number;
  /** The most documents, and the most bytes of them, one page of a listing holds. */
  readonly maxPageDocuments: number;
  readonly maxPageBytes: number;
  /** The values one array transform of a write may carry. */
  readonly maxTransformValues: number;
  /** Bytes the crash, metrics, analytics and bug-report sinks take from one address at once, and per second. */
  readonly sinkBurstBytes: number;
  readonly sinkBytesPerSecond: number;
  /** How long a refresh token that was used and replaced is still taken (a retry, a second tab). */
  readonly refreshReuseGraceMs: number;
}

export function sandboxLimits(overrides: Partial<SandboxLimits> = {}): SandboxLimits {
  return Object.freeze({
    maxConnections: wholeSetting('MAX_CONNECTIONS', 1024),
    maxConnectionsPerAddress: wholeSetting('MAX_CONNECTIONS_PER_ADDRESS', 256),
    headersTimeoutMs: wholeSetting('HEADERS_TIMEOUT_MS', 5_000),
    requestTimeoutMs: wholeSetting('REQUEST_TIMEOUT_MS', 15_000),
    maxLiveStreams: wholeSetting('MAX_LIVE_STREAMS', 2_000),
    maxStreamsPerRider: wholeSetting('MAX_STREAMS_PER_RIDER', 8),
    maxStreamQueuedBytes: wholeSetting('MAX_STREAM_QUEUED_BYTES', 4 * 1024 * 1024),
    maxQueuedBytes: wholeSetting('MAX_QUEUED_BYTES', 256 * 1024 * 1024),
    maxDocumentsPerRider: wholeSetting('MAX_DOCUMENTS_PER_RIDER', 10_000),
    maxDocumentBytesPerRider: wholeSetting('MAX_DOCUMENT_BYTES_PER_RIDER', 64 * 1024 * 1024),
    maxPageDocuments: wholeSetting('MAX_PAGE_DOCUMENTS', 300),
    maxPageBytes: wholeSetting('MAX_PAGE_BYTES', 4 * 1024 * 1024),
    maxTransformValues: wholeSetting('MAX_TRANSFORM_VALUES', 1_000),
    sinkBurstBytes: wholeSetting('SINK_BURST_BYTES', 32 * 1024 * 1024),
    sinkBytesPerSecond: wholeSetting('SINK_BYTES_PER_SECOND', 64 * 1024),
    refreshReuseGraceMs: wholeSetting('REFRESH_REUSE_GRACE_MS', 30_000),
    ...overrides,
  });
}
