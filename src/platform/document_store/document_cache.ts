import { openAppDatabase } from '../storage/app_database';
import type { DocumentData } from './document_store';

/** A document's last known state: its data, or null for a document known to be absent. */
export interface CachedDocument {
  readonly data: DocumentData | null;
}

/** The local copy of documents read or watched, which answers reads while the store cannot be reached. */
export interface DocumentCache {
  get(path: string): Promise<CachedDocument | undefined>;
  put(path: string, data: DocumentData | null): Promise<void>;
}

export class MemoryDocumentCache implements DocumentCache {
  private readonly documents = new Map<string, CachedDocument>();

  async get(path: string): Promise<CachedDocument | undefined> {
    const cached = this.documents.get(path);
    return cached ? { data: cached.data === null ? null : structuredClone(cached.data) } : undefined;
  }

  async put(path: string, data: DocumentData | null): Promise<void> {
    this.documents.set(path, { data: data === null ? null : structuredClone(data) });
  }
}

const DATABASE = 'document_cache';
const STORE = 'documents';

/** Keeps the copies in IndexedDB, so that a restart offline still reads what was seen before. */
export class IndexedDbDocumentCache implements DocumentCache {
  private readonly db = openAppDatabase(DATABASE, [{ name: STORE }]);

  async get(path: string): Promise<CachedDocument | undefined> {
    const value: unknown = await (await this.db).get(STORE, path);
    if (typeof value !== 'object' || value === null || !('data' in value)) return undefined;
    const { data } = value as { data: unknown };
    return data === null || (typeof data === 'object' && !Array.isArray(data))
      ? { data: data as DocumentData | null }
      : undefined;
  }

  async put(path: string, data: DocumentData | null): Promise<void> {
    await (await this.db).put(STORE, { data }, path);
  }
}
