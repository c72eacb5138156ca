/*
 * Reads and writes documents over REST and turns snapshots from one live channel into observables.
 * One-off operations check their path, then pass through a single request method that adds the
 * token and turns failures into DocumentStoreException. Streams share a wrapper that parses each
 * snapshot and drops repeats. Single-document reads and document watches also feed the cache,
 * which answers only when a plain document read fails as unavailable.
 */
import { Observable } from 'rxjs';
import { type AuthClient, AuthClientException } from '../auth/auth_client';
import { defaultAuthClient } from '../auth/sandbox_auth_client';
import { type DocumentCache, IndexedDbDocumentCache, MemoryDocumentCache } from './document_cache';
import { collectionSegments, fieldPathNames, validatePathSegment } from './document_path';
import {
  copyDocumentData,
  type DocumentData,
  type DocumentStore,
  DocumentStoreException,
  jsonEquals,
  type StoredDocument,
  type UpdateOptions,
  type VersionedDocument,
  type WriteOptions,
} from './document_store';
import { LiveChannel, type LiveSnapshot, storeErrorOf, unavailable } from './live_channel';

export interface SandboxDocumentStoreOptions {
  /** The sandbox's origin; relative addresses (the app's own origin) by default. */
  readonly baseUrl?: string;
  /**
   * The live channel is given this same function, so one replacement covers both REST calls and
   * streams.
   */
  readonly fetch?: typeof fetch;
  /** The signed-in user's ID token, sent with every call. */
  readonly idToken?: () => Promise<string>;
  /** The local copy that answers reads while the sandbox cannot be reached; none keeps no copy. */
  readonly cache?: DocumentCache | null;
}

/** The current user's ID token, or the store's own "unauthenticated" when nobody is signed in. */
export function idTokenOf(auth: AuthClient): () => Promise<string> {
  // The user is looked up on each call, after ready() has settled, so a later sign-in or sign-out
  // takes effect without building a new store.
  return async () => {
    await auth.ready();
    const user = auth.currentUser;
    if (!user) throw new DocumentStoreException('unauthenticated', 'Nobody is signed in.');
    try {
      return await user.getIdToken();
    } catch (error) {
      // Only the auth client's own exception is translated; anything else passes through
      // unchanged.
      if (error instanceof AuthClientException)
        throw new DocumentStoreException('unauthenticated', error.message);
      throw error;
    }
  };
}

/**
 * The document store of the sandbox: REST calls for reads and writes, and one live channel for every document
 * and collection stream, so that a change written anywhere reaches each watcher.
 */
export class SandboxDocumentStore implements DocumentStore {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly idToken: () => Promise<string>;
  private readonly cache: DocumentCache | null;
  private readonly channel: LiveChannel;

  constructor(options: SandboxDocumentStoreOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    // Browsers refuse a fetch called with another object as its this, which calling it as
    // this.fetchFn would do. The arrow function also looks up the global at each call.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.idToken = options.idToken ?? idTokenOf(defaultAuthClient());
    // Undefined and null differ here: leaving the option out gives a memory cache, while null
    // turns caching off. Using ?? would merge the two.
    this.cache = options.cache === undefined ? new MemoryDocumentCache() : options.cache;
    this.channel = new LiveChannel({ baseUrl: this.baseUrl, fetch: this.fetchFn, idToken: this.idToken });
  }

  async getDocument(collectionPath: string, id: string): Promise<DocumentData | null> {
    const path = documentPath(collectionPath, id);
    let answer: Record<string, unknown>;
    try {
      answer = await this.call('GET', path);
    } catch (error) {
      // The test is on the cache entry, not on its data: an entry holding null answers null, while
      // a missing entry lets the original error through. Refusals such as permission-denied never
      // reach the cache.
      const cached =
        error instanceof DocumentStoreException && error.code === 'unavailable' && (await this.cached(path));
      if (cached) return cached.data;
      throw error;
    }
    // A missing document is remembered as null too, so that an earlier copy does not outlive it.
    const data = answer.exists === true ? copyDocumentData(answer.data) : null;
    await this.remember(path, data);
    return data;
  }

  /**
   * Has no fallback to the cache, since the version must come from the store itself. A missing
   * document still needs a version: exists false with version 3 gives null data and 3.
   */
  async getVersionedDocument(collectionPath: string, id: string): Promise<VersionedDocument> {
    const answer = await this.call('GET', documentPath(collectionPath, id));
    const version = answer.version;
    if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) {
      throw new DocumentStoreException('internal', 'The store sent a document without its version.');
    }
    return { data: answer.exists === true ? copyDocumentData(answer.data) : null, version };
  }

  /**
   * The path, the data copy and the precondition are worked out before the request starts, so a
   * bad argument rejects with nothing sent.
   */
  async setDocument(
    collectionPath: string,
    id: string,
    data: DocumentData,
    options: WriteOptions = {},
  ): Promise<void> {
    await this.call(
      'PUT',
      documentPath(collectionPath, id),
      { data: copyDocumentData(data) },
      preconditionQuery(options),
    );
  }

  async addDocument(collectionPath: string, data: DocumentData): Promise<string> {
    // There is no id yet for documentPath to check, so the collection path is checked here.
    collectionSegments(collectionPath);
    const answer = await this.call('POST', collectionPath, { data: copyDocumentData(data) });
    return String(answer.id);
  }

  async updateDocument(
    collectionPath: string,
    id: string,
    changes: DocumentData,
    options: UpdateOptions = {},
  ): Promise<void> {
    // The keys of the changes are field paths, not plain names. They and the transform fields are
    // all checked before the request, so one bad path stops the whole update.
    for (const key of Object.keys(changes)) fieldPathNames(key);
    for (const transform of options.transforms ?? []) fieldPathNames(transform.field);
    const body = {
      data: copyDocumentData(changes),
      ...(options.transforms ? { transforms: copyJson(options.transforms) } : {}),
    };
    await this.call('PATCH', documentPath(collectionPath, id), body, preconditionQuery(options));
  }

  async deleteDocument(collectionPath: string, id: string): Promise<void> {
    await this.call('DELETE', documentPath(collectionPath, id));
  }

  async getCollection(collectionPath: string): Promise<StoredDocument[]> {
    collectionSegments(collectionPath);
    return this.list(collectionPath);
  }

  async whereIn(
    collectionPath: string,
    fieldPath: string,
    values: readonly unknown[],
  ): Promise<StoredDocument[]> {
    collectionSegments(collectionPath);
    // The values travel as one JSON array: field a.b with the value x gives
    // field=a.b&in=%5B%22x%22%5D.
    const query = `field=${encodeURIComponent(fieldPath)}&in=${encodeURIComponent(JSON.stringify(values))}`;
    return this.list(collectionPath, query);
  }

  /** Every page of a listing: the store answers a page at a time, each naming the token of the next. */
  private async list(collectionPath: string, query?: string): Promise<StoredDocument[]> {
    const documents: StoredDocument[] = [];
    const seen = new Set<string>();
    let pageToken: string | null = null;
    for (;;) {
      // Empty parts are dropped, so the first page of an unfiltered listing has no query at all,
      // while later pages of a filtered one repeat the filter beside the token.
      const pageQuery = [query, pageToken === null ? null : `pageToken=${encodeURIComponent(pageToken)}`]
        .filter((part) => part)
        .join('&');
      const answer = await this.call('GET', collectionPath, undefined, pageQuery || undefined);
      documents.push(...documentsOf(answer));
      pageToken = nextPageTokenOf(answer);
      if (pageToken === null) return documents;
      // A repeated token would send the loop round the same pages forever: tokens A, B, A fail on
      // the third page. The documents gathered so far are discarded rather than returned as a
      // partial listing.
      if (seen.has(pageToken) || seen.size >= MAX_LISTING_PAGES) {
        throw new DocumentStoreException('internal', 'The store sent a listing whose pages do not end.');
      }
      seen.add(pageToken);
    }
  }

  watchDocument(collectionPath: string, id: string): Observable<DocumentData | null> {
    const path = documentPath(collectionPath, id);
    return this.watch(path, (snapshot) => {
      const data = snapshot.exists === true ? copyDocumentData(snapshot.data) : null;
      // The listener does not wait for the cache write, and remember swallows its own failures, so
      // the dropped promise cannot reject.
      void this.remember(path, data);
      return data;
    });
  }

  watchCollection(collectionPath: string): Observable<StoredDocument[]> {
    // Runs when the method is called, so a bad path throws at once instead of arriving through the
    // observable.
    collectionSegments(collectionPath);
    return this.watch(collectionPath, (snapshot) => documentsOf(snapshot));
  }

  /** Closes the live channel; later streams open a new one. */
  dispose(): void {
    this.channel.close();
  }

  private watch<T>(path: string, read: (snapshot: LiveSnapshot) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      // The value is wrapped so that a first snapshot of a missing document, whose value is null,
      // differs from having received nothing yet. Each subscriber keeps its own.
      let last: { value: T } | null = null;
      return this.channel.watch(
        path,
        (snapshot) => {
          let value: T;
          try {
            value = read(snapshot);
          } catch (error) {
            // An unreadable snapshot ends this subscription, and RxJS then runs the teardown
            // returned by channel.watch.
            subscriber.error(error);
            return;
          }
          // A channel opened anew sends the state again; only changes reach the listener.
          if (last && jsonEquals(last.value, value)) return;
          last = { value };
          subscriber.next(value);
        },
        (error) => subscriber.error(error),
      );
    });
  }

  private async call(
    method: string,
    path: string,
    body?: unknown,
    query?: string,
  ): Promise<Record<string, unknown>> {
    // Stays outside the try below, so that a sign-in failure keeps its own code and is not
    // reported as an unreachable store.
    const token = await this.idToken();
    // Segments are encoded one by one to keep the slashes between them: "a b/c" becomes "a%20b/c".
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}/documents/${encoded}${query ? `?${query}` : ''}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      // Reached only when fetch itself rejects; a response with an error status is handled after
      // this block.
      throw unavailable(error);
    }
    if (!response.ok) throw await storeErrorOf(response);
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new DocumentStoreException('internal', 'The store sent an answer that is not JSON.');
    }
    // null, numbers and strings are valid JSON too, and reading a field of null in a caller would
    // throw a TypeError.
    if (typeof answer !== 'object' || answer === null) {
      throw new DocumentStoreException('internal', 'The store sent an answer that is not a JSON object.');
    }
    return answer as Record<string, unknown>;
  }

  /**
   * No cache, no entry and a failed read all give null, so getDocument reports the network error
   * and not one from the cache.
   */
  private async cached(path: string) {
    try {
      return (await this.cache?.get(path)) ?? null;
    } catch {
      return null;
    }
  }

  private async remember(path: string, data: DocumentData | null): Promise<void> {
    try {
      await this.cache?.put(path, data);
    } catch {
      // The copy only helps offline reads; a failed write of it loses nothing.
    }
  }
}

/**
 * The result serves as request path, cache key and watch path alike, so a document read once and a
 * document watched share one cache entry: alerts/t/es with a0 gives alerts/t/es/a0.
 */
function documentPath(collectionPath: string, id: string): string {
  collectionSegments(collectionPath);
  return `${collectionPath}/${validatePathSegment(id)}`;
}

function preconditionQuery({ ifVersion }: WriteOptions): string | undefined {
  if (ifVersion === undefined) return undefined;
  // 0 is a valid version and is sent as ifVersion=0; -1, 1.5 and NaN are refused. Only undefined
  // means no precondition.
  if (!Number.isSafeInteger(ifVersion) || ifVersion < 0) {
    throw new DocumentStoreException('invalid-argument', 'A version is a whole number of 0 or more.');
  }
  return `ifVersion=${ifVersion}`;
}

/**
 * A JSON round trip drops undefined members and turns dates into strings.
 */
function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The most pages one listing is read in; a store that sends more is taken as broken. */
const MAX_LISTING_PAGES = 1_000;

function nextPageTokenOf(answer: Record<string, unknown>): string | null {
  const token = answer.nextPageToken;
  // An absent or null token marks the last page; an empty string is refused rather than read as
  // the end.
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string' || token === '') {
    throw new DocumentStoreException('internal', 'The store sent a page token that is not a text.');
  }
  return token;
}

function documentsOf(answer: LiveSnapshot): StoredDocument[] {
  const documents = answer.documents;
  if (!Array.isArray(documents)) {
    throw new DocumentStoreException('internal', 'The store sent a collection without its documents.');
  }
  // Serves REST pages and live snapshots alike. One bad entry refuses the whole list; a null entry
  // is read as an empty object, so it fails the id check instead of throwing a TypeError.
  return documents.map((document: unknown) => {
    const { id, data } = (document ?? {}) as { id?: unknown; data?: unknown };
    if (typeof id !== 'string')
      throw new DocumentStoreException('internal', 'The store sent a document without id.');
    return { id, data: copyDocumentData(data) };
  });
}

/** The cache for a context: kept in IndexedDB with local persistence, none without it. */
export function documentCacheFor(persistence: boolean): DocumentCache | null {
  if (!persistence) return null;
  // typeof does not throw where the global is undeclared, as happens outside a browser.
  return typeof indexedDB === 'undefined' ? new MemoryDocumentCache() : new IndexedDbDocumentCache();
}

// Checked by the type checker alone: the class must fit the interface and be constructible without
// arguments.
SandboxDocumentStore satisfies new () => DocumentStore;
