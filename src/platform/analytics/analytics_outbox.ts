import type { IDBPDatabase } from 'idb';
import { logger } from '../../helpers/logger';
import { openAppDatabase } from '../storage/app_database';
import type { HandedBatch, Handover } from './outbox_handover';

/** One post to a sink: where it goes and its JSON body. Headers are added when it is sent, never stored. */
export interface OutboxEntry {
  readonly url: string;
  readonly body: unknown;
}

/** A kept post; keys grow with the order of the posts. */
export interface StoredOutboxEntry extends OutboxEntry {
  readonly key: number;
  /** The id of the batch it was first sent in: a batch is sent again whole, under the same id. */
  readonly batch?: string;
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
const connections = new WeakMap<IDBFactory, Promise<IDBPDatabase>>();

function connection(): Promise<IDBPDatabase> {
  let db = connections.get(indexedDB);
  if (!db) {
    db = openAppDatabase(DB_NAME, [
      { name: STORE, keyPath: 'key', indexes: [{ name: 'sink', keyPath: 'sink' }] },
    ]);
    connections.set(indexedDB, db);
  }
  return db;
}

/** The posts of one sink in IndexedDB; where the browser has none (or refuses it) nothing is kept. */
export class IndexedDbOutboxStore implements OutboxStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly sink: string) {}

  async load(): Promise<readonly StoredOutboxEntry[]> {
    const db = await this.open();
    if (!db) return [];
    const rows = (await db.getAllFromIndex(STORE, 'sink', this.sink)) as (StoredOutboxEntry & {
      sink: string;
    })[];
    return rows
      .map(({ url, body, key, batch }) =>
        batch === undefined ? { url, body, key } : { url, body, key, batch },
      )
      .sort((left, right) => left.key - right.key);
  }

  async put(entries: readonly StoredOutboxEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.open();
    if (!db) return;
    const transaction = db.transaction(STORE, 'readwrite');
    const rows = entries.map(({ url, body, key, batch }) => ({ sink: this.sink, url, body, key, batch }));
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
  /**
   * At page hide, hands a batch to what outlives the page: "worker" keeps its rows (the worker removes them once
   * sent), "beacon" has sent it (where `beacon` allows one), "none" leaves it to a `keepalive` request of the page.
   */
  readonly handOver?: (keys: readonly number[], batch: HandedBatch, beacon: boolean) => Handover;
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

type Pending = { -readonly [K in keyof StoredOutboxEntry]: StoredOutboxEntry[K] };

/** The header that carries a batch's id; the sink takes a batch it already has once. */
export const BATCH_ID_HEADER = 'Idempotency-Key';

function newBatchId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Reads the answer's body to its end: a request whose body is left unread stays open, and the browser cuts it
 * off when the page goes.
 */
export async function drained(response: Response): Promise<void> {
  await response.arrayBuffer().catch(() => undefined);
}

/** Answers after which the same batch is sent again later: the sink could not take it for now. */
export function isPassing(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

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
 * The posts of one sink, sent in order, in batches that each carry an id, so that the sink takes a batch sent
 * twice once. A batch that cannot be sent, whose answer is lost or that the sink cannot take for now (5xx) is
 * kept (in memory and in the store) with every later post, and sent again under the same id when the connection
 * returns, after a growing wait, or at the next start; a refused batch (4xx) is dropped with one log line. While
 * the browser reports itself offline nothing is sent at all. While
 * the sink is unreachable one line is logged, not one per post. At page hide the posts still waiting are handed to
 * what outlives the page (the Service Worker, a beacon), else go out with `keepalive`; they are kept until the
 * sink has answered.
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
      this.inFlight = batch.length;
      const id = batch[0]?.batch ?? newBatchId();
      if (batch.some((entry) => entry.batch === undefined)) {
        for (const entry of batch) entry.batch = id;
        // Kept with its id before it leaves, so that a send again after a restart carries the same id.
        await this.options.store.put(batch).catch(() => undefined);
      }
      const body = batch.length === 1 ? batch[0]?.body : batch.map((entry) => entry.body);
      let response: Response;
      try {
        response = await this.send(batch[0]?.url ?? '', body, { ...headers, [BATCH_ID_HEADER]: id }, false);
      } catch (error) {
        this.inFlight = 0;
        this.becomeUnreachable(error);
        return;
      }
      this.inFlight = 0;
      if (isPassing(response.status)) {
        this.becomeUnreachable(`the sink answered ${response.status}`);
        return;
      }
      if (!response.ok)
        logger.warning(`${this.what}: the sink refused a batch (${response.status}); it is dropped`);
      const sent = this.pending.splice(0, batch.length);
      this.forget(sent);
    }
  }

  /** The oldest posts that go to one address: those of the batch they were sent in before, or new ones. */
  private nextBatch(): Pending[] {
    const first = this.pending[0];
    const batch: Pending[] = [];
    for (const entry of this.pending) {
      if (entry.url !== first?.url || entry.batch !== first.batch || batch.length === BATCH) break;
      batch.push(entry);
    }
    return batch;
  }

  /**
   * A post to the sink. Only a page that leaves asks for `keepalive`: the browser counts every keepalive request
   * of a page as cut off when the page goes, even one answered long before.
   */
  private async send(url: string, body: unknown, headers: Record<string, string>, keepalive: boolean) {
    const send = this.options.fetch ?? fetch;
    const response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      keepalive,
    });
    await drained(response);
    return response;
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

  private isOnline(): boolean {
    return (this.options.isOnline ?? browserIsOnline)();
  }

  /**
   * At page hide: what still waits goes out at once, in order, surviving the page, under the ids of its batches;
   * it is kept until the sink has answered, so that a next start sends again what did not arrive.
   */
  private sendAllNow(): void {
    if (this.unreachable || this.pending.length === 0 || !this.isOnline()) return;
    const headers = this.options.headers ? this.options.headers() : {};
    if (!headers) return;
    // The batch on its way goes again too, under its id: the sink takes it once, and the page may not wait for it.
    const onTheWay = this.pending.slice(0, this.inFlight);
    const waiting = this.pending.splice(this.inFlight);
    const batches: Pending[][] = onTheWay.length > 0 ? [onTheWay] : [];
    for (const entry of waiting) {
      const last = batches[batches.length - 1];
      const first = last?.[0];
      if (last && first?.url === entry.url && first.batch === entry.batch && last.length < BATCH)
        last.push(entry);
      else batches.push([entry]);
    }
    for (const entries of batches) {
      const id = entries[0]?.batch ?? newBatchId();
      const again = entries === onTheWay;
      if (!again) {
        for (const entry of entries) entry.batch = id;
        this.keep(entries);
      }
      const url = entries[0]?.url ?? '';
      const body = entries.length === 1 && again ? entries[0]?.body : entries.map((entry) => entry.body);
      const batchHeaders = { ...headers, [BATCH_ID_HEADER]: id };
      const keys = entries.map((entry) => entry.key);
      // A beacon carries no id: only a batch that was never sent may go as one, and is then done.
      const handed = this.options.handOver?.(keys, { url, body, headers: batchHeaders }, !again);
      if (handed === 'worker') continue;
      if (handed === 'beacon') {
        this.forget(entries);
        continue;
      }
      this.send(url, body, batchHeaders, true).then(
        (response) => {
          if (!again && !isPassing(response.status)) this.forget(entries);
        },
        () => undefined,
      );
    }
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
