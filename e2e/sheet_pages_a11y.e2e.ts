// The home sheet's feature pages, each opened over the home map in the real sheet, as a rider and axe read them,
// in English and Thai. Screenshots go to the system's temporary folder when SHEET_PAGES_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext, sandboxControl, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/sheet_pages.html';

/** Each page, and what it shows once its data is there. */
const PAGES: readonly { page: string; shows: (page: Page) => Promise<unknown> }[] = [
  { page: 'stop', shows: (page) => page.getByTestId('route-list-item').first().waitFor() },
  {
    page: 'route-direction',
    shows: (page) => page.getByTestId('route-direction-headsign').filter({ hasText: /\S/ }).waitFor(),
  },
  { page: 'alert', shows: (page) => page.getByTestId('alert-card').first().waitFor() },
  { page: 'pin', shows: (page) => page.getByTestId('pin-card').waitFor() },
  { page: 'info', shows: (page) => page.getByTestId('info-card').waitFor() },
  {
    page: 'line-statuses',
    shows: async (page) => {
      await page.getByTestId('transport-status').getByRole('button').first().waitFor();
      await page.getByTestId('lineStatuses_gestureDetector').waitFor();
    },
  },
  { page: 'transport-maps', shows: (page) => page.getByTestId('static-map-button').first().waitFor() },
  { page: 'report', shows: (page) => page.getByTestId('report-incident-tile').first().waitFor() },
];

beforeAll(async () => {
  const bannerFill = {
    MEX: {
      backgroundColour: '#1D2430',
      onBackgroundColour: '#FFC107',
      illustrationUrl: `${sandboxUrl()}/banners/mex/weekend_ride.svg`,
      actionUrl: 'https://example.org/promo',
      copy: 'Ride every metro line for free this weekend',
      bannerName: 'mex_weekend',
    },
  };
  const response = await sandboxControl('remote-config', 'PUT', { bannerFill: JSON.stringify(bannerFill) });
  expect(response.ok).toBe(true);
});

afterAll(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

describe.each([
  { browser: 'en-US', lang: 'en' },
  { browser: 'th-TH', lang: 'th' },
])('the sheet pages in $browser', ({ browser, lang }) => {
  it.each(PAGES)(
    '$page shows no serious accessibility violation over the home map',
    async ({ page: name, shows }) => {
      const context = await newPhoneContext({ locale: browser });
      await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, body: '' }));
      const page = await context.newPage();
      await page.goto(`${HARNESS}?page=${name}&locale=${lang}`);
      await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
      await shows(page);
      // The sheet has settled where the page put it.
      await page.waitForTimeout(400);
      if (process.env.SHEET_PAGES_SHOTS) {
        await page.screenshot({ path: join(tmpdir(), `sheet_page_${name}_${lang}.png`) });
      }
      await expectNoSeriousAxeViolations(page);
    },
  );
});
