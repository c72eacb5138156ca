import { type IDBPDatabase, type OpenDBCallbacks, openDB } from 'idb';

/** An object store a database of the app needs, with its key path and indexes. */
export interface AppStoreSpec {
  readonly name: string;
  readonly keyPath?: string;
  readonly indexes?: readonly { readonly name: string; readonly keyPath: string }[];
}

type Callbacks = Pick<OpenDBCallbacks<unknown>, 'blocking' | 'terminated'>;

/**
 * Opens one of the app's IndexedDB databases at whatever version it finds, so that a database left at a later
 * version (an earlier start of a newer app) still opens with what it holds. A store or index it lacks is added
 * in one upgrade to the next version; nothing present is dropped.
 */
export async function openAppDatabase(
  name: string,
  stores: readonly AppStoreSpec[],
  callbacks: Callbacks = {},
): Promise<IDBPDatabase> {
  const found = await openDB(name, undefined, {
    ...callbacks,
    upgrade: (db, _oldVersion, _newVersion, transaction) => addMissing(db, transaction, stores),
  });
  if (stores.every((spec) => isComplete(found, spec))) return found;
  const version = found.version + 1;
  found.close();
  return openDB(name, version, {
    ...callbacks,
    upgrade: (db, _oldVersion, _newVersion, transaction) => addMissing(db, transaction, stores),
  });
}

/** Whether the database holds the store with each of its indexes. */
export function isComplete(db: IDBPDatabase | IDBDatabase, spec: AppStoreSpec): boolean {
  if (!db.objectStoreNames.contains(spec.name)) return false;
  if (!spec.indexes?.length) return true;
  const transaction = (db as IDBDatabase).transaction(spec.name, 'readonly');
  const present = transaction.objectStore(spec.name).indexNames;
  return spec.indexes.every((index) => present.contains(index.name));
}

function addMissing(
  db: IDBPDatabase,
  transaction: {
    objectStore(name: string): { indexNames: DOMStringList; createIndex(n: string, k: string): unknown };
  },
  stores: readonly AppStoreSpec[],
): void {
  for (const spec of stores) {
    if (!db.objectStoreNames.contains(spec.name)) {
      db.createObjectStore(spec.name, spec.keyPath === undefined ? undefined : { keyPath: spec.keyPath });
    }
    const store = transaction.objectStore(spec.name);
    for (const index of spec.indexes ?? []) {
      if (!store.indexNames.contains(index.name)) store.createIndex(index.name, index.keyPath);
    }
  }
}
