import { LazyModule } from '../../helpers/lazy_module';
import type { AuthClient, AuthUser } from './auth_client';

/**
 * An auth client whose implementation loads on first use (its first `ready()`, sign-in or listener), so that
 * the code that only keeps one does not carry it. Until then nobody is signed in.
 */
export class DeferredAuthClient implements AuthClient {
  // A load that failed (offline) is tried again at the next use.
  private readonly client: LazyModule<AuthClient>;

  constructor(load: () => Promise<AuthClient>) {
    this.client = new LazyModule(load);
  }

  async ready(): Promise<void> {
    await (await this.loaded()).ready();
  }

  get currentUser(): AuthUser | null {
    return this.client.loaded?.currentUser ?? null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    return (await this.loaded()).signInAnonymously();
  }

  async signOut(): Promise<void> {
    await (await this.loaded()).signOut();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    if (this.client.loaded) return this.client.loaded.onUserChanged(listener);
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
    return this.client.load();
  }
}

/** The execution context's one authentication client, loaded on first use. */
export function deferredDefaultAuthClient(): AuthClient {
  return new DeferredAuthClient(async () => (await import('./sandbox_auth_client')).defaultAuthClient());
}
