// The notification settings reached from the settings screen over the real home screen: a change docks the
// update button, leaving asks, saving confirms, and the next start reports what was saved.
import { describe, expect, it } from 'vitest';
import { preference } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { answerNotificationRequests } from './notification_support';
import {
  eventParameters,
  openSettings,
  rootStack,
  SETTINGS_TEST_MS,
  settingsScreen,
} from './settings_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

// Both tests go through the real settings screen, but they start from opposite permissions. The
// first has notifications granted from the start and follows one switch through drop, save and
// restart. The second starts unasked and follows all four switches through the rider's answer.
describe('the notification settings screen', () => {
  it(
    'drops unsaved changes with "No thanks", saves with "Update settings" and reports them at the next start',
    async () => {
      // The permission has to be there from the start: without it the switches read "false", as
      // the test below shows, and the click on product updates would ask for permission instead of
      // making a change to save.
      const phone = await openSettings({ permissions: ['notifications'] });
      const { page, texts } = phone;
      const tile = settingsScreen(page).getByRole('button', {
        name: texts.settings_screen_notifications_settings_button,
      });
      const updates = page.getByRole('switch', { name: texts.settings_screen_zalmo_updates });
      const update = page.getByRole('button', { name: texts.settings_screen_update_settings });

      await tile.click();
      const [selected] = await eventParameters(phone, 'notifications_settings_screen_selected');
      expect(selected).toMatchObject({ source: 'settings_home_screen' });
      await expect
        .poll(() => rootStack(page))
        .toEqual(['/', 'settings_home_screen', 'notifications_settings_screen']);
      await expect.poll(() => updates.getAttribute('aria-checked')).toBe('true');
      // Read once, without polling. That is sound only because the line before has already seen
      // the switch drawn, so a count of zero means "not docked" and not "not loaded yet".
      expect(await update.count()).toBe(0);
      await updates.click();
      await update.waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      const leave = page.getByRole('dialog', { name: texts.settings_screen_confirm_changes_dialog });
      await leave.waitFor();
      await leave.getByRole('button', { name: texts.settings_screen_no_thanks_button }).click();
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);
      // Undefined, not true: a dropped change writes nothing, so the "true" the switch shows comes
      // without a stored choice.
      expect(await preference(page, 'receiveProductupdates')).toBeUndefined();

      await tile.click();
      // The reopened screen must start from "true" again. Had the dropped change lingered, the
      // next click would turn the switch back on and the save below would not store false.
      await expect.poll(() => updates.getAttribute('aria-checked')).toBe('true');
      await updates.click();
      await update.click();
      const confirmation = page.getByRole('dialog', { name: texts.settings_updated_dialog });
      await confirmation.waitFor();
      // The clock starts once the dialog is visible. Nothing taps it, so it has to close by
      // itself, after more than 500 ms and within 5 seconds.
      const shownAt = Date.now();
      await confirmation.waitFor({ state: 'detached', timeout: 5_000 });
      expect(Date.now() - shownAt).toBeGreaterThan(500);
      expect(await preference(page, 'receiveProductupdates')).toBe(false);
      const [updated] = await eventParameters(phone, 'notifications_settings_updated');
      expect(updated).toMatchObject({
        source: 'notifications_settings_screen',
        receive_citywide_alerts: true,
        receive_marketing_messages: true,
        receive_product_updates: false,
      });
      // Saved: leaving asks nothing.
      await page.getByRole('button', { name: 'Back' }).click();
      // No dialog is answered here, so reaching the settings home by the back press alone shows
      // that the saved choice no longer counts as a change.
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);

      // The list of calls goes on growing over the reload. Remembering its length keeps earlier
      // reports out: with 40 calls so far, the search below starts at index 40.
      const before = phone.calls.length;
      await page.reload();
      await expect
        .poll(
          () =>
            phone.calls
              .slice(before)
              .find((call) => call.type === 'event' && call.name === 'app_notification_settings_event')
              ?.parameters?.receive_product_updates,
          { timeout: 20_000 },
        )
        .toBe(false);
    },
    SETTINGS_TEST_MS,
  );

  it.each<[HomeLocale, 'granted' | 'denied']>([
    ['en', 'granted'],
    ['th', 'granted'],
    ['en', 'denied'],
  ])(
    'in %s, shows every switch off until notifications are allowed; a tap asks, and the answer %s rules',
    async (language, answer) => {
      const phone = await homeAfterOnboarding({ firstRunDone: true, language });
      const { page, texts } = phone;
      // This must come before the reload, because the replaced permission takes effect only from
      // the next load.
      const requests = await answerNotificationRequests(phone.context, answer);
      await page.reload();
      await page.getByTestId('home-menu-settings').click({ timeout: 20_000 });
      await settingsScreen(page)
        .getByRole('button', { name: texts.settings_screen_notifications_settings_button })
        .click();
      const switches = page.getByRole('switch');
      // Reads the switches afresh on every call, in document order. It does not wait for them and
      // gives an empty list when none is drawn, so it is used inside a poll.
      const checked = () => switches.evaluateAll((all) => all.map((it) => it.getAttribute('aria-checked')));
      await expect.poll(() => switches.count()).toBe(4);
      await expect.poll(checked).toEqual(['false', 'false', 'false', 'false']);
      await page.screenshot({ path: shotPath(`notification_settings_not_allowed_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('switch', { name: texts.settings_screen_news }).click();
      await expect.poll(requests).toBe(1);
      const allowed = answer === 'granted';
      // One tap on the news switch moves all four, since they follow the permission. The attribute
      // is text, hence String: "granted" expects four times "true", "denied" four times "false".
      await expect.poll(checked).toEqual(Array(4).fill(String(allowed)));
      await expect.poll(() => preference(page, 'isNotificationAllowed')).toBe(allowed);
      // Nothing differs from the stored choices, so there is nothing to save.
      expect(await page.getByRole('button', { name: texts.settings_screen_update_settings }).count()).toBe(0);
      // After a refusal the switches look as they did in the first picture, so only the granted
      // cases take a second one.
      if (allowed) await page.screenshot({ path: shotPath(`notification_settings_allowed_${language}.png`) });
    },
    SETTINGS_TEST_MS,
  );
});
