// The city-wide news page of Lima over the real home screen, opened by its app link: the cards newest first,
// expanding and sharing, the share sheet with its channels and, offline, its error form, as a rider and axe read
// them in English and Thai. Screenshots go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, sendLink } from './home_support';
import { eventParameters } from './settings_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * newsPage brings a phone placed in Lima to the news page and returns the object whose page,
 * texts, context and calls the test works with. One long scenario runs per language, and its steps
 * build on each other: a card is expanded, shared and collapsed, and then the network is cut for a
 * share that must fail. The offline part comes last because the context is not put back online.
 * Labels are taken from texts, so the same checks serve both languages, while the news itself is
 * Spanish in both.
 */
const LIMA = { latitude: -12.0464, longitude: -77.0428 };
/**
 * Each scenario has several waits of up to 20 seconds, so it gets three minutes in all.
 */
const TEST_MS = 180_000;
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());
/**
 * The name 'page_en' becomes travel_news_page_en.png; the language in the name keeps the two runs
 * from overwriting each other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(tmpdir(), `travel_news_${name}.png`) });

async function newsPage(language: HomeLocale) {
  const phone = await homeAfterOnboarding({
    city: 'LIM',
    language,
    firstRunDone: true,
    geolocation: LIMA,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  await sendLink(phone.page, 'shareType=destination&destination=transportNews');
  // The link opens the news on top of the line statuses, not directly over home; the stack is
  // listed from the bottom up.
  await expect
    .poll(() => sheetStack(phone.page), { timeout: 20_000 })
    .toEqual(['/', '/line-statuses', '/transport-news']);
  // nth counts from zero, so this waits for the third card. The colours and headers are later read
  // without waiting and need all three.
  await phone.page.getByTestId('citywide-alert-card').nth(2).waitFor({ timeout: 20_000 });
  return phone;
}

describe.each<{ language: HomeLocale }>([{ language: 'en' }, { language: 'th' }])(
  'the travel news page in $language',
  ({ language }) => {
    it(
      'lists the news newest first, expands a card, and shares it through the sheet or its error form',
      async () => {
        const phone = await newsPage(language);
        const { page, texts, context } = phone;
        // The placeholder is cut out and the rest trimmed, since the heading shows a city in its
        // place. The pattern may match anywhere in the heading's name.
        const title = texts.travel_news_city_header_string.replace('{cityCode}', '');
        await page.getByRole('heading', { name: new RegExp(title.trim()) }).waitFor();
        await page.getByTestId('inverting-back-fab').waitFor();
        const cards = page.getByTestId('citywide-alert-card');
        // The colours come in page order: the first and third cards share one fill, and the middle
        // card is white.
        expect(
          await cards.evaluateAll((all) => all.map((card) => getComputedStyle(card).backgroundColor)),
        ).toEqual(['rgb(95, 191, 190)', 'rgb(255, 255, 255)', 'rgb(95, 191, 190)']);
        expect(await page.getByTestId('card-header').allTextContents()).toEqual([
          'Maratón de Lima: desvíos el domingo',
          'Nuevos horarios del Metropolitano',
          'Feriado: servicio reducido',
        ]);
        // Gives the sheet time to come to rest before the screenshot.
        await page.waitForTimeout(400);
        await shot(page, `page_${language}`);
        await expectNoSeriousAxeViolations(page);

        // Expanding turns the chevron up, shows the full texts and the share button across the row.
        const second = cards.nth(1);
        // The button is found by its collapsed state, so after the tap this same locator no longer
        // matches; collapsing looks for expanded: true.
        await second.getByRole('button', { expanded: false }).click();
        await expect.poll(() => second.getByTestId('card-chevron').getAttribute('data-direction')).toBe('up');
        const description = second.getByTestId('card-description');
        // A line clamp of none means that the number of lines is not limited.
        expect(await description.evaluate((box) => getComputedStyle(box).webkitLineClamp)).toBe('none');
        await second.getByTestId('buttonSolidPrimary-VexelButtonSolidPrimary').waitFor();
        const [read] = await eventParameters(phone, 'read_more_tapped');
        expect(read).toMatchObject({ source: 'city_wide_alerts_screen', alert_id: 'lim-news-schedule' });
        await shot(page, `expanded_${language}`);

        // The share sheet with Lima's channels; copy puts the text with its short link in the clipboard.
        await second.getByRole('button', { name: texts.send_to_loved_ones }).click();
        const sheet = page.getByRole('dialog', { name: texts.share_sheet_send_to_loved_ones });
        await sheet.waitFor({ timeout: 15_000 });
        const options = sheet.getByTestId('share-options').getByRole('button');
        // The order is checked as well as the labels, because the copy option is tapped by its
        // position below.
        expect(await options.allTextContents()).toEqual([
          texts.app_share_option_whatsapp,
          texts.app_share_option_system,
          texts.alert_share_button_copy_link,
        ]);
        const [opened] = await eventParameters(phone, 'open_share_alert_sheet');
        expect(opened).toMatchObject({
          alert_id: 'lim-news-schedule',
          source: 'city_wide_alerts_screen',
          ui_context: 'city_wide_alerts_screen',
        });
        await page.waitForTimeout(400);
        await shot(page, `sheet_${language}`);
        await expectNoSeriousAxeViolations(page);
        await options.nth(2).click();
        // The confirmation shows that the copy has been made; reading the clipboard earlier could
        // find it still empty.
        await page.getByText(texts.copy_to_clipboard).waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        expect(copied).toContain('Gracias por tu paciencia mientras mejoramos el servicio.');
        // The link must close the text: nothing, not even a space, may follow it.
        expect(copied).toMatch(/https:\/\/\S+$/);
        const [shared] = await eventParameters(phone, 'share_travel_news');
        expect(shared).toMatchObject({ alert_id: 'lim-news-schedule', method: 'copy_to_clipboard' });
        // A tap above the sheet closes it. It has to be gone before the card beneath can be tapped
        // again.
        await page.mouse.click(195, 40);
        await sheet.waitFor({ state: 'detached' });

        // Collapsing logs the read-more event again.
        await second.getByRole('button', { expanded: true }).click();
        // Expanding logged the first of these events and collapsing adds the second, so two are
        // asked for.
        await eventParameters(phone, 'read_more_tapped', 2);
        await expect
          .poll(() => second.getByTestId('card-chevron').getAttribute('data-direction'))
          .toBe('down');

        // Offline there is no short link: the share opens the error form.
        await context.setOffline(true);
        // Counted before the failing share, to show afterwards that the error form did not log
        // another opening.
        const openEvents = phone.calls.filter((call) => call.name === 'open_share_alert_sheet').length;
        await page.waitForTimeout(500);
        await cards.nth(0).getByRole('button', { name: texts.send_to_loved_ones }).click();
        await sheet.waitFor({ timeout: 15_000 });
        // The error text is awaited first, because count() reads at once and would also find no
        // options in a sheet that is still loading.
        await sheet.getByText(texts.dynamic_link_creation_error_message).waitFor();
        expect(await sheet.getByTestId('share-options').getByRole('button').count()).toBe(0);
        await page.waitForTimeout(400);
        await shot(page, `error_${language}`);
        await expectNoSeriousAxeViolations(page);
        // The earlier online share is still in the list, so the length is compared with the count
        // taken before, not with zero.
        expect(phone.calls.filter((call) => call.name === 'open_share_alert_sheet')).toHaveLength(openEvents);
        await context.close();
      },
      TEST_MS,
    );
  },
);
