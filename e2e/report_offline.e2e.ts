// A one-text-box report sent offline waits on the phone: the page closed and opened again while the report's
// store answers only errors still keeps it, and the next start with the store back delivers it once.
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_APP, homeScreen, withRemoteValues } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { waitingReports } from './report_single_page_support';
import { sandboxControl, sandboxUrl } from './support';

const PLAZA_DE_ARMAS = { latitude: -12.0453, longitude: -77.0311 };
const VARIATION = 'tibboReportVariation';
const LIM_TENANT = '68a42589-65ce-3054-6dc1-d74e9d0f07f3';
const STORE_DOWN = { path: '/documents/reports/', status: 503, times: 1000 };

/** The reports the sandbox holds for the rider. */
async function storedReports(uid: string): Promise<{ data: { description?: string } }[]> {
  const collection = `reports/${LIM_TENANT}/users/${uid}/report`;
  const answer = (await (await fetch(`${sandboxUrl()}/_sandbox/documents/${collection}`)).json()) as {
    documents?: { data: { description?: string } }[];
  };
  return answer.documents ?? [];
}

/** Runs the body and takes the store's injected errors away after it, however it ends. */
async function withStoreCleared(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } finally {
    await sandboxControl('faults', 'DELETE');
  }
}

async function reopen(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(DEV_APP);
  await homeScreen(page).waitFor({ timeout: 20_000 });
  return page;
}

describe('a report sent offline', () => {
  it('is kept across a closed page and delivered once at the next start', { timeout: 120_000 }, async () => {
    await withRemoteValues({ [VARIATION]: 'v3' }, { [VARIATION]: 'v1' }, () =>
      withStoreCleared(async () => {
        const { context, page } = await homeAfterOnboarding({
          city: 'LIM',
          firstRunDone: true,
          geolocation: PLAZA_DE_ARMAS,
          activated: { key: VARIATION, value: 'v3' },
        });
        const writes: string[] = [];
        context.on('request', (request) => {
          if (request.url().includes('/documents/reports/')) writes.push(request.url());
        });
        const text = `Lift out of service at Estación Central ${Date.now()}`;
        const button = page.getByTestId('reportDisruptionButton');
        await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
        await button.click();
        await page.getByTestId('report-description').waitFor({ timeout: 15_000 });
        // Offline, and the store answers errors to what still gets out (the Service Worker's fetches).
        await context.setOffline(true);
        expect((await sandboxControl('faults', 'POST', STORE_DOWN)).ok).toBe(true);
        await page.getByTestId('report-description').fill(text);
        await page.getByTestId('report-send').click();
        await page.getByTestId('report-thank-you').waitFor({ timeout: 15_000 });
        await expect.poll(() => waitingReports(page), { timeout: 15_000 }).toBe(1);
        await page.close();

        // Opened again while the store cannot be reached: the start tries, and the report stays on the phone.
        await context.setOffline(false);
        const tried = writes.length;
        const second = await reopen(context);
        await expect.poll(() => writes.length, { timeout: 30_000 }).toBeGreaterThan(tried);
        const uid = /\/documents\/reports\/[^/]+\/users\/([^/]+)\//.exec(writes.at(-1) ?? '')?.[1] ?? '';
        expect(await storedReports(uid)).toEqual([]);
        expect(await waitingReports(second)).toBe(1);
        await second.close();

        await sandboxControl('faults', 'DELETE');
        const third = await reopen(context);
        await expect.poll(async () => (await storedReports(uid)).length, { timeout: 30_000 }).toBe(1);
        expect((await storedReports(uid))[0]?.data.description).toBe(text);
        await third.close();
      }),
    );
  });
});
