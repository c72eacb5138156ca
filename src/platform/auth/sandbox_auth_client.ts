import { logger } from '../../helpers/logger';
import { isSealed, type SecretCipher, SecretCipherError } from '../crypto/secret_cipher';
import { WebCryptoSecretCipher } from '../crypto/web_crypto_secret_cipher';
import { openAppDatabase } from '../storage/app_database';
import { type AuthClient, AuthClientException, type AuthUser } from './auth_client';

/** What is kept of the signed-in user between runs. */
export interface AuthSession {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** Where the session is kept: IndexedDB in the browser (the Service Worker reads it too), memory in tests. */
export interface AuthSessionStore {
  load(): Promise<AuthSession | null>;
  save(session: AuthSession | null): Promise<void>;
}

export class MemoryAuthSessionStore implements AuthSessionStore {
  constructor(private session: AuthSession | null = null) {}

  async load(): Promise<AuthSession | null> {
    return this.session;
  }

  async save(session: AuthSession | null): Promise<void> {
    this.session = session;
  }
}

const DATABASE = 'auth';
const STORE = 'session';
const KEY = 'current';

/** The purpose of the key that seals the session's tokens. */
export const SESSION_CIPHER_PURPOSE = 'authSession';

/**
 * The session in IndexedDB, its ID and refresh tokens sealed with a non-extractable key of this installation. A
 * session kept before tokens were sealed is read as it is and sealed at its next save; one whose tokens no longer
 * open reads as none, so that the user signs in anew.
 */
export class IndexedDbAuthSessionStore implements AuthSessionStore {
  constructor(private readonly cipher: SecretCipher = new WebCryptoSecretCipher(SESSION_CIPHER_PURPOSE)) {}

  async load(): Promise<AuthSession | null> {
    const db = await this.open();
    let value: unknown;
    try {
      value = await db.get(STORE, KEY);
      if (value !== undefined && !isSession(value)) {
        // Kept aside, not deleted, and read as no session: the user signs in anew once, and that session is kept.
        const tx = db.transaction(STORE, 'readwrite');
        await Promise.all([
          tx.store.put(value, `${KEY}.unreadable-${Date.now()}`),
          tx.store.delete(KEY),
          tx.done,
        ]);
        logger.warning('The kept session is unreadable; it is kept aside and the user signs in anew');
      }
    } finally {
      db.close();
    }
    if (!isSession(value)) return null;
    try {
      return {
        ...value,
        idToken: await this.opened(value.idToken),
        refreshToken: await this.opened(value.refreshToken),
      };
    } catch (error) {
      if (!(error instanceof SecretCipherError)) throw error;
      logger.warning('The kept session does not open; signing in anew', error);
      return null;
    }
  }

  async save(session: AuthSession | null): Promise<void> {
    const sealed = session && {
      uid: session.uid,
      idToken: await this.cipher.seal(session.idToken),
      refreshToken: await this.cipher.seal(session.refreshToken),
      expiresAt: session.expiresAt,
    };
    const db = await this.open();
    try {
      if (sealed) await db.put(STORE, sealed, KEY);
      else await db.delete(STORE, KEY);
    } finally {
      db.close();
    }
  }

  private opened(token: string): Promise<string> {
    return isSealed(token) ? this.cipher.open(token) : Promise.resolve(token);
  }

  private open() {
    return openAppDatabase(DATABASE, [{ name: STORE }]);
  }
}

function isSession(value: unknown): value is AuthSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Record<string, unknown>;
  return (
    typeof session.uid === 'string' &&
    session.uid !== '' &&
    typeof session.idToken === 'string' &&
    typeof session.refreshToken === 'string' &&
    typeof session.expiresAt === 'number'
  );
}

/** An ID token is renewed this long before it expires. */
export const ID_TOKEN_RENEWAL_MARGIN_MS = 5 * 60 * 1000;

export interface SandboxAuthClientOptions {
  /** The sandbox's origin; relative addresses (the app's own origin) by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly store?: AuthSessionStore;
  readonly now?: () => number;
}

/**
 * Anonymous authentication against the sandbox: sign-up of an anonymous user, its ID token renewed with the
 * refresh token when it comes close to expiry. A refresh token that the back-end no longer knows signs the user
 * out, so that the next access signs in anew.
 */
export class SandboxAuthClient implements AuthClient {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly store: AuthSessionStore;
  private readonly now: () => number;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly loaded: Promise<void>;
  private session: AuthSession | null = null;
  private user: SandboxUser | null = null;
  private refreshing: Promise<AuthSession> | null = null;

  constructor(options: SandboxAuthClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.store = options.store ?? defaultSessionStore();
    this.now = options.now ?? Date.now;
    this.loaded = this.store.load().then(
      (session) => this.adopt(session, false),
      () => this.adopt(null, false),
    );
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.loaded;
    const session = sessionOf(await this.post('/auth/v1/signUp', {}), this.now());
    await this.store.save(session);
    this.adopt(session, true);
    return this.user as AuthUser;
  }

  async signOut(): Promise<void> {
    await this.loaded;
    await this.store.save(null);
    this.adopt(null, true);
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The ID token of the session of `uid`, renewed when needed. */
  async idTokenOf(uid: string, forceRefresh: boolean): Promise<string> {
    const session = this.session;
    if (!session || session.uid !== uid) {
      throw new AuthClientException('user-signed-out', 'The user is no longer signed in.');
    }
    if (!forceRefresh && session.expiresAt - ID_TOKEN_RENEWAL_MARGIN_MS > this.now()) return session.idToken;
    this.refreshing ??= this.refresh(session).finally(() => {
      this.refreshing = null;
    });
    return (await this.refreshing).idToken;
  }

  private async refresh(session: AuthSession): Promise<AuthSession> {
    let answer: Record<string, unknown>;
    try {
      answer = await this.post('/auth/v1/token', {
        grant_type: 'refresh_token',
        refresh_token: session.refreshToken,
      });
    } catch (error) {
      if (error instanceof AuthClientException && error.code === 'invalid_grant') {
        await this.store.save(null);
        this.adopt(null, true);
        throw new AuthClientException('user-token-expired', 'The user session has ended; sign in again.');
      }
      throw error;
    }
    const renewed = sessionOf(answer, this.now());
    if (this.session?.uid === renewed.uid) {
      this.session = renewed;
      await this.store.save(renewed);
    }
    return renewed;
  }

  private adopt(session: AuthSession | null, notify: boolean): void {
    const changed = (this.session?.uid ?? null) !== (session?.uid ?? null);
    this.session = session;
    if (changed) this.user = session ? new SandboxUser(session.uid, this) : null;
    if (notify && changed) for (const listener of [...this.listeners]) listener(this.user);
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new AuthClientException(
        'network-request-failed',
        `The authentication service is unreachable: ${text(error)}`,
      );
    }
    const answer: unknown = await response.json().catch(() => null);
    const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (!response.ok) {
      const code = typeof record.error === 'string' ? record.error : `http-${response.status}`;
      const message = typeof record.message === 'string' ? record.message : `Status ${response.status}`;
      throw new AuthClientException(code, message);
    }
    return record;
  }
}

class SandboxUser implements AuthUser {
  readonly isAnonymous = true;

  constructor(
    readonly uid: string,
    private readonly client: SandboxAuthClient,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    return this.client.idTokenOf(this.uid, forceRefresh);
  }
}

function sessionOf(answer: Record<string, unknown>, now: number): AuthSession {
  const { uid, idToken, refreshToken, expiresIn } = answer;
  if (
    typeof uid !== 'string' ||
    typeof idToken !== 'string' ||
    typeof refreshToken !== 'string' ||
    typeof expiresIn !== 'number'
  ) {
    throw new AuthClientException('internal-error', 'The authentication service sent an incomplete session.');
  }
  // A session without a user, or one that is over already, would pass for a sign-in that worked.
  if (uid === '' || idToken === '' || !Number.isFinite(expiresIn) || expiresIn <= 0) {
    throw new AuthClientException('internal-error', 'The authentication service sent an unusable session.');
  }
  return { uid, idToken, refreshToken, expiresAt: now + expiresIn * 1000 };
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function defaultSessionStore(): AuthSessionStore {
  return typeof indexedDB === 'undefined' ? new MemoryAuthSessionStore() : new IndexedDbAuthSessionStore();
}

let contextClient: SandboxAuthClient | undefined;

/** The execution context's one authentication client, shared by the document store and file storage. */
export function defaultAuthClient(): SandboxAuthClient {
  contextClient ??= new SandboxAuthClient();
  return contextClient;
}

SandboxAuthClient satisfies new () => AuthClient;
