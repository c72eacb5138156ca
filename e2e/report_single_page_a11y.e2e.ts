// The single-page report's pages at 390 × 844 in English and Thai, each checked with axe: the form with and
// without its error line, the agency page, the line page, and the photo chooser.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import {
  openSinglePageReport,
  pickReportPlace,
  removeReportTransport,
  seedReportTransport,
  VARIATION,
} from './report_single_page_support';
import { expectNoSeriousAxeViolations } from './support';

async function checked(page: Page, name: string) {
  await page.screenshot({ path: join(tmpdir(), `${name}.png`) });
  await expectNoSeriousAxeViolations(page);
}

describe('the single-page report pages', () => {
  beforeAll(seedReportTransport);
  afterAll(removeReportTransport);

  it.each<HomeLocale>(['en', 'th'])(
    'pass the accessibility check in %s',
    { timeout: 150_000 },
    async (language) => {
      await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
        const { page } = await openSinglePageReport(homeAfterOnboarding, language);
        await page.getByTestId('report-address').waitFor({ timeout: 15_000 });
        await pickReportPlace(page);
        await page.getByTestId('report-error').waitFor();
        await checked(page, `report_single_page_error_${language}`);
        await page.getByTestId('report-incident-card').first().click();
        await page.getByTestId('report-disclaimer').waitFor();
        await checked(page, `report_single_page_${language}`);

        await page.getByTestId('report-add-image').click();
        await page.getByTestId('report-image-chooser').waitFor();
        await checked(page, `report_single_page_chooser_${language}`);
        await page.keyboard.press('Escape');
        await page.getByTestId('report-image-chooser').waitFor({ state: 'detached' });

        await page.getByTestId('report-agency-field').click();
        await page.getByTestId('report-agency-card').first().waitFor();
        await checked(page, `report_single_page_agencies_${language}`);
        await page.getByRole('button', { name: 'METRO', exact: true }).click();
        await page.getByTestId('report-line-card').first().waitFor();
        await checked(page, `report_single_page_lines_${language}`);
      });
    },
  );
});
