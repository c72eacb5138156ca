/*
 * Drives the storage module through window.coreStorage in a real browser: first what survives a
 * reload, then how the snack bars replace one another. The calls run inside the page through
 * evaluate, and the tests check what they return or which status elements then stand. Both opening
 * and reloading wait for the global to appear, because a call made sooner would hit undefined.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage } from './support';

const HARNESS = '/e2e/harness/core_storage.html';

async function openHarness(): Promise<Page> {
  const page = await openPage(HARNESS);
  await page.waitForFunction(() => window.coreStorage !== undefined);
  return page;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.coreStorage !== undefined);
}

const snackBars = (page: Page) => page.getByRole('status');

describe('core storage in the browser', () => {
  it('keeps "isOnBoardingFinished" and the device id across a reload', async () => {
    const page = await openHarness();
    expect(await page.evaluate(() => window.coreStorage.isOnboardingFinished())).toBe(false);
    expect(await page.evaluate(() => window.coreStorage.setOnboardingFinished())).toBe(true);
    const deviceId = await page.evaluate(() => window.coreStorage.getDeviceId());
    // The pattern is a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a
    // or b.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await reload(page);
    expect(await page.evaluate(() => window.coreStorage.isOnboardingFinished())).toBe(true);
    expect(await page.evaluate(() => window.coreStorage.getDeviceId())).toBe(deviceId);
    // A single stored id after two reads shows that the second read added no new one.
    expect(await page.evaluate(() => window.coreStorage.storedDeviceIds())).toEqual([deviceId]);
  });

  it('never stacks the connectivity snack bars', async () => {
    const page = await openHarness();
    await page.evaluate(() => {
      window.coreStorage.showOfflineSnackBar();
      window.coreStorage.showOfflineSnackBar();
    });
    await expect.poll(() => snackBars(page).allTextContents()).toEqual(['You are offline.']);

    await page.evaluate(() => window.coreStorage.showBackOnlineSnackBar());
    await expect.poll(() => snackBars(page).allTextContents()).toEqual(['You are back online.']);
    await snackBars(page).waitFor({ state: 'detached', timeout: 5_000 });

    await page.evaluate(() => window.coreStorage.showBackOnlineSnackBar());
    // A poll for zero would pass at once, before a bar had time to appear, so the test waits first
    // and then counts.
    await page.waitForTimeout(200);
    expect(await snackBars(page).count()).toBe(0);
  });
});
