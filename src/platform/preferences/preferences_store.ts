/** A value the preferences hold: a switch, a whole number, a text or a list of texts. */
export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * The persistent side of the key-value preferences, shared by every execution context of the app (page, workers,
 * Service Worker). Each context keeps its own copy in `SharedPreferences`; the operations here touch the store.
 */
export interface PreferencesStore {
  /** Every entry as it is stored now; entries whose value is of no preference type are left out. */
  readAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the whole number under `key` (`absent` when there is none), stores it plus one and answers the new
   * value, in one step that no other context can interleave with.
   */
  increment(key: string, absent: number): Promise<number>;
  /**
   * Appends a line to the list of texts under `key` in one step that no other context can interleave with,
   * keeping the last `limit` lines; answers the stored list.
   */
  append(key: string, line: string, limit: number): Promise<readonly string[]>;
}

/** Whether a value read from outside is one the preferences can hold. */
export function isPreferenceValue(value: unknown): value is PreferenceValue {
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** The list of texts that `append` stores: the old list (or none) plus the line, cut to the last `limit`. */
export function appendedList(stored: unknown, line: string, limit: number): string[] {
  const list = Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  list.push(line);
  return list.length > limit ? list.slice(list.length - limit) : list;
}

/**
 * The number that `increment` stores: the old number's whole part (or `absent`) plus one, always a whole number.
 * A stored number too large to count on starts again from `absent`.
 */
export function incrementedNumber(stored: unknown, absent: number): number {
  const next = typeof stored === 'number' && Number.isFinite(stored) ? Math.floor(stored) + 1 : Number.NaN;
  return Number.isSafeInteger(next) ? next : Math.floor(absent) + 1;
}
