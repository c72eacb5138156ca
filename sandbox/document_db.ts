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
}

/** The longest path segment, in UTF-8 bytes. */
export const MAX_SEGMENT_BYTES = 1500;
/** The largest document, as JSON text. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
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
  if (JSON.stringify(value).length > MAX_DOCUMENT_BYTES) {
    throw new HttpError(400, 'invalid-argument', 'The document is larger than 1 MiB.');
  }
  requireFinite(value);
  return value as DocumentData;
}

/** Refuses numbers JSON cannot hold (such as 1e400, read as Infinity), which would be stored as null. */
function requireFinite(value: unknown): void {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new HttpError(400, 'invalid-argument', 'A number is too large to be stored.');
  }
  if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) requireFinite(item);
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
  return result;
}

/** Sets an own field, whatever its name, never the map's prototype. */
function setField(target: DocumentData, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

type ChangeListener = (collectionPath: string, id: string) => void;

export class DocumentDb {
  private readonly seeds = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<ChangeListener>();

  constructor(private readonly ctx: SandboxContext) {
    for (const tenant of CITY_TENANTS) this.seedCity(tenant);
  }

  get(collectionPath: string, id: string): StoredDocument | null {
    const record = this.ctx.store.get<StoredRecord>(storeCollection(collectionPath), id);
    if (record) return record.deleted || !record.data ? null : documentOf(id, record);
    const seeded = this.seeds.get(collectionPath)?.get(id);
    return seeded ? { id, data: seeded, owner: null, version: 0 } : null;
  }

  /** The collection's documents in the order of their ids. */
  list(collectionPath: string): StoredDocument[] {
    const byId = new Map<string, StoredDocument | null>();
    for (const [id, data] of this.seeds.get(collectionPath) ?? [])
      byId.set(id, { id, data, owner: null, version: 0 });
    for (const { id, body } of this.ctx.store.list<StoredRecord>(storeCollection(collectionPath))) {
      byId.set(id, body.deleted || !body.data ? null : documentOf(id, body));
    }
    return [...byId.values()]
      .filter((document): document is StoredDocument => document !== null)
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /** Writes the document; its version follows the path's last one, a deleted document's included. */
  put(collectionPath: string, id: string, data: DocumentData, owner: string | null): number {
    const version = this.lastVersion(collectionPath, id) + 1;
    this.ctx.store.put(storeCollection(collectionPath), id, { data, owner, version } satisfies StoredRecord);
    this.changed(collectionPath, id);
    return version;
  }

  /** Deletes the document, leaving a tombstone that keeps its version, so that no version repeats for a path. */
  delete(collectionPath: string, id: string): void {
    const existing = this.get(collectionPath, id);
    if (!existing) return;
    this.ctx.store.put(storeCollection(collectionPath), id, {
      owner: null,
      deleted: true,
      version: existing.version,
    } satisfies StoredRecord);
    this.changed(collectionPath, id);
  }

  /** The highest version the path has had: of the document, or of its tombstone; 0 for one never written. */
  private lastVersion(collectionPath: string, id: string): number {
    const record = this.ctx.store.get<StoredRecord>(storeCollection(collectionPath), id);
    if (record) return record.version ?? (record.deleted ? 0 : 1);
    return 0;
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

/** Reads the "transforms" of a write request; anything else than a list of field transforms is refused. */
export function requireTransforms(value: unknown): FieldTransform[] {
  if (value === undefined) return [];
  const refuse = (why: string) => new HttpError(400, 'invalid-argument', `"transforms" ${why}.`);
  if (!Array.isArray(value) || value.length > 100) throw refuse('must be a list of at most 100 transforms');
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
    requireFinite(values);
    return union === undefined
      ? { field: item.field, arrayRemove: values }
      : { field: item.field, arrayUnion: values };
  });
}

/** `data` with the transforms applied; a field that holds no list is taken as an empty one. */
export function applyTransforms(data: DocumentData, transforms: readonly FieldTransform[]): DocumentData {
  let result = data;
  for (const transform of transforms) {
    const current = fieldValue(result, transform.field);
    const list = Array.isArray(current) ? current : [];
    const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
    const next = transform.arrayUnion
      ? [
          ...list,
          ...transform.arrayUnion.filter(
            (value, index, all) =>
              !list.some((item) => same(item, value)) &&
              all.findIndex((other) => same(other, value)) === index,
          ),
        ]
      : list.filter((item) => !(transform.arrayRemove ?? []).some((value) => same(item, value)));
    result = applyUpdate(result, { [transform.field]: next });
  }
  return result;
}

function isData(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storeCollection(collectionPath: string): string {
  return `doc:${collectionPath}`;
}
