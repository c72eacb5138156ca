import { Mutex } from 'async-mutex';
import { Observable } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  repeatLatest,
  type Stream,
  stackOf,
} from '../../extensions/stream_extensions';
import type { FirebaseService } from '../../firebase/firebase_service';
import { logger } from '../../helpers/logger';
import type { AuthClient, AuthUser } from '../../platform/auth/auth_client';
import { deferredDefaultAuthClient } from '../../platform/auth/deferred_auth_client';

/** The signed-in user, or none. */
export class FirebaseUser {
  constructor(readonly user: AuthUser | null) {}

  get uid(): string | null {
    return this.user?.uid ?? null;
  }
}

/** Nobody is signed in where a user is needed, or the anonymous sign-in failed. */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';

  override toString(): string {
    return `AuthenticationException: ${this.message}`;
  }
}

/**
 * The installation's anonymous identity. `signInAnonymously` signs in at most once at a time: callers that come
 * together wait for the first and get its user. `uid` and `idToken` never sign in themselves.
 *
 * @example
 * await auth.signInAnonymously();
 * const uid = await auth.uid();
 */
export class FirebaseAuthService {
  /** The signed-in user, replayed to late listeners; a new value whenever the uid changes. */
  readonly userChanges: Stream<FirebaseUser>;
  private readonly lock = new Mutex();

  constructor(
    private readonly firebaseService: FirebaseService,
    private readonly auth: AuthClient = deferredDefaultAuthClient(),
  ) {
    this.userChanges = this.userChangeEvents().pipe(repeatLatest());
  }

  /** The current user when one is signed in, else the user of a new anonymous sign-in. */
  async signInAnonymously(): Promise<FirebaseUser> {
    await this.firebaseService.firebaseApp;
    return this.lock.runExclusive(async () => {
      await this.auth.ready();
      const current = this.auth.currentUser;
      if (current) return new FirebaseUser(current);
      return new FirebaseUser(await this.auth.signInAnonymously());
    });
  }

  /** @throws AuthenticationException when nobody is signed in */
  async uid(): Promise<string> {
    const user = await this.currentUser();
    if (!user) throw new AuthenticationException('Cannot obtain User UID if not authenticated!');
    return user.uid;
  }

  /** @throws AuthenticationException when nobody is signed in */
  async idToken(): Promise<string> {
    const user = await this.currentUser();
    if (!user) throw new AuthenticationException('Cannot obtain User ID token if not authenticated!');
    return user.getIdToken();
  }

  /**
   * Renews the ID token after a service refused it. A session that the back-end no longer knows ends there, so
   * that the next `signInAnonymously` signs in anew.
   */
  async renewIdToken(): Promise<void> {
    const user = await this.currentUser();
    if (!user) return;
    try {
      await user.getIdToken(true);
    } catch (error) {
      logger.warning(
        `The ID token could not be renewed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private async currentUser(): Promise<AuthUser | null> {
    await this.firebaseService.firebaseApp;
    return this.lock.runExclusive(async () => {
      await this.auth.ready();
      return this.auth.currentUser;
    });
  }

  private userChangeEvents(): Stream<FirebaseUser> {
    return new Observable((subscriber) => {
      let closed = false;
      let removeListener = () => {};
      this.currentUser().then(
        (current) => {
          if (closed) return;
          let previous = current;
          let lastUid: string | null | undefined;
          const forward = (user: AuthUser | null) => {
            const uid = user?.uid ?? null;
            if (lastUid !== undefined && uid === lastUid) return;
            lastUid = uid;
            if (uid !== (previous?.uid ?? null)) {
              logger.info(
                `The currently authenticated user has changed. Previous UID: ${previous?.uid ?? null} - Current UID: ${uid}.`,
              );
              previous = user;
            }
            subscriber.next(dataEvent(new FirebaseUser(user)));
          };
          forward(current);
          removeListener = this.auth.onUserChanged(forward);
        },
        (error: unknown) => subscriber.next(errorEvent(error, stackOf(error))),
      );
      return () => {
        closed = true;
        removeListener();
      };
    });
  }
}
