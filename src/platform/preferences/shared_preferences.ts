import { logger } from '../../helpers/logger';
import { takeEarlyRead } from '../storage/early_reads';
import { InMemoryPreferencesStore } from './in_memory_preferences_store';
import { IndexedDbPreferencesStore, PREFERENCES_DATABASE } from './indexed_db_preferences_store';
import { incrementedNumber, type PreferencesStore, type PreferenceValue } from './preferences_store';

/** A stored value whose type is not the one its reader asked for. */
export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';

  constructor(key: string, expected: string, value: PreferenceValue) {
    super(`The preference "${key}" holds ${describe(value)}, not ${expected}`);
  }
}

/**
 * The key-value preferences of one execution context: a copy of the whole store, loaded when the instance is
 * obtained and replaced by `reload`. Reads answer from the copy; a write updates the copy at once, then the
 * store, and answers whether the store took it.
 */
export class SharedPreferences {
  private entries: Map<string, PreferenceValue>;
  /** Per reload under way, the context's own changes since it began (undefined: removed). */
  private readonly reloads = new Set<Map<string, PreferenceValue | undefined>>();

  private constructor(
    private readonly store: PreferencesStore,
    entries: Map<string, PreferenceValue>,
  ) {
    this.entries = entries;
  }

  /** A context's preferences over a given store, its copy loaded. */
  static async open(store: PreferencesStore): Promise<SharedPreferences> {
    return new SharedPreferences(store, await store.readAll());
  }

  /** The context's one instance over the platform's store (IndexedDB, or memory where there is none). */
  static getInstance(): Promise<SharedPreferences> {
    if (!instance) {
      const opening = SharedPreferences.open(defaultStore());
      // A failed open is not kept: a later instance of the service may try again.
      opening.catch(() => {
        if (instance === opening) instance = undefined;
      });
      instance = opening;
    }
    return instance;
  }

  /** Forgets the context's instance, so the next `getInstance` loads again (tests start each case afresh). */
  static resetInstance(): void {
    instance = undefined;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'a switch', (value) => typeof value === 'boolean');
  }

  getInt(key: string): number | null {
    return this.read(key, 'a whole number', (value) => typeof value === 'number' && Number.isInteger(value));
  }

  getString(key: string): string | null {
    return this.read(key, 'a text', (value) => typeof value === 'string');
  }

  getStringList(key: string): readonly string[] | null {
    return this.read(key, 'a list of texts', Array.isArray);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`The preference "${key}" takes whole numbers only`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** Removes the entry from the copy and the store; answers whether the store removed it. */
  async remove(key: string): Promise<boolean> {
    this.change(key, undefined);
    return this.persist(key, () => this.store.remove(key));
  }

  /**
   * Replaces the whole copy by what the store holds now, other contexts' writes included. The context's own
   * changes made meanwhile stay: the store may have read before they reached it.
   */
  async reload(): Promise<void> {
    const changes = new Map<string, PreferenceValue | undefined>();
    this.reloads.add(changes);
    try {
      const entries = await this.store.readAll();
      for (const [key, value] of changes) {
        if (value === undefined) entries.delete(key);
        else entries.set(key, value);
      }
      this.entries = entries;
    } finally {
      this.reloads.delete(changes);
    }
  }

  /**
   * Adds one to the whole number under `key` (`absent` when there is none) in the store itself, so that no two
   * contexts get the same number, and answers the new value. When the store fails, the context's copy is counted
   * instead, which still never repeats a number within the context.
   */
  async increment(key: string, absent: number): Promise<number> {
    try {
      const next = await this.store.increment(key, absent);
      this.change(key, next);
      return next;
    } catch (error) {
      logger.warning(`Could not count "${key}" in the preferences store`, error);
      const next = incrementedNumber(this.entries.get(key), absent);
      this.change(key, next);
      return next;
    }
  }

  /** Appends a line to the list under `key` in the store itself, keeping the last `limit` lines. */
  async append(key: string, line: string, limit: number): Promise<boolean> {
    try {
      this.change(key, await this.store.append(key, line, limit));
      return true;
    } catch (error) {
      logger.warning(`Could not append to "${key}" in the preferences store`, error);
      return false;
    }
  }

  private read<T extends PreferenceValue>(
    key: string,
    expected: string,
    test: (value: PreferenceValue) => boolean,
  ): T | null {
    const value = this.entries.get(key);
    if (value === undefined) return null;
    if (!test(value)) throw new PreferenceTypeError(key, expected, value);
    return value as T;
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.change(key, value);
    return this.persist(key, () => this.store.write(key, value));
  }

  /** Changes the copy (undefined removes the entry), and what every reload under way will keep of it. */
  private change(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const changes of this.reloads) changes.set(key, value);
  }

  private async persist(key: string, action: () => Promise<void>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error) {
      logger.warning(`Could not store the preference "${key}"`, error);
      return false;
    }
  }
}

let instance: Promise<SharedPreferences> | undefined;

// The page's store takes over the read that `index.html` started before the app's scripts loaded.
function defaultStore(): PreferencesStore {
  if (typeof indexedDB === 'undefined') return new InMemoryPreferencesStore();
  return new IndexedDbPreferencesStore(PREFERENCES_DATABASE, takeEarlyRead(PREFERENCES_DATABASE));
}

function describe(value: PreferenceValue): string {
  if (Array.isArray(value)) return 'a list';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}
