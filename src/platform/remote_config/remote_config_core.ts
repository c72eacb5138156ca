/*
 * Holds the client's state and decides when to fetch. The stored state is loaded once, before the
 * first fetch, and a successful fetch then replaces the active values, is saved and is announced
 * to the listeners, in that order. Typed reads are synchronous: they look at the active values
 * first, then the defaults, then fall back to a static value. Fetch errors reach the caller as one
 * exception type and leave the active values as they were.
 */
import { logger } from '../../helpers/logger';
import {
  type RemoteConfigClient,
  type RemoteConfigDefaults,
  RemoteConfigFetchException,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  type RemoteConfigValueSource,
} from './remote_config_client';

/** What survives a restart: the activated values and the time they were fetched. */
export interface RemoteConfigState {
  readonly values: Readonly<Record<string, string>>;
  /**
   * Milliseconds since the epoch, read from the client's clock just before the fetch began.
   */
  readonly lastFetchTime: number;
}

/** Keeps the activated state (IndexedDB in the browser, memory in tests). */
export interface RemoteConfigStore {
  load(): Promise<RemoteConfigState | null>;
  save(state: RemoteConfigState): Promise<void>;
}

/** Gets the remote values; fails when the service cannot be reached or answers something malformed. */
export type RemoteConfigFetcher = (signal: AbortSignal) => Promise<Readonly<Record<string, string>>>;

/** Firebase's fetch settings when none are set: a 60 s time-out and a 12 h minimum interval. */
export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

/**
 * Texts are trimmed and lower-cased before the look-up, so entries must be lower-case. Any other
 * text, such as "2" or "enabled", reads as false.
 */
const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const encoder = new TextEncoder();

class Value implements RemoteConfigValue {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly text: string,
  ) {}

  get bytes(): Uint8Array | null {
    // Null sets a static value apart from a remote or default empty text, which gives an array of
    // length 0.
    return this.source === 'static' ? null : encoder.encode(this.text);
  }

  asString(): string {
    return this.text;
  }
}

/**
 * The texts read back as the same value: false becomes "false", which getBool answers as false,
 * and 17 becomes "17".
 */
function literalText(value: boolean | number | string): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The client's behaviour over a store and a fetcher, shared by the browser adapter and the test twin: the
 * defaults, the throttle, activation, typed reads and the change listeners.
 */
export class RemoteConfigCore implements RemoteConfigClient {
  private defaults = new Map<string, string>();
  private active: Readonly<Record<string, string>> = {};
  /**
   * 0 means that nothing was fetched yet; the throttle relies on this.
   */
  private fetchedAt = 0;
  private settings: RemoteConfigSettings = DEFAULT_REMOTE_CONFIG_SETTINGS;
  /**
   * The one load shared by all callers; set on first use and never reset.
   */
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: RemoteConfigStore,
    private readonly fetcher: RemoteConfigFetcher,
    private readonly now: () => number = Date.now,
  ) {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // Replaces the earlier defaults instead of merging with them, and does so before the wait, so
    // reads made meanwhile already see them.
    this.defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, literalText(value)]));
    await this.ensureInitialized();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The negated comparisons also refuse NaN, which a plain "<= 0" test would let through.
    if (!(settings.fetchTimeoutMillis > 0) || !(settings.minimumFetchIntervalMillis >= 0)) {
      throw new RangeError(
        'The fetch time-out must be positive and the minimum fetch interval not negative.',
      );
    }
    this.settings = settings;
  }

  ensureInitialized(): Promise<void> {
    // The load must finish before a fetch activates anything, or the older stored values could
    // overwrite the new ones. A failed load also resolves, so it is not tried again.
    this.loading ??= this.store.load().then(
      (state) => {
        if (state) {
          this.active = state.values;
          this.fetchedAt = state.lastFetchTime;
        }
      },
      (error: unknown) => {
        // Without the stored values the defaults still answer; the next fetch stores a fresh state.
        logger.warning('Could not load the activated remote configuration.', error);
      },
    );
    return this.loading;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.ensureInitialized();
    // Taken before the fetch, so the interval runs from its start: at the default 12 hours, calls
    // less than 43,200,000 ms later answer false.
    const now = this.now();
    // A fetch time later than now (a clock set back, a corrupt state) counts as stale.
    const age = now - this.fetchedAt;
    if (this.fetchedAt > 0 && age >= 0 && age < this.settings.minimumFetchIntervalMillis) return false;
    const values = await this.fetchWithTimeout();
    // The whole set is replaced, so a key missing from the new answer falls back to its default.
    this.active = values;
    this.fetchedAt = now;
    await this.store.save({ values, lastFetchTime: now });
    // Iterates over a copy, so a listener that adds or removes listeners does not change this
    // round.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('A remote-configuration listener failed.', error);
      }
    }
    return true;
  }

  getString(key: string): string {
    return this.valueOf(key).asString();
  }

  getInt(key: string): number {
    // "12.7" gives 12 and "-3.9" gives -3; empty text, "abc" and an overflowing "1e999" give 0.
    const number = Number(this.getString(key).trim());
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  }

  getBool(key: string): boolean {
    return TRUTHY.has(this.getString(key).trim().toLowerCase());
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    const all = new Map<string, RemoteConfigValue>();
    for (const key of this.defaults.keys()) all.set(key, this.valueOf(key));
    for (const key of Object.keys(this.active)) if (!all.has(key)) all.set(key, this.valueOf(key));
    return all;
  }

  get lastFetchTime(): Date {
    return new Date(this.fetchedAt);
  }

  onConfigUpdated(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private valueOf(key: string): Value {
    // The own-property check keeps a key such as "toString" from finding an inherited member of
    // the plain object.
    const remote = Object.hasOwn(this.active, key) ? this.active[key] : undefined;
    // An empty remote text still wins over a default.
    if (remote !== undefined) return new Value('remote', remote);
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return new Value('default', fallback);
    return new Value('static', '');
  }

  private async fetchWithTimeout(): Promise<Readonly<Record<string, string>>> {
    const controller = new AbortController();
    const timeout = this.settings.fetchTimeoutMillis;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The abort tells the fetcher to stop, while the rejection settles the race even when the
    // fetcher ignores the signal, as the in-memory twin does.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(
          new RemoteConfigFetchException(`The remote configuration did not answer within ${timeout} ms.`),
        );
      }, timeout);
    });
    try {
      return await Promise.race([this.fetcher(controller.signal), timedOut]);
    } catch (error) {
      // Time-outs and service errors pass unchanged; anything else, such as a network TypeError,
      // is wrapped with its cause.
      if (error instanceof RemoteConfigFetchException) throw error;
      throw new RemoteConfigFetchException(
        `The remote configuration could not be fetched: ${String(error)}`,
        {
          cause: error,
        },
      );
    } finally {
      // Without this the timer would still fire after a finished fetch and abort its signal.
      clearTimeout(timer);
    }
  }
}

/** Checks a fetched body: `{"entries": {key: text, …}}`; anything else fails the fetch with a clear message. */
export function parseRemoteConfigBody(body: unknown): Readonly<Record<string, string>> {
  // Null and arrays are also of type "object", so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RemoteConfigFetchException('The remote configuration answer is not a JSON object.');
  }
  const entries = (body as { entries?: unknown }).entries;
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
    throw new RemoteConfigFetchException('The remote configuration answer has no "entries" object.');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    // One bad value refuses the whole body: {"a": "1", "b": 2} activates nothing, not even "a".
    if (typeof value !== 'string') {
      throw new RemoteConfigFetchException(`The remote value of "${key}" is not a text.`);
    }
    values[key] = value;
  }
  return values;
}
