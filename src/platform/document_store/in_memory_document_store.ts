/*
 * Keeps documents in nested maps and offers promise-based reads and writes plus live streams over
 * them. An operation first passes a shared gate that validates the path, counts the call, waits
 * one task and applies any configured failure; only then does it touch the maps. Changes to stored
 * documents end in a notification that wakes the streams of the document and of its collection,
 * and each stream reads the state afresh and decides whether there is anything new to send.
 */
import { Observable } from 'rxjs';
import { collectionSegments, validatePathSegment } from './document_path';
import {
  applyTransforms,
  applyUpdate,
  copyDocumentData,
  type DocumentData,
  type DocumentStore,
  DocumentStoreException,
  fieldValue,
  generateDocumentId,
  jsonEquals,
  type StoredDocument,
  type UpdateOptions,
  type VersionedDocument,
  type WriteOptions,
} from './document_store';

type Listener = () => void;

/**
 * The test twin of the document store: documents in memory with live queries. Like the hosted store it answers
 * in a later task, sends every watcher the current state first and then one value per change (none when a write
 * leaves the data as it was), and hands out copies, so callers never share state with it.
 *
 * `failWith` makes every later operation (and every open stream) fail, as a store that refuses would.
 *
 * @example
 * const store = new InMemoryDocumentStore();
 * store.seed('agencies', 'tenant-1', { agencies: [] });
 */
export class InMemoryDocumentStore implements DocumentStore {
  /**
   * Collection path to document id to data. An entry appears with the first write, and a missing
   * one reads as an empty collection.
   */
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  /**
   * Keyed by collection path for collection streams and by "<collection>/<id>" for document
   * streams.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  /** How often each document ("<collection>/<id>") was written. */
  private readonly versions = new Map<string, number>();
  private failure: unknown = null;
  /** Documents ("<collection>/<id>") that another user owns. */
  private readonly refused = new Set<string>();

  /** How many reads and writes reached the store. */
  operationCount = 0;

  /** Puts a document in place without going through an operation; watchers hear of it. */
  seed(collectionPath: string, id: string, data: DocumentData): void {
    this.write(collectionPath, id, copyDocumentData(data));
  }

  /** The stored data of a document, for assertions. */
  peek(collectionPath: string, id: string): DocumentData | null {
    // Goes straight to the map, so it neither counts as an operation nor fails under failWith or
    // refuse.
    const data = this.collections.get(collectionPath)?.get(id);
    return data ? structuredClone(data) : null;
  }

  /** Every later operation fails with the error; null lets them succeed again. Open streams end with it. */
  failWith(error: unknown): void {
    // Set before the listeners are woken, because they read this field when they run. Null wakes
    // nobody, and streams that already ended stay ended.
    this.failure = error;
    if (error !== null)
      for (const set of this.listeners.values()) for (const listener of [...set]) listener();
  }

  /** Every later operation on the document, and every stream of it, fails as for a document another user owns. */
  refuse(collectionPath: string, id: string): void {
    // Matched by document id, so operations and streams on the whole collection, which carry no
    // id, are not affected.
    this.refused.add(`${collectionPath}/${id}`);
    for (const listener of [...(this.listeners.get(`${collectionPath}/${id}`) ?? [])]) listener();
  }

  async getDocument(collectionPath: string, id: string): Promise<DocumentData | null> {
    await this.operation(collectionPath, id);
    return this.peek(collectionPath, id);
  }

  async getVersionedDocument(collectionPath: string, id: string): Promise<VersionedDocument> {
    await this.operation(collectionPath, id);
    const data = this.peek(collectionPath, id);
    // Version 0 stands for a document that does not exist; the first write makes it 1.
    return { data, version: data ? (this.versions.get(`${collectionPath}/${id}`) ?? 0) : 0 };
  }

  async setDocument(
    collectionPath: string,
    id: string,
    data: DocumentData,
    options: WriteOptions = {},
  ): Promise<void> {
    await this.operation(collectionPath, id);
    // No await separates the check from the write, so no other operation can slip in between and
    // make the checked version stale.
    this.checkVersion(collectionPath, id, options);
    this.write(collectionPath, id, copyDocumentData(data));
  }

  async addDocument(collectionPath: string, data: DocumentData): Promise<string> {
    await this.operation(collectionPath);
    const id = this.generateId();
    this.write(collectionPath, id, copyDocumentData(data));
    return id;
  }

  async updateDocument(
    collectionPath: string,
    id: string,
    changes: DocumentData,
    options: UpdateOptions = {},
  ): Promise<void> {
    await this.operation(collectionPath, id);
    const existing = this.collections.get(collectionPath)?.get(id);
    if (!existing) {
      // Comes before the version check, so a missing document gives not-found even with ifVersion
      // 0.
      throw new DocumentStoreException('not-found', `No document to update: ${collectionPath}/${id}`);
    }
    this.checkVersion(collectionPath, id, options);
    // The existing data is the stored object itself, so this relies on applyUpdate building a new
    // one. Transforms then work on the updated result, and a single write means one version step
    // and one notification for both.
    const updated = applyUpdate(existing, copyDocumentData(changes));
    this.write(collectionPath, id, applyTransforms(updated, options.transforms ?? []));
  }

  private checkVersion(collectionPath: string, id: string, { ifVersion }: WriteOptions): void {
    if (ifVersion === undefined) return;
    const current = this.collections.get(collectionPath)?.has(id)
      ? (this.versions.get(`${collectionPath}/${id}`) ?? 0)
      : 0;
    // With ifVersion 0 the write succeeds only if the document is absent; with 2 it fails once
    // another write has brought the document to 3.
    if (current !== ifVersion) {
      throw new DocumentStoreException(
        'failed-precondition',
        `${collectionPath}/${id} changed since it was read: it is at version ${current}, not ${ifVersion}.`,
      );
    }
  }

  async deleteDocument(collectionPath: string, id: string): Promise<void> {
    await this.operation(collectionPath, id);
    const collection = this.collections.get(collectionPath);
    // Deleting an absent document succeeds silently and wakes no stream. The version goes too, so
    // a document created again under this id starts at 1.
    if (collection?.delete(id)) {
      this.versions.delete(`${collectionPath}/${id}`);
      this.notify(collectionPath, id);
    }
  }

  async getCollection(collectionPath: string): Promise<StoredDocument[]> {
    await this.operation(collectionPath);
    return this.list(collectionPath);
  }

  async whereIn(
    collectionPath: string,
    fieldPath: string,
    values: readonly unknown[],
  ): Promise<StoredDocument[]> {
    await this.operation(collectionPath);
    return this.list(collectionPath).filter((document) => {
      const value = fieldValue(document.data, fieldPath);
      // A document without the field never matches, even if undefined is among the values.
      return value !== undefined && values.some((candidate) => jsonEquals(candidate, value));
    });
  }

  watchDocument(collectionPath: string, id: string): Observable<DocumentData | null> {
    return this.watch(`${collectionPath}/${id}`, () => this.peek(collectionPath, id), [collectionPath, id]);
  }

  watchCollection(collectionPath: string): Observable<StoredDocument[]> {
    return this.watch(collectionPath, () => this.list(collectionPath), [collectionPath]);
  }

  private watch<T>(key: string, read: () => T, path: [string, string?]): Observable<T> {
    return new Observable<T>((subscriber) => {
      // The wrapper tells "nothing sent yet" from a sent null, which is the state of a missing
      // document.
      let last: { value: T } | null = null;
      // A delivery already queued may still run after unsubscribing or after an error; this flag
      // makes it do nothing.
      let active = true;
      const deliver = () => {
        if (!active) return;
        const failure = this.failure ?? this.refusal(path[0], path[1]);
        if (failure !== null) {
          active = false;
          subscriber.error(failure);
          return;
        }
        const value = read();
        // Two writes in the same turn queue two deliveries: the first sends the final state, and
        // the second finds it equal and stops here.
        if (last && jsonEquals(last.value, value)) return;
        last = { value };
        subscriber.next(value);
      };
      // Deferred so that subscribers run after the write has finished, not in the middle of it.
      const listener: Listener = () => queueMicrotask(deliver);
      try {
        validate(path[0], path[1]);
      } catch (error) {
        subscriber.error(error);
        return;
      }
      let set = this.listeners.get(key);
      if (!set) {
        set = new Set();
        this.listeners.set(key, set);
      }
      set.add(listener);
      // The initial state arrives in a later task. If a write has already triggered a delivery by
      // then, this one is dropped as equal.
      setTimeout(deliver, 0);
      return () => {
        active = false;
        set.delete(listener);
      };
    });
  }

  private async operation(collectionPath: string, id?: string): Promise<void> {
    // A bad path rejects the promise here, before the call is counted.
    validate(collectionPath, id);
    this.operationCount += 1;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Tested after the wait, so a failure set while the operation is pending still hits it. It
    // takes precedence over a refusal.
    if (this.failure !== null) throw this.failure;
    const refusal = this.refusal(collectionPath, id);
    if (refusal !== null) throw refusal;
  }

  private refusal(collectionPath: string, id: string | undefined): DocumentStoreException | null {
    if (id === undefined || !this.refused.has(`${collectionPath}/${id}`)) return null;
    return new DocumentStoreException(
      'permission-denied',
      `"${collectionPath}/${id}" belongs to another user.`,
    );
  }

  private list(collectionPath: string): StoredDocument[] {
    const collection = this.collections.get(collectionPath) ?? new Map<string, DocumentData>();
    // Plain string comparison keeps the order independent of locale and insertion: '10' comes
    // before '9', and 'B' before 'a'.
    return [...collection.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  /**
   * Stores the given object without copying, so callers must hand over data nobody else holds.
   */
  private write(collectionPath: string, id: string, data: DocumentData): void {
    let collection = this.collections.get(collectionPath);
    if (!collection) {
      collection = new Map();
      this.collections.set(collectionPath, collection);
    }
    collection.set(id, data);
    const key = `${collectionPath}/${id}`;
    // Counts every write, including one that leaves the data equal and so sends nothing to
    // streams.
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    this.notify(collectionPath, id);
  }

  private notify(collectionPath: string, id: string): void {
    for (const key of [collectionPath, `${collectionPath}/${id}`]) {
      for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
    }
  }

  private generateId(): string {
    return generateDocumentId();
  }
}

function validate(collectionPath: string, id?: string): void {
  // Called for its exception on a bad path; the segments are not used.
  collectionSegments(collectionPath);
  if (id !== undefined) validatePathSegment(id);
}

// Checked at compile time only: the class must be constructible without arguments and yield a
// DocumentStore.
InMemoryDocumentStore satisfies new () => DocumentStore;
