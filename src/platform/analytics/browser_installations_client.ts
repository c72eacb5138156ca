import type { IDBPDatabase } from 'idb';
import { openAppDatabase } from '../storage/app_database';
import { type InstallationsClient, newInstallationId } from './installations_client';

/** The IndexedDB database that keeps the installation id, shared by every context of the app. */
export const INSTALLATIONS_DATABASE = 'vexel_installations';
const IDS = 'ids';
const INSTALLATION_KEY = 'installationId';

/**
 * Installation identifiers in the browser. The installation id is made on first need and kept in IndexedDB;
 * reading and making it is one read-write transaction, so the page and the Service Worker agree on one id.
 * The web has no app instance id, so that one is always null.
 */
export class BrowserInstallationsClient implements InstallationsClient {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string = INSTALLATIONS_DATABASE) {}

  async installationId(): Promise<string> {
    const db = await this.open();
    const tx = db.transaction(IDS, 'readwrite');
    const stored: unknown = await tx.store.get(INSTALLATION_KEY);
    let id: string;
    if (typeof stored === 'string' && stored !== '') {
      id = stored;
    } else {
      id = newInstallationId();
      await tx.store.put(id, INSTALLATION_KEY);
    }
    await tx.done;
    return id;
  }

  async appInstanceId(): Promise<string | null> {
    return null;
  }

  private open(): Promise<IDBPDatabase> {
    this.database ??= openAppDatabase(this.name, [{ name: IDS }]);
    // A failed open is tried again on the next call.
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }
}

BrowserInstallationsClient satisfies new () => InstallationsClient;
