import { openAppDatabase } from '../storage/app_database';
import { type EarlyRead, earlyValueOf, isCompleteRead, takeEarlyRead } from '../storage/early_reads';
import type { RemoteConfigClient } from './remote_config_client';
import { RemoteConfigFetchException } from './remote_config_client';
import {
  parseRemoteConfigBody,
  RemoteConfigCore,
  type RemoteConfigState,
  type RemoteConfigStore,
} from './remote_config_core';

const STATE_STORE = 'state';
const ACTIVE_KEY = 'active';

const DEFAULT_DATABASE = 'remote_config';

/**
 * Keeps the activated values in IndexedDB, so that a later start reads them before its own fetch. Given the page's
 * early read (see `index.html`), the first `load` answers from it, unless a save came first.
 */
export class IndexedDbRemoteConfigStore implements RemoteConfigStore {
  constructor(
    private readonly databaseName = DEFAULT_DATABASE,
    private early?: Promise<EarlyRead | null>,
  ) {}

  async load(): Promise<RemoteConfigState | null> {
    const early = this.takeEarly();
    if (early) {
      const read = await early;
      if (isCompleteRead(read)) {
        const stored = earlyValueOf(read, ACTIVE_KEY)?.value;
        return isState(stored) ? stored : null;
      }
    }
    const db = await this.open();
    try {
      const stored: unknown = await db.get(STATE_STORE, ACTIVE_KEY);
      return isState(stored) ? stored : null;
    } finally {
      db.close();
    }
  }

  async save(state: RemoteConfigState): Promise<void> {
    this.takeEarly();
    const db = await this.open();
    try {
      await db.put(
        STATE_STORE,
        { values: { ...state.values }, lastFetchTime: state.lastFetchTime },
        ACTIVE_KEY,
      );
    } finally {
      db.close();
    }
  }

  // The store opens the database for each operation: the early read's connection is let go once taken.
  private takeEarly(): Promise<EarlyRead | null> | undefined {
    const early = this.early?.then(
      (read) => {
        read?.db?.close();
        return read;
      },
      () => null,
    );
    this.early = undefined;
    return early;
  }

  private open() {
    return openAppDatabase(this.databaseName, [{ name: STATE_STORE }]);
  }
}

function isState(value: unknown): value is RemoteConfigState {
  if (typeof value !== 'object' || value === null) return false;
  const { values, lastFetchTime } = value as { values?: unknown; lastFetchTime?: unknown };
  return (
    typeof lastFetchTime === 'number' &&
    typeof values === 'object' &&
    values !== null &&
    Object.values(values).every((entry) => typeof entry === 'string')
  );
}

/** Fetches `GET <endpoint>` (the sandbox's "/remote-config" on the app's own origin by default). */
export function httpRemoteConfigFetcher(endpoint: string, fetchImpl: typeof fetch = fetch) {
  return async (signal: AbortSignal): Promise<Readonly<Record<string, string>>> => {
    const response = await fetchImpl(endpoint, {
      signal,
      cache: 'no-store',
      headers: { accept: 'application/json' },
    });
    if (!response.ok) {
      throw new RemoteConfigFetchException(`The remote configuration answered ${response.status}.`);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch (error) {
      throw new RemoteConfigFetchException('The remote configuration answer is not valid JSON.', {
        cause: error,
      });
    }
    return parseRemoteConfigBody(body);
  };
}

/**
 * The remote-configuration client of the browser (page, workers and the Service Worker alike). It starts reading
 * the values an earlier start kept at once, so that its defaults, once given, do not wait for that read.
 */
export function createBrowserRemoteConfigClient(
  options: { endpoint?: string; databaseName?: string; fetchImpl?: typeof fetch } = {},
): RemoteConfigClient {
  const databaseName = options.databaseName ?? DEFAULT_DATABASE;
  const client = new RemoteConfigCore(
    new IndexedDbRemoteConfigStore(databaseName, takeEarlyRead(databaseName)),
    httpRemoteConfigFetcher(options.endpoint ?? '/remote-config', options.fetchImpl),
  );
  void client.ensureInitialized();
  return client satisfies RemoteConfigClient;
}
