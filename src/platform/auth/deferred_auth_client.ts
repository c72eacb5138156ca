import type { AuthClient, AuthUser } from './auth_client';

/**
 * An auth client whose implementation loads on first use (its first `ready()`, sign-in or listener), so that
 * the code that only keeps one does not carry it. Until then nobody is signed in.
 */
export class DeferredAuthClient implements AuthClient {
  private client: AuthClient | undefined;
  private loading: Promise<AuthClient> | undefined;

  constructor(private readonly load: () => Promise<AuthClient>) {}

  async ready(): Promise<void> {
    await (await this.loaded()).ready();
  }

  get currentUser(): AuthUser | null {
    return this.client?.currentUser ?? null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    return (await this.loaded()).signInAnonymously();
  }

  async signOut(): Promise<void> {
    await (await this.loaded()).signOut();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    if (this.client) return this.client.onUserChanged(listener);
    let removed = false;
    let remove = () => {
      removed = true;
    };
    this.loaded().then(
      (client) => {
        if (!removed) remove = client.onUserChanged(listener);
      },
      () => {},
    );
    return () => remove();
  }

  private loaded(): Promise<AuthClient> {
    // A load that failed (offline) is tried again at the next use.
    this.loading ??= this.load().then(
      (client) => {
        this.client = client;
        return client;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The execution context's one authentication client, loaded on first use. */
export function deferredDefaultAuthClient(): AuthClient {
  return new DeferredAuthClient(async () => (await import('./sandbox_auth_client')).defaultAuthClient());
}
