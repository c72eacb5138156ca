// The single-page report's pages at 390 × 844 in English and Thai, each checked with axe: the form with and
// without its error line, the agency page, the line page, the photo chooser, and the out-of-coverage dialog of a
// place outside the city.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enTexts } from '../src/gen_l10n/texts/en';
import { thTexts } from '../src/gen_l10n/texts/th';
import { withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import {
  openSinglePageReport,
  pickReportPlace,
  placesOutsideCoverage,
  removeReportTransport,
  seedReportTransport,
  VARIATION,
} from './report_single_page_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * Walks one session per language through the report's pages, saving a screenshot and running axe
 * at each stop. The order of the steps matters: the place is picked before an incident card so
 * that the error line shows, and the card tapped next brings the disclaimer. The altered search
 * answers are installed only near the end, so the first pick still gets an ordinary place.
 */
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
        // The chooser must be gone before the next tap, or it could still cover the agency field.
        await page.getByTestId('report-image-chooser').waitFor({ state: 'detached' });

        await page.getByTestId('report-agency-field').click();
        await page.getByTestId('report-agency-card').first().waitFor();
        await checked(page, `report_single_page_agencies_${language}`);
        await page.getByRole('button', { name: 'Metro', exact: true }).click();
        await page.getByTestId('report-line-card').first().waitFor();
        await checked(page, `report_single_page_lines_${language}`);

        // A place outside the coverage: the dialog shows, and its "Edit address" only closes it.
        const texts = language === 'th' ? thTexts : enTexts;
        // Choosing a line ends the transport steps and leads back to the form, where the address
        // field needed by the next pick is.
        await page.getByTestId('report-line-card').first().click();
        // The routes change only answers that come after them, so they are set before the search
        // text is typed.
        await placesOutsideCoverage(page);
        // Every place in the answers gets the same Cuautitlán address, so it does not matter which
        // one comes first.
        expect(await pickReportPlace(page, 'Metro')).toContain('Cuautitlán');
        const dialog = page.getByRole('dialog');
        // A locator is looked up again at each use, so this one also finds the button when the
        // dialog opens a second time.
        const edit = dialog.getByRole('button', {
          name: texts.out_of_coverage_dialog_edit_address_button_text,
        });
        await dialog
          .getByText(texts.out_of_coverage_dialog_message_tibbo_report)
          .waitFor({ timeout: 15_000 });
        await checked(page, `report_single_page_out_of_coverage_${language}`);
        await edit.click();
        await dialog.waitFor({ state: 'detached' });
        // Sending stays off: a tap shows the dialog again.
        await page.getByTestId('report-send').click();
        // This click also proves that the dialog came back, since it waits up to 15 seconds for
        // the button.
        await edit.click({ timeout: 15_000 });
        await dialog.waitFor({ state: 'detached' });
        expect(await page.getByTestId('report-single-page').isVisible()).toBe(true);
        // count() does not wait, so this is read only after the dialog has closed and the form is
        // seen to be still there.
        expect(await page.getByTestId('report-thank-you').count()).toBe(0);
      });
    },
  );
});
