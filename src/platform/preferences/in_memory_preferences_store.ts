import {
  appendedList,
  incrementedNumber,
  type PreferencesStore,
  type PreferenceValue,
} from './preferences_store';

/**
 * The test twin of the preferences store: one map, shared by every `SharedPreferences` built over it as two
 * execution contexts share IndexedDB. Calls settle asynchronously like the real store; `failWrites` makes every
 * write, removal, increment and append fail.
 */
export class InMemoryPreferencesStore implements PreferencesStore {
  failWrites = false;
  private readonly entries = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** What the store holds now, as a test reads it. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.entries);
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    await settle();
    return new Map(this.entries);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await settle();
    this.check();
    this.entries.set(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: string): Promise<void> {
    await settle();
    this.check();
    this.entries.delete(key);
  }

  async increment(key: string, absent: number): Promise<number> {
    await settle();
    this.check();
    const next = incrementedNumber(this.entries.get(key), absent);
    this.entries.set(key, next);
    return next;
  }

  async append(key: string, line: string, limit: number): Promise<readonly string[]> {
    await settle();
    this.check();
    const list = appendedList(this.entries.get(key), line, limit);
    this.entries.set(key, list);
    return list;
  }

  private check(): void {
    if (this.failWrites) throw new Error('The preferences store refused the write');
  }
}

// A promise job rather than a timer, so that fake timers in tests leave it alone.
const settle = () => Promise.resolve();

InMemoryPreferencesStore satisfies new () => PreferencesStore;
