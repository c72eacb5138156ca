import { openDB } from 'idb';
import { logger } from '../../helpers/logger';

/** One post to a sink: where it goes and its JSON body. Headers are added when it is sent, never stored. */
export interface OutboxEntry {
  readonly url: string;
  readonly body: unknown;
}

/** A kept post; keys grow with the order of the posts. */
export interface StoredOutboxEntry extends OutboxEntry {
  readonly key: number;
}

/** Where the posts not yet sent are kept across starts, in the order of their keys. */
export interface OutboxStore {
  load(): Promise<readonly StoredOutboxEntry[]>;
  put(entries: readonly StoredOutboxEntry[]): Promise<void>;
  remove(keys: readonly number[]): Promise<void>;
}

const DB_NAME = 'analytics_outbox';
const STORE = 'posts';

// The sinks' stores share one connection to the outbox database of the page's IndexedDB.
const connections = new WeakMap<IDBFactory, ReturnType<typeof openDB>>();

function connection(): ReturnType<typeof openDB> {
  let db = connections.get(indexedDB);
  if (!db) {
    db = openDB(DB_NAME, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore(STORE, { keyPath: 'key' }).createIndex('sink', 'sink');
      },
    });
    connections.set(indexedDB, db);
  }
  return db;
}

/** The posts of one sink in IndexedDB; where the browser has none (or refuses it) nothing is kept. */
export class IndexedDbOutboxStore implements OutboxStore {
  private db: ReturnType<typeof openDB> | undefined;

  constructor(private readonly sink: string) {}

  async load(): Promise<readonly StoredOutboxEntry[]> {
    const db = await this.open();
    if (!db) return [];
    const rows = (await db.getAllFromIndex(STORE, 'sink', this.sink)) as (StoredOutboxEntry & {
      sink: string;
    })[];
    return rows.map(({ url, body, key }) => ({ url, body, key })).sort((left, right) => left.key - right.key);
  }

  async put(entries: readonly StoredOutboxEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.open();
    if (!db) return;
    const transaction = db.transaction(STORE, 'readwrite');
    const rows = entries.map(({ url, body, key }) => ({ sink: this.sink, url, body, key }));
    await Promise.all([...rows.map((row) => transaction.store.put(row)), transaction.done]);
  }

  async remove(keys: readonly number[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await this.open();
    if (!db) return;
    const transaction = db.transaction(STORE, 'readwrite');
    await Promise.all([...keys.map((key) => transaction.store.delete(key)), transaction.done]);
  }

  private async open() {
    if (typeof indexedDB === 'undefined') return undefined;
    this.db ??= connection();
    try {
      return await this.db;
    } catch (error) {
      logger.warning('The analytics outbox cannot be kept on this device', String(error));
      this.db = Promise.reject(error);
      this.db.catch(() => undefined);
      return undefined;
    }
  }
}

export interface SinkOutboxOptions {
  readonly store: OutboxStore;
  readonly fetch?: typeof fetch;
  /** The headers of a send; undefined while the sink cannot be written to yet (the posts wait). */
  readonly headers?: () => Record<string, string> | undefined;
  /** The most posts kept; the oldest are dropped first. */
  readonly limit?: number;
  /** The first wait before trying an unreachable sink again, doubled after each failure up to five minutes. */
  readonly retryMs?: number;
  /** Where "online" and "pagehide" arrive; the page's window by default. */
  readonly events?: Pick<EventTarget, 'addEventListener'>;
  /** Whether the browser reports a connection; while it does not, nothing is sent until "online". */
  readonly isOnline?: () => boolean;
}

function browserIsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** In-memory twin of the store, for contexts without IndexedDB and for tests. */
export class MemoryOutboxStore implements OutboxStore {
  readonly rows = new Map<number, StoredOutboxEntry>();

  async load(): Promise<readonly StoredOutboxEntry[]> {
    return [...this.rows.values()].sort((left, right) => left.key - right.key);
  }

  async put(entries: readonly StoredOutboxEntry[]): Promise<void> {
    for (const entry of entries) this.rows.set(entry.key, entry);
  }

  async remove(keys: readonly number[]): Promise<void> {
    for (const key of keys) this.rows.delete(key);
  }
}

type Pending = StoredOutboxEntry;

let lastKey = 0;

/** A key after every key given before, also in an earlier start (the clock moves on). */
function nextKey(): number {
  lastKey = Math.max(lastKey + 1, Date.now() * 1000);
  return lastKey;
}

const DEFAULT_LIMIT = 1000;
const BATCH = 50;
const MAX_RETRY_MS = 300_000;

/**
 * The posts of one sink, sent in order. A post that cannot be sent is kept (in memory and in the store) with
 * every later one, and sent when the connection returns, after a growing wait, or at the next start; a refused
 * post is not tried again. While the browser reports itself offline nothing is sent at all. While the sink is
 * unreachable one line is logged, not one per post. At page hide the
 * posts still waiting go out with `keepalive`, so that a navigation does not cut them off.
 */
export class SinkOutbox {
  private readonly pending: Pending[] = [];
  /** How many of the first pending posts are being sent. */
  private inFlight = 0;
  private readonly loaded: Promise<void>;
  private draining: Promise<void> | undefined;
  private unreachable = false;
  private dropped = 0;
  private retryMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly what: string,
    private readonly options: SinkOutboxOptions,
  ) {
    this.retryMs = options.retryMs ?? 5_000;
    this.loaded = options.store.load().then(
      (stored) => {
        this.pending.unshift(...stored);
        lastKey = Math.max(lastKey, ...stored.map((entry) => entry.key));
        this.trim();
      },
      (error: unknown) => logger.warning(`${what}: the kept calls could not be read`, String(error)),
    );
    const events = options.events ?? (typeof window === 'undefined' ? undefined : window);
    events?.addEventListener('online', () => this.retryNow());
    events?.addEventListener('pagehide', () => this.sendAllNow());
    void this.drain();
  }

  /** Queues a post; it is sent after every earlier one. */
  post(url: string, body: unknown): void {
    const entry = { url, body, key: nextKey() };
    this.pending.push(entry);
    this.keep([entry]);
    this.trim();
    void this.drain();
  }

  /** Resolves once every post queued so far was sent or refused, or the sink turned out to be unreachable. */
  async flush(): Promise<void> {
    await this.loaded;
    while (this.draining) await this.draining;
  }

  private drain(): Promise<void> {
    this.draining ??= this.run().finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }

  private async run(): Promise<void> {
    await this.loaded;
    while (this.pending.length > 0 && !this.unreachable) {
      if (!this.isOnline()) {
        // No send while the browser is offline: "online" starts the next one.
        this.unreachable = true;
        return;
      }
      const headers = this.options.headers ? this.options.headers() : {};
      if (!headers) return;
      const batch = this.nextBatch();
      const body = batch.length === 1 ? batch[0]?.body : batch.map((entry) => entry.body);
      // Forgotten while on the way: a send that outlives the page is not sent again at the next start.
      this.inFlight = batch.length;
      this.forget(batch);
      let response: Response;
      try {
        response = await this.send(batch[0]?.url ?? '', body, headers);
      } catch (error) {
        this.inFlight = 0;
        this.keep(batch.filter((entry) => this.pending.includes(entry)));
        this.becomeUnreachable(error);
        return;
      }
      this.inFlight = 0;
      if (!response.ok) logger.warning(`${this.what}: the sink answered ${response.status}`);
      this.pending.splice(0, batch.length);
    }
  }

  /** The oldest posts that go to one address, at most a batch of them. */
  private nextBatch(): Pending[] {
    const first = this.pending[0];
    const batch: Pending[] = [];
    for (const entry of this.pending) {
      if (entry.url !== first?.url || batch.length === BATCH) break;
      batch.push(entry);
    }
    return batch;
  }

  private send(url: string, body: unknown, headers: Record<string, string>) {
    const send = this.options.fetch ?? fetch;
    return send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      keepalive: true,
    });
  }

  private becomeUnreachable(error: unknown): void {
    if (!this.unreachable) {
      logger.warning(
        `${this.what}: the sink could not be reached; calls are kept until it can be`,
        String(error),
      );
    }
    this.unreachable = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.retryNow(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
  }

  private retryNow(): void {
    if (!this.unreachable) return;
    clearTimeout(this.retryTimer);
    this.unreachable = false;
    void this.drain().then(() => {
      if (this.unreachable) return;
      this.retryMs = this.options.retryMs ?? 5_000;
      if (this.dropped > 0) {
        logger.warning(
          `${this.what}: ${this.dropped} calls were dropped while the sink could not be reached`,
        );
        this.dropped = 0;
      }
    });
  }

  /** At page hide: what still waits goes out at once, in order, surviving the page. */
  private isOnline(): boolean {
    return (this.options.isOnline ?? browserIsOnline)();
  }

  private sendAllNow(): void {
    if (this.unreachable || this.pending.length === 0 || !this.isOnline()) return;
    const headers = this.options.headers ? this.options.headers() : {};
    if (!headers) return;
    const waiting = this.pending.splice(this.inFlight);
    const byUrl = new Map<string, Pending[]>();
    for (const entry of waiting) byUrl.set(entry.url, [...(byUrl.get(entry.url) ?? []), entry]);
    for (const [url, entries] of byUrl) {
      this.send(
        url,
        entries.map((entry) => entry.body),
        headers,
      ).catch(() => undefined);
    }
    this.forget(waiting);
  }

  private keep(entries: readonly Pending[]): void {
    this.options.store.put(entries).catch(() => undefined);
  }

  private forget(entries: readonly Pending[]): void {
    this.options.store.remove(entries.map((entry) => entry.key)).catch(() => undefined);
  }

  private trim(): void {
    const limit = this.options.limit ?? DEFAULT_LIMIT;
    const excess = this.pending.length - limit;
    if (excess <= 0) return;
    const dropped = this.pending.splice(this.inFlight, excess);
    this.dropped += dropped.length;
    this.forget(dropped);
  }
}
