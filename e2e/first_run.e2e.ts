// The first run of the whole app: from the loading view to the home screen, by each of its three roads.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneContext, sandboxUrl } from './support';

const PROD_APP = '/';
/** Analytics waits for the device id, which a loaded machine may take seconds to give. */
const ANALYTICS = { timeout: 15_000 };
const DEV_APP = '/e2e/harness/app_dev.html';

/** One call as the page posted it to the analytics back-end's sink. */
interface AnalyticsCall {
  readonly type: string;
  readonly name?: string;
  readonly value?: unknown;
  readonly parameters?: Record<string, unknown>;
}

/** Collects every call the context's pages post to the analytics back-end, reloads included. */
function recordAnalytics(context: BrowserContext): AnalyticsCall[] {
  const calls: AnalyticsCall[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/analytics/analytics') return;
    const body: unknown = request.postDataJSON();
    for (const call of Array.isArray(body) ? body : [body]) calls.push(call as AnalyticsCall);
  });
  return calls;
}

const eventsNamed = (calls: readonly AnalyticsCall[], name: string) =>
  calls.filter((call) => call.type === 'event' && call.name === name);

/** The screen views, a view repeated at once (a rebuild) counted once. */
function screenViews(calls: readonly AnalyticsCall[]): string[] {
  const names = calls.filter((call) => call.type === 'screen').map((call) => String(call.name));
  return names.filter((name, index) => name !== names[index - 1]);
}

/** A stored preference of the app, read from its IndexedDB store without touching how the app opens it. */
function preference(page: Page, key: string): Promise<unknown> {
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
function activatedRemoteValue(page: Page, key: string): Promise<string | undefined> {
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
async function withRemoteValues(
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
async function watchLoadingView(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const flag = window as unknown as { sawLoadingView?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) flag.sawLoadingView = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const firstScreen = (page: Page) => page.getByRole('heading', { level: 1 });

/** A fresh phone whose analytics calls are recorded and whose loading view is watched. */
async function freshPhone(): Promise<{ context: BrowserContext; page: Page; calls: AnalyticsCall[] }> {
  const context = await newPhoneContext();
  const calls = recordAnalytics(context);
  await watchLoadingView(context);
  return { context, page: await context.newPage(), calls };
}

/**
 * Waits until the start has sent analytics, which it does once the device id was read from the database: a
 * restart before that would cut the database off in the middle of its first writes.
 */
async function untilAnalyticsFlows(calls: readonly AnalyticsCall[]): Promise<void> {
  await expect.poll(() => calls.length, ANALYTICS).toBeGreaterThan(0);
}

/**
 * Opens the app once so that it fetches and keeps the seeded remote value, then starts it again: the start
 * under test reads the value the first start kept, as a rider's second launch does. Only the second start's
 * analytics calls are kept.
 */
async function startWithActivated(
  page: Page,
  path: string,
  calls: AnalyticsCall[],
  key: string,
  value: string,
) {
  await page.goto(path);
  await expect.poll(() => activatedRemoteValue(page, key), { timeout: 15_000 }).toBe(value);
  await untilAnalyticsFlows(calls);
  calls.length = 0;
  await page.reload();
}

const done = (page: Page) => page.getByRole('button', { name: 'Done' }).click();

const USP_KEY = 'uniqueSellingPointOnboarding';
const USP_DEFAULT = { [USP_KEY]: 'true' };

describe('the first run', () => {
  it('first-run-usp: value propositions, then home, and home at once on the next start', async () => {
    const { page, calls } = await freshPhone();
    await page.goto(DEV_APP);
    await expect.poll(() => firstScreen(page).textContent()).toBe('onboarding_page');
    expect(await page.evaluate(() => (window as { sawLoadingView?: boolean }).sawLoadingView)).toBe(true);
    await done(page);
    await expect.poll(() => firstScreen(page).textContent()).toBe('home_screen');
    await expect.poll(() => preference(page, 'isOnBoardingFinished')).toBe(true);
    await untilAnalyticsFlows(calls);

    await page.reload();
    await expect.poll(() => firstScreen(page).textContent()).toBe('home_screen');
    await expect.poll(() => preference(page, 'currentCityCode')).toBe('MEX');
    await expect.poll(() => eventsNamed(calls, 'app_notification_settings_event').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'app_notification_settings_event')[0]?.parameters).toMatchObject({
      source: 'app_start',
      receive_citywide_alerts: true,
      receive_marketing_messages: true,
      receive_product_updates: true,
      city_code: 'MEX',
    });
  });

  it('first-run-city: without value propositions or a SIM, city selection, companion selection, home', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { page, calls } = await freshPhone();
      await startWithActivated(page, PROD_APP, calls, USP_KEY, 'false');
      await expect.poll(() => firstScreen(page).textContent()).toBe('onboarding_city_selection_screen');
      await done(page);
      await expect.poll(() => firstScreen(page).textContent()).toBe('onboarding_companion_selection_screen');
      await done(page);
      await expect.poll(() => firstScreen(page).textContent()).toBe('home_screen');
      await expect
        .poll(() => screenViews(calls), ANALYTICS)
        .toEqual(['onboarding_city_selection_screen', 'AvatarSelectionScreen', 'home_screen']);
      expect(await preference(page, 'isOnBoardingFinished')).toBe(true);
    });
  });

  it('first-run-known-city: a city from the SIM leads to companion selection and is logged once', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { context, page, calls } = await freshPhone();
      await context.addInitScript(() =>
        localStorage.setItem('simCountryOverride', '{"networkCountryIso":"mx"}'),
      );
      await startWithActivated(page, DEV_APP, calls, USP_KEY, 'false');
      await expect.poll(() => firstScreen(page).textContent()).toBe('onboarding_companion_selection_screen');
      await expect.poll(() => eventsNamed(calls, 'city_selected_event').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'city_selected_event')[0]?.parameters).toMatchObject({
        source: 'service',
        choice: 'auto',
        closure: 'none',
        new_city_code: 'MEX',
        previous_city_code: null,
        app_first_run: true,
      });
      await page.waitForTimeout(500);
      expect(eventsNamed(calls, 'city_selected_event')).toHaveLength(1);
    });
  });
});
