import {
  type CrashRecord,
  type CrashReporter,
  errorText,
  type UncaughtErrorListener,
} from './crash_reporter';

/**
 * A crash reporter that keeps what it is sent: the test twin, and the store behind the browser's reporter.
 * `raiseUncaught` stands for an error that escaped every handler of the context.
 */
export class InMemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  userIdentifier: string | undefined;
  private readonly kept: CrashRecord[] = [];
  private listener: UncaughtErrorListener | undefined;

  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  /** The records made so far, oldest first. */
  get records(): readonly CrashRecord[] {
    return this.kept;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(record: {
    error: unknown;
    stack: string | undefined;
    reason: string | undefined;
    fatal: boolean;
  }): Promise<void> {
    if (!this.collectionEnabled) return;
    this.kept.push({ ...record, errorText: errorText(record.error), userIdentifier: this.userIdentifier });
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  listenToUncaughtErrors(listener: UncaughtErrorListener): void {
    this.listener = listener;
  }

  raiseUncaught(errorText: string, stackText?: string): void {
    this.listener?.(errorText, stackText);
  }
}

InMemoryCrashReporter satisfies new () => CrashReporter;
