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

const DB_NAME = 'incident_reports_outbox';
const STORE = 'reports';

/** The reports in the page's IndexedDB; where the browser refuses it they are kept for this page only. */
export class IndexedDbReportOutbox implements ReportOutbox {
  private db: Promise<IDBPDatabase | undefined> | undefined;
  private readonly fallback = new MemoryReportOutbox();

  async all(): Promise<readonly PendingReport[]> {
    const db = await this.open();
    return db ? ((await db.getAll(STORE)) as PendingReport[]) : this.fallback.all();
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
