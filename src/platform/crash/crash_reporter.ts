/** One error record as crash reporting receives it. */
export interface CrashRecord {
  readonly error: unknown;
  /** The error's text form, as reports show it. */
  readonly errorText: string;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
  /** The user identifier in force when the record was made. */
  readonly userIdentifier: string | undefined;
}

/** Receives the text and stack text of an error that nothing in the context caught. */
export type UncaughtErrorListener = (errorText: string, stackText: string | undefined) => void;

/** The crash-reporting back-end of one execution context. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(record: {
    error: unknown;
    stack: string | undefined;
    reason: string | undefined;
    fatal: boolean;
  }): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  /** Makes the listener the context's receiver of uncaught errors. */
  listenToUncaughtErrors(listener: UncaughtErrorListener): void;
}

/** The text form of an error object, as a report shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Error]' ? `${error.name}: ${error.message}` : own;
  }
  return String(error);
}
