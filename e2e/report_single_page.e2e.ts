// The single-page report over the real home screen in Mexico City: the form, a disruption card, the agency and
// line pages, a photo from the folder, sending for verification, and what the sandbox keeps of the report and
// its photo.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import {
  chooseFile,
  decodedJpeg,
  jpegOfSize,
  openSinglePageReport,
  pickReportPlace,
  removeReportTransport,
  seedReportTransport,
  VARIATION,
} from './report_single_page_support';
import { sandboxUrl } from './support';

/**
 * Takes one disruption report from the form to the sandbox and reads it back, comparing what was
 * chosen with what was kept. While the form is used, a request listener gathers the report writes
 * and the photo uploads. The first write's URL gives the document path, and with it the user id;
 * the last upload's URL gives the bucket the photo is fetched from. The transport is seeded before
 * the test and put back after it, since the agency and line steps depend on the agencies document.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

describe('the single-page report', () => {
  beforeAll(seedReportTransport);
  afterAll(removeReportTransport);

  it('sends a disruption with its transport and photo for verification', { timeout: 120_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      const { page } = await openSinglePageReport(homeAfterOnboarding, 'en');
      const documents: Request[] = [];
      const uploads: Request[] = [];
      // Listening starts before anything is sent, so the first write cannot be missed. Only a POST
      // counts as an upload, which leaves out requests that merely read from storage.
      page.on('request', (request) => {
        if (request.url().includes('/documents/reports/')) documents.push(request);
        if (request.method() === 'POST' && request.url().includes('/storage/v1/b/')) uploads.push(request);
      });
      expect(await page.getByRole('heading', { name: 'Report a disruption' }).isVisible()).toBe(true);
      expect(await page.getByText('Where is the disruption?*').isVisible()).toBe(true);
      expect(await page.getByText('Edit', { exact: true }).isVisible()).toBe(true);
      await page.getByTestId('report-address').waitFor({ timeout: 15_000 });
      const cards = page.getByTestId('report-incident-card');
      expect(await cards.allTextContents()).toEqual([
        'Accident',
        '5 - 30 min delay',
        'Suspension of service',
        'Incident',
      ]);
      await shot(page, 'report_single_page_en');
      expect(await pickReportPlace(page)).not.toBe('');
      const suspension = cards.filter({ hasText: 'Suspension of service' });
      await suspension.click();
      await expect
        .poll(() => suspension.evaluate((card) => getComputedStyle(card).backgroundColor))
        .toBe('rgb(241, 150, 161)');

      await page.getByTestId('report-agency-field').click();
      await page.getByText('What transport mode is affected?').waitFor();
      // The exact name keeps out other buttons whose label only contains "Metro".
      await page.getByRole('button', { name: 'Metro', exact: true }).click();
      await page.getByText('Which line is affected?').waitFor();
      await page.getByTestId('report-line-card').first().click();
      await page.getByTestId('report-agency-selected').waitFor();
      await expect.poll(() => page.getByTestId('report-agency-selected').locator('> *').count()).toBe(2);

      await page.getByTestId('report-add-image').click();
      await page.getByTestId('report-image-chooser').waitFor();
      // The picture is larger than the stored size on purpose: only then do the checks at the end
      // show that it was scaled down.
      await chooseFile(page, 'Folder', await jpegOfSize(page, 3000, 2000));
      const thumbnail = page.getByTestId('report-image-thumbnail');
      await thumbnail.waitFor();
      const box = await thumbnail.boundingBox();
      expect(box?.width).toBe(80);
      expect(box?.height).toBe(80);

      await page.getByRole('button', { name: 'Send for verification' }).click();
      await page.getByTestId('report-thank-you').waitFor();

      await expect.poll(() => documents.length, { timeout: 20_000 }).toBeGreaterThan(0);
      // Keeps what follows "/documents/": a path ending in /documents/reports/T/users/U/report/R
      // becomes reports/T/users/U/report/R, the form the sandbox's own address takes.
      const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
      const read = async () =>
        (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as Record<string, unknown>;
      // The listener sees a request when it leaves, not when it is stored, so the document is
      // polled for before its fields are read.
      await expect.poll(async () => (await read()).exists, { timeout: 20_000 }).toBe(true);
      const stored = (await read()).data as Record<string, unknown>;
      expect((stored.incidentTypes as { id: string }[])[0]?.id).toBe('Incidents.SuspensionOfService');
      expect(stored.transportModes).toEqual([{ agencyId: 'METRO', lineId: 'MEX-L1' }]);
      // Split at the slashes, reports/T/users/U has U at index 3. The photo must lie in the folder
      // of that same user.
      const uid = path.split('/')[3];
      expect(stored.imagePath).toMatch(new RegExp(`^tibboReportsImages/mex/${uid}/`));
      expect(uploads.length).toBeGreaterThan(0);

      // The stored photo is scaled to 800 px on its longer side and drawn as it was picked.
      const bucket = /\/storage\/v1\/b\/([^/]+)\/o/.exec(uploads.at(-1)?.url() ?? '')?.[1] ?? '';
      // Encoding turns the slashes of the photo's path into %2F, so the whole path travels as one
      // segment after "/o/".
      const media = await fetch(
        `${sandboxUrl()}/_sandbox/storage/${bucket}/o/${encodeURIComponent(String(stored.imagePath))}`,
      );
      expect(media.status).toBe(200);
      const bytes = Buffer.from(await media.arrayBuffer());
      const photo = await decodedJpeg(page, bytes);
      // 3000 × 2000 scaled to 800 wide gives 2000 × 800 / 3000 = 533.3, so 533 high.
      expect([photo.width, Math.round(photo.height)]).toEqual([800, 533]);
      // JPEG changes colours slightly, so each channel may differ by 12. A channel that could not
      // be read counts as -99, which is too far from every valid value to match.
      const near = (colour: number[], expected: number[]) =>
        expected.every((channel, index) => Math.abs((colour[index] ?? -99) - channel) <= 12);
      // The drawn rectangle covers the middle half of each side, so at 800 wide it runs from 200
      // to 600 and holds the centre, while the corner sample at (8, 8) falls on the background.
      expect(near(photo.centre, [241, 150, 161]), `centre ${photo.centre}`).toBe(true);
      expect(near(photo.corner, [60, 189, 226]), `corner ${photo.corner}`).toBe(true);
    });
  });
});
