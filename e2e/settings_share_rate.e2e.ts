// The settings screen's share, rating and contact tiles over the real home screen in Bangkok.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HomeLocale } from './home_support';
import {
  BKK_CENTRE,
  eventParameters,
  openSettings,
  SETTINGS_TEST_MS,
  settingsScreen,
} from './settings_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

describe('sharing, rating and contacting from the settings', () => {
  it(
    "shares the app through Bangkok's channels, opens the store page and the bug form",
    async () => {
      // openSettings also grants clipboard-read, which the readText below needs, and answers
      // play.google.com with a plain page, so the store tab opens without the network.
      const phone = await openSettings({ city: 'BKK', geolocation: BKK_CENTRE });
      const { page, texts, context } = phone;
      const screen = settingsScreen(page);

      await screen.getByRole('button', { name: texts.settings_home_screen_share_app_button_string }).click();
      const sheet = page.getByRole('dialog', { name: texts.share_sheet_send_to_loved_ones });
      await sheet.waitFor();
      // toEqual fixes both the number and the order of the buttons: LINE, the system sheet, then
      // the copied link. That order is what makes nth(2) below the copy button.
      const options = sheet.getByTestId('share-options').getByRole('button');
      // Every avatar is a drawn glyph: the buttons read as their labels.
      expect(await options.allTextContents()).toEqual([
        texts.app_share_option_line,
        texts.app_share_option_system,
        texts.alert_share_button_copy_link,
      ]);
      await page.screenshot({ path: shotPath('shots/settings_share_sheet_en.png') });
      await options.nth(2).click();
      // eventParameters polls until at least one such event was posted and returns the parameters
      // in posting order, so the destructuring takes the first. toMatchObject then tolerates
      // further parameters beside the method.
      const [shared] = await eventParameters(phone, 'share_app_sheet_referral');
      expect(shared).toMatchObject({ method: 'copy_to_clipboard' });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(
        /^👋 Do you use public transport\? Me too and my trips are better since I started using Zalmo\. Download it on Android\. Use this link, it makes travelling easier 👉 https:\/\/links-dev\.zalmo\.example\/referral_bangkok$/,
      );
      // A click near the top of the window, outside the sheet, has to close it. The sheet must be
      // out of the page before the rating tile behind it is clicked.
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'detached' });

      // The wait for the new page starts before the click and is awaited after it; started later,
      // it could miss a tab that opens at once and run into its timeout.
      const store = context.waitForEvent('page');
      await screen.getByRole('button', { name: texts.rate_zalmo }).click();
      const storePage = await store;
      // The trailing dot asks for at least one character after "id=", so a store link with an
      // empty app id fails.
      expect(storePage.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=./);
      // A null opener means the store tab holds no handle back to the app's window.
      expect(await storePage.evaluate(() => window.opener)).toBeNull();
      await storePage.close();
      const [rated] = await eventParameters(phone, 'rate_zalmo');
      expect(rated).toMatchObject({ source: 'settings_home_screen' });

      await screen.getByRole('button', { name: texts.settings_home_screen_contact_us_button_string }).click();
      await page
        .getByRole('heading', { name: texts.instabug_bug_report_header })
        .waitFor({ timeout: 15_000 });
      await page.getByPlaceholder(texts.instabug_bug_report_hint).waitFor();
      const [instabug] = await eventParameters(phone, 'show_instabug');
      expect(instabug).toMatchObject({ source: 'settings_home_screen' });
    },
    SETTINGS_TEST_MS,
  );

  it.each<HomeLocale>(['en', 'th'])(
    "the bug form speaks the rider's language and says the report was sent (%s)",
    async (language) => {
      // The same steps run once per language. The lookups through texts are themselves the
      // language check: a label in another language leaves its locator without a match until the
      // wait times out.
      const phone = await openSettings({ city: 'BKK', geolocation: BKK_CENTRE, language });
      const { page, texts } = phone;
      await settingsScreen(page)
        .getByRole('button', { name: texts.settings_home_screen_contact_us_button_string })
        .click();
      const form = page.getByRole('form', { name: texts.instabug_bug_report_header });
      await form.waitFor({ timeout: 15_000 });
      await form.getByLabel(texts.bug_report_form_comment).fill('The map froze');
      // Only the presence of the image field is required; the report is sent with a comment and no
      // picture.
      await form.getByLabel(texts.bug_report_form_images).waitFor();
      // Without exact, a role name matches any button that contains the text, ignoring case, so a
      // longer label could match too.
      await form.getByRole('button', { name: texts.bug_report_form_cancel, exact: true }).waitFor();
      await page.screenshot({ path: join(tmpdir(), `settings_bug_form_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
      await form.getByRole('button', { name: texts.bug_report_form_send, exact: true }).click();
      // The form has to leave the page first; the outcome is then looked for on the page, not
      // inside the form.
      await form.waitFor({ state: 'detached' });
      // The filter makes the wait depend on the success text: an outcome element showing any other
      // message does not end it.
      await page
        .getByTestId('bug-report-outcome')
        .filter({ hasText: texts.bug_report_form_sent })
        .waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(tmpdir(), `settings_bug_sent_${language}.png`) });
    },
    SETTINGS_TEST_MS,
  );
});
