// Two tabs of the app side by side: each keeps a share of the browser's few connections to the host and takes
// its turn with the database, so a line saved in the first tab and another saved in the second are confirmed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_APP, homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';

/** Opens the line's details from the line statuses and saves it; waits for the confirmation. */
async function saveLine(page: Page, line: string, confirmation: string) {
  await page.getByTestId('home-menu-line-statuses').click();
  await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/line-statuses');
  await page.getByTestId('generic-list-item-tile').filter({ hasText: 'Metro' }).first().click();
  const list = page.getByTestId('line-status-list-screen');
  await list.getByTestId('generic-list-item-tile').filter({ hasText: line }).click({ timeout: 30_000 });
  const detail = page.getByTestId('line-status-detail-screen');
  const bubble = detail.getByTestId('showcase-bubble');
  await bubble.waitFor({ timeout: 20_000 });
  await bubble.click();
  await detail.getByTestId('journey-save-button').click();
  await page.getByRole('dialog', { name: confirmation }).waitFor({ timeout: 30_000 });
}

describe('two tabs of the app', () => {
  it('both save lines, the second tab never stalling the first', { timeout: 180_000 }, async () => {
    const { context, page, texts } = await homeAfterOnboarding({ firstRunDone: true });
    const second = await context.newPage();
    await second.goto(DEV_APP);
    await homeScreen(second).waitFor({ state: 'attached', timeout: 30_000 });
    await saveLine(page, 'Línea 3', texts.latest_updates_saved_dialog);
    await saveLine(second, 'Línea 2', texts.latest_updates_saved_dialog);
  });
});
