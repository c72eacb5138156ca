// Shared steps of the step-by-step report's browser tests: the report opened by the home screen's report button,
// the way to its edit page in either look of the selection steps, and a page's screenshot with its axe check.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, textsOf } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

export async function checked(page: Page, name: string) {
  await page.screenshot({ path: join(tmpdir(), `${name}.png`) });
  await expectNoSeriousAxeViolations(page);
}

/** A fixture place of the sandbox's reverse geocoding: the rider stands there, so the report starts with its address. */
export const REFORMA_222 = { latitude: 19.4293, longitude: -99.1615 };
export const REFORMA_222_ADDRESS = 'Paseo de la Reforma 222, Juárez, Cuauhtémoc';

/** The step-by-step report, opened by the home screen's report button (the default flow). */
export async function openStepReport(
  language: HomeLocale,
  remoteValues: Readonly<Record<string, string>> = {},
  options: Parameters<typeof homeAfterOnboarding>[0] = {},
) {
  const phone = await homeAfterOnboarding({
    firstRunDone: true,
    language,
    remoteValues,
    geolocation: REFORMA_222,
    ...options,
  });
  const button = phone.page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await phone.page.getByTestId('report-step-incident').waitFor({ timeout: 15_000 });
  return phone;
}

/** The grid and wrap of the selection steps, instead of the searchable lists of the development build. */
export const CLASSIC_LOOK = { useUpdatedTibboReportsView: 'false' };

/** Through "5 - 30 min delay", the Metro and its first line to "My Report", in either look of the selection steps. */
export async function toEditPage(page: Page, language: HomeLocale, check = false) {
  const texts = textsOf(language);
  const step = (name: string) => page.getByRole('heading', { name, exact: true });
  await page.getByTestId('report-incident-tile').nth(1).click();
  await step(texts.incident_reporting_transport_mode_title).waitFor();
  if (check) await checked(page, `report_step_agency_${language}`);
  await page.getByRole('button', { name: 'Metro', exact: true }).click();
  await step(texts.incident_reporting_select_lines_title).waitFor();
  const card = page.getByTestId('report-line-card').first();
  const tile = page.getByTestId('report-line-list').getByRole('button', { name: 'Línea 1' });
  await card.or(tile).waitFor({ timeout: 15_000 });
  if (check) await checked(page, `report_step_line_${language}`);
  if (await card.isVisible()) await card.click();
  else {
    // The list's search finds the line by its name.
    await page.getByTestId('selection-search-field').fill('nea 1');
    await expect.poll(() => page.getByTestId('report-line-list').getByRole('button').count()).toBe(1);
    await tile.click();
  }
  await page.getByTestId('report-step-edit').waitFor();
}
