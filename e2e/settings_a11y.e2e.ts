// The settings screens and their dialogs, read as axe reads them, in English and Thai, with a screenshot of each.
import { describe, it } from 'vitest';
import type { HomeLocale } from './home_support';
import { openSettings, SETTINGS_TEST_MS, settingsScreen } from './settings_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

// Takes one settings session per language through its views in a fixed order, scanning each state
// and saving pictures on the way. Each view is reached from the one before: changing a switch
// brings up the update button, going back with the change unsaved opens the first dialog, and
// accepting there opens the second. A step that fails therefore stops all later scans.
describe.each<HomeLocale>(['en', 'th'])('the settings screens in %s', (language) => {
  it(
    'pass with the questions closed and open, the switches, the docked button and both dialogs',
    async () => {
      const { page, texts } = await openSettings({ language, permissions: ['notifications'] });
      const shot = (name: string) => page.screenshot({ path: shotPath(`shots/${name}_${language}.png`) });
      const screen = settingsScreen(page);
      await screen.locator('[data-testid="settings-device-id"]').waitFor();
      await expectNoSeriousAxeViolations(page);
      await shot('settings_top');

      // Opens the first and the fifth question. Waiting for the second answer, nth(1), proves that
      // both are open before the scan.
      const questions = screen.getByTestId('settings-faq-item').getByRole('button');
      await questions.nth(0).click();
      await questions.nth(4).click();
      await screen.getByTestId('settings-faq-answer').nth(1).waitFor();
      await expectNoSeriousAxeViolations(page);
      await screen.getByTestId('settings-faq').scrollIntoViewIfNeeded();
      await shot('settings_faq');
      await page.getByTestId('settings-version').scrollIntoViewIfNeeded();
      await shot('settings_bottom');

      await screen.getByRole('button', { name: texts.settings_screen_notifications_settings_button }).click();
      const news = page.getByRole('switch', { name: texts.settings_screen_news });
      // Both conditions must hold for the same element. The switch has to be on before the click
      // below, so that the click turns it off and leaves an unsaved change.
      await news.and(page.locator('[aria-checked="true"]')).waitFor();
      await expectNoSeriousAxeViolations(page);
      await shot('notification_settings');
      await news.click();
      await page.getByRole('button', { name: texts.settings_screen_update_settings }).waitFor();
      await expectNoSeriousAxeViolations(page);
      await shot('notification_settings_changed');

      // This label is written out per language here, while the other names come from texts.
      await page.getByRole('button', { name: language === 'th' ? 'ย้อนกลับ' : 'Back' }).click();
      const leave = page.getByRole('dialog', { name: texts.settings_screen_confirm_changes_dialog });
      await leave.waitFor();
      await expectNoSeriousAxeViolations(page);
      await shot('notification_settings_leave');

      // The confirmation closes after a second: the page's one-second timers wait a minute meanwhile.
      await page.evaluate(() => {
        // Keeps the original function for the replacement to call, bound to window because the
        // browser rejects it with another receiver. A delay of exactly 1,000 ms becomes 60,000;
        // others, such as 300, pass unchanged. Only timers set after this point are affected, so
        // it must run before the click that opens the confirmation.
        const setTimer = window.setTimeout.bind(window);
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
          setTimer(handler, ms === 1_000 ? 60_000 : ms, ...rest)) as typeof window.setTimeout;
      });
      await leave.getByRole('button', { name: texts.settings_screen_update_settings }).click();
      await page.getByRole('dialog', { name: texts.settings_updated_dialog }).waitFor();
      await expectNoSeriousAxeViolations(page);
      await shot('notification_settings_updated');
    },
    // Six views scanned and shot after the onboarding.
    2 * SETTINGS_TEST_MS,
  );
});
