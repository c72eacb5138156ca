// The single-page report sent while offline: the thanks show at once, and once the phone is back online the
// sandbox receives the photo and the report, its "imagePath" set.
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { fillAccidentWithPhoto, openSinglePageReport, VARIATION } from './report_single_page_support';
import { sandboxUrl } from './support';

// Fills the form while connected, sends it with the network cut, then reconnects and follows the
// first report write to its document. The place search needs the network, so the connection is cut
// only after the form is complete.
describe('the single-page report offline', () => {
  it('thanks at once and delivers the report with its photo once back online', {
    timeout: 120_000,
  }, async () => {
    await withRemoteValues({ [VARIATION]: 'v2' }, { [VARIATION]: 'v1' }, async () => {
      const { page } = await openSinglePageReport(homeAfterOnboarding, 'en');
      const documents: Request[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/documents/reports/')) documents.push(request);
      });
      await fillAccidentWithPhoto(page);

      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Send for verification' }).click();
      // The browser is still offline here, so the thanks cannot depend on an answer from the
      // server.
      await page.getByTestId('report-thank-you').waitFor({ timeout: 5_000 });

      await page.context().setOffline(false);
      await expect.poll(() => documents.length, { timeout: 30_000 }).toBeGreaterThan(0);
      const path = new URL(documents[0]?.url() ?? '').pathname.replace(/^.*\/documents\//, '');
      const read = async () =>
        (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${path}`)).json()) as Record<string, unknown>;
      // The document may be absent, or present without its photo path, at the first reads. Both
      // give undefined, which does not match, so the poll reads again for up to 30 seconds.
      await expect
        .poll(async () => ((await read()).data as Record<string, unknown> | undefined)?.imagePath, {
          timeout: 30_000,
        })
        .toMatch(/^tibboReportsImages\/mex\//);
    });
  });
});
