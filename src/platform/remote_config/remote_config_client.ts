/**
 * The remote-configuration client: built-in defaults, fetch settings, fetch-and-activate, typed reads of the
 * active values, every value with its raw bytes, the last fetch time and a change notification.
 *
 * Values are texts. Before anything was fetched and activated a key answers its default; a key with neither a
 * default nor an active value answers the static value ("", 0, false).
 */
export type RemoteConfigDefaults = Readonly<Record<string, boolean | number | string>>;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one answers from the cache instead of the network. */
  readonly minimumFetchIntervalMillis: number;
}

/** Where a value came from: the defaults, the activated remote values, or neither. */
export type RemoteConfigValueSource = 'default' | 'remote' | 'static';

export interface RemoteConfigValue {
  readonly source: RemoteConfigValueSource;
  /** The UTF-8 bytes of the value's text; none for a static value. */
  readonly bytes: Uint8Array | null;
  asString(): string;
}

export interface RemoteConfigClient {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless throttled) and activates; true when newly fetched values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** Resolves once the values activated in an earlier run are loaded. */
  ensureInitialized(): Promise<void>;
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
  /** Every key that has a default or an active value, defaults first in their order, then remote-only keys. */
  getAll(): ReadonlyMap<string, RemoteConfigValue>;
  /** The time of the last successful fetch; the epoch when there was none. */
  readonly lastFetchTime: Date;
  /** Calls the listener after every activation; answers a function that removes it. */
  onConfigUpdated(listener: () => void): () => void;
}

/** A fetch that failed: no connectivity, a time-out, or a service error. */
export class RemoteConfigFetchException extends Error {
  override readonly name = 'RemoteConfigFetchException';
}
