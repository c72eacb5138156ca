// What the first-run browser tests share: the analytics the pages send, the stored preferences, seeded remote
// values and fresh phones.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newPhoneContext, type OpenPageOptions, sandboxUrl } from './support';

export const PROD_APP = '/';
/** Analytics waits for the device id, which a loaded machine may take seconds to give. */
export const ANALYTICS = { timeout: 15_000 };
export const DEV_APP = '/e2e/harness/app_dev.html';

/** One call as the page posted it to the analytics back-end's sink. */
export interface AnalyticsCall {
  readonly type: string;
  readonly name?: string;
  readonly value?: unknown;
  readonly parameters?: Record<string, unknown>;
}

/** Collects every call the context's pages post to the analytics back-end, reloads included. */
export function recordAnalytics(context: BrowserContext): AnalyticsCall[] {
  const calls: AnalyticsCall[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/analytics/analytics') return;
    const body: unknown = request.postDataJSON();
    for (const call of Array.isArray(body) ? body : [body]) calls.push(call as AnalyticsCall);
  });
  return calls;
}

export const eventsNamed = (calls: readonly AnalyticsCall[], name: string) =>
  calls.filter((call) => call.type === 'event' && call.name === name);

/** The screen views, a view repeated at once (a rebuild) counted once. */
export function screenViews(calls: readonly AnalyticsCall[]): string[] {
  const names = calls.filter((call) => call.type === 'screen').map((call) => String(call.name));
  return names.filter((name, index) => name !== names[index - 1]);
}

/** A stored preference of the app, read from its IndexedDB store without touching how the app opens it. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (key) => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'vexel_preferences')) return undefined;
    return new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('vexel_preferences');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const read = db.transaction('entries').objectStore('entries').get(key);
        read.onsuccess = () => {
          db.close();
          resolve(read.result);
        };
        read.onerror = () => reject(read.error);
      };
    });
  }, key);
}

/** The value of a remote key that the app has activated (fetched and kept), if any. */
export function activatedRemoteValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (key) => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'remote_config')) return undefined;
    return new Promise<string | undefined>((resolve) => {
      const open = indexedDB.open('remote_config');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('state')) {
          db.close();
          resolve(undefined);
          return;
        }
        const read = db.transaction('state').objectStore('state').get('active');
        read.onsuccess = () => {
          db.close();
          resolve((read.result as { values?: Record<string, string> } | undefined)?.values?.[key]);
        };
      };
    });
  }, key);
}

/**
 * Seeds remote values in the sandbox for the body of a test, then puts back what was there before (the
 * built-in default where the sandbox had none). The browser tests share one sandbox: seed only keys that no
 * other browser test reads.
 */
export async function withRemoteValues(
  values: Record<string, string>,
  defaults: Record<string, string>,
  body: () => Promise<void>,
): Promise<void> {
  const url = `${sandboxUrl()}/_sandbox/remote-config`;
  const { entries } = (await (await fetch(`${sandboxUrl()}/remote-config`)).json()) as {
    entries: Record<string, string>;
  };
  const previous = Object.fromEntries(Object.keys(values).map((key) => [key, entries[key] ?? defaults[key]]));
  const put = async (body: Record<string, string>) => {
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  };
  await put(values);
  try {
    await body();
  } finally {
    await put(previous as Record<string, string>);
  }
}

/** Records in the page whether the loading view was ever shown, from the first moment on. */
export async function watchLoadingView(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const flag = window as unknown as { sawLoadingView?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) flag.sawLoadingView = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export const firstScreen = (page: Page) => page.getByRole('heading', { level: 1 });
/** The home screen, once it is on screen. */
export const homeScreen = (page: Page) => page.getByTestId('home-screen');

/** A fresh phone whose analytics calls are recorded and whose loading view is watched. */
export async function freshPhone(
  options: OpenPageOptions = {},
): Promise<{ context: BrowserContext; page: Page; calls: AnalyticsCall[] }> {
  const context = await newPhoneContext(options);
  const calls = recordAnalytics(context);
  await watchLoadingView(context);
  return { context, page: await context.newPage(), calls };
}

/**
 * Waits until the start has sent analytics, which it does once the device id was read from the database: a
 * restart before that would cut the database off in the middle of its first writes.
 */
export async function untilAnalyticsFlows(calls: readonly AnalyticsCall[]): Promise<void> {
  await expect.poll(() => calls.length, ANALYTICS).toBeGreaterThan(0);
}

/**
 * Opens the app once so that it fetches and keeps the seeded remote value, then starts it again: the start
 * under test reads the value the first start kept, as a rider's second launch does. Only the second start's
 * analytics calls are kept.
 */
export async function startWithActivated(
  page: Page,
  path: string,
  calls: AnalyticsCall[],
  key: string,
  value: string,
) {
  await page.goto(path);
  await expect.poll(() => activatedRemoteValue(page, key), { timeout: 15_000 }).toBe(value);
  await untilAnalyticsFlows(calls);
  await expect.poll(() => unsentAnalytics(page), ANALYTICS).toBe(0);
  calls.length = 0;
  await page.reload();
}

/** How many analytics calls the page still keeps to send (its outbox in IndexedDB). */
function unsentAnalytics(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'analytics_outbox')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('analytics_outbox');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('posts')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('posts').objectStore('posts').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
  });
}

export const USP_KEY = 'uniqueSellingPointOnboarding';
export const USP_DEFAULT = { [USP_KEY]: 'true' };

/** Gives the phone a network country, as the SIM-country setting does: the city is then found on its own. */
export async function withNetworkCountry(context: BrowserContext, iso: string): Promise<void> {
  await context.addInitScript(
    (country) => localStorage.setItem('simCountryOverride', JSON.stringify({ networkCountryIso: country })),
    iso,
  );
}
