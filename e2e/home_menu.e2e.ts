// The home menu over the real home screen (MEX): each tile's icon above its label, the first-use dot of the
// daily updates or saved journeys, the dot that a saved line under an alert brings back, the menu's height,
// and the settings tile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, preference } from './first_run_support';
import { homeAfterOnboarding } from './home_support';

const TEST_MS = 150_000;
const NOTIFICATION_DOT = 'assets/icons/ic_notification_dot.svg';
const menu = (page: Page) => page.getByTestId('home-menu');
const badge = (page: Page) => menu(page).getByTestId('home-menu-badge');

describe('the home menu', () => {
  it('shows each tile’s icon above its label, the first-use dot, and opens the settings', {
    timeout: TEST_MS,
  }, async () => {
    const { page, calls } = await homeAfterOnboarding({ firstRunDone: true });
    await menu(page).waitFor({ timeout: 20_000 });
    const tiles = menu(page).getByRole('button');
    expect(await tiles.allTextContents()).toEqual([
      'Your Daily Updates',
      'Line Statuses',
      'Transport Maps',
      'Settings',
    ]);
    for (const tile of await tiles.all()) {
      const icon = tile.getByTestId('home-menu-icon');
      // naturalWidth stays 0 until the image has loaded, and also if it fails to, so this tells a
      // drawn icon from an empty or broken one.
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      const iconBox = await icon.boundingBox();
      const labelBox = await tile.locator('span > span').boundingBox();
      // Half a pixel is allowed for fractional layout: an icon ending at 42 still passes over a
      // label starting at 41.5. If either box is null, the expression is null and the check fails.
      expect(iconBox && labelBox && iconBox.y + iconBox.height <= labelBox.y + 0.5).toBe(true);
    }
    // One dot in the whole menu, together with the dot found inside the daily updates tile below,
    // means that no other tile has one.
    expect(await badge(page).count()).toBe(1);
    expect(
      await menu(page)
        .getByTestId('home-menu-latest-updates')
        .getByTestId('home-menu-badge')
        .getAttribute('src'),
    ).toContain(NOTIFICATION_DOT);
    const nav = await menu(page).locator('nav').boundingBox();
    // 844 * 0.33 - 50 is 228.52, and a precision of 0 accepts a difference below half a pixel.
    // Without a box the height is undefined and the check fails.
    expect(nav?.height).toBeCloseTo(844 * 0.33 - 50, 0);

    await menu(page).getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => eventsNamed(calls, 'appbar_settings_icon_tapped').length, ANALYTICS).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.homeProbe.rootStack()))
      .toContain('settings_home_screen');
  });

  it('as "Saved Journeys" loses its dot once opened, also after a reload, until a saved line has an alert', {
    timeout: TEST_MS,
  }, async () => {
    // With the daily updates switched off, the saved journeys tile takes their place and carries
    // the first-use dot.
    const { page, calls } = await homeAfterOnboarding({
      firstRunDone: true,
      remoteValues: { latestUpdatesEnabled: 'false' },
    });
    const tile = menu(page).getByTestId('home-menu-saved-journeys');
    await tile.waitFor({ timeout: 20_000 });
    // The dot must be seen before the tap; otherwise its absence after the reload would prove
    // nothing.
    await tile.getByTestId('home-menu-badge').waitFor();
    await tile.click();
    await expect.poll(() => eventsNamed(calls, 'my_alerts_selected').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'my_alerts_selected')[0]?.parameters).toMatchObject({ source: 'map_screen' });
    // The reload below starts the app from what is stored, so it has to wait until the preference
    // is written.
    await expect.poll(() => preference(page, 'firstTimeUseForSavedJourneys')).toBe(false);
    await page.reload();
    // count() does not wait and would give 0 on a page still loading, so the tile has to be there
    // first.
    await tile.waitFor({ timeout: 20_000 });
    expect(await badge(page).count()).toBe(0);

    // Line 1 is under an active alert: saving it brings the dot back.
    expect(await page.evaluate(() => window.homeProbe.saveAndSubscribeLine('METRO', 'MEX-L1'))).toBe(true);
    await tile.getByTestId('home-menu-badge').waitFor({ timeout: 15_000 });
  });
});
