import { type IDBPDatabase, wrap } from 'idb';
import { logger } from '../../helpers/logger';
import { openAppDatabase } from '../storage/app_database';
import { type EarlyRead, earlyValueOf, isCompleteRead } from '../storage/early_reads';
import { type OtaBundle, type OtaPlaceholders, parseOtaBundle, renderOtaMessage } from './ota_bundle';
import type { OtaClientSettings, OtaTextClient } from './ota_text_client';

/** A take-up waits at most this long for the device's store before it settles with what is in memory. */
export const TAKE_UP_TIMEOUT_MS = 3_000;
/** A download that has not answered by then is given up. */
export const FETCH_TIMEOUT_MS = 15_000;
/** A locale is asked for again at most this often within one page's life. */
export const MIN_REFRESH_INTERVAL_MS = 60_000;

/** The IndexedDB database that keeps the bundles by default. */
export const OTA_TEXTS_DATABASE = 'ota_texts';
const STORE = 'bundles';

// Locale names are the "_" form of a locale ("es", "en_US"); anything else never reaches a URL.
const localeNamePattern = /^[A-Za-z]{2,8}(?:_[A-Za-z0-9]{2,8}){0,2}$/;

interface StoredBundle {
  readonly json: unknown;
  readonly fetchedAt: number;
}

export interface BrowserOtaTextClientOptions {
  /** Origin of the service; relative to the page when empty. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** Name of the IndexedDB database that keeps the bundles. */
  readonly dbName?: string;
  readonly now?: () => number;
  /** The page's early read of that database (see `index.html`): restores answer from it until a bundle is stored. */
  readonly early?: Promise<EarlyRead | null>;
}

/**
 * The over-the-air text client of the page: bundles come from `GET /ota/<distributionId>/<locale>.json`,
 * are kept in IndexedDB for the next start and in memory for lookups.
 */
export class BrowserOtaTextClient implements OtaTextClient {
  private readonly bundles = new Map<string, OtaBundle>();
  private readonly lastFetch = new Map<string, number>();
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly restored = new Map<string, Promise<void>>();
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private db: Promise<IDBPDatabase | null> | undefined;
  private early: Promise<EarlyRead | null> | undefined;

  constructor(
    private readonly settings: OtaClientSettings,
    private readonly options: BrowserOtaTextClientOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.early = options.early?.catch(() => null);
  }

  /**
   * Settles once the texts stored on the device for the locale are in memory; it never waits for the
   * network. A download then runs in the background: its texts answer the next lookups and are stored for
   * the next start.
   */
  takeUpLocale(localeName: string): Promise<void> {
    if (!localeNamePattern.test(localeName)) return Promise.resolve();
    let restored = this.restored.get(localeName);
    if (!restored) {
      restored = this.restore(localeName);
      this.restored.set(localeName, restored);
    }
    void restored.then(() => this.refreshInBackground(localeName));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, TAKE_UP_TIMEOUT_MS);
    });
    return Promise.race([restored, timeout]).finally(() => clearTimeout(timer));
  }

  lookup(localeName: string, key: string, placeholders: OtaPlaceholders = {}): string | undefined {
    const message = this.bundles.get(localeName)?.messages.get(key);
    if (message === undefined) return undefined;
    return renderOtaMessage(message, placeholders, localeName);
  }

  // One download per locale at a time, and none sooner than the refresh interval after the last.
  private refreshInBackground(localeName: string): void {
    if (this.inFlight.has(localeName)) return;
    const last = this.lastFetch.get(localeName);
    if (last !== undefined && this.now() - last < MIN_REFRESH_INTERVAL_MS) return;
    this.lastFetch.set(localeName, this.now());
    const work = this.refresh(localeName).finally(() => this.inFlight.delete(localeName));
    this.inFlight.set(localeName, work);
  }

  private async refresh(localeName: string): Promise<void> {
    let json: unknown;
    try {
      json = await this.download(localeName);
      if (json === undefined) return;
      this.accept(localeName, json);
    } catch (error) {
      logger.warning(`Over-the-air texts for "${localeName}" were not updated.`, describe(error));
      return;
    }
    // The texts answer lookups from now on; keeping them for the next start needs no waiting.
    void this.store(localeName, { json, fetchedAt: this.now() }).catch((error: unknown) =>
      logger.warning(`Over-the-air texts for "${localeName}" were not stored.`, describe(error)),
    );
  }

  private async download(localeName: string): Promise<unknown> {
    const base = this.options.baseUrl ?? '';
    const url = `${base}/ota/${encodeURIComponent(this.settings.distributionId)}/${encodeURIComponent(localeName)}.json`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
    try {
      const response = await this.fetchFn(url, {
        headers: { authorization: `Bearer ${this.settings.environmentToken}`, accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) {
        logger.warning(`Over-the-air texts for "${localeName}" answered status ${response.status}.`);
        return undefined;
      }
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }

  private accept(localeName: string, json: unknown): void {
    const { bundle, skipped } = parseOtaBundle(json, localeName);
    if (skipped.length > 0) {
      logger.warning(
        `Over-the-air texts for "${localeName}" left out malformed messages: ${skipped.join(', ')}`,
      );
    }
    this.bundles.set(localeName, bundle);
  }

  // Never fails: an unreadable store counts as an empty one.
  private async restore(localeName: string): Promise<void> {
    try {
      const key = this.storeKey(localeName);
      const early = await this.early;
      const db = await this.database();
      const stored = (
        this.early && isCompleteRead(early) ? earlyValueOf(early, key)?.value : await db?.get(STORE, key)
      ) as StoredBundle | undefined;
      if (stored === undefined || this.bundles.has(localeName)) return;
      this.accept(localeName, stored.json);
    } catch (error) {
      logger.warning(`Stored over-the-air texts for "${localeName}" are unreadable.`, describe(error));
    }
  }

  private async store(localeName: string, value: StoredBundle): Promise<void> {
    // From now on the early read no longer holds what is stored.
    this.early = undefined;
    const db = await this.database();
    await db?.put(STORE, value, this.storeKey(localeName));
  }

  private storeKey(localeName: string): string {
    return `${this.settings.distributionId}/${localeName}`;
  }

  // Without IndexedDB (private modes, old engines) the client still works, from memory only.
  private database(): Promise<IDBPDatabase | null> {
    this.db ??= (async () => {
      if (!globalThis.indexedDB) return null;
      const early = (await this.early)?.db;
      if (early?.objectStoreNames.contains(STORE)) return wrap(early);
      early?.close();
      try {
        return await openAppDatabase(this.options.dbName ?? OTA_TEXTS_DATABASE, [{ name: STORE }]);
      } catch (error) {
        logger.warning('Over-the-air texts cannot be stored on this device.', describe(error));
        return null;
      }
    })();
    return this.db;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
