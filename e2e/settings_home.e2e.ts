// The settings screen over the real home screen: the companion and city blocks, the tiles, the questions and
// answers, the legal links, the version and the ids that support asks for.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PROD_APP } from './first_run_support';
import {
  eventParameters,
  openSettings,
  rootStack,
  SETTINGS_TEST_MS,
  settingsScreen,
} from './settings_support';
import { shotPath } from './support';

/**
 * Checks the settings screen in three separate sessions: its blocks and questions, its links and
 * ids, and the production flavour. The expected version is read from package.json, located
 * relative to this module so that the working directory does not matter, and is later compared
 * with the text on screen. Clicks on the legal links are followed both as new browser tabs and as
 * analytics events.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

describe('the settings screen', () => {
  it(
    'shows the companion, Mexico City and the tiles; its questions open and close one by one',
    async () => {
      const phone = await openSettings();
      const { page, texts } = phone;
      const screen = settingsScreen(page);
      expect(await rootStack(page)).toEqual(['/', 'settings_home_screen']);
      await screen.locator('[data-testid="companion-widget"][data-companion]').waitFor();
      await screen.getByText(texts.settings_home_screen_avatar_label, { exact: true }).waitFor();
      // The companion's and the city's.
      expect(
        await screen
          .getByRole('button', { name: texts.settings_home_screen_avatar_change, exact: true })
          .count(),
      ).toBe(2);
      expect(await screen.getByTestId('settings-city-flag').getAttribute('src')).toContain('flag-mexico.svg');
      await screen.getByText(texts.country_and_city_name_mex, { exact: true }).waitFor();
      await screen.getByTestId('settingHomeScreen-changeCity').waitFor();
      for (const name of [
        texts.settings_screen_notifications_settings_button,
        texts.rate_zalmo,
        texts.settings_home_screen_share_app_button_string,
        texts.settings_home_screen_contact_us_button_string,
      ])
        await screen.getByRole('button', { name }).waitFor();

      await screen.getByRole('heading', { name: texts.settings_home_screen_faq_title }).waitFor();
      const questions = screen.getByTestId('settings-faq-item').getByRole('button');
      expect(await questions.count()).toBe(9);
      const answers = screen.getByTestId('settings-faq-answer');
      // Index 3 is opened and closed again, so the count goes 1, then 0. Opening 5 and 7 must then
      // give 2: opening one question does not close another.
      await questions.nth(3).click();
      await expect.poll(() => answers.count()).toBe(1);
      await questions.nth(3).click();
      await expect.poll(() => answers.count()).toBe(0);
      await questions.nth(5).click();
      await questions.nth(7).click();
      await expect.poll(() => answers.count()).toBe(2);
      expect(await questions.nth(5).getAttribute('aria-expanded')).toBe('true');
      expect(await questions.nth(7).getAttribute('aria-expanded')).toBe('true');
      await questions.nth(4).click();
      // Searches all open answers, three by now, and needs exactly one link among them, because a
      // strict locator rejects several.
      const siteLink = screen.getByTestId('settings-faq-answer').getByRole('link');
      expect(await siteLink.getAttribute('href')).toBe('https://www.zalmo.example/');
      await page.screenshot({ path: shotPath('shots/settings_home_en.png'), fullPage: true });
    },
    SETTINGS_TEST_MS,
  );

  it(
    'opens the legal links with the event, shows the version and copies the ids',
    async () => {
      const phone = await openSettings();
      const { page, texts, context } = phone;
      const screen = settingsScreen(page);
      // count is the running total of events expected after each click: 1 after the terms, 2 after
      // the privacy link. The newest event is therefore at count - 1, index 0 and then 1.
      for (const [label, count] of [
        [texts.settings_home_screen_tnc_link, 1],
        [texts.settings_home_screen_privacy_link, 2],
      ] as const) {
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // tab that opens at once.
        const opened = context.waitForEvent('page');
        await screen.getByRole('button', { name: label }).click();
        await (await opened).close();
        const events = await eventParameters(phone, 'onboarding_go_to_tcs', count);
        expect(String(events[count - 1]?.url)).toMatch(/^https:\/\/mx\.zalmo\.example\//);
      }
      const [tcs, privacy] = await eventParameters(phone, 'onboarding_go_to_tcs', 2);
      // Both links log the same event name, so only the address shows that they lead to different
      // pages.
      expect(tcs?.url).not.toBe(privacy?.url);

      // Dots in the version are escaped so that they match only dots. A version 1.2.3 would need
      // text such as "v1.2.3 (45)", with digits in the brackets and nothing before or after.
      expect(await screen.getByTestId('settings-version').textContent()).toMatch(
        new RegExp(`^v${version.replaceAll('.', '\\.')} \\(\\d+\\)$`),
      );
      const deviceId = screen.getByTestId('settings-device-id');
      // Read before the click, so the clipboard is compared with the id as it stood on screen.
      const shown = await deviceId.textContent();
      expect(shown).toBeTruthy();
      await deviceId.click();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
      const userId = screen.getByTestId('settings-user-id');
      expect(await userId.textContent()).toBeTruthy();
    },
    SETTINGS_TEST_MS,
  );

  it(
    'in the production flavour shows the device id but no user id',
    async () => {
      const { page } = await openSettings({ path: PROD_APP });
      const screen = settingsScreen(page);
      // count does not wait, so the device id and the version must be visible first; otherwise 0
      // could just mean that the screen was not drawn yet.
      await screen.getByTestId('settings-device-id').waitFor();
      await screen.getByTestId('settings-version').waitFor();
      expect(await screen.getByTestId('settings-user-id').count()).toBe(0);
    },
    SETTINGS_TEST_MS,
  );
});
