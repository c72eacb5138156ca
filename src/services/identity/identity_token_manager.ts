import { Mutex } from 'async-mutex';
import { stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { defaultAuthClient } from '../../platform/auth/sandbox_auth_client';
import type { SecretCipher } from '../../platform/crypto/secret_cipher';
import { SecretCipherError } from '../../platform/crypto/secret_cipher';
import { PreferenceTypeError } from '../../platform/preferences/shared_preferences';
import { errorBodyMessage } from '../api/error_body_message';
import { type BackendClientOptions, VexelHttpClient } from '../api/vexel_http_client';
import { BasicAuthCredentials } from '../city_configuration/environments/credentials';
import type { DeviceInfoService } from '../device_info_service';
import type { Environment } from '../environment/environment';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import { TOKEN_SCOPE, tokenExchangeEndpoint } from './identity_settings';
import { IdentityToken, InvalidTokenError } from './identity_token';
import { IdentityTokenCache, type IdentityTokenPreferences } from './identity_token_cache';
import { TokenFetchingFailedException } from './token_fetching_failed_exception';

export interface IdentityTokenManagerOptions extends BackendClientOptions {
  /** Seals the cached token; the browser's non-extractable key by default. */
  readonly cipher?: SecretCipher;
  /** The back-end's token exchange; `tokenExchangeEndpoint()` by default. */
  readonly tokenExchange?: string;
  /** The anonymous user's ID token, which the exchange asks for; the context's anonymous sign-in by default. */
  readonly idToken?: () => Promise<string>;
  /** The clock of the expiry check. */
  readonly now?: () => number;
}

/**
 * Bearer tokens of the identity provider for one `Environment`, by the client-credentials grant, which the
 * back-end's token exchange makes for the app's city when shown the anonymous user's ID token. The last token
 * is kept in the preferences (sealed) and handed out while it is valid for the environment's tenant; otherwise a
 * new one is fetched. Calls of one manager run one after another, so simultaneous first calls fetch once.
 *
 * @example
 * const token = await new IdentityTokenManager(deviceInfo, environment, preferences).getOrRequestToken();
 * headers.push(['Authorization', `Bearer ${token.accessToken}`]);
 */
export class IdentityTokenManager {
  private readonly client: VexelHttpClient;
  private readonly lock = new Mutex();
  private readonly cache: IdentityTokenCache;
  private readonly tokenEndpoint: string;
  private readonly idToken: () => Promise<string>;
  private readonly now: () => number;
  private readonly crashlytics: ErrorRecorder | undefined;
  /** The place-search user of the last exchange; kept in memory only. */
  private placeSearch: BasicAuthCredentials | undefined;

  constructor(
    private readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>,
    readonly environment: Environment,
    preferences: IdentityTokenPreferences,
    options: IdentityTokenManagerOptions = {},
  ) {
    this.client = new VexelHttpClient(options);
    this.cache = new IdentityTokenCache(preferences, options.cipher);
    this.tokenEndpoint = options.tokenExchange ?? tokenExchangeEndpoint();
    this.idToken = options.idToken ?? anonymousIdToken;
    this.now = options.now ?? Date.now;
    this.crashlytics = options.crashlytics;
  }

  /**
   * A token valid for at least five more minutes and issued for the environment's tenant.
   *
   * @throws TokenFetchingFailedException when the identity provider refuses; the cache is then empty, so the
   *   next call asks again
   */
  async getOrRequestToken(): Promise<IdentityToken> {
    const deviceId = await this.deviceInfo.getOrCreateDeviceId();
    return this.lock.runExclusive(async () => {
      const cached = await this.usableCachedToken();
      if (cached) return cached;
      await this.cache.write(null);
      const token = await this.requestToken(deviceId);
      // Awaited inside the lock: sealing takes a moment, and a caller waiting on the lock must find this token.
      try {
        if (!(await this.cache.write(token))) logger.warning('The identity token could not be cached');
      } catch (error) {
        logger.warning('The identity token could not be cached', error);
      }
      return token;
    });
  }

  /**
   * The city's user of version 1 of the place-search service, which the token exchange hands out beside the
   * token: known after the first exchange of this manager, otherwise one exchange is made. Never stored.
   *
   * @throws TokenFetchingFailedException when the exchange refuses or names no place-search user
   */
  async placeSearchCredentials(): Promise<BasicAuthCredentials> {
    const deviceId = await this.deviceInfo.getOrCreateDeviceId();
    return this.lock.runExclusive(async () => {
      if (this.placeSearch) return this.placeSearch;
      const token = await this.requestToken(deviceId);
      try {
        await this.cache.write(token);
      } catch (error) {
        logger.warning('The identity token could not be cached', error);
      }
      if (!this.placeSearch) {
        throw new TokenFetchingFailedException('The token exchange named no place-search user', 200);
      }
      return this.placeSearch;
    });
  }

  /** The cached token when it may be used. One that cannot be read is dropped and recorded, not fatal. */
  private async usableCachedToken(): Promise<IdentityToken | null> {
    try {
      const token = await this.cache.read();
      if (token?.valid(this.now()) && token.matches(this.environment.xeltTenant)) return token;
      return null;
    } catch (error) {
      const unreadable =
        error instanceof SecretCipherError ||
        error instanceof InvalidTokenError ||
        error instanceof PreferenceTypeError;
      if (!unreadable) throw error;
      logger.warning('Dropped a cached identity token that cannot be read', error);
      void this.crashlytics?.recordError(error, stackOf(error), {
        reason: 'Unreadable cached identity token',
      });
      return null;
    }
  }

  private async requestToken(deviceId: string): Promise<IdentityToken> {
    const idToken = await this.idToken();
    const response = await this.client.post(
      this.tokenEndpoint,
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Unique-Context-Id', deviceId],
        ['Authorization', `Bearer ${idToken}`],
      ],
      JSON.stringify({ city: this.environment.cityCode.value, scope: TOKEN_SCOPE }),
    );
    if (response.status !== 200) {
      throw new TokenFetchingFailedException(errorBodyMessage(response.body), response.status);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch {
      // Without the parser's message, which would quote the answer.
      throw new SyntaxError('The token answer is not JSON');
    }
    const accessToken = (decoded as { access_token?: unknown } | null)?.access_token;
    if (typeof accessToken !== 'string')
      throw new TypeError('The token answer has no textual "access_token"');
    const checked = this.checked(new IdentityToken(accessToken), response.status);
    this.placeSearch = placeSearchUserOf(decoded) ?? this.placeSearch;
    return checked;
  }

  /** Refuses a token whose claims the manager relies on are missing, past or for another tenant. */
  private checked(token: IdentityToken, status: number): IdentityToken {
    let problem: string | null;
    try {
      if (token.expiryTime.getTime() <= this.now()) problem = 'The identity provider sent an expired token';
      else if (!token.matches(this.environment.xeltTenant))
        problem = 'The identity provider sent a token for another tenant';
      else problem = null;
    } catch (error) {
      problem = `The identity provider sent an unreadable token: ${(error as Error).message}`;
    }
    if (problem !== null) throw new TokenFetchingFailedException(problem, status);
    return token;
  }
}

/** The "place_search" user of an exchange's answer, when it holds two texts. */
function placeSearchUserOf(answer: unknown): BasicAuthCredentials | undefined {
  const user = (answer as { place_search?: unknown } | null)?.place_search;
  if (typeof user !== 'object' || user === null) return undefined;
  const { username, password } = user as { username?: unknown; password?: unknown };
  return typeof username === 'string' && typeof password === 'string'
    ? new BasicAuthCredentials(username, password)
    : undefined;
}

/** The ID token of the context's anonymous user, signing in first when nobody is. */
async function anonymousIdToken(): Promise<string> {
  const auth = defaultAuthClient();
  await auth.ready();
  const user = auth.currentUser ?? (await auth.signInAnonymously());
  return user.getIdToken();
}
