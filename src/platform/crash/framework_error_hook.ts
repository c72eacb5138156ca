import { logger } from '../../helpers/logger';

/** Receives an error that the view framework could not handle, with the component stack it came from. */
export type FrameworkErrorHandler = (error: unknown, componentStack: string | undefined) => void;

let handler: FrameworkErrorHandler | undefined;

/** Installs the handler of framework errors (crash reporting does, once configured). */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler | undefined): void {
  handler = next;
}

/**
 * The framework's error hook, to be given to the view root, e.g.
 * `createRoot(container, { onUncaughtError: reportFrameworkError })`.
 */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  if (handler) handler(error, info?.componentStack ?? undefined);
  else logger.error('Uncaught view error before crash reporting started', error);
}
