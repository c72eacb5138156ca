// The thank-you page after a report in Mexico City: the figure of riders who report, drawn from the remote
// baseline, in the accent red, or no figure at all while the figure is switched off; the companion's picture
// at its share of the screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';

/**
 * Both tests send a report through thankYou and look at the page it returns; what differs is the
 * switch that shows or hides the figure of riders. The variation "v3" is given both to
 * withRemoteValues and as the activated value, and it leads to the text box that thankYou fills
 * in.
 */
const VARIATION = 'tibboReportVariation';
/**
 * Remote values are strings, so the baseline travels as JSON text. With 40 riders and a threshold
 * of 2, the accepted figure runs from 38, which is 40 - 2, to 41, one below 40 + 2.
 */
const BASELINE = JSON.stringify({ date: '2023-02-01 09:00', threshold: 2, activeUsers: { MEX: '40' } });

/**
 * Returns once the companion's picture is visible, so the callers can measure it, or state that
 * the figure is missing, on a page that has already been built.
 */
async function thankYou(showFigure: boolean): Promise<Page> {
  const { page } = await homeAfterOnboarding({
    firstRunDone: true,
    activated: { key: VARIATION, value: 'v3' },
    remoteValues: { showRngUserCounts: String(showFigure), thankYouPageUsersBaseline: BASELINE },
  });
  const button = page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  const box = page.getByTestId('report-description');
  const thanks = page.getByTestId('report-thank-you');
  await box.waitFor({ timeout: 15_000 });
  await box.fill('Door stuck open at Pino Suárez');
  await page.getByTestId('report-send').click();
  await thanks.waitFor({ timeout: 30_000 });
  await page.getByTestId('companion-thank-you').locator('img').waitFor();
  return page;
}

describe('the report thank-you page', () => {
  it('reads the figure of the baseline, from 38 to 41 riders, in red', { timeout: 90_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, async () => {
      const page = await thankYou(true);
      const figure = page.getByTestId('report-active-users');
      await figure.waitFor();
      // "39 Zedeve" gives "39". If the text does not match, exec returns null, the empty array
      // leaves count undefined, and Number makes it NaN, which fails both comparisons.
      const [, count] = /^(\d+) Zedeve$/.exec((await figure.textContent()) ?? '') ?? [];
      expect(Number(count)).toBeGreaterThanOrEqual(38);
      expect(Number(count)).toBeLessThanOrEqual(41);
      expect(await figure.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(242, 101, 118)');
      const picture = await page.getByTestId('companion-thank-you').boundingBox();
      // With one decimal, toBeCloseTo accepts a difference below 0.05, so the height may lie
      // between about 164.53 and 164.63.
      expect(picture?.height).toBeCloseTo(164.58, 1);
    });
  });

  it('shows the picture and the header alone while the figure is off', { timeout: 90_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, async () => {
      const page = await thankYou(false);
      const card = page.getByText('Reports like yours help', { exact: true });
      expect(await card.isVisible()).toBe(true);
      // The picture is matched by a part of its address, so the folder it is served from does not
      // matter.
      expect(await page.locator('img[src*="group_red_people_bulletin.svg"]').isVisible()).toBe(true);
      expect(await page.getByTestId('report-active-users').count()).toBe(0);
    });
  });
});
