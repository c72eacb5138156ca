import { join } from 'node:path';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { InMemorySecretCipher } from '../../platform/crypto/in_memory_secret_cipher';
import { InMemoryPerformanceMonitor } from '../../platform/performance/in_memory_performance_monitor';
import { serviceAddress } from '../../platform/service_address';
import type { CityEnvironment } from '../city_configuration/environments/city_environment';
import { CloudStorageBucket } from '../environment/cloud_storage_bucket';
import { Environment, type EnvironmentFields } from '../environment/environment';
import { IdentityToken } from '../identity/identity_token';
import { IdentityTokenCache } from '../identity/identity_token_cache';
import type { IdentityTokenManagerOptions } from '../identity/identity_token_manager';
import { memoryPreferences, RecordingCrashlytics } from '../remote_config/test_support';
import { Api } from './api';
import { FetchHttpClient, type HttpClient, type HttpRequest, HttpResponse } from './http_client';

/** The device id every test client sends. */
export const DEVICE_ID = 'a1b2c3d4-0000-1000-8000-00000000d001';
export const fixedDevice = { getOrCreateDeviceId: async () => DEVICE_ID };

/** The address of the test sandbox started last, whose token exchange the test clients use. */
let testSandboxUrl: string | null = null;
const idTokens = new Map<string, Promise<string>>();

/** An anonymous user's ID token of the test sandbox (one sign-up per sandbox); a stand-in without one. */
function testIdToken(): Promise<string> {
  const url = testSandboxUrl;
  if (url === null) return Promise.resolve('test-id-token');
  let token = idTokens.get(url);
  if (!token) {
    token = fetch(`${url}/auth/v1/signUp`, { method: 'POST' })
      .then((response) => response.json())
      .then((session) => String((session as { idToken?: unknown }).idToken));
    idTokens.set(url, token);
  }
  return token;
}

/** A sandbox over the shipped fixtures, in memory. */
export async function startTestSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir: join(import.meta.dirname, '../../../sandbox/fixtures'),
    staticDir: null,
    log: () => {},
  });
  testSandboxUrl = sandbox.url;
  return sandbox;
}

/** A fetch client that sends service addresses to the sandbox as the app's proxy does. */
export function sandboxClient(sandboxUrl: string): FetchHttpClient {
  return new FetchHttpClient(undefined, (url) => serviceAddress(url, `${sandboxUrl}/_host/`));
}

/** Wraps a client and keeps every request it was given, in order. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request, signal);
  }
}

export type ScriptedAnswer =
  | { readonly status: number; readonly body?: string; readonly headers?: Record<string, string> }
  | { readonly failure: unknown }
  | 'stall';

/** Answers each request with the next scripted answer; a stalled answer waits until the request is aborted. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answers: ScriptedAnswer[]) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
    if (answer === 'stall') {
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
    }
    if ('failure' in answer) throw answer.failure;
    const body = new TextEncoder().encode(answer.body ?? '');
    return new HttpResponse(answer.status, new Headers(answer.headers ?? {}), body);
  }
}

/** The environment of a city's back-end settings, without the environment service. */
export async function environmentOf(
  city: CityEnvironment,
  overrides: Partial<EnvironmentFields> = {},
): Promise<Environment> {
  return new Environment({
    cityCode: city.cityCode,
    xeltTenant: city.xeltTenant,
    xeltServicesCredentials: city.xeltServicesCredentials,
    quorvelCredentials: city.quorvelCredentials,
    quorvelApi: city.quorvelApi,
    nuboApi: city.nuboApi,
    vardunApi: await city.vardunApi(),
    tenantSupportedLocales: city.tenantSupportedLocales,
    termsAndConditionsLink: city.termsAndConditionsLink,
    privacyPolicyLink: city.privacyPolicyLink,
    incidentReportingBucket: new CloudStorageBucket('gs://vexel-dev-incident-reports'),
    voiceReportingBucket: new CloudStorageBucket('gs://vexel-dev-voice-reports'),
    ...overrides,
  });
}

/** Options of a client under test: its platform client, twin monitor, twin cipher and recording crash reports. */
export function clientOptions(platform: HttpClient, extra: Partial<IdentityTokenManagerOptions> = {}) {
  const performance = new InMemoryPerformanceMonitor();
  const crashlytics = new RecordingCrashlytics();
  const cipher = new InMemorySecretCipher('cachedIdentityToken');
  const options: IdentityTokenManagerOptions = {
    platformClient: () => platform,
    performance,
    crashlytics,
    cipher,
    // The exchange of the app's own origin: "http://127.0.0.1:8787/token-exchange" in Node, which the sandbox
    // client sends to the test sandbox.
    idToken: testIdToken,
    ...extra,
  };
  return { options, performance, crashlytics, cipher };
}

/** An unsigned token with the given claims: enough for the app, which only reads the payload. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.c2ln`;
}

/** An environment service whose stream replays the given environments, the last one latest. */
export function environmentServiceOf(...environments: Environment[]) {
  const controller = new StreamController<Environment>({ sync: true });
  const environmentStream = controller.stream.pipe(repeatLatest());
  for (const environment of environments) controller.add(environment);
  return { environmentStream, controller };
}

/**
 * An `Api` over `platform` whose token manager finds a valid cached token of the environment's tenant, so the
 * platform client sees only the API's own requests.
 */
export async function apiWithCachedToken(
  platform: HttpClient,
  environment: Environment,
  environmentService = environmentServiceOf(environment),
) {
  const setup = clientOptions(platform);
  const preferences = memoryPreferences();
  const accessToken = unsignedToken({
    exp: Math.floor(Date.now() / 1000) + 3600,
    client_tenant: environment.xeltTenant.id,
  });
  await new IdentityTokenCache(preferences, setup.cipher).write(new IdentityToken(accessToken));
  const api = new Api(environmentService, fixedDevice, preferences, setup.options);
  return { api, accessToken, preferences, ...setup };
}
