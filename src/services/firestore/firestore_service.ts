import { NEVER, Observable } from 'rxjs';
import { dataEvent, errorEvent, type Stream, stackOf } from '../../extensions/stream_extensions';
import type { FirebaseService } from '../../firebase/firebase_service';
import {
  collectionSegments,
  fieldPathNames,
  validatePathSegment,
} from '../../platform/document_store/document_path';
import {
  type DocumentData,
  type DocumentStore,
  DocumentStoreException,
  type FieldTransform,
  type UpdateOptions,
  type VersionedDocument,
  type WriteOptions,
} from '../../platform/document_store/document_store';
import { documentCacheFor, SandboxDocumentStore } from '../../platform/document_store/sandbox_document_store';
import { AuthenticationException, type FirebaseAuthService } from '../auth/firebase_auth_service';

export {
  buildDocumentPath,
  InvalidDocumentPathException,
  InvalidFieldPathException,
} from '../../platform/document_store/document_path';
export type {
  DocumentData,
  FieldTransform,
  UpdateOptions,
  VersionedDocument,
  WriteOptions,
} from '../../platform/document_store/document_store';

/** The most values one where-in query takes. */
export const MAX_WHERE_IN_ARGUMENTS = 10;

export class ArgumentLimitExceededException extends Error {
  override readonly name = 'ArgumentLimitExceededException';

  override toString(): string {
    return `ArgumentLimitExceededException: ${this.message}`;
  }
}

/**
 * The values of a where-in query: at most 10, refused when built with more. Compared by value.
 *
 * @example
 * new Arguments(agencyIds.slice(0, 10))
 */
export class Arguments<T> {
  readonly values: readonly T[];

  constructor(values: readonly T[]) {
    if (values.length > MAX_WHERE_IN_ARGUMENTS) {
      throw new ArgumentLimitExceededException(
        `Firestore where-in queries do not accept more than ${MAX_WHERE_IN_ARGUMENTS} arguments! Current number of arguments: ${values.length}.`,
      );
    }
    this.values = Object.freeze([...values]);
  }

  static one<T>(value: T): Arguments<T> {
    return new Arguments([value]);
  }

  get length(): number {
    return this.values.length;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Arguments &&
      other.values.length === this.values.length &&
      this.values.every((value, index) => Object.is(value, other.values[index]))
    );
  }
}

/** How the store instance is set up for this context. */
export interface DocumentStoreSettings {
  /** A local copy for offline reads: on in the UI context, off in background contexts. */
  readonly persistenceEnabled: boolean;
  /** Undefined members of written maps are left out. */
  readonly ignoreUndefinedProperties: true;
}

export type DocumentStoreFactory = (settings: DocumentStoreSettings) => DocumentStore;

const sandboxStore: DocumentStoreFactory = (settings) =>
  new SandboxDocumentStore({ cache: documentCacheFor(settings.persistenceEnabled) });

/** The first wait before a failed stream subscribes again; each failure in a row doubles it, up to the longest. */
export const STREAM_RETRY_FIRST_DELAY_MS = 1_000;
export const STREAM_RETRY_LONGEST_DELAY_MS = 60_000;

/** Array transforms for `updateDocument`: the store adds or removes the values itself, so no write is lost. */
export function arrayUnion(field: string, ...values: unknown[]): FieldTransform {
  return { field, arrayUnion: values };
}

export function arrayRemove(field: string, ...values: unknown[]): FieldTransform {
  return { field, arrayRemove: values };
}

type StreamAuth = Pick<FirebaseAuthService, 'signInAnonymously'> &
  Partial<Pick<FirebaseAuthService, 'renewIdToken'>>;

const SIGN_IN_FAILED =
  'User not authenticated! This is a Firebase Auth error. It is NOT a Firestore security rules error!';

/**
 * The one gateway to the document store. Every operation waits for the store and an anonymous sign-in first;
 * paths are slash-separated texts whose segments are checked (see `buildDocumentPath`). Documents travel as maps
 * of JSON values, without their ids.
 *
 * @example
 * const firestore = locator.get(FirestoreService);
 * await firestore.setDocument(buildDocumentPath('reports', tenant.id, 'users', uid, 'report'), report.toMap());
 */
export class FirestoreService {
  private readonly instance: Promise<DocumentStore>;

  constructor(
    firebaseService: FirebaseService,
    private readonly authService: StreamAuth,
    persistenceEnabled = true,
    createStore: DocumentStoreFactory = sandboxStore,
    /** Records a stream's failure, once per outage. */
    private readonly recordFailure: (error: unknown) => void = () => {},
    /** Each return of the network: a stream waiting to try again tries at once. */
    private readonly reconnected: Observable<unknown> = NEVER,
  ) {
    const settings: DocumentStoreSettings = { persistenceEnabled, ignoreUndefinedProperties: true };
    this.instance = firebaseService.firebaseApp.then(() => createStore(settings));
  }

  /**
   * Replaces document `id` of the collection, or creates a document with a generated id when none is given.
   * With `ifVersion` (from `versionedDocument`) the write fails with "failed-precondition" when the document
   * changed since it was read.
   */
  async setDocument(
    collectionPath: string,
    data: DocumentData,
    options: { id?: string } & WriteOptions = {},
  ): Promise<void> {
    checkPath(collectionPath, options.id);
    const store = await this.ready();
    if (options.id === undefined) await store.addDocument(collectionPath, data);
    else await store.setDocument(collectionPath, options.id, data, preconditionOf(options));
  }

  /**
   * Changes the given fields of an existing document and keeps the others; `transforms` (`arrayUnion`,
   * `arrayRemove`) change list fields in the store itself, and `ifVersion` is a precondition as for `setDocument`.
   * A field path with an empty name or a prototype's name ("__proto__", "constructor", "prototype") is refused.
   */
  async updateDocument(
    collectionPath: string,
    data: DocumentData,
    id: string,
    options: UpdateOptions = {},
  ): Promise<void> {
    checkPath(collectionPath, id);
    for (const key of Object.keys(data)) fieldPathNames(key);
    for (const transform of options.transforms ?? []) fieldPathNames(transform.field);
    await (await this.ready()).updateDocument(collectionPath, id, data, options);
  }

  /** The document's data (null when absent) with the version a precondition names. */
  async versionedDocument(id: string, collectionPath: string): Promise<VersionedDocument> {
    checkPath(collectionPath, id);
    return (await this.ready()).getVersionedDocument(collectionPath, id);
  }

  /** The document's data, or null when it does not exist; offline, the local copy answers. */
  async document(id: string, collectionPath: string): Promise<DocumentData | null> {
    checkPath(collectionPath, id);
    return (await this.ready()).getDocument(collectionPath, id);
  }

  /** The document's data on every change, null while it does not exist. */
  documentStream(collectionPath: string, id: string): Stream<DocumentData | null> {
    return this.stream(
      () => checkPath(collectionPath, id),
      (store) => store.watchDocument(collectionPath, id),
    );
  }

  /** The data of all the collection's documents on every change of any of them. */
  collectionStream(collectionPath: string): Stream<DocumentData[]> {
    return this.stream(
      () => checkPath(collectionPath),
      (store) =>
        new Observable<DocumentData[]>((subscriber) =>
          store.watchCollection(collectionPath).subscribe({
            next: (documents) => subscriber.next(documents.map((document) => document.data)),
            error: (error: unknown) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        ),
    );
  }

  /** The documents whose field (the names joined by ".") equals one of the arguments; read once. */
  async collectionWhereIn<T>(
    collectionPath: string,
    fieldPath: readonly string[],
    args: Arguments<T>,
  ): Promise<DocumentData[]> {
    checkPath(collectionPath);
    fieldPathNames(fieldPath.join('.'));
    const store = await this.ready();
    const documents = await store.whereIn(collectionPath, fieldPath.join('.'), args.values);
    return documents.length === 0 ? [] : documents.map((document) => document.data);
  }

  private async ready(): Promise<DocumentStore> {
    const store = await this.instance;
    await this.ensureUserAuthenticated();
    return store;
  }

  private async ensureUserAuthenticated(): Promise<void> {
    let user: Awaited<ReturnType<FirebaseAuthService['signInAnonymously']>>;
    try {
      user = await this.authService.signInAnonymously();
    } catch (error) {
      const rethrown = new AuthenticationException(
        `${SIGN_IN_FAILED} This is a rethrow, the original error is as follows: "${errorText(error)}"`,
        { cause: error },
      );
      if (error instanceof Error && error.stack) rethrown.stack = error.stack;
      throw rethrown;
    }
    if (!user.user) throw new AuthenticationException(SIGN_IN_FAILED);
  }

  /**
   * A stream that starts its work when listened to. A store failure is an error event, never the end: the
   * stream subscribes again after a wait that doubles with each failure in a row (renewing the ID token first
   * when the store refused it), and records the failure once per outage, that is until data flows again.
   */
  private stream<T>(check: () => void, watch: (store: DocumentStore) => Observable<T>): Stream<T> {
    return new Observable((subscriber) => {
      try {
        check();
      } catch (error) {
        subscriber.next(errorEvent(error, stackOf(error)));
        subscriber.complete();
        return;
      }
      let inner: { unsubscribe(): void } | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let closed = false;
      let failures = 0;
      let retry: (() => void) | null = null;
      const fail = (error: unknown) => {
        if (closed) return;
        inner = null;
        subscriber.next(errorEvent(error, stackOf(error)));
        if (failures === 0) this.recordFailure(error);
        const delay = Math.min(STREAM_RETRY_FIRST_DELAY_MS * 2 ** failures, STREAM_RETRY_LONGEST_DELAY_MS);
        failures += 1;
        retry = () => {
          if (timer !== null) clearTimeout(timer);
          timer = null;
          retry = null;
          if (closed) return;
          const renewal = isRefusedToken(error) ? this.renewIdToken() : Promise.resolve();
          void renewal.then(subscribe);
        };
        timer = setTimeout(retry, delay);
      };
      // Back online, a stream waiting out its back-off tries again at once.
      const reconnections = this.reconnected.subscribe(() => retry?.());
      const subscribe = () => {
        if (closed) return;
        this.ready().then((store) => {
          if (closed) return;
          inner = watch(store).subscribe({
            next: (value) => {
              failures = 0;
              subscriber.next(dataEvent(value));
            },
            error: fail,
            complete: () => subscriber.complete(),
          });
        }, fail);
      };
      subscribe();
      return () => {
        closed = true;
        reconnections.unsubscribe();
        if (timer !== null) clearTimeout(timer);
        inner?.unsubscribe();
      };
    });
  }

  private async renewIdToken(): Promise<void> {
    try {
      await this.authService.renewIdToken?.();
    } catch {
      // The next subscription signs in again if the session is gone.
    }
  }
}

function isRefusedToken(error: unknown): boolean {
  return error instanceof DocumentStoreException && error.code === 'unauthenticated';
}

function preconditionOf(options: WriteOptions): WriteOptions {
  return options.ifVersion === undefined ? {} : { ifVersion: options.ifVersion };
}

function checkPath(collectionPath: string, id?: string): void {
  collectionSegments(collectionPath);
  if (id !== undefined) validatePathSegment(id);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
