// What the browser tests of the journey options share: the harness page, its answers and its sheet.

import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AnalyticsCall, recordAnalytics } from './first_run_support';
import { newPhoneContext, type OpenPageOptions } from './support';

export const JOURNEY_OPTIONS = '/e2e/harness/journey_options.html';

/** Opens the harness once its agencies are there; with `clock`, Playwright's clock starts at that time. */
export async function openJourneyOptions(
  options: OpenPageOptions & { readonly clock?: Date; readonly query?: string } = {},
): Promise<{ page: Page; calls: AnalyticsCall[]; context: BrowserContext }> {
  const context = await newPhoneContext(options);
  const calls = recordAnalytics(context);
  const page = await context.newPage();
  if (options.clock) await page.clock.install({ time: options.clock });
  await page.goto(`${JOURNEY_OPTIONS}${options.query ?? ''}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => window.journeyOptions.ticked().length), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return { page, calls, context };
}

/** The answers the harness printed, oldest first. */
export const results = (page: Page) => page.evaluate(() => window.journeyOptions.results);

export const lastResult = async (page: Page) => (await results(page)).at(-1);

export const sheet = (page: Page) => page.getByTestId('time-day-picker');

export async function openTimeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open time sheet' }).click();
  await sheet(page).waitFor();
}

export async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters' }).click();
  await page.getByRole('checkbox').first().waitFor();
}
