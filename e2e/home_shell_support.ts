// What the browser tests of the home shell share: opening the harness page and reaching its controls.
import type { Page } from 'playwright-core';
import { newPhoneContext, type OpenPageOptions } from './support';

export const HOME_SHELL = '/e2e/harness/home_shell.html?city=MEX';

/** Opens the home shell in a phone of the given height, once its sheet page is there. */
export async function openShell(
  options: OpenPageOptions & { readonly height?: number; readonly query?: string } = {},
): Promise<Page> {
  const page = await (await newPhoneContext(options)).newPage();
  if (options.height) await page.setViewportSize({ width: 390, height: options.height });
  await page.goto(`${HOME_SHELL}${options.query ?? ''}`);
  await page.getByTestId('stub-page').waitFor({ state: 'attached', timeout: 20_000 });
  return page;
}

/** Runs a control of `window.sheetHarness`, e.g. "snap('full')". */
export const harness = (page: Page, script: string) => page.evaluate(`window.sheetHarness.${script}`);

export async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

/** Drags from one point to another and rests before letting go, so the release has no speed. */
export async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, fromY + Math.sign(toY - fromY) * 10, { steps: 2 });
  await page.mouse.move(x, toY, { steps: 20 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(400); // the 250 ms snap
}
