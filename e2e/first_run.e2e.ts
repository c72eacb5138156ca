// The first run of the whole app: from the loading view through the onboarding to the home screen, by each of
// its roads.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ANALYTICS,
  DEV_APP,
  eventsNamed,
  firstScreen,
  freshPhone,
  homeScreen,
  PROD_APP,
  preference,
  screenViews,
  startWithActivated,
  USP_DEFAULT,
  USP_KEY,
  untilAnalyticsFlows,
  withNetworkCountry,
  withRemoteValues,
} from './first_run_support';

const ELEPHANT = 'assets/images/avatar_animations/elephant.json';
/** The page's hint that the start goes home, kept beside the preferences. */
const HOME_HINT = 'vexel.startsOnHome';
/** The chunks of the home screen and the map, which a start asks for ahead only on the hint. */
const HOME_CODE = /\/assets\/(map_as_home_screen|maplibre_map_view)-[^/]*\.js$/;

/**
 * The key goes in as an argument because the callback runs inside the page, where this module's
 * constants don't exist. A missing hint comes back as null, not as an empty string.
 */
const homeHint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HOME_HINT);

describe('the first run', () => {
  it('first-run-usp: city, "Something else", the companion page, and home at once on the next start', async () => {
    const { page, calls } = await freshPhone();
    await page.goto(DEV_APP);
    await page.getByTestId('selectCityButton - BKK').click();
    // The flag is set by an observer that `freshPhone` installs ahead of the page's scripts, and
    // it stays set, so it can still be read now that the loading view has given way to the city
    // buttons.
    expect(await page.evaluate(() => (window as { sawLoadingView?: boolean }).sawLoadingView)).toBe(true);
    const somethingElse = page.getByRole('button', { name: 'Something else' });
    expect(await somethingElse.evaluate((element) => getComputedStyle(element).height)).toBe('56px');
    expect(await somethingElse.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(57, 68, 87)',
    );
    await somethingElse.click();
    await expect.poll(() => firstScreen(page).textContent()).toBe("Hey! I'm your travel companion, Ele!");
    await page.getByRole('button', { name: "Let's go!" }).waitFor();
    // The app writes its preferences asynchronously, and `preference` gives undefined until the
    // database and the entry exist, so each value is polled.
    await expect.poll(() => preference(page, 'currentCityCode')).toBe('BKK');
    await expect.poll(() => preference(page, 'selectedCompanion')).toBe('companion_elephant');
    await expect.poll(() => preference(page, 'isOnBoardingFinished')).toBe(true);
    // Waiting for the count first makes the `[0]` below safe to read.
    await expect.poll(() => eventsNamed(calls, 'select_avatar').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'select_avatar')[0]?.parameters).toMatchObject({
      avatar_url: ELEPHANT,
      source: 'proposition_page',
      usp: 'something else',
      tile: 5,
    });
    // Comparing the whole list also proves that the city was logged exactly once;
    // `objectContaining` still lets the event carry further parameters.
    expect(eventsNamed(calls, 'city_selected_event').map((call) => call.parameters)).toEqual([
      expect.objectContaining({
        source: 'city_selection_screen',
        choice: 'manual',
        closure: 'completed',
        new_city_code: 'BKK',
        previous_city_code: null,
        app_first_run: true,
      }),
    ]);
    expect(screenViews(calls)).toEqual([]);

    // Left on the companion page: the next start is the home screen's, with the city and companion kept.
    expect(await homeHint(page)).toBe('1');
    await untilAnalyticsFlows(calls);
    // The array is emptied in place because the request listener keeps pushing into this same
    // object; a new array would stay empty. The count of 1 below then covers the second start
    // alone.
    calls.length = 0;
    await page.reload();
    await homeScreen(page).waitFor();
    await expect.poll(() => eventsNamed(calls, 'app_notification_settings_event').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'app_notification_settings_event')[0]?.parameters).toMatchObject({
      source: 'app_start',
      receive_citywide_alerts: true,
      receive_marketing_messages: true,
      receive_product_updates: true,
      city_code: 'BKK',
    });
  });

  it('first-run-lets-go: "Let\'s go!" shows the home screen and tracks it', async () => {
    const { page, calls } = await freshPhone();
    await page.goto(DEV_APP);
    await page.getByTestId('selectCityButton - MEX').click();
    await page.getByRole('button', { name: 'Something else' }).click();
    await page.getByRole('button', { name: "Let's go!" }).click();
    await homeScreen(page).waitFor();
    await expect.poll(() => screenViews(calls), ANALYTICS).toEqual(['home_screen']);
    // No companion was picked, so the stored one follows the city: MEX gives `companion_oce`,
    // where BKK gave `companion_elephant` in the test above.
    expect(await preference(page, 'selectedCompanion')).toBe('companion_oce');
  });

  it('first-run-hint: a first visit fetches no home code, and a hint of home the preferences deny only costs a load', async () => {
    const { page, calls } = await freshPhone();
    const homeCode: string[] = [];
    // The listener is attached before the first navigation, so no early request is missed, and it
    // outlives the reload further down.
    page.on('request', (request) => {
      // Only the path is matched, since a query string would defeat the pattern's closing `$`:
      // `/assets/maplibre_map_view-abc.js` counts, the same name ending in `.css` does not.
      if (HOME_CODE.test(new URL(request.url()).pathname)) homeCode.push(request.url());
    });
    await page.goto(PROD_APP);
    await page.getByTestId('selectCityButton - MEX').waitFor();
    // Once analytics flows the locator's later rows have loaded too, without the home screen's chunks.
    await untilAnalyticsFlows(calls);
    expect(homeCode).toEqual([]);
    expect(await homeHint(page)).toBeNull();

    // A hint left over (a profile whose preferences were cleared): the start still asks the preferences.
    await page.evaluate((key) => localStorage.setItem(key, '1'), HOME_HINT);
    await page.reload();
    await page.getByTestId('selectCityButton - MEX').waitFor();
    // The list was still empty before the reload, so whatever it holds now was requested because
    // of the planted hint.
    expect(homeCode.length).toBeGreaterThan(0);
    // The app drops the wrong hint itself, possibly after the city screen is up, hence the poll.
    await expect.poll(() => homeHint(page)).toBeNull();
    expect(await homeScreen(page).count()).toBe(0);
  });

  it('first-run-city: without value propositions or a SIM, the light city screen, the carousel, home', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { page, calls } = await freshPhone();
      // The app is loaded twice in here: the first start fetches and keeps 'false', the second
      // runs with it. Calls of the first start are discarded, so the screen views below begin with
      // the second.
      await startWithActivated(page, PROD_APP, calls, USP_KEY, 'false');
      await page.getByTestId('selectCityButton - LIM').click();
      await page.getByTestId('onboardingCompanionSelectionScreen-acceptButton').click();
      await homeScreen(page).waitFor();
      await expect
        .poll(() => screenViews(calls), ANALYTICS)
        .toEqual(['onboarding_city_selection_screen', 'AvatarSelectionScreen', 'home_screen']);
      expect(await preference(page, 'isOnBoardingFinished')).toBe(true);
    });
  });

  it('first-run-known-city: a city from the SIM leads to companion selection and is logged once', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { context, page, calls } = await freshPhone();
      // The country is written by an init script, which runs only in documents loaded afterwards,
      // so this has to precede the first navigation. It then applies to both starts.
      await withNetworkCountry(context, 'mx');
      await startWithActivated(page, DEV_APP, calls, USP_KEY, 'false');
      await page.getByTestId('onboardingCompanionSelectionScreen-acceptButton').waitFor();
      await expect.poll(() => eventsNamed(calls, 'city_selected_event').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'city_selected_event')[0]?.parameters).toMatchObject({
        source: 'service',
        choice: 'auto',
        closure: 'none',
        new_city_code: 'MEX',
        previous_city_code: null,
        app_first_run: true,
      });
      // The poll above passes as soon as the count reaches 1, so a duplicate sent slightly later
      // would go unnoticed without this pause and second count.
      await page.waitForTimeout(500);
      expect(eventsNamed(calls, 'city_selected_event')).toHaveLength(1);
      await untilAnalyticsFlows(calls);
    });
  });
});
