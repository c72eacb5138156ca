// The step-by-step report over the real home screen in Mexico City, opened by the report button: incident, transport
// mode, line, "My Report" with its details, a photo and the rider's place, then the thanks; what the sandbox keeps
// of the report; and each page checked with axe in English and Thai.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enTexts } from '../src/gen_l10n/texts/en';
import { type HomeLocale, textsOf, ZOCALO } from './home_support';
import {
  chooseFile,
  jpegOfSize,
  removeReportTransport,
  seedReportTransport,
} from './report_single_page_support';
import {
  CLASSIC_LOOK,
  checked,
  openStepReport,
  REFORMA_222_ADDRESS,
  toEditPage,
} from './report_step_support';
import { answerNoPlace, sandboxUrl } from './support';

/**
 * The tests drive the report in a browser page and judge it in three places: the page itself, the
 * requests it sends and the document the sandbox has stored. The first test walks the selection
 * steps by hand, because it checks each of them; the others take the shortcut of toEditPage. The
 * transport data is seeded once before the suite and removed after it, so the tests share it,
 * while each test opens a report page of its own.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

describe('the step-by-step report', () => {
  beforeAll(seedReportTransport);
  afterAll(removeReportTransport);

  it('sends a delay on a Metro line with details and a photo for verification', {
    timeout: 120_000,
  }, async () => {
    // The classic look gives the line step the cards that are clicked below, and switching voice
    // notes off is why no voice section is expected on the edit page.
    const { page } = await openStepReport('en', { ...CLASSIC_LOOK, voiceNotesEnabled: 'false' });
    const documents: Request[] = [];
    // Listening starts before the first step, so no write of the report can slip past. The first
    // request caught later yields the path of the stored document.
    page.on('request', (request) => {
      if (request.url().includes('/documents/reports/')) documents.push(request);
    });
    const tiles = page.getByTestId('report-incident-tile');
    expect(await page.getByRole('heading', { name: 'What do you want to report?' }).isVisible()).toBe(true);
    // allTextContents does not wait, which is fine here because openStepReport returns after the
    // incident step has appeared. The order matters too: the delay is picked by its index, 1.
    expect(await tiles.allTextContents()).toEqual([
      'Accident',
      '5 - 30 min delay',
      'Suspension of service',
      'Incident',
    ]);
    expect(await page.getByTestId('carousal-dots').getAttribute('data-active-index')).toBe('0');
    await tiles.nth(1).click();
    await page.getByRole('heading', { name: 'What transport mode is affected?' }).waitFor();
    expect(await page.getByTestId('carousal-dots').getAttribute('data-active-index')).toBe('1');
    await page.getByRole('button', { name: 'Metro', exact: true }).click();
    await page.getByRole('heading', { name: 'Which line is affected?' }).waitFor();
    // The first card has to be Línea 1: the summary label and the stored lineId "MEX-L1" below
    // both rest on that order.
    await page.getByTestId('report-line-card').first().click();
    await page.getByRole('heading', { name: 'My Report' }).waitFor();
    expect(await page.getByTestId('report-summary-agency-label').textContent()).toBe(
      'Metro - Línea 1 Observatorio - Pantitlán',
    );
    expect(await page.getByTestId('report-summary-line-icon').count()).toBe(1);
    expect(await page.getByTestId('report-voice-section').count()).toBe(0);

    await page.getByTestId('report-details-box').click();
    await page.getByTestId('report-details-editor').fill('Trains every 20 minutes');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => page.getByTestId('report-details-box').inputValue())
      .toBe('Trains every 20 minutes');

    await page.getByTestId('report-photo-card').click();
    await page.getByTestId('report-image-chooser').waitFor();
    await chooseFile(page, 'Folder', await jpegOfSize(page, 1200, 900));
    const thumbnail = page.getByTestId('report-photo-thumbnail');
    await thumbnail.waitFor();
    // The photo is 1200 by 900, yet the thumbnail has to be square, so its size must not follow
    // the picture's proportions.
    expect(await thumbnail.boundingBox()).toMatchObject({ width: 32, height: 32 });
    // A tap on the tile of a chosen photo takes the photo away again. Choosing a second time shows
    // that the card still works afterwards, and it is this second photo that the stored imagePath
    // belongs to.
    await page.getByTestId('report-photo-tile').click();
    await expect.poll(() => thumbnail.count()).toBe(0);
    await page.getByTestId('report-photo-card').click();
    await chooseFile(page, 'Folder', await jpegOfSize(page, 1200, 900));
    await thumbnail.waitFor();

    const address = page.getByTestId('report-location-address');
    // The address comes from a lookup and arrives late, so it is awaited before the screenshot and
    // the submit. It matches because openStepReport places the rider at Reforma 222 by default.
    await expect.poll(() => address.textContent(), { timeout: 15_000 }).toBe(REFORMA_222_ADDRESS);
    await shot(page, 'report_step_edit_filled_en');
    await page.getByRole('button', { name: 'Submit Report' }).click();
    await page.getByText(enTexts.incident_reporting_submitted_informational).waitFor();

    await expect.poll(() => documents.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The greedy pattern cuts everything up to the last "/documents/", so
    // ".../documents/reports/a/b/u1/r1" becomes "reports/a/b/u1/r1". The poll before it must have
    // found a request, since new URL('') throws.
    const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
    const read = async () =>
      (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as Record<string, unknown>;
    // A request is recorded when it is sent, not when it is stored, so the sandbox is asked again
    // until the document exists. Its data is read after that.
    await expect.poll(async () => (await read()).exists, { timeout: 20_000 }).toBe(true);
    const stored = (await read()).data as Record<string, unknown>;
    expect((stored.incidentTypes as { id: string }[])[0]?.id).toBe('Incidents.LessThan30MinutesDelay');
    expect(stored.transportModes).toEqual([{ agencyId: 'METRO', lineId: 'MEX-L1' }]);
    expect(stored.description).toBe('Trains every 20 minutes');
    // The fourth segment of the path is the user's id: "u1" in "reports/a/b/u1/r1". The photo's
    // path must carry the same id, which ties the upload to the rider who reported.
    const uid = path.split('/')[3];
    expect(stored.imagePath).toMatch(new RegExp(`^tibboReportsImages/mex/${uid}/`));
  });

  it.each<HomeLocale>(['en', 'th'])(
    'passes the accessibility check on every page in %s',
    { timeout: 150_000 },
    async (language) => {
      // No look is set here, so the selection steps appear in the build's default one; toEditPage
      // copes with either. Its third argument adds the checks of the transport mode and line pages
      // on the way.
      const { page } = await openStepReport(language, { voiceNotesEnabled: 'true' });
      await checked(page, `report_step_incident_${language}`);
      await toEditPage(page, language, true);
      await page.getByTestId('report-location-address').waitFor({ timeout: 15_000 });
      await checked(page, `report_step_edit_${language}`);
      await page.getByTestId('report-details-box').click();
      await page.getByTestId('report-details-editor').waitFor();
      await checked(page, `report_step_details_${language}`);
      // The details are saved with nothing typed and no photo is added, so this also covers a
      // report sent without its optional parts.
      await page.getByTestId('report-details-save').click();
      await page.getByTestId('report-submit').click();
      await page.getByTestId('report-step-thank-you').waitFor();
      await checked(page, `report_step_thank_you_${language}`);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    'names the location line while it has no address (%s)',
    { timeout: 150_000 },
    async (language) => {
      const texts = textsOf(language);
      // The place search finds nothing at the rider's point: the line shows no address.
      const { page } = await openStepReport(language, CLASSIC_LOOK, { geolocation: ZOCALO });
      // The empty answer must be in place before toEditPage, as the edit page is where the address
      // is shown.
      await answerNoPlace(page);
      // The wait is started before the steps and awaited after them. Started afterwards, it could
      // miss a request that had already gone out and run into its timeout.
      const asked = page.waitForRequest(/\/v1\/geocoding\/reverse|\/v2\/location-lookup/, {
        timeout: 60_000,
      });
      await toEditPage(page, language);
      await asked;
      const name = texts.incident_reporting_details_form_header_location;
      // The line's text rides along, so that a failure shows what the line said instead.
      await expect
        .poll(
          () =>
            page.getByTestId('report-location-line').evaluate((line) => ({
              label: line.getAttribute('aria-label'),
              text: line.textContent?.trim(),
            })),
          { timeout: 30_000 },
        )
        .toMatchObject({ label: name });
      await checked(page, `report_step_edit_no_address_${language}`);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    'opens the thanks at their top, whatever the offset of the edit page (%s)',
    { timeout: 150_000 },
    async (language) => {
      const { page } = await openStepReport(language, CLASSIC_LOOK);
      await toEditPage(page, language);
      await page.getByTestId('report-location-address').waitFor({ timeout: 15_000 });
      await page.getByTestId('report-submit').click();
      const thanks = page.getByTestId('report-step-thank-you');
      await thanks.waitFor();
      // Nothing around the thanks keeps the offset the edit page was scrolled to for its button.
      await expect
        .poll(() =>
          thanks.evaluate((element) => {
            let offset = 0;
            // The sum runs from the thanks element up to the document's root, so a scrolled
            // container at any level shows: offsets of 0, 120 and 0 give 120 and fail the test.
            for (let box: Element | null = element; box; box = box.parentElement) offset += box.scrollTop;
            return offset;
          }),
        )
        .toBe(0);
      await checked(page, `report_step_thank_you_top_${language}`);
    },
  );
});
