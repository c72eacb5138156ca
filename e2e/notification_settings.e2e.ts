// The notification settings reached from the settings screen over the real home screen: a change docks the
// update button, leaving asks, saving confirms, and the next start reports what was saved.
import { describe, expect, it } from 'vitest';
import { preference } from './first_run_support';
import {
  eventParameters,
  openSettings,
  rootStack,
  SETTINGS_TEST_MS,
  settingsScreen,
} from './settings_support';

describe('the notification settings screen', () => {
  it(
    'drops unsaved changes with "No thanks", saves with "Update settings" and reports them at the next start',
    async () => {
      const phone = await openSettings();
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
      expect(await update.count()).toBe(0);
      await updates.click();
      await update.waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      const leave = page.getByRole('dialog', { name: texts.settings_screen_confirm_changes_dialog });
      await leave.waitFor();
      await leave.getByRole('button', { name: texts.settings_screen_no_thanks_button }).click();
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);
      expect(await preference(page, 'receiveProductupdates')).toBeUndefined();

      await tile.click();
      await expect.poll(() => updates.getAttribute('aria-checked')).toBe('true');
      await updates.click();
      await update.click();
      const confirmation = page.getByRole('dialog', { name: texts.settings_updated_dialog });
      await confirmation.waitFor();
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
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);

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
});
