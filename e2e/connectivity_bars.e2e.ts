/*
 * Checks when the offline and back-online bars come and go, on a gallery page whose clock the
 * tests drive. Each test opens the page, switches the browser context offline and online, and
 * moves the clock by hand between checks. The bar is found by its status role, so the number of
 * matches tells whether it is shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage } from './support';

const START = Date.parse('2026-03-02T08:00:00Z');

// The page's clock is Playwright's, paused: time moves only when a test runs it on.
async function openGallery(): Promise<Page> {
  const page = await openPage('about:blank');
  await page.clock.install({ time: START });
  await page.goto('/e2e/harness/kit.html');
  await page.getByRole('button', { name: 'Start the city' }).waitFor();
  // The pause comes after the button is up, since the page gets running time to load first. From
  // here on, time stands at 60 s past START and each runFor adds exactly its own amount.
  await page.clock.pauseAt(START + 60_000);
  return page;
}

const bar = (page: Page) => page.getByRole('status');

async function barLooks(page: Page) {
  return bar(page).evaluate((element) => {
    const content = element.firstElementChild as HTMLElement;
    return {
      text: content.textContent,
      colour: getComputedStyle(content).backgroundColor,
      height: content.offsetHeight,
    };
  });
}

describe('connectivity bars', () => {
  it('shows no bar when the connection comes back within 3 s', async () => {
    const page = await openGallery();
    await page.context().setOffline(true);
    await page.clock.runFor(3_000);
    await page.context().setOffline(false);
    await page.clock.runFor(5_000);
    expect(await bar(page).count()).toBe(0);
  });

  it('shows the offline bar after 5 s offline, then the back-online bar for 3 s', async () => {
    const page = await openGallery();
    await page.context().setOffline(true);
    await page.clock.runFor(5_000);
    await expect
      .poll(() => barLooks(page))
      .toEqual({
        text: 'You are offline.',
        colour: 'rgb(246, 166, 69)',
        height: 30,
      });
    await page.context().setOffline(false);
    await expect
      .poll(() => barLooks(page))
      .toEqual({
        text: 'You are back online.',
        colour: 'rgb(95, 191, 190)',
        height: 30,
      });
    // At 2.9 s the bar must still stand; the 200 ms after it make 3.1 s, just past the 3 s it may
    // stay.
    await page.clock.runFor(2_900);
    expect(await bar(page).count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => bar(page).count()).toBe(0);
  });
});
