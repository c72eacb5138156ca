// The city-wide news page of a city without news (Mexico City's news taken away for the test): the companion's
// empty message; a document that does not read holds the page on its loading box until a good list comes. Read by axe
// in English and Thai; screenshots go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, sendLink } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

/** Mexico City's news collection in the sandbox. */
const NEWS = 'documents/cityWideAlerts/b846c03f-c774-9087-f2cb-f83fae78765b/es';
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());
const written: string[] = [];

async function writeNews(id: string, data: Record<string, unknown>): Promise<void> {
  written.push(id);
  expect((await sandboxControl(`${NEWS}/${id}`, 'PUT', data)).ok).toBe(true);
}

const seeded: { id: string; data: Record<string, unknown> }[] = [];

beforeEach(async () => {
  const listing = (await (await sandboxControl(NEWS)).json()) as { documents: typeof seeded };
  seeded.push(...listing.documents);
  for (const { id } of seeded) await sandboxControl(`${NEWS}/${id}`, 'DELETE');
});

afterEach(async () => {
  for (const id of written.splice(0)) await sandboxControl(`${NEWS}/${id}`, 'DELETE');
  for (const { id, data } of seeded.splice(0)) await sandboxControl(`${NEWS}/${id}`, 'PUT', data);
});

describe.each<{ language: HomeLocale }>([{ language: 'en' }, { language: 'th' }])(
  'the travel news page without news in $language',
  ({ language }) => {
    it('shows the empty message with the companion; a document that does not read shows the loading box', async () => {
      const { page, texts } = await homeAfterOnboarding({ language, firstRunDone: true });
      await sendLink(page, 'shareType=destination&destination=transportNews');
      await expect
        .poll(() => sheetStack(page), { timeout: 20_000 })
        .toEqual(['/', '/line-statuses', '/transport-news']);
      const empty = page.getByText(texts.transport_news_list_empty_message);
      await empty.waitFor({ timeout: 20_000 });
      // The companion above the message stands in a box of 56 px.
      const companion = page.getByTestId('companion-message').getByTestId('companion-widget');
      await expect
        .poll(() => companion.evaluate((widget) => widget.parentElement?.getBoundingClientRect().width))
        .toBe(56);
      await page.waitForTimeout(400); // the sheet's snap
      await page.screenshot({ path: join(tmpdir(), `travel_news_empty_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      // A document without its header fails the whole snapshot: the loading box, until a good list comes.
      await writeNews('mex-news-broken', { id: 'mex-news-broken', description: 'Sin encabezado' });
      await page.getByTestId('travel-news-loading').waitFor({ timeout: 15_000 });
      expect(await empty.count()).toBe(0);
      await writeNews('mex-news-broken', {
        id: 'mex-news-broken',
        header: 'Cierre parcial en Reforma',
        description: 'Carriles centrales cerrados el domingo.',
        effectiveDate: { seconds: 1_766_700_000, nanoseconds: 0 },
      });
      await page.getByTestId('citywide-alert-card').waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('card-header').allTextContents()).toEqual(['Cierre parcial en Reforma']);
    }, 90_000);
  },
);
