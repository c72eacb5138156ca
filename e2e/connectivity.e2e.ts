// The offline and back-online bars of the whole app, and its reactions to coming back to the front.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support';

const APP = '/';
const OFFLINE = 'You are offline.';
const BACK_ONLINE = 'You are back online.';

/** The moments (ms since the page's start) at which each snack-bar text appeared, recorded in the page. */
async function watchSnackBars(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { text: string; at: number }[] = [];
    (window as unknown as { snackBarsShown: typeof shown }).snackBarsShown = shown;
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? null;
      if (text !== last && text !== null) shown.push({ text, at: performance.now() });
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const shownBars = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { snackBarsShown: { text: string; at: number }[] }).snackBarsShown,
  );

const bar = (page: Page) => page.getByRole('status');

/** Analytics waits for the device id, which a loaded machine may take seconds to give. */
const ANALYTICS = { timeout: 15_000 };

/** Tells the page it is hidden, or shown again, as switching away from the tab and back does. */
async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Counts the "permissions_status" events the pages of the context post to the analytics back-end. */
function countPermissionReports(context: BrowserContext): () => number {
  let count = 0;
  context.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/analytics/analytics') return;
    // The outbox sends what waited in one post, as a list.
    const body = request.postDataJSON() as
      | { type?: string; name?: string }
      | { type?: string; name?: string }[];
    for (const call of Array.isArray(body) ? body : [body])
      if (call.type === 'event' && call.name === 'permissions_status') count += 1;
  });
  return () => count;
}

async function openApp(options: { startOffline?: boolean } = {}) {
  const context = await newPhoneContext();
  await watchSnackBars(context);
  if (options.startOffline) {
    // The device says it is offline from the first moment; the sandbox on loopback still answers.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
  }
  const permissionReports = countPermissionReports(context);
  const page = await context.newPage();
  await page.goto(APP);
  await page.getByRole('heading', { level: 1 }).waitFor();
  return { context, page, permissionReports };
}

describe('connectivity and lifecycle in the app', () => {
  it('starting offline shows the offline bar after 4 s; back in front online removes it', async () => {
    const { page } = await openApp({ startOffline: true });
    await bar(page).filter({ hasText: OFFLINE }).waitFor({ timeout: 10_000 });
    const [offline] = await shownBars(page);
    expect(offline?.text).toBe(OFFLINE);
    expect(offline?.at).toBeGreaterThanOrEqual(4_000);

    // Online again without the connectivity stream telling: the return to the front checks and removes it.
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await bar(page).waitFor({ state: 'detached', timeout: 2_000 });
  });

  it('shows no bar for a loss under 4 s, and after a longer one the back-online bar for 3 s', async () => {
    const { context, page } = await openApp();
    await context.setOffline(true);
    await page.waitForTimeout(2_000);
    await context.setOffline(false);
    await page.waitForTimeout(3_000);
    expect(await shownBars(page)).toEqual([]);

    await context.setOffline(true);
    await bar(page).filter({ hasText: OFFLINE }).waitFor({ timeout: 6_000 });
    await page.waitForTimeout(1_000);
    await context.setOffline(false);
    await bar(page).filter({ hasText: BACK_ONLINE }).waitFor();
    await bar(page).waitFor({ state: 'detached', timeout: 5_000 });
    const [lost, back] = await shownBars(page);
    expect([lost?.text, back?.text]).toEqual([OFFLINE, BACK_ONLINE]);
    const shownFor = (await page.evaluate(() => performance.now())) - (back?.at ?? 0);
    expect(shownFor).toBeGreaterThanOrEqual(2_900);
    expect(shownFor).toBeLessThan(4_500);
  }, 45_000);

  it('reaches the view model once for two returns to the front in a row', async () => {
    const { page, permissionReports } = await openApp();
    // Attaching the root view reports once.
    await expect.poll(permissionReports, ANALYTICS).toBe(1);
    await setVisibility(page, 'visible');
    await setVisibility(page, 'visible');
    await expect.poll(permissionReports, ANALYTICS).toBe(2);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(permissionReports, ANALYTICS).toBe(3);
    expect(permissionReports()).toBe(3);
  });
});
