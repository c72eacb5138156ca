import type { IDBPDatabase } from 'idb';
import { logger } from '../../helpers/logger';
import { openAppDatabase } from '../storage/app_database';
import { generateSecretKey, openWithKey, type SecretCipher, sealWithKey } from './secret_cipher';

/** The IndexedDB database that keeps the app's non-extractable keys, one per purpose. */
export const KEY_DATABASE = 'vexel-keys';
const KEY_STORE = 'keys';
/** What stands at a key's place without being a key is kept under its purpose with this suffix and a time. */
const ASIDE_SUFFIX = '.unreadable-';

/**
 * A cipher whose AES-GCM key is made on first use, cannot be exported, and is kept in IndexedDB, so the page,
 * its workers and the Service Worker of one origin share it and it survives restarts. Clearing the site's data
 * removes the key with the values: a sealed value left behind then fails to open.
 *
 * @example
 * const cipher = new WebCryptoSecretCipher('cachedIdentityToken');
 * const stored = await cipher.seal(accessToken);
 */
export class WebCryptoSecretCipher implements SecretCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly purpose: string,
    private readonly databaseName: string = KEY_DATABASE,
  ) {}

  async seal(plain: string): Promise<string> {
    return sealWithKey(await this.keyOnce(), this.purpose, plain);
  }

  async open(sealed: string): Promise<string> {
    return openWithKey(await this.keyOnce(), this.purpose, sealed);
  }

  private keyOnce(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = loadOrCreateKey(this.databaseName, this.purpose);
      // A failed load is not kept, so that a later call may try again.
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
      this.key = loading;
    }
    return this.key;
  }
}

async function loadOrCreateKey(databaseName: string, purpose: string): Promise<CryptoKey> {
  const database = await openKeyDatabase(databaseName);
  try {
    const stored = await database.get(KEY_STORE, purpose);
    if (stored instanceof CryptoKey) return stored;
    const made = await generateSecretKey();
    // `add` refuses a second key: when another context stored one meanwhile, that one wins and is used.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const existing = await transaction.store.get(purpose);
    if (existing instanceof CryptoKey) {
      await transaction.done;
      return existing;
    }
    if (existing !== undefined) {
      // Something that is no key holds the purpose's place: it is kept aside, never deleted, for a look later.
      await transaction.store.put(existing, `${purpose}${ASIDE_SUFFIX}${Date.now()}`);
      await transaction.store.delete(purpose);
      logger.warning(`The kept key of ${purpose} is no key; it is kept aside and a new key is made`);
    }
    await transaction.store.add(made, purpose);
    await transaction.done;
    return made;
  } finally {
    database.close();
  }
}

function openKeyDatabase(name: string): Promise<IDBPDatabase> {
  return openAppDatabase(name, [{ name: KEY_STORE }]);
}
