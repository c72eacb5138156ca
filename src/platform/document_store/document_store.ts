import type { Observable } from 'rxjs';
import { fieldPathNames } from './document_path';

/** A document's content: text keys and JSON values (timestamps as {"seconds", "nanoseconds"}). */
export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** Error codes of the store, as the hosted store names them. */
export type DocumentStoreErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'unavailable'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'internal';

/** A refusal or failure of the store. */
export class DocumentStoreException extends Error {
  override readonly name = 'DocumentStoreException';

  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[document-store/${this.code}] ${this.message}`;
  }
}

/** A change of an array field made by the store itself: union adds missing values, remove takes equal ones out. */
export interface FieldTransform {
  /** The field, its names joined by "." for a nested one. */
  readonly field: string;
  readonly arrayUnion?: readonly unknown[];
  readonly arrayRemove?: readonly unknown[];
}

export interface WriteOptions {
  /**
   * The version the writer read (0: the document must not exist yet); when the document changed since, the write
   * fails with "failed-precondition" and changes nothing.
   */
  readonly ifVersion?: number;
}

export interface UpdateOptions extends WriteOptions {
  readonly transforms?: readonly FieldTransform[];
}

/** A document with the version a precondition names; an absent document is at version 0 with null data. */
export interface VersionedDocument {
  readonly data: DocumentData | null;
  readonly version: number;
}

/**
 * The hosted document store: documents addressed by a collection path ("reports/<tenant>/users/<uid>/report") and
 * an id, one-off reads and writes, where-in queries, and live streams of a document or a collection. Collections
 * list their documents in the order of their ids.
 *
 * Live streams are RxJS observables: the first value is the current state, then one value per change; a store
 * failure ends the stream with an RxJS error.
 */
export interface DocumentStore {
  /** The document's data, or null when it does not exist. */
  getDocument(collectionPath: string, id: string): Promise<DocumentData | null>;
  /** The document's data with its version, for a later write with a precondition. */
  getVersionedDocument(collectionPath: string, id: string): Promise<VersionedDocument>;
  /** Replaces (or creates) the document. */
  setDocument(collectionPath: string, id: string, data: DocumentData, options?: WriteOptions): Promise<void>;
  /** Creates a document with a generated id; answers the id. */
  addDocument(collectionPath: string, data: DocumentData): Promise<string>;
  /** Changes the given fields ("a.b" names a nested field); fails with "not-found" for an absent document. */
  updateDocument(
    collectionPath: string,
    id: string,
    changes: DocumentData,
    options?: UpdateOptions,
  ): Promise<void>;
  deleteDocument(collectionPath: string, id: string): Promise<void>;
  getCollection(collectionPath: string): Promise<StoredDocument[]>;
  /** The documents whose field at `fieldPath` ("a.b") equals one of the values. */
  whereIn(collectionPath: string, fieldPath: string, values: readonly unknown[]): Promise<StoredDocument[]>;
  watchDocument(collectionPath: string, id: string): Observable<DocumentData | null>;
  watchCollection(collectionPath: string): Observable<StoredDocument[]>;
}

/** The value at a dotted field path ("a.b"), or undefined; only the maps' own fields are read. */
export function fieldValue(data: DocumentData, fieldPath: string): unknown {
  let value: unknown = data;
  for (const name of fieldPathNames(fieldPath)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    if (!Object.hasOwn(value, name)) return undefined;
    value = (value as DocumentData)[name];
  }
  return value;
}

/** `data` with the fields of `changes` set; a dotted key sets a nested field. */
export function applyUpdate(data: DocumentData, changes: DocumentData): DocumentData {
  const result: DocumentData = structuredClone(data);
  for (const [key, value] of Object.entries(changes)) {
    const names = fieldPathNames(key);
    let target = result;
    for (const name of names.slice(0, -1)) {
      const next = Object.hasOwn(target, name) ? target[name] : undefined;
      if (typeof next !== 'object' || next === null || Array.isArray(next)) setField(target, name, {});
      target = target[name] as DocumentData;
    }
    setField(target, names[names.length - 1] ?? key, structuredClone(value));
  }
  return result;
}

/** Sets an own field, whatever its name, never the map's prototype. */
function setField(target: DocumentData, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

/** `data` with the transforms applied, in order; a field that holds no list counts as an empty one. */
export function applyTransforms(data: DocumentData, transforms: readonly FieldTransform[]): DocumentData {
  let result = data;
  for (const { field, arrayUnion, arrayRemove } of transforms) {
    const current = fieldValue(result, field);
    const list = Array.isArray(current) ? current : [];
    let next: unknown[];
    if (arrayUnion) {
      next = [...list];
      for (const value of arrayUnion) if (!next.some((item) => jsonEquals(item, value))) next.push(value);
    } else {
      next = list.filter((item) => !(arrayRemove ?? []).some((value) => jsonEquals(item, value)));
    }
    result = applyUpdate(result, { [field]: next });
  }
  return result;
}

/** Whether two JSON values are equal (objects compare by members, in any order). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => jsonEquals(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => key in right && jsonEquals(left[key], right[key]))
  );
}

/** Refuses data that is not a JSON object; answers a deep copy of it. */
export function copyDocumentData(data: unknown): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new DocumentStoreException('invalid-argument', 'Document data must be an object of JSON values.');
  }
  try {
    return JSON.parse(JSON.stringify(data)) as DocumentData;
  } catch (error) {
    throw new DocumentStoreException(
      'invalid-argument',
      `Document data is not JSON: ${(error as Error).message}`,
    );
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const GENERATED_ID_LENGTH = 20;

/** A random document id of 20 letters and digits, as the hosted store makes them. */
export function generateDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(GENERATED_ID_LENGTH));
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}
