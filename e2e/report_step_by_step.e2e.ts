// The step-by-step report over the real home screen in Mexico City, opened by the report button: incident, transport
// mode, line, "My Report" with its details, a photo and the rider's place, then the thanks; what the sandbox keeps
// of the report; and each page checked with axe in English and Thai.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enTexts } from '../src/gen_l10n/texts/en';
import { type HomeLocale, homeAfterOnboarding, textsOf } from './home_support';
import {
  chooseFile,
  jpegOfSize,
  removeReportTransport,
  seedReportTransport,
} from './report_single_page_support';
import { expectNoSeriousAxeViolations, sandboxUrl } from './support';

const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

async function checked(page: Page, name: string) {
  await shot(page, name);
  await expectNoSeriousAxeViolations(page);
}

/** The step-by-step report, opened by the home screen's report button (the default flow). */
export async function openStepReport(
  language: HomeLocale,
  remoteValues: Readonly<Record<string, string>> = {},
  options: Parameters<typeof homeAfterOnboarding>[0] = {},
) {
  const phone = await homeAfterOnboarding({ firstRunDone: true, language, remoteValues, ...options });
  const button = phone.page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await phone.page.getByTestId('report-step-incident').waitFor({ timeout: 15_000 });
  return phone;
}

/** The grid and wrap of the selection steps, instead of the searchable lists of the development build. */
export const CLASSIC_LOOK = { useUpdatedTibboReportsView: 'false' };

/** Through "5 - 30 min delay", METRO and its first line to "My Report", in either look of the selection steps. */
export async function toEditPage(page: Page, language: HomeLocale, check = false) {
  const texts = textsOf(language);
  const step = (name: string) => page.getByRole('heading', { name, exact: true });
  await page.getByTestId('report-incident-tile').nth(1).click();
  await step(texts.incident_reporting_transport_mode_title).waitFor();
  if (check) await checked(page, `report_step_agency_${language}`);
  await page.getByRole('button', { name: 'METRO', exact: true }).click();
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

describe('the step-by-step report', () => {
  beforeAll(seedReportTransport);
  afterAll(removeReportTransport);

  it('sends a delay on a METRO line with details and a photo for verification', {
    timeout: 120_000,
  }, async () => {
    const { page } = await openStepReport('en', { ...CLASSIC_LOOK, voiceNotesEnabled: 'false' });
    const documents: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/documents/reports/')) documents.push(request);
    });
    const tiles = page.getByTestId('report-incident-tile');
    expect(await page.getByRole('heading', { name: 'What do you want to report?' }).isVisible()).toBe(true);
    expect(await tiles.allTextContents()).toEqual([
      'Accident',
      '5 - 30 min delay',
      'Suspension of service',
      'Incident',
    ]);
    expect(await page.getByTestId('report-step-dots').getAttribute('data-active')).toBe('0');
    await tiles.nth(1).click();
    await page.getByRole('heading', { name: 'What transport mode is affected?' }).waitFor();
    expect(await page.getByTestId('report-step-dots').getAttribute('data-active')).toBe('1');
    await page.getByRole('button', { name: 'METRO', exact: true }).click();
    await page.getByRole('heading', { name: 'Which line is affected?' }).waitFor();
    await page.getByTestId('report-line-card').first().click();
    await page.getByRole('heading', { name: 'My Report' }).waitFor();
    expect(await page.getByTestId('report-summary-agency-label').textContent()).toBe('METRO - Línea 1');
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
    expect(await thumbnail.boundingBox()).toMatchObject({ width: 32, height: 32 });
    await page.getByTestId('report-photo-tile').click();
    await expect.poll(() => thumbnail.count()).toBe(0);
    await page.getByTestId('report-photo-card').click();
    await chooseFile(page, 'Folder', await jpegOfSize(page, 1200, 900));
    await thumbnail.waitFor();

    const address = page.getByTestId('report-location-address');
    await expect.poll(() => address.textContent(), { timeout: 15_000 }).not.toBe('');
    await shot(page, 'report_step_edit_filled_en');
    await page.getByRole('button', { name: 'Submit Report' }).click();
    await page.getByText(enTexts.incident_reporting_submitted_informational).waitFor();

    await expect.poll(() => documents.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
    const read = async () =>
      (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as Record<string, unknown>;
    await expect.poll(async () => (await read()).exists, { timeout: 20_000 }).toBe(true);
    const stored = (await read()).data as Record<string, unknown>;
    expect((stored.incidentTypes as { id: string }[])[0]?.id).toBe('Incidents.LessThan30MinutesDelay');
    expect(stored.transportModes).toEqual([{ agencyId: 'METRO-N', lineId: 'METRO-L1-N' }]);
    expect(stored.description).toBe('Trains every 20 minutes');
    const uid = path.split('/')[3];
    expect(stored.imagePath).toMatch(new RegExp(`^tibboReportsImages/mex/${uid}/`));
  });

  it.each<HomeLocale>(['en', 'th'])(
    'passes the accessibility check on every page in %s',
    { timeout: 150_000 },
    async (language) => {
      const { page } = await openStepReport(language, { voiceNotesEnabled: 'true' });
      await checked(page, `report_step_incident_${language}`);
      await toEditPage(page, language, true);
      await page.getByTestId('report-location-address').waitFor({ timeout: 15_000 });
      await checked(page, `report_step_edit_${language}`);
      await page.getByTestId('report-details-box').click();
      await page.getByTestId('report-details-editor').waitFor();
      await checked(page, `report_step_details_${language}`);
      await page.getByTestId('report-details-save').click();
      await page.getByTestId('report-submit').click();
      await page.getByTestId('report-step-thank-you').waitFor();
      await checked(page, `report_step_thank_you_${language}`);
    },
  );
});
