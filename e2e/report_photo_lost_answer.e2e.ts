// The single-page report whose photo upload reaches the sandbox but whose answer is lost: the report is written
// without its photo, and the next try uploads the same file again, which counts as done, so the report gets its
// "imagePath" and leaves the outbox.
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import {
  fillAccidentWithPhoto,
  openSinglePageReport,
  VARIATION,
  waitingReports,
} from './report_single_page_support';
import { sandboxUrl } from './support';

describe('a report photo whose upload answer is lost', () => {
  it('is attached to the report at the next try', { timeout: 120_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      const { page } = await openSinglePageReport(homeAfterOnboarding, 'en');
      const documents: Request[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/documents/reports/')) documents.push(request);
      });
      const uploads: number[] = [];
      // The first upload goes through to the sandbox; its answer never reaches the page.
      await page.route('**/storage/v1/b/**', async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        uploads.push(Date.now());
        if (uploads.length > 1) return route.continue();
        const answer = await route.fetch();
        expect(answer.status()).toBe(200);
        return route.abort('connectionreset');
      });
      await fillAccidentWithPhoto(page);
      await page.getByRole('button', { name: 'Send for verification' }).click();
      await page.getByTestId('report-thank-you').waitFor({ timeout: 15_000 });

      await expect.poll(() => documents.length, { timeout: 30_000 }).toBeGreaterThan(0);
      const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
      const read = async () =>
        (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as {
          exists?: boolean;
          data?: Record<string, unknown>;
        };
      await expect.poll(async () => (await read()).exists, { timeout: 30_000 }).toBe(true);
      expect((await read()).data?.imagePath).toBeUndefined();

      // The browser's coming back online sends what waits.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(() => uploads.length, { timeout: 30_000 }).toBeGreaterThan(1);
      await expect
        .poll(async () => (await read()).data?.imagePath, { timeout: 30_000 })
        .toMatch(/^tibboReportsImages\/mex\//);
      await expect.poll(() => waitingReports(page), { timeout: 30_000 }).toBe(0);
    });
  });
});
