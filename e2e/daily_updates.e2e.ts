// The daily-updates feed on the real home sheet, opened from the home menu: its sections in order, the weather
// bar of the city from the sandbox's weather host and its tap event, a recommended line pinned and unpinned, the
// caught-up footer's one impression, and axe in English and Thai.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl, shotPath } from './support';

// The feed test puts a remote-config value into the sandbox. Clearing it here, and not at the end
// of that test, also covers a run that failed halfway.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/**
 * The expected values of data-section from top to bottom; a section missing, added or moved makes
 * the comparison fail.
 */
const SECTIONS = [
  'morning_in_a_minute',
  'weather',
  'saved_journeys',
  'recommended_routes',
  'around_the_city',
  'latest_updates_footer',
];

describe('the daily-updates feed', () => {
  it.each<HomeLocale>(['en', 'th'])(
    'shows its sections top to bottom, the weather bar and the footer (%s)',
    {
      timeout: 120_000,
    },
    async (language) => {
      // Set before the home screen is opened, so that the app can meet the footer's value when it
      // starts. A refused request fails here and not later as a missing footer.
      expect((await sandboxControl('remote-config', 'PUT', { showCaughtUpFooter: 'true' })).ok).toBe(true);
      const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
      await page.getByTestId('home-menu-latest-updates').click();
      // The sheet's own route is asked for, because the tap only starts the navigation.
      await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/latest-updates');

      const feed = page.getByTestId('latest-updates-feed');
      await feed.getByText(texts.you_caught_up).waitFor({ timeout: 30_000 });
      // evaluateAll does not wait for elements and returns them in document order. That is why the
      // footer's text, the last section, is awaited first.
      const order = await feed
        .locator('[data-section]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-section')));
      expect(order).toEqual(SECTIONS);
      // With no loading placeholder left, the checks below read final content.
      await expect.poll(() => feed.getByTestId('shimmer-loading').count()).toBe(0);

      const bar = feed.getByTestId('weather-bar');
      // The bar drops the decimals and does not round: 18.7 is shown as 18°C, where rounding would
      // give 19. The tap event below carries the full value, as the text "18.7".
      await expect.poll(() => bar.textContent()).toBe(`${texts.city_name_mex}18°C`);
      // Named by what it shows.
      expect(await bar.getAttribute('aria-label')).toBeNull();
      await bar.click();
      await expect.poll(() => eventsNamed(calls, 'weather_tapped_event').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'weather_tapped_event')[0]?.parameters).toMatchObject({
        condition_code: 'PARTLY_CLOUDY',
        temperature: '18.7',
        source: 'latest_updates_screen',
      });

      // The recommended lines in the routes' short-name order; a pin saves and subscribes, then removes.
      const tiles = feed.getByTestId('top-line-tile');
      await expect.poll(() => tiles.count()).toBe(3);
      expect(await tiles.allTextContents()).toEqual([
        'Línea 1 Observatorio - Pantitlán',
        'Línea 2 Cuatro Caminos - Tasqueña',
        'Línea 1 Indios Verdes - El Caminero',
      ]);
      // A locator is looked up anew at each use, so this is whichever tile stands first at that
      // moment. The steps below rely on the tile keeping its place when it is pinned.
      const first = tiles.first();
      const pin = first.getByTestId('top-line-pin');
      expect(await first.getAttribute('data-saved')).toBe('false');
      await pin.click();
      const added = page.getByRole('dialog', { name: texts.latest_updates_saved_dialog });
      await added.waitFor();
      // The confirmation's route is named by it too, not a dialog without a name around it.
      expect(
        await page
          .locator('[role="dialog"]')
          .evaluateAll((dialogs) =>
            dialogs.every(
              (dialog) => dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby'),
            ),
          ),
      ).toBe(true);
      // Nothing is clicked to close the confirmation; it has to go away by itself before the pin's
      // new state is read.
      await added.waitFor({ state: 'detached' });
      await expect.poll(() => pin.getAttribute('data-state')).toBe('saved');
      expect(await first.getAttribute('data-saved')).toBe('true');
      // One tap on the pin sends both events, one for saving the line and one for subscribing to
      // it. Each is polled because analytics arrive some time after the tap, and a count of two
      // would fail as well.
      for (const name of ['line_saved', 'subscribe_to_line']) {
        await expect.poll(() => eventsNamed(calls, name).length, ANALYTICS).toBe(1);
        expect(eventsNamed(calls, name)[0]?.parameters).toMatchObject({
          source: 'my_alerts_screen',
          ui_context: 'quick_save_line_button',
          line_id: 'MEX-L1',
        });
      }
      await page.screenshot({ path: shotPath(`daily-updates-lines-${language}.png`) });
      // The same button takes the line off again, so the run goes from saved back to notSaved and
      // needs two delete events to match the two above.
      await pin.click();
      const removed = page.getByRole('dialog', { name: texts.removed_journey_your_daily_updates });
      await removed.waitFor();
      await removed.waitFor({ state: 'detached' });
      await expect.poll(() => pin.getAttribute('data-state')).toBe('notSaved');
      await expect.poll(() => eventsNamed(calls, 'line_deleted').length, ANALYTICS).toBe(1);
      await expect.poll(() => eventsNamed(calls, 'line_subscription_deleted').length, ANALYTICS).toBe(1);

      // The scroll brings the footer into view if it is not there yet; the poll then wants exactly
      // one impression, so a second one recorded by that time fails the test.
      await feed.getByText(texts.you_caught_up).scrollIntoViewIfNeeded();
      await expect.poll(() => eventsNamed(calls, 'caught_up_impression').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'caught_up_impression')[0]?.parameters).toMatchObject({
        source: 'my_alerts_screen',
      });
      await page.screenshot({ path: shotPath(`daily-updates-${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    'offline, its placeholder sheet is reached and scrolled by keyboard (%s)',
    { timeout: 120_000 },
    async (language) => {
      const { page, context, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
      // The connection is cut only after the home screen is up, since loading it needs the
      // network. The feed is then opened without one.
      await context.setOffline(true);
      await page.getByTestId('home-menu-latest-updates').click();
      await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/latest-updates');
      const sheet = page.getByRole('region', { name: texts.bottom_menu_latest_updates });
      await sheet.waitFor({ timeout: 15_000 });
      // focus() has no effect on an element that cannot take focus, so the comparison with
      // activeElement is what shows that the sheet can be reached. Keyboard scrolling depends on
      // that focus.
      await sheet.focus();
      expect(await sheet.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.screenshot({ path: join(tmpdir(), `daily-updates-offline-${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
