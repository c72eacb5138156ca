// The transport-maps entry of the real home screen: a city with one transit map opens that map on the root
// navigator at once, a city with two opens the transport-maps page of the sheet.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

const SIAM = { latitude: 13.7456, longitude: 100.5347 };
const PLAZA_DE_ARMAS = { latitude: -12.0464, longitude: -77.0428 };
const STATIC_MAP = 'static_map_screen';

const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
const reportButtonWish = (page: Page) => page.evaluate(() => window.homeProbe.reportButtonWish());
const reportButton = (page: Page) => page.getByTestId('reportDisruptionButton');
/**
 * Pictures go to the system's temporary directory under the given name; callers put the language
 * in it, so the English and Thai runs do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

describe.each<HomeLocale>(['en', 'th'])('the transport maps of the home menu (%s)', (language) => {
  // The position is passed along with the city so that the rider stands inside the city under
  // test.
  const homeIn = (city: string, geolocation: { latitude: number; longitude: number }) =>
    homeAfterOnboarding({ firstRunDone: true, city, language, geolocation });

  it('in a city of one transit map open that map full screen, hiding the report button until it closes', {
    timeout: 60_000,
  }, async () => {
    const { page, calls, texts } = await homeIn('BKK', SIAM);
    // The button has to be seen first, otherwise its absence while the map is open would prove
    // nothing. It gets 15 seconds because the home screen may still be settling.
    await expect.poll(() => reportButton(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('home-menu-transport-maps').click();
    const screen = page.getByTestId('static-map-screen');
    // Waits for the state attribute and not merely for the element, so the checks and the
    // screenshot below meet the screen once it reports itself shown.
    await page.locator('[data-testid="static-map-screen"][data-state="shown"]').waitFor();
    // The title is compared with the texts of the language under test, while the two asset paths
    // are the same in both languages.
    expect(await page.evaluate((name) => window.homeProbe.pushedArguments(name), STATIC_MAP)).toEqual({
      title: texts.bkk_mrt_map_title,
      mapIcon: 'assets/icons/bkk_mrt_icons.svg',
      staticMap: 'assets/images/static_maps/BKK_StaticMap.png',
    });
    // Waiting for a count of one comes before the read of entry 0, which would be undefined if the
    // event had not been recorded yet.
    await expect.poll(() => eventsNamed(calls, 'open_static_map').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'open_static_map')[0]?.parameters).toMatchObject({
      map_name: texts.bkk_mrt_map_title,
      city: 'BKK',
    });
    // No sheet page opened under it.
    expect(await sheetPage(page)).toBe('/');
    // Two sides of the same rule: the app's own wish to show the button is off, and the button is
    // gone from the document. A count of 0 is stricter than invisibility, since a hidden or
    // covered button would still be counted.
    expect(await reportButtonWish(page)).toBe(false);
    expect(await reportButton(page).count()).toBe(0);
    await shot(page, `sheet_static_map_${language}`);
    await expectNoSeriousAxeViolations(page);

    await page.keyboard.press('Escape');
    await screen.waitFor({ state: 'detached' });
    // Both are polled, because the button may come back only some time after the map screen has
    // left the document.
    await expect.poll(() => reportButtonWish(page)).toBe(true);
    await expect.poll(() => reportButton(page).isVisible()).toBe(true);
  });

  it('in a city of two transit maps open the transport-maps page listing both', {
    timeout: 60_000,
  }, async () => {
    const { page, calls, texts } = await homeIn('LIM', PLAZA_DE_ARMAS);
    await page.getByTestId('home-menu-transport-maps').click();
    await expect.poll(() => sheetPage(page)).toBe('/transport-maps');
    const buttons = page.getByTestId('static-map-button');
    // Comparing arrays fixes the order as well as the titles: the metro map comes first, the
    // Metropolitano map second, and a third button would fail.
    await expect
      .poll(() => buttons.allTextContents())
      .toEqual([texts.lim_metro_map_title, texts.lim_metropolitano_map_title]);
    // The reverse of the one-map city: nothing was pushed on the root navigator, and no map counts
    // as opened while the rider has only seen the list.
    expect(await page.evaluate(() => window.homeProbe.pushedRoutes())).toEqual([]);
    expect(eventsNamed(calls, 'open_static_map')).toEqual([]);
    // The sheet may still be moving when its page changes, so the picture and the accessibility
    // check wait until it is fully open.
    await expect.poll(() => page.evaluate(() => window.homeProbe.sheetFactor())).toBe('fullyOpen');
    await shot(page, `sheet_transport_maps_${language}`);
    await expectNoSeriousAxeViolations(page);
  });
});
