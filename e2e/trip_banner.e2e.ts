// The trip banner over the real home screen: the tab, its bar and View live trip, in English and Thai.
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsCall } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl, shotPath } from './support';

afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

const named = (calls: readonly AnalyticsCall[], name: string) => calls.filter((call) => call.name === name);

describe.each(['en', 'th'] as const)('the trip banner (%s)', (language) => {
  it('opens into View live trip, logs its events and reads On trip on the trip screen', async () => {
    const seeded = await sandboxControl('remote-config', 'PUT', { showNavigationPersistence: 'true' });
    expect(seeded.ok).toBe(true);
    const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
    await page.evaluate(() => window.homeProbe.startTrip(0));

    const tab = page.getByRole('button', { name: texts.trips_banner_tab_label });
    await tab.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: shotPath(`trip-banner-tab-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="app-wide-trip-banner"]');

    await tab.click();
    const view = page.getByRole('button', { name: texts.trips_banner_button_view_trip });
    await view.waitFor();
    await expect.poll(() => named(calls, 'nav_in_progress_expanded').length).toBe(1);
    await page.screenshot({ path: shotPath(`trip-banner-bar-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="app-wide-trip-banner"]');

    await page.getByRole('button', { name: texts.trips_banner_close_label }).click();
    await expect.poll(() => named(calls, 'nav_in_progress_collapsed').length).toBe(1);
    await tab.click();
    await view.click();

    await page
      .getByRole('heading', { name: texts.itinerary_details_screen_title })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('current-trip-banner').getByText(texts.trips_banner_current_trip_text).waitFor();
    await expect
      .poll(() => named(calls, 'nav_in_progress_banner_tapped').map((call) => call.parameters?.source))
      .toEqual(['home_screen']);
    await page.screenshot({ path: shotPath(`trip-banner-on-trip-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="current-trip-banner"]');

    await page.keyboard.press('Escape');
    await tab.waitFor({ timeout: 20_000 });
  }, 120_000);
});
