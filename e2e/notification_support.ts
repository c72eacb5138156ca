// What the browser tests of opened notifications share: the page's Service Worker and its notification click.
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { expect } from 'vitest';

/** The Service Worker of the page, once it is active. */
export async function serviceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  const worker = context.serviceWorkers()[0];
  if (!worker) throw new Error('No Service Worker runs.');
  return worker;
}

/** The running states of the context's Service Worker versions, followed through the DevTools protocol of `page`. */
async function workerVersions(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const running = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) running.set(version.versionId, version.runningStatus);
  });
  await cdp.send('ServiceWorker.enable');
  const statuses = () => [...running.values()];
  return { cdp, statuses };
}

/**
 * Stops the context's Service Workers through the DevTools protocol of `page` (best of another origin, so that no
 * window of the app wakes them) and resolves once none runs. Playwright's handle of a worker stays usable once
 * the browser starts it again.
 */
export async function stopServiceWorkers(context: BrowserContext, page: Page): Promise<void> {
  const { cdp, statuses } = await workerVersions(context, page);
  // Asked again while any runs: a message of a page that just closed may start the worker once more.
  await expect
    .poll(
      async () => {
        if (statuses().length > 0 && statuses().every((status) => status === 'stopped')) return true;
        await cdp.send('ServiceWorker.stopAllWorkers');
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await cdp.detach();
}

/** Starts the stopped Service Worker of `origin` through the DevTools protocol of `page`; resolves once it runs. */
export async function startServiceWorker(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const { cdp, statuses } = await workerVersions(context, page);
  await cdp.send('ServiceWorker.startWorker', { scopeURL: `${origin}/` });
  await expect.poll(() => statuses().includes('running'), { timeout: 20_000 }).toBe(true);
  await cdp.detach();
}

/** A notification the worker's registration lists as shown. */
export interface ShownNotification {
  readonly title: string;
  readonly tag: string;
  readonly data: { readonly id?: number; readonly payload?: Record<string, string> };
}

/** What the worker's registration lists as shown, from the page or from the worker. */
export function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((shown) => ({
      title: shown.title,
      tag: shown.tag,
      data: shown.data,
    })),
  );
}

/** The tag of the trip's notification. */
export const TRIP_TAG = 'zalmo_itinerary_notification';

/** The trip notifications the Service Worker's registration lists, as the page sees them. */
export const shownTrips = (page: Page) =>
  page.evaluate(async (tag) => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag });
    return shown.map((item) => ({
      title: item.title,
      body: item.body,
      actions: (item as unknown as { actions: { action: string; title: string }[] }).actions.map(
        ({ action, title }) => ({ action, title }),
      ),
    }));
  }, TRIP_TAG);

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

/**
 * Headless Chromium refuses `clients.openWindow` to a click made by the test, so the test opens the window the
 * browser would: the worker's `openWindow` asks for the address, and answers the new window once it is listed.
 * Answers the page opened for the first request.
 */
export async function openWindowForClick(
  context: BrowserContext,
  worker: Worker,
  click: () => Promise<void>,
) {
  await worker.evaluate(() => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { windowRequests: string[] };
    scope.windowRequests = [];
    scope.clients.openWindow = async (url) => {
      const wanted = new URL(url, scope.location.origin).href;
      scope.windowRequests.push(wanted);
      for (;;) {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const opened = windows.find((client) => client.url === wanted);
        if (opened) return opened as WindowClient;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
  });
  const clicked = click();
  let url: string | undefined;
  await expect
    .poll(async () => {
      [url] = await worker.evaluate(() => (self as unknown as { windowRequests: string[] }).windowRequests);
      return url;
    })
    .toBeDefined();
  const page = await context.newPage();
  await page.goto(url ?? '');
  await clicked;
  return page;
}

/**
 * Answers the pages' notification permission requests as a rider would: "granted" grants the permission to the
 * context, "denied" refuses it. Headless Chromium reports an unasked permission as refused, so until the answer
 * the pages see it unasked ("default"). Takes effect from the pages' next load; answers the count of requests.
 */
export async function answerNotificationRequests(
  context: BrowserContext,
  answer: 'granted' | 'denied',
): Promise<() => number> {
  let requests = 0;
  await context.exposeBinding('answerNotificationRequest', async () => {
    requests += 1;
    if (answer === 'granted') await context.grantPermissions(['notifications']);
    return answer;
  });
  await context.addInitScript(() => {
    const ask = (window as unknown as { answerNotificationRequest: () => Promise<NotificationPermission> })
      .answerNotificationRequest;
    const browser = Object.getOwnPropertyDescriptor(Notification, 'permission')?.get?.bind(Notification);
    let answered: NotificationPermission | null = null;
    Object.defineProperty(Notification, 'permission', {
      configurable: true,
      get: () => answered ?? (browser?.() === 'granted' ? 'granted' : 'default'),
    });
    Notification.requestPermission = async () => {
      answered = await ask();
      return answered;
    };
  });
  return () => requests;
}
