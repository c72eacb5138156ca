import { logger } from '../../helpers/logger';
import { type CrashReporter, errorText, type UncaughtErrorListener } from './crash_reporter';
import { InMemoryCrashReporter } from './in_memory_crash_reporter';

/** How many records a context keeps for the in-app debugger. */
const KEPT_RECORDS = 200;

/**
 * Crash reporting in the browser: records are kept in memory for the in-app debugger and written to the log;
 * the context's `error` and `unhandledrejection` events are its uncaught errors.
 */
export class BrowserCrashReporter extends InMemoryCrashReporter {
  constructor(private readonly scope: EventTarget | undefined = eventScope()) {
    super(KEPT_RECORDS);
  }

  override async recordError(record: {
    error: unknown;
    stack: string | undefined;
    reason: string | undefined;
    fatal: boolean;
  }): Promise<void> {
    await super.recordError(record);
    const text = record.reason ? `${record.reason}: ${errorText(record.error)}` : errorText(record.error);
    logger.error(
      record.fatal ? `Fatal error recorded: ${text}` : `Error recorded: ${text}`,
      record.stack ?? '',
    );
  }

  override listenToUncaughtErrors(listener: UncaughtErrorListener): void {
    super.listenToUncaughtErrors(listener);
    this.scope?.addEventListener('error', (event) => {
      const { error, message } = event as ErrorEvent;
      listener(error === undefined || error === null ? String(message) : errorText(error), stackText(error));
    });
    this.scope?.addEventListener('unhandledrejection', (event) => {
      const { reason } = event as PromiseRejectionEvent;
      listener(errorText(reason), stackText(reason));
    });
  }
}

function stackText(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function eventScope(): EventTarget | undefined {
  const scope = globalThis as unknown as Partial<EventTarget>;
  return typeof scope.addEventListener === 'function' ? (globalThis as unknown as EventTarget) : undefined;
}

BrowserCrashReporter satisfies new () => CrashReporter;
