import { type IDBPDatabase, openDB } from 'idb';
import { logger } from '../../helpers/logger';
import {
  appendedList,
  incrementedNumber,
  isPreferenceValue,
  type PreferencesStore,
  type PreferenceValue,
} from './preferences_store';

/** The IndexedDB database of the preferences, and its one object store keyed by preference key. */
export const PREFERENCES_DATABASE = 'vexel_preferences';
const ENTRIES = 'entries';
const VERSION = 1;

/**
 * The preferences in IndexedDB, readable from the page, dedicated workers and the Service Worker alike.
 * Counters and list appends run in one read-write transaction, so contexts never hand out the same number or
 * lose each other's lines.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string = PREFERENCES_DATABASE) {}

  async readAll(): Promise<Map<string, PreferenceValue>> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readonly');
    const entries = new Map<string, PreferenceValue>();
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const { key, value } = cursor;
      if (typeof key === 'string' && isPreferenceValue(value)) entries.set(key, value);
      else logger.warning(`Preference entry ${String(key)} holds no preference value; it is ignored`);
      cursor = await cursor.continue();
    }
    await tx.done;
    return entries;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    const db = await this.open();
    await db.put(ENTRIES, Array.isArray(value) ? [...value] : value, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete(ENTRIES, key);
  }

  async increment(key: string, absent: number): Promise<number> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const next = incrementedNumber(await tx.store.get(key), absent);
    await tx.store.put(next, key);
    await tx.done;
    return next;
  }

  async append(key: string, line: string, limit: number): Promise<readonly string[]> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const list = appendedList(await tx.store.get(key), line, limit);
    await tx.store.put(list, key);
    await tx.done;
    return list;
  }

  private open(): Promise<IDBPDatabase> {
    if (!this.database) {
      this.database = openDB(this.name, VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
        },
        // A newer version elsewhere wants the database: let go, and open again on the next call.
        blocking: () => {
          void this.database?.then((db) => db.close());
          this.database = undefined;
        },
      });
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
  }
}

IndexedDbPreferencesStore satisfies new (
  name?: string,
) => PreferencesStore;
