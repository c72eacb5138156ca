// The first version of the city-wide news cards ("cityWideAlertsV2" off) in Lima over the real home screen: the
// description cut at five lines with its see-more link, and "Send alert" opening the share sheet with the news
// text, read by axe in English and Thai. Screenshots go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, sendLink } from './home_support';
import { eventParameters } from './settings_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

/**
 * Handed to the browser as the phone's position, so that it agrees with the city `LIM` chosen at
 * onboarding. South and west are negative.
 */
const LIMA = { latitude: -12.0464, longitude: -77.0428 };
const TEST_MS = 180_000;
/**
 * Asks the app's probe afresh at each call, which lets a poll repeat it until the stack settles.
 * The paths come bottom first, from the home to the sheet on top.
 */
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());

// The flag is seeded before a page opens and stays for both languages. It lives in the sandbox and
// not in a page, so closing a context does not clear it; `afterAll` does.
beforeAll(async () => {
  expect((await sandboxControl('remote-config', 'PUT', { cityWideAlertsV2: 'false' })).ok).toBe(true);
});

afterAll(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

describe.each<{ language: HomeLocale }>([{ language: 'en' }, { language: 'th' }])(
  'the first version of the news cards in $language',
  ({ language }) => {
    it(
      'cuts the long description with a see-more link and sends the news text',
      async () => {
        const phone = await homeAfterOnboarding({
          city: 'LIM',
          language,
          firstRunDone: true,
          geolocation: LIMA,
          permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
          activated: { key: 'cityWideAlertsV2', value: 'false' },
        });
        const { page, texts } = phone;
        await sendLink(page, 'shareType=destination&destination=transportNews');
        // The link lands on the news with the line statuses beneath it, so three paths are
        // expected, in this order.
        await expect
          .poll(() => sheetStack(page), { timeout: 20_000 })
          .toEqual(['/', '/line-statuses', '/transport-news']);
        const tiles = page.getByTestId('travel-news-tile');
        // A third tile means that the first two are there as well. The `count()` on the first tile
        // below does not wait, and would also read 0 on a list still empty.
        await tiles.nth(2).waitFor({ timeout: 20_000 });
        const long = tiles.nth(1);
        const more = long.getByRole('button', { name: texts.see_more_link_text });
        await more.waitFor();
        // The dots are part of the element's text: an ellipsis drawn by CSS would not show up in
        // `textContent`.
        expect(await long.getByTestId('expandable-text').textContent()).toContain('... ');
        expect(await tiles.nth(0).getByRole('button', { name: texts.see_more_link_text }).count()).toBe(0);
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(tmpdir(), `travel_news_v1_${language}.png`) });
        await expectNoSeriousAxeViolations(page);

        // One round of more and less must log a single `read_more_tapped`: opening counts, folding
        // back does not. The pause before the count gives a late second event time to arrive and
        // fail the test.
        await more.click();
        await long.getByRole('button', { name: texts.see_less_link_text }).click();
        await long.getByRole('button', { name: texts.see_more_link_text }).waitFor();
        await page.waitForTimeout(500);
        expect(phone.calls.filter((call) => call.name === 'read_more_tapped')).toHaveLength(1);

        await long.getByRole('button', { name: texts.send_this_update_button_text }).click();
        const sheet = page.getByRole('dialog', { name: texts.share_sheet_send_to_loved_ones });
        await sheet.waitFor({ timeout: 15_000 });
        await eventParameters(phone, 'open_share_app_sheet');
        // The copying option is found by its place, third in the row. A change in the order of the
        // options breaks this step, and the wait for the confirmation text then times out.
        await sheet.getByTestId('share-options').getByRole('button').nth(2).click();
        await page.getByText(texts.copy_to_clipboard).waitFor();
        // Reading works through the `clipboard-read` permission granted at the start, and comes
        // after the confirmation so that the copy has been made.
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // The Spanish title is expected in both runs: the app's language does not translate the
        // news itself.
        expect(copied).toContain('Nuevos horarios del Metropolitano');
        expect(copied).toContain('https://play.google.com/store/apps/details?id=');
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(tmpdir(), `travel_news_v1_sheet_${language}.png`) });
        await expectNoSeriousAxeViolations(page);
        await phone.context.close();
      },
      TEST_MS,
    );
  },
);
