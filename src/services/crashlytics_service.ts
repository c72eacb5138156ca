import type { FirebaseApp } from '../firebase/firebase_service';
import { logger } from '../helpers/logger';
import { BrowserCrashReporter } from '../platform/crash/browser_crash_reporter';
import type { CrashReporter } from '../platform/crash/crash_reporter';
import { setFrameworkErrorHandler } from '../platform/crash/framework_error_hook';

/** The error of the operating system behind a socket error. */
export class OSError {
  constructor(
    readonly message: string,
    readonly errorCode: number,
  ) {}

  toString(): string {
    return `OS Error: ${this.message}, errno = ${this.errorCode}`;
  }
}

/** A failed socket operation, with the OS error and the peer's address and port when known. */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(
    message: string,
    readonly osError?: OSError,
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
  }

  override toString(): string {
    let text = `SocketException: ${this.message}`;
    if (this.osError) text += ` (${this.osError.toString()})`;
    if (this.address !== undefined) text += `, address = ${this.address}`;
    if (this.port !== undefined) text += `, port = ${this.port}`;
    return text;
  }
}

/** What `recordError` may say besides the error and its stack. */
export interface RecordErrorOptions {
  /** A text shown with the record. */
  reason?: string;
  /** Marks the record fatal; false by default. */
  fatal?: boolean;
}

/**
 * Where unexpected errors go. Calls made before the hosted app is ready wait for it and then run in the order they
 * were made. Socket-error texts have their digits masked, so that reports of one fault group together.
 *
 * @example
 * try { await api.lines(); } catch (error) { void crashlytics.recordError(error, stackOf(error), { reason: 'lines' }); }
 */
export class CrashlyticsService {
  private readonly reporter: Promise<CrashReporter>;

  constructor(firebaseApp: Promise<FirebaseApp>, reporter: CrashReporter = new BrowserCrashReporter()) {
    this.reporter = firebaseApp.then(() => configure(reporter));
    this.reporter.catch((error: unknown) => logger.error('Crash reporting could not start', error));
  }

  /** Records the error once crash reporting is ready; never fails, so callers need not wait or catch. */
  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    try {
      const reporter = await this.reporter;
      await reporter.recordError({
        error: CrashlyticsService.filterSocketException(error),
        stack,
        reason: options.reason,
        fatal: options.fatal ?? false,
      });
    } catch (failure) {
      logger.error('Could not record an error', failure, error);
    }
  }

  /** Sets the device id, without surrounding blanks, as the reports' user id. */
  async setUserIdentifier(identifier: string): Promise<void> {
    try {
      await (await this.reporter).setUserIdentifier(identifier.trim());
    } catch (failure) {
      logger.error("Could not set the crash reports' user id", failure);
    }
  }

  /**
   * A socket exception whose message is a socket-error text comes back as a copy with that text masked; any
   * other error comes back as it is.
   */
  static filterSocketException(error: unknown): unknown {
    if (!(error instanceof SocketException)) return error;
    const masked = CrashlyticsService.filterSocketExceptionMessage(error.message);
    return masked === undefined
      ? error
      : new SocketException(masked, error.osError, error.address, error.port);
  }

  /**
   * A text holding "SocketException", ", errno =" and ", port =" with every digit replaced by "#"; undefined for
   * any other text.
   */
  static filterSocketExceptionMessage(text: string): string | undefined {
    const isSocketError =
      text.includes('SocketException') && text.includes(', errno =') && text.includes(', port =');
    return isSocketError ? text.replace(/[0-9]/g, '#') : undefined;
  }
}

async function configure(reporter: CrashReporter): Promise<CrashReporter> {
  await reporter.setCollectionEnabled(true);
  setFrameworkErrorHandler((error, componentStack) => {
    reporter
      .recordError({ error, stack: componentStack, reason: undefined, fatal: true })
      .catch((failure: unknown) => logger.error('Could not record a view error', failure));
  });
  reporter.listenToUncaughtErrors((errorText, stackText) => {
    const error = CrashlyticsService.filterSocketExceptionMessage(errorText) ?? errorText;
    reporter
      .recordError({ error, stack: stackText, reason: undefined, fatal: false })
      .catch((failure: unknown) => logger.error('Could not record an uncaught error', failure));
  });
  return reporter;
}
