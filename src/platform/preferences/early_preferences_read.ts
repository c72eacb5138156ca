// The page reads the preferences in an inline script of `index.html`, before the app's scripts have loaded, and
// leaves the read here for the page's preferences store to take over.

/** What the early read leaves: its open connection (null once let go), and the keys and values it read. */
export interface EarlyPreferencesRead {
  readonly db: IDBDatabase | null;
  readonly keys?: unknown;
  readonly values?: unknown;
}

/** The global that the inline script of `index.html` sets. */
export const EARLY_PREFERENCES_READ = 'vexelPreferencesRead';

/** Takes the early read out of the scope (at most once); undefined where no page started one. */
export function takeEarlyPreferencesRead(
  scope: object = globalThis,
): Promise<EarlyPreferencesRead | null> | undefined {
  const holder = scope as Record<string, unknown>;
  const read = holder[EARLY_PREFERENCES_READ];
  delete holder[EARLY_PREFERENCES_READ];
  return read instanceof Promise ? (read as Promise<EarlyPreferencesRead | null>) : undefined;
}
