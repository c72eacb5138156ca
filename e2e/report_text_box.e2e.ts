// The one-text-box report over the real home screen in Lima: the text box, the unavailable send button, the
// thank-you page at once, and "Done" back to the sheet's home page; both pages checked with axe in two languages.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { thTexts } from '../src/gen_l10n/texts/th';
import { ANALYTICS, eventsNamed, withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * Each test sets the report variation to "v3" through withRemoteValues and calls openTextBox
 * inside that callback, which brings up a home screen in Lima and returns once the text box is
 * there. From then on the tests follow the rider through the path of the sheet's current page, and
 * through the analytics events found among the recorded calls. The sheet is back home when its
 * path reads "/".
 */
const PLAZA_DE_ARMAS = { latitude: -12.0453, longitude: -77.0311 };
const VARIATION = 'tibboReportVariation';
const TEXT = 'Escalator out of service at Estación Central';

const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

/**
 * Opens the report from the home screen's button and hands back the whole phone, as some tests
 * need its recorded calls besides the page. The sheet's path is checked before the box, so a
 * report that opens as another page fails there.
 */
async function openTextBox(language: HomeLocale) {
  const phone = await homeAfterOnboarding({
    city: 'LIM',
    firstRunDone: true,
    language,
    geolocation: PLAZA_DE_ARMAS,
    activated: { key: VARIATION, value: 'v3' },
  });
  const button = phone.page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await expect.poll(() => sheetPage(phone.page)).toBe('/tibbo-reports');
  await phone.page.getByTestId('report-description').waitFor({ timeout: 15_000 });
  return phone;
}

/**
 * The computed style gives the colour in its resolved "rgb(...)" form, however the style sheet
 * writes it, so the tests compare against that form.
 */
const background = (page: Page) =>
  page.getByTestId('report-send').evaluate((button) => getComputedStyle(button).backgroundColor);

describe('the one-text-box report', () => {
  it('sends a described disruption and thanks the rider at once', { timeout: 90_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, async () => {
      const { page, calls } = await openTextBox('en');
      expect(await page.getByRole('heading', { name: 'Report a disruption' }).isVisible()).toBe(true);
      const box = page.getByTestId('report-description');
      expect(await box.getAttribute('placeholder')).toBe('Delays on the metro, traffic jam etc...');
      // The box has the focus as soon as the page opens, so the rider can type without tapping it
      // first.
      expect(await box.evaluate((element) => element === document.activeElement)).toBe(true);

      // Four spaces count as no text: the button keeps its grey and a tap leads nowhere.
      // Playwright's click waits for an enabled element, so the button has to look unavailable
      // without carrying the disabled attribute.
      await box.fill('    ');
      expect(await background(page)).toBe('rgb(242, 242, 242)');
      await page.getByTestId('report-send').click();
      expect(await page.getByTestId('report-thank-you').count()).toBe(0);

      // The text has 44 characters and 400 are added, so 444 go in and 300 must remain. The next
      // fill replaces the whole content, so the report is sent with the plain text.
      await box.fill(`${TEXT}${'!'.repeat(400)}`);
      expect((await box.inputValue()).length).toBe(300);
      await box.fill(TEXT);
      await page.getByTestId('report-send').click();
      await page.getByTestId('report-thank-you').waitFor();
      for (const text of ['Reports like yours help', 'Thank you!', 'Done']) {
        expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
      }
      // The picture is awaited so that the screenshot does not catch the page without it.
      await page.getByTestId('companion-thank-you').locator('img').waitFor();
      await shot(page, 'report_text_box_thanks_en');

      await page.getByRole('button', { name: 'Done' }).click();
      // Analytics calls arrive some time after the tap, so they are polled with the shared
      // ANALYTICS options. The event's parameters are read once it is there.
      await expect.poll(() => eventsNamed(calls, 'tibbo_report_completed').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'tibbo_report_completed')[0]?.parameters?.source).toBe('map_screen');
      await expect.poll(() => sheetPage(page)).toBe('/');
    });
  });

  it('logs an abandoned report when the rider goes back from the text box', { timeout: 90_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, async () => {
      const { page, calls } = await openTextBox('en');
      await page.getByTestId('report-description').fill(TEXT);
      // Escape stands for going back. The text is typed but never sent, which is what makes the
      // report count as abandoned rather than completed.
      await page.keyboard.press('Escape');
      await expect.poll(() => sheetPage(page)).toBe('/');
      await expect.poll(() => eventsNamed(calls, 'tibbo_report_abandoned').length, ANALYTICS).toBe(1);
    });
  });

  // The second value is the title that proves the thanks page has been reached, since the visible
  // text differs by language.
  it.each<[HomeLocale, string]>([
    ['en', 'Thank you!'],
    ['th', thTexts.incident_reporting_submitted_title],
  ])(
    'shows both pages without serious accessibility violations in %s',
    { timeout: 90_000 },
    async (language, thanks) => {
      await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, async () => {
        const { page } = await openTextBox(language);
        await shot(page, `report_text_box_${language}`);
        // This check sees the box while it is still empty, with the send button in its unavailable
        // state; the filling comes after it.
        await expectNoSeriousAxeViolations(page);
        await page.getByTestId('report-description').fill(TEXT);
        await page.getByTestId('report-send').click();
        await page.getByText(thanks, { exact: true }).waitFor();
        await shot(page, `report_thanks_${language}`);
        await expectNoSeriousAxeViolations(page);
      });
    },
  );
});
