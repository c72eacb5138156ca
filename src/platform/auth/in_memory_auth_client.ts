import { type AuthClient, AuthClientException, type AuthUser } from './auth_client';

class InMemoryUser implements AuthUser {
  readonly isAnonymous = true;
  private tokenCount = 0;

  constructor(readonly uid: string) {}

  async getIdToken(forceRefresh = false): Promise<string> {
    if (forceRefresh || this.tokenCount === 0) this.tokenCount += 1;
    return `id-token-${this.uid}-${this.tokenCount}`;
  }
}

/**
 * The test twin of anonymous authentication: users in memory, each sign-in answered in a later task as the real
 * back-end would. `failSignInsWith` makes sign-ins fail; `signInCount` tells how many were asked for.
 *
 * @example
 * const auth = new InMemoryAuthClient();
 * await auth.signInAnonymously(); // auth.currentUser?.uid === 'anonymous-1'
 */
export class InMemoryAuthClient implements AuthClient {
  private user: AuthUser | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private failure: unknown = null;
  private count = 0;

  constructor(options: { signedInUid?: string } = {}) {
    this.user = options.signedInUid ? new InMemoryUser(options.signedInUid) : null;
  }

  get signInCount(): number {
    return this.count;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async ready(): Promise<void> {}

  async signInAnonymously(): Promise<AuthUser> {
    this.count += 1;
    const number = this.count;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failure !== null) throw this.failure;
    const user = new InMemoryUser(`anonymous-${number}`);
    this.setUser(user);
    return user;
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every later sign-in fails with the error (an `AuthClientException` for a text); null lets them succeed. */
  failSignInsWith(error: unknown): void {
    this.failure = typeof error === 'string' ? new AuthClientException('internal-error', error) : error;
  }

  /** Makes `uid` the current user, as a sign-in on another path would. */
  switchUser(uid: string | null): void {
    this.setUser(uid === null ? null : new InMemoryUser(uid));
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

InMemoryAuthClient satisfies new () => AuthClient;
