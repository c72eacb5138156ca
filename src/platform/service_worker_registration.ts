import { logger } from '../helpers/logger';
import type { BackgroundMessageHandler } from '../models/notifications/push_message';
import { afterFirstContent, afterFirstScreenReady } from './lifecycle/first_screen';

/**
 * The Service Worker's address and type: the built classic script in production (its installed copy starts from
 * the browser's code cache), the module source under the dev server.
 */
const SERVICE_WORKER_URL = import.meta.env.DEV ? '/src/service_worker.ts' : '/service_worker.js';
const SERVICE_WORKER_TYPE: WorkerType = import.meta.env.DEV ? 'module' : 'classic';

/** Registers the app's Service Worker; answers null where the browser has none. */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<ServiceWorkerRegistration | null> {
  if (!container) return null;
  try {
    return await container.register(SERVICE_WORKER_URL, { type: SERVICE_WORKER_TYPE, scope: '/' });
  } catch (error) {
    logger.error('Service Worker registration failed', error);
    return null;
  }
}

/** Where a context's background-message handler is installed. */
export interface BackgroundMessagingPlatform {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
}

/**
 * The page's side: a page cannot hand a function to the Service Worker, which runs the handler of its own entry
 * files; making the handler the platform's means registering that worker.
 */
export const pageBackgroundMessaging: BackgroundMessagingPlatform = {
  async setBackgroundMessageHandler() {
    await pageSettled();
    await registerServiceWorker();
  },
};

/**
 * Resolves once the first content is shown, the first screen is ready for the rider (the home map interactive) and
 * the page has loaded and is idle: the worker's first install fetches every file of the app, which the first screen should not have to
 * share the network and the processor with.
 */
async function pageSettled(): Promise<void> {
  if (typeof document === 'undefined') return;
  await Promise.all([afterFirstContent(), afterFirstScreenReady()]);
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => globalThis.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof globalThis.requestIdleCallback === 'function')
          globalThis.requestIdleCallback(() => resolve(), { timeout: 3_000 });
        else setTimeout(resolve, 0);
      }),
  );
}

/** The Service Worker's side, and the test twin: it keeps the handler that each push goes to. */
export class HeldBackgroundMessaging implements BackgroundMessagingPlatform {
  handler: BackgroundMessageHandler | undefined;

  async setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void> {
    this.handler = handler;
  }
}

HeldBackgroundMessaging satisfies new () => BackgroundMessagingPlatform;
