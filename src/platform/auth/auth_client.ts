/**
 * Anonymous authentication: the signed-in user of this installation, kept across restarts, with the ID token
 * that proves it to the document store, file storage and the services that ask for one.
 */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  /** A valid ID token; renewed when close to expiry, or always when `forceRefresh`. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface AuthClient {
  /** Resolves once the user kept by an earlier run is loaded; `currentUser` is meaningful from then on. */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  /** Creates a new anonymous user and makes it the current one. */
  signInAnonymously(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Calls the listener after every change of the current user (none after a sign-out); answers its removal. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
}

/** A failure of the authentication back-end, with its error code ("network-request-failed", …). */
export class AuthClientException extends Error {
  override readonly name = 'AuthClientException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[auth/${this.code}] ${this.message}`;
  }
}
