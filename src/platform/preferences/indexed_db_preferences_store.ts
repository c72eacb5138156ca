import { type IDBPDatabase, wrap } from 'idb';
import { logger } from '../../helpers/logger';
import { openAppDatabase } from '../storage/app_database';
import { type EarlyRead, isCompleteRead } from '../storage/early_reads';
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

/**
 * The preferences in IndexedDB, readable from the page, dedicated workers and the Service Worker alike.
 * Counters and list appends run in one read-write transaction, so contexts never hand out the same number or
 * lose each other's lines. Given the page's early read (started before the app's scripts, see `index.html`), the
 * first `readAll` answers from it and the store keeps its connection.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private database: Promise<IDBPDatabase> | undefined;
  /** Settles once the early read (if any) is taken over; every operation waits for it. */
  private readonly ready: Promise<void>;
  private earlyEntries: Map<string, PreferenceValue> | undefined;

  constructor(
    private readonly name: string = PREFERENCES_DATABASE,
    early?: Promise<EarlyRead | null>,
  ) {
    this.ready = early ? this.takeOver(early) : Promise.resolve();
  }

  /** Every entry as stored now; the first call answers the early read, unless a write came first. */
  async readAll(): Promise<Map<string, PreferenceValue>> {
    await this.ready;
    const early = this.earlyEntries;
    this.earlyEntries = undefined;
    if (early) return early;
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return entriesOf(keys, values);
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

  private async takeOver(early: Promise<EarlyRead | null>): Promise<void> {
    const read = await early.catch(() => null);
    // A connection to a database without the store (dropped by someone) is let go; the store's own open adds it.
    if (read?.db?.objectStoreNames.contains(ENTRIES)) this.database = Promise.resolve(this.adopt(read.db));
    else read?.db?.close();
    // A read that did not complete leaves the first `readAll` to the store's own read.
    if (isCompleteRead(read)) this.earlyEntries = entriesOf(read.keys, read.values);
  }

  private async open(): Promise<IDBPDatabase> {
    await this.ready;
    // Once anything else touches the store, the early read is no longer what it holds.
    this.earlyEntries = undefined;
    if (!this.database) {
      this.database = openAppDatabase(this.name, [{ name: ENTRIES }], { blocking: () => this.letGo() });
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
  }

  /** The early read's connection, kept with the same hand-over rule as the store's own. */
  private adopt(db: IDBDatabase): IDBPDatabase {
    db.onversionchange = () => this.letGo();
    return wrap(db);
  }

  // A newer version elsewhere wants the database: let go, and open again on the next call.
  private letGo(): void {
    void this.database?.then((db) => db.close());
    this.database = undefined;
  }
}

/** The entries of a read, in key order; an entry that holds no preference value is left out with a warning. */
function entriesOf(keys: readonly IDBValidKey[], values: readonly unknown[]): Map<string, PreferenceValue> {
  const entries = new Map<string, PreferenceValue>();
  keys.forEach((key, index) => {
    const value = values[index];
    if (typeof key === 'string' && isPreferenceValue(value)) entries.set(key, value);
    else logger.warning(`Preference entry ${String(key)} holds no preference value; it is ignored`);
  });
  return entries;
}

IndexedDbPreferencesStore satisfies new (
  name?: string,
) => PreferencesStore;
