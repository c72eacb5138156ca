// What the browser tests of opened notifications share: the page's Service Worker and its notification click.
import type { BrowserContext, Page, Worker } from 'playwright-core';

/** The Service Worker of the page, once it is active. */
export async function serviceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  const worker = context.serviceWorkers()[0];
  if (!worker) throw new Error('No Service Worker runs.');
  return worker;
}

/**
 * Dispatches the worker's "notificationclick" for a notification with the data, and the button pressed and the
 * notification's tag when given. Headless Chromium cannot click a shown notification, so the event is made here
 * with the notification's own data.
 */
export function clickNotification(
  worker: Worker,
  data: unknown,
  options: { readonly action?: string; readonly tag?: string } = {},
): Promise<void> {
  return worker.evaluate(
    ({ payload, action, tag }) => {
      const pending: Promise<unknown>[] = [];
      const event = Object.assign(new Event('notificationclick'), {
        notification: { data: payload, tag, close: () => undefined },
        action,
        waitUntil: (promise: Promise<unknown>) => pending.push(promise),
      });
      self.dispatchEvent(event);
      return Promise.all(pending).then(() => undefined);
    },
    { payload: data, action: options.action ?? '', tag: options.tag ?? '' },
  );
}
