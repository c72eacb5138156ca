import type { IDBPDatabase } from 'idb';
import { logger } from '../../helpers/logger';
import { openAppDatabase } from '../../platform/storage/app_database';

/** A file of a submission waiting for its upload, under the object name the app gave it. */
export interface PendingFile {
  readonly name: string;
  readonly data: Blob;
}

/** One report on its way: its document, where it goes, and the files not uploaded yet. */
export interface PendingReport {
  /** Made on the device, so that a repeated write is the same document. */
  readonly id: string;
  readonly tenantId: string;
  /** Lower-case city code of the storage folders. */
  readonly city: string;
  readonly imageBucket: string;
  readonly voiceNoteBucket: string;
  readonly document: Record<string, unknown>;
  readonly image?: PendingFile;
  readonly voiceNote?: PendingFile;
  /** Paths of files uploaded but not yet in the document. */
  readonly paths?: Readonly<Record<string, string>>;
  /** The document is in the store; only its attachment paths may follow. */
  readonly written: boolean;
}

/** Where unsent reports wait across starts. */
export interface ReportOutbox {
  all(): Promise<readonly PendingReport[]>;
  put(report: PendingReport): Promise<void>;
  remove(id: string): Promise<void>;
}

/** An entry of the outbox that does not read as a report on its way. */
export class ReportOutboxEntryError extends Error {
  override readonly name = 'ReportOutboxEntryError';
}

/** The object names `reportObjectName` makes: "{epoch ms}-{uuid}.jpg" or ".webm". */
const OBJECT_NAME = /^\d{1,16}-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|webm)$/;
/** One path segment of the document store or of a storage folder. */
const SEGMENT = /^[\w-]{1,128}$/;
const ATTACHMENT_PATHS: ReadonlySet<string> = new Set(['imagePath', 'voiceNotePath']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function segment(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string' || !SEGMENT.test(value)) {
    throw new ReportOutboxEntryError(`"${key}" is not a path segment.`);
  }
  return value;
}

function text(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string' || value === '') throw new ReportOutboxEntryError(`"${key}" is not a text.`);
  return value;
}

function pendingFileOf(value: unknown, key: string): PendingFile | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || typeof value.name !== 'string' || !OBJECT_NAME.test(value.name)) {
    throw new ReportOutboxEntryError(`"${key}" has no object name of the app.`);
  }
  if (!(value.data instanceof Blob)) throw new ReportOutboxEntryError(`"${key}" holds no file.`);
  return { name: value.name, data: value.data };
}

/**
 * Reads an entry kept in the outbox; one that a damaged profile or another version left unreadable fails with
 * `ReportOutboxEntryError`. Its ids and folders must be single path segments and its file names the app's own,
 * so that no entry reaches a path the app would not make.
 */
export function readPendingReport(value: unknown): PendingReport {
  if (!isRecord(value)) throw new ReportOutboxEntryError('The entry is not an object.');
  if (!isRecord(value.document)) throw new ReportOutboxEntryError('"document" is not an object.');
  if (typeof value.written !== 'boolean') throw new ReportOutboxEntryError('"written" is not a boolean.');
  let paths: Record<string, string> | undefined;
  if (value.paths !== undefined) {
    if (!isRecord(value.paths)) throw new ReportOutboxEntryError('"paths" is not an object.');
    paths = {};
    for (const [key, path] of Object.entries(value.paths)) {
      if (!ATTACHMENT_PATHS.has(key) || typeof path !== 'string' || path === '') {
        throw new ReportOutboxEntryError(`"paths" holds "${key}", which is no attachment path.`);
      }
      paths[key] = path;
    }
  }
  const image = pendingFileOf(value.image, 'image');
  const voiceNote = pendingFileOf(value.voiceNote, 'voiceNote');
  return {
    id: segment(value, 'id'),
    tenantId: segment(value, 'tenantId'),
    city: segment(value, 'city'),
    imageBucket: text(value, 'imageBucket'),
    voiceNoteBucket: text(value, 'voiceNoteBucket'),
    document: value.document,
    ...(image ? { image } : {}),
    ...(voiceNote ? { voiceNote } : {}),
    ...(paths ? { paths } : {}),
    written: value.written,
  };
}

/** The entries that read; the others are logged and left in place, for a later version to read. */
function readable(entries: readonly unknown[]): PendingReport[] {
  const reports: PendingReport[] = [];
  for (const entry of entries) {
    try {
      reports.push(readPendingReport(entry));
    } catch (error) {
      if (!(error instanceof ReportOutboxEntryError)) throw error;
      logger.warning('An entry of the report outbox does not read and is skipped', error.message);
    }
  }
  return reports;
}

const DB_NAME = 'incident_reports_outbox';
const STORE = 'reports';

/** The reports in the page's IndexedDB; where the browser refuses it they are kept for this page only. */
export class IndexedDbReportOutbox implements ReportOutbox {
  private db: Promise<IDBPDatabase | undefined> | undefined;
  private readonly fallback = new MemoryReportOutbox();

  async all(): Promise<readonly PendingReport[]> {
    const db = await this.open();
    return db ? readable(await db.getAll(STORE)) : this.fallback.all();
  }

  async put(report: PendingReport): Promise<void> {
    const db = await this.open();
    if (db) await db.put(STORE, report);
    else await this.fallback.put(report);
  }

  async remove(id: string): Promise<void> {
    const db = await this.open();
    if (db) await db.delete(STORE, id);
    else await this.fallback.remove(id);
  }

  private open(): Promise<IDBPDatabase | undefined> {
    this.db ??= (
      typeof indexedDB === 'undefined'
        ? Promise.resolve(undefined)
        : openAppDatabase(DB_NAME, [{ name: STORE, keyPath: 'id' }])
    ).catch((error: unknown) => {
      logger.warning('The report outbox cannot be kept on this device', String(error));
      return undefined;
    });
    return this.db;
  }
}

/** In-memory outbox, for tests and contexts without IndexedDB. */
export class MemoryReportOutbox implements ReportOutbox {
  readonly rows = new Map<string, PendingReport>();

  async all(): Promise<readonly PendingReport[]> {
    return [...this.rows.values()];
  }

  async put(report: PendingReport): Promise<void> {
    this.rows.set(report.id, report);
  }

  async remove(id: string): Promise<void> {
    this.rows.delete(id);
  }
}
