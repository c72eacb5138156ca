// The settings screen's changes of city and companion over the real home screen: each opens its screen, and
// settings shows the new choice once it closes.
import { describe, expect, it } from 'vitest';
import { preference } from './first_run_support';
import { openSettings, rootStack, SETTINGS_TEST_MS, settingsScreen } from './settings_support';

// Follows a choice from the settings screen to another screen and back, checking three places: the
// stack of open screens, what settings displays, and the stored preference. The stack is compared
// as a whole, bottom first, so a screen left open or opened twice fails the test. Changes are
// polled because closing a screen and redrawing settings take time.
describe('changing city and companion from the settings', () => {
  it(
    'a city tapped in the list closes it at once; settings shows Lima and its questions',
    async () => {
      const { page, texts } = await openSettings();
      const screen = settingsScreen(page);
      await screen.getByTestId('settingHomeScreen-changeCity').click();
      await expect
        .poll(() => rootStack(page))
        .toEqual(['/', 'settings_home_screen', 'city_selection_screen']);
      await page.getByTestId('selectCityButton - LIM').click();
      // The tap alone has to close the list; no confirming button is pressed.
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);
      await expect
        .poll(() => screen.getByTestId('settings-city-flag').getAttribute('src'), { timeout: 15_000 })
        .toContain('flag-Peru.svg');
      await screen.getByText(texts.country_and_city_name_lim, { exact: true }).waitFor();
      expect(await screen.getByTestId('settings-faq-item').count()).toBe(9);
      await expect.poll(() => preference(page, 'currentCityCode')).toBe('LIM');
    },
    SETTINGS_TEST_MS,
  );

  it(
    'the companion\'s "Change" opens the carousel; "OK" after paging shows the new companion',
    async () => {
      const { page, texts } = await openSettings();
      const screen = settingsScreen(page);
      // Requires the data-companion attribute, so a widget without one is not matched and the read
      // below waits for it.
      const shown = screen.locator('[data-testid="companion-widget"][data-companion]');
      const before = await shown.getAttribute('data-companion');
      // The city block has a button with the same label, so first() picks the companion's.
      await screen
        .getByRole('button', { name: texts.settings_home_screen_avatar_change, exact: true })
        .first()
        .click();
      await expect
        .poll(() => rootStack(page))
        .toEqual(['/', 'settings_home_screen', 'AvatarSelectionScreen']);
      // The + selects the element directly after the current one in the carousel, so the choice
      // differs from the present companion whichever that is.
      await page.locator('[data-companion][aria-current="true"] + [data-companion]').click();
      await page.getByTestId('acceptButton').getByRole('button').click();
      await expect.poll(() => rootStack(page)).toEqual(['/', 'settings_home_screen']);
      const stored = await preference(page, 'selectedCompanion');
      await expect.poll(() => shown.getAttribute('data-companion')).toBe(stored);
      // Without this the test would pass if nothing had changed, since shown and stored would
      // still agree.
      expect(stored).not.toBe(before);
    },
    SETTINGS_TEST_MS,
  );
});
