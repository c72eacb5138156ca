import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './context';
import { HttpError } from './http';
import { CITY_TENANTS, type CityTenant } from './settings';

// The sandbox's document store: documents by collection path and id, each with the uid that created it. Reference
// data (alerts, city-wide alerts, routes, agencies) is seeded from the city fixtures and kept in memory; every
// write goes to the sandbox's database, where it overrides a seeded document (a deletion leaves a tombstone).

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
  /** The uid that created the document; null for seeded documents and test controls. */
  readonly owner: string | null;
  /** Counts the document's writes: 1 after the first; seeded documents are at 0. */
  readonly version: number;
}

interface StoredRecord {
  readonly data?: DocumentData;
  readonly owner: string | null;
  readonly version?: number;
  readonly deleted?: true;
  /** The data's size as JSON, in UTF-8 bytes; counted anew for records written before it was kept. */
  readonly bytes?: number;
}

/** What one rider's documents take: how many, and their bytes as JSON. */
interface RiderUsage {
  readonly documents: number;
  readonly bytes: number;
}

/** One page of a listing, and the id the next page starts after (null on the last page). */
export interface DocumentPage {
  readonly documents: StoredDocument[];
  readonly next: string | null;
}

export interface PageOptions {
  /** The id the page starts after; null for the first page. */
  readonly after: string | null;
  readonly maxDocuments: number;
  /** The page ends once its documents reach this many bytes as JSON; it holds at least one. */
  readonly maxBytes: number;
  readonly filter?: (document: StoredDocument) => boolean;
}

/** The longest path segment, in UTF-8 bytes. */
export const MAX_SEGMENT_BYTES = 1500;
/** The largest document, as JSON text in UTF-8 bytes. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/**
 * The values one document may hold, as many as the store indexes: a document of many tiny values would make
 * every transform of its lists walk them all.
 */
export const MAX_DOCUMENT_VALUES = 40_000;
/** Where the riders' usage is kept, and how many written documents a listing reads at a time. */
const USAGE = 'doc_usage';
const READ_BATCH = 100;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const GENERATED_ID_LENGTH = 20;

/** Checks each segment of a path: not empty, no "/", not "." or "..", at most 1,500 bytes. */
export function validateSegments(segments: readonly string[]): void {
  if (segments.length === 0) throw new HttpError(400, 'invalid-argument', 'The document path is empty.');
  for (const segment of segments) {
    if (segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
      throw new HttpError(
        400,
        'invalid-argument',
        `The path segment ${JSON.stringify(segment)} is not valid: it must not be empty, ".", ".." or hold "/".`,
      );
    }
    if (Buffer.byteLength(segment, 'utf8') > MAX_SEGMENT_BYTES) {
      throw new HttpError(
        400,
        'invalid-argument',
        `A path segment is longer than ${MAX_SEGMENT_BYTES} bytes.`,
      );
    }
  }
}

/** Splits an encoded path ("a/b%2Fc") into decoded segments; a "/" inside a segment is refused later. */
export function decodeSegments(encoded: string): string[] {
  const trimmed = encoded.replace(/^\/+/, '');
  if (trimmed === '') return [];
  return trimmed.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new HttpError(400, 'invalid-argument', `The path segment "${segment}" is not properly encoded.`);
    }
  });
}

export function requireDocumentData(value: unknown): DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'invalid-argument', '"data" must be a JSON object.');
  }
  if (Buffer.byteLength(JSON.stringify(value), 'utf8') > MAX_DOCUMENT_BYTES) {
    throw new HttpError(400, 'invalid-argument', 'The document is larger than 1 MiB.');
  }
  if (requireFinite(value) > MAX_DOCUMENT_VALUES) {
    throw new HttpError(400, 'invalid-argument', `A document holds at most ${MAX_DOCUMENT_VALUES} values.`);
  }
  return value as DocumentData;
}

/**
 * Refuses numbers JSON cannot hold (such as 1e400, read as Infinity), which would be stored as null; answers how
 * many values the value holds, itself included.
 */
function requireFinite(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new HttpError(400, 'invalid-argument', 'A number is too large to be stored.');
  }
  let count = 1;
  if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) count += requireFinite(item);
  return count;
}

export function generateDocumentId(): string {
  return Array.from(randomBytes(GENERATED_ID_LENGTH), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join(
    '',
  );
}

/** Names a field path may not hold: they would reach the prototype chain of the stored maps. */
const FORBIDDEN_FIELD_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The names of a dotted field path ("a.b"); an empty name or one of the prototype's names is refused. */
export function fieldNames(fieldPath: string): string[] {
  const names = fieldPath.split('.');
  for (const name of names) {
    if (name === '' || FORBIDDEN_FIELD_NAMES.has(name)) {
      throw new HttpError(
        400,
        'invalid-argument',
        `The field path ${JSON.stringify(fieldPath)} is not valid: its names must not be empty, "__proto__", "constructor" or "prototype".`,
      );
    }
  }
  return names;
}

/** The value at a dotted field path ("a.b"), or undefined; only the maps' own fields are read. */
export function fieldValue(data: DocumentData, fieldPath: string): unknown {
  let value: unknown = data;
  for (const name of fieldNames(fieldPath)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    if (!Object.hasOwn(value, name)) return undefined;
    value = (value as DocumentData)[name];
  }
  return value;
}

/** `data` with the fields of `changes` set; a dotted key sets a nested field, as the hosted store does. */
export function applyUpdate(data: DocumentData, changes: DocumentData): DocumentData {
  const result: DocumentData = structuredClone(data);
  setFields(result, changes);
  return result;
}

/** Sets the fields of `changes` in `result` itself. */
function setFields(result: DocumentData, changes: DocumentData): void {
  for (const [key, value] of Object.entries(changes)) {
    const names = fieldNames(key);
    let target = result;
    for (const name of names.slice(0, -1)) {
      const next = Object.hasOwn(target, name) ? target[name] : undefined;
      if (typeof next !== 'object' || next === null || Array.isArray(next)) setField(target, name, {});
      target = target[name] as DocumentData;
    }
    setField(target, names[names.length - 1] ?? key, value);
  }
}

/** Sets an own field, whatever its name, never the map's prototype. */
function setField(target: DocumentData, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

/** The token of the page that starts after the document `id`. */
export function pageTokenOf(id: string): string {
  return Buffer.from(id, 'utf8').toString('base64url');
}

/**
 * Reads a listing's "pageSize" (1 or more, at most `most`, which is also the default) and "pageToken" (a token
 * this store gave, or none for the first page); anything else is refused with a 400.
 */
export function readPageQuery(
  query: URLSearchParams,
  most: number,
): { readonly after: string | null; readonly maxDocuments: number } {
  const size = query.get('pageSize');
  if (size !== null && size !== '' && (!/^\d{1,9}$/.test(size) || Number(size) < 1)) {
    throw new HttpError(400, 'invalid-argument', '"pageSize" must be a whole number of 1 or more.');
  }
  const token = query.get('pageToken');
  let after: string | null = null;
  if (token !== null && token !== '') {
    after = /^[\w-]+$/.test(token) ? Buffer.from(token, 'base64url').toString('utf8') : '';
    if (after === '' || pageTokenOf(after) !== token) {
      throw new HttpError(400, 'invalid-argument', '"pageToken" is not a token this store gave.');
    }
  }
  return { after, maxDocuments: size === null || size === '' ? most : Math.min(Number(size), most) };
}

type ChangeListener = (collectionPath: string, id: string) => void;

export class DocumentDb {
  private readonly seeds = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<ChangeListener>();

  constructor(private readonly ctx: SandboxContext) {
    for (const tenant of CITY_TENANTS) this.seedCity(tenant);
  }

  /** Refuses a write that would take the owner past its quota of documents or bytes. */
  private charge(owner: string, replaced: StoredRecord | null, bytes: number): void {
    const before = this.usageOf(owner);
    const counted = replaced !== null && !replaced.deleted && replaced.data && replaced.owner === owner;
    const usage: RiderUsage = {
      documents: before.documents + (counted ? 0 : 1),
      bytes: before.bytes + bytes - (counted ? recordBytes(replaced) : 0),
    };
    const { maxDocumentsPerRider, maxDocumentBytesPerRider } = this.ctx.limits;
    if (
      (usage.documents > before.documents && usage.documents > maxDocumentsPerRider) ||
      (usage.bytes > before.bytes && usage.bytes > maxDocumentBytesPerRider)
    ) {
      throw new HttpError(
        429,
        'resource-exhausted',
        `A rider keeps at most ${maxDocumentsPerRider} documents of ${maxDocumentBytesPerRider} bytes in all; delete some first.`,
      );
    }
    this.ctx.store.put(USAGE, owner, usage);
  }

  private release(record: StoredRecord): void {
    if (record.owner === null || record.deleted || !record.data) return;
    const before = this.usageOf(record.owner);
    this.ctx.store.put(USAGE, record.owner, {
      documents: Math.max(0, before.documents - 1),
      bytes: Math.max(0, before.bytes - recordBytes(record)),
    } satisfies RiderUsage);
  }

  private usageOf(owner: string): RiderUsage {
    return this.ctx.store.get<RiderUsage>(USAGE, owner) ?? { documents: 0, bytes: 0 };
  }

  get(collectionPath: string, id: string): StoredDocument | null {
    const record = this.ctx.store.get<StoredRecord>(storeCollection(collectionPath), id);
    if (record) return record.deleted || !record.data ? null : documentOf(id, record);
    const seeded = this.seeds.get(collectionPath)?.get(id);
    return seeded ? { id, data: seeded, owner: null, version: 0 } : null;
  }

  /** The collection's documents in the order of their ids (as UTF-8 bytes). */
  list(collectionPath: string): StoredDocument[] {
    return [...this.documentsAfter(collectionPath, null)];
  }

  /** One page of the collection's documents in the order of their ids, read no further than the page needs. */
  page(collectionPath: string, options: PageOptions): DocumentPage {
    const documents: StoredDocument[] = [];
    let bytes = 0;
    const firstBatch = Math.min(READ_BATCH, options.maxDocuments + 1);
    for (const document of this.documentsAfter(collectionPath, options.after, firstBatch)) {
      if (options.filter && !options.filter(document)) continue;
      if (documents.length >= options.maxDocuments || (documents.length > 0 && bytes >= options.maxBytes)) {
        return { documents, next: documents[documents.length - 1]?.id ?? null };
      }
      documents.push(document);
      bytes += Buffer.byteLength(JSON.stringify(document.data));
    }
    return { documents, next: null };
  }

  /** The seeded and written documents after `after`, in id order; written ones are read a batch at a time. */
  private *documentsAfter(
    collectionPath: string,
    after: string | null,
    firstBatch = READ_BATCH,
  ): Generator<StoredDocument> {
    const seeds = [...(this.seeds.get(collectionPath) ?? [])]
      .filter(([id]) => after === null || compareIds(id, after) > 0)
      .sort(([a], [b]) => compareIds(a, b));
    let seedIndex = 0;
    let cursor = after;
    for (let batch = firstBatch; ; batch = READ_BATCH) {
      const rows = this.ctx.store.listAfter<StoredRecord>(storeCollection(collectionPath), cursor, batch);
      for (const { id, body } of rows) {
        for (; seedIndex < seeds.length && compareIds(seeds[seedIndex]?.[0] ?? '', id) < 0; seedIndex++) {
          const [seedId = '', data = {}] = seeds[seedIndex] ?? [];
          yield { id: seedId, data, owner: null, version: 0 };
        }
        // A written document overrides the seeded one of its id.
        if (seeds[seedIndex]?.[0] === id) seedIndex++;
        if (!body.deleted && body.data) yield documentOf(id, body);
      }
      if (rows.length < batch) break;
      cursor = rows[rows.length - 1]?.id ?? null;
    }
    for (; seedIndex < seeds.length; seedIndex++) {
      const [id = '', data = {}] = seeds[seedIndex] ?? [];
      yield { id, data, owner: null, version: 0 };
    }
  }

  /**
   * Writes the document; its version follows the path's last one, a deleted document's included. The owner's
   * quota counts it; a write past the quota is refused with 429 and changes nothing.
   */
  put(collectionPath: string, id: string, data: DocumentData, owner: string | null): number {
    const version = this.ctx.store.transaction(() => {
      const record = this.ctx.store.get<StoredRecord>(storeCollection(collectionPath), id);
      const bytes = Buffer.byteLength(JSON.stringify(data));
      if (record && record.owner !== owner) this.release(record);
      if (owner !== null) this.charge(owner, record?.owner === owner ? record : null, bytes);
      const next = lastVersionOf(record) + 1;
      this.ctx.store.put(storeCollection(collectionPath), id, {
        data,
        owner,
        version: next,
        bytes,
      } satisfies StoredRecord);
      return next;
    });
    this.changed(collectionPath, id);
    return version;
  }

  /** Deletes the document, leaving a tombstone that keeps its version, so that no version repeats for a path. */
  delete(collectionPath: string, id: string): void {
    const existing = this.get(collectionPath, id);
    if (!existing) return;
    this.ctx.store.transaction(() => {
      const record = this.ctx.store.get<StoredRecord>(storeCollection(collectionPath), id);
      if (record) this.release(record);
      this.ctx.store.put(storeCollection(collectionPath), id, {
        owner: null,
        deleted: true,
        version: existing.version,
      } satisfies StoredRecord);
    });
    this.changed(collectionPath, id);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(collectionPath: string, id: string): void {
    for (const listener of [...this.listeners]) listener(collectionPath, id);
  }

  private seedCity(tenant: CityTenant): void {
    const { fixtures } = this.ctx;
    const alerts = fixtures.get(tenant.city, 'alerts');
    const cityWide = fixtures.get(tenant.city, 'cityWideAlerts');
    const routes = fixtures.get(tenant.city, 'routes');
    for (const locale of tenant.locales) {
      // Development builds read "alerts", production builds "activeAlerts": both are seeded alike.
      this.seedCollection(`alerts/${tenant.tenantId}/${locale}`, alerts);
      this.seedCollection(`activeAlerts/${tenant.tenantId}/${locale}`, alerts);
      this.seedCollection(`cityWideAlerts/${tenant.tenantId}/${locale}`, cityWide);
      this.seedCollection(`routes/${tenant.tenantId}/${locale}`, routes);
    }
    const agencies = fixtures.get(tenant.city, 'agencies');
    if (Array.isArray(agencies)) this.seed('agencies', tenant.tenantId, { agencies });
    else if (isData(agencies)) this.seed('agencies', tenant.tenantId, agencies);

    // Any other document: `documents` maps a document path to its data; "{tenant}" and "{locale}" are filled in.
    const documents = fixtures.get(tenant.city, 'documents');
    if (isData(documents)) {
      for (const [template, data] of Object.entries(documents)) {
        if (!isData(data)) continue;
        const path = template
          .replaceAll('{tenant}', tenant.tenantId)
          .replaceAll('{locale}', tenant.locales[0] ?? '');
        const segments = path.split('/');
        if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
          throw new Error(`The seeded document path "${template}" does not name a document.`);
        }
        const id = segments.pop() ?? '';
        this.seed(segments.join('/'), id, data);
      }
    }
  }

  /** A list of documents (each id from its "id") or an object from document id to data. */
  private seedCollection(collectionPath: string, fixture: unknown): void {
    if (Array.isArray(fixture)) {
      fixture.forEach((data, index) => {
        if (!isData(data)) return;
        const id =
          typeof data.id === 'string' || typeof data.id === 'number' ? String(data.id) : `doc-${index}`;
        this.seed(collectionPath, id, data);
      });
    } else if (isData(fixture)) {
      for (const [id, data] of Object.entries(fixture)) if (isData(data)) this.seed(collectionPath, id, data);
    }
  }

  private seed(collectionPath: string, id: string, data: DocumentData): void {
    let collection = this.seeds.get(collectionPath);
    if (!collection) {
      collection = new Map();
      this.seeds.set(collectionPath, collection);
    }
    collection.set(id, data);
  }
}

/** The highest version a path has had: of the document, or of its tombstone; 0 for one never written. */
function lastVersionOf(record: StoredRecord | null): number {
  if (record) return record.version ?? (record.deleted ? 0 : 1);
  return 0;
}

function recordBytes(record: StoredRecord): number {
  return record.bytes ?? Buffer.byteLength(JSON.stringify(record.data ?? {}));
}

/** Ids in the order of their UTF-8 bytes, as the database orders them. */
function compareIds(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

function documentOf(id: string, record: StoredRecord): StoredDocument {
  // Records written before versions were kept count as written once.
  return { id, data: record.data ?? {}, owner: record.owner, version: record.version ?? 1 };
}

/** A change of an array field: union adds the values it lacks, remove takes out every equal value. */
export interface FieldTransform {
  readonly field: string;
  readonly arrayUnion?: readonly unknown[];
  readonly arrayRemove?: readonly unknown[];
}

/** The most transforms one write carries, and the values one transform carries unless a limit is given. */
export const MAX_TRANSFORMS = 100;
export const DEFAULT_MAX_TRANSFORM_VALUES = 1_000;

/**
 * Reads the "transforms" of a write request; anything else than a list of field transforms, or a transform of
 * more than `maxValues` values, is refused.
 */
export function requireTransforms(
  value: unknown,
  maxValues = DEFAULT_MAX_TRANSFORM_VALUES,
): FieldTransform[] {
  if (value === undefined) return [];
  const refuse = (why: string) => new HttpError(400, 'invalid-argument', `"transforms" ${why}.`);
  if (!Array.isArray(value) || value.length > MAX_TRANSFORMS)
    throw refuse(`must be a list of at most ${MAX_TRANSFORMS} transforms`);
  return value.map((item: unknown) => {
    if (!isData(item) || typeof item.field !== 'string' || item.field === '') {
      throw refuse('must each name a "field"');
    }
    fieldNames(item.field);
    const union = item.arrayUnion;
    const remove = item.arrayRemove;
    if ((union === undefined) === (remove === undefined)) {
      throw refuse('must each hold one of "arrayUnion" and "arrayRemove"');
    }
    const values = union ?? remove;
    if (!Array.isArray(values)) throw refuse('must give their values as a list');
    if (values.length > maxValues) throw refuse(`must each carry at most ${maxValues} values`);
    requireFinite(values);
    return union === undefined
      ? { field: item.field, arrayRemove: values }
      : { field: item.field, arrayUnion: values };
  });
}

/**
 * `data` with the transforms applied; a field that holds no list is taken as an empty one. Values are compared
 * as JSON (maps whatever the order of their keys), each value once, so the transforms of a write take time in
 * proportion to the document and their values.
 */
export function applyTransforms(data: DocumentData, transforms: readonly FieldTransform[]): DocumentData {
  // One copy for every transform; each list is changed in a working form and set once it is done.
  const result: DocumentData = structuredClone(data);
  const lists = new Map<string, WorkingList>();
  const settle = (field: string, list: WorkingList) => {
    setFields(result, { [field]: list.kept() });
    lists.delete(field);
  };
  for (const transform of transforms) {
    // A list set above or below this field would be replaced by it: it is set first.
    for (const [field, list] of lists) {
      if (field.startsWith(`${transform.field}.`) || transform.field.startsWith(`${field}.`))
        settle(field, list);
    }
    let list = lists.get(transform.field);
    if (!list) {
      const current = fieldValue(result, transform.field);
      list = new WorkingList(Array.isArray(current) ? [...current] : []);
      lists.set(transform.field, list);
    }
    if (transform.arrayUnion) for (const value of transform.arrayUnion) list.add(value);
    else for (const value of transform.arrayRemove ?? []) list.remove(value);
  }
  for (const [field, list] of lists) settle(field, list);
  return result;
}

/**
 * A list being transformed: its items, where the items equal to each value stand, and the items taken out.
 * Texts, numbers, booleans and null are their own keys; lists and maps are keyed by their canonical JSON apart.
 */
class WorkingList {
  readonly dropped = new Set<number>();
  /** The place of the one item equal to a value, or the places of several. */
  private readonly plain = new Map<unknown, number | number[]>();
  private readonly composite = new Map<unknown, number | number[]>();

  constructor(readonly items: unknown[]) {
    for (let index = 0; index < items.length; index++) {
      const [places, key] = this.placesOf(items[index]);
      const found = places.get(key);
      if (found === undefined) places.set(key, index);
      else if (typeof found === 'number') places.set(key, [found, index]);
      else found.push(index);
    }
  }

  add(value: unknown): void {
    const [places, key] = this.placesOf(value);
    if (places.has(key)) return;
    places.set(key, this.items.length);
    this.items.push(value);
  }

  remove(value: unknown): void {
    const [places, key] = this.placesOf(value);
    const found = places.get(key);
    if (found === undefined) return;
    for (const index of typeof found === 'number' ? [found] : found) this.dropped.add(index);
    places.delete(key);
  }

  /** The items left, in their order. */
  kept(): unknown[] {
    return this.dropped.size === 0 ? this.items : this.items.filter((_, index) => !this.dropped.has(index));
  }

  private placesOf(value: unknown): [Map<unknown, number | number[]>, unknown] {
    if (typeof value === 'object' && value !== null) return [this.composite, canonicalJson(value)];
    // -0 is 0 in JSON, as it is to a map.
    return [this.plain, value];
  }
}

/** A JSON value's text with the keys of every map in order, so that equal values have equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson((value as DocumentData)[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function isData(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storeCollection(collectionPath: string): string {
  return `doc:${collectionPath}`;
}
