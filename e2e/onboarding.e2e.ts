// The onboarding's screens as a rider meets them: the dark city page, the value propositions and the companion's
// greeting; the older light screens with the companion carousel; the in-app changes of city and companion; the
// first visit's dialog; and an accessibility scan of each in English and Thai.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enTexts } from '../src/gen_l10n/texts/en';
import { thTexts } from '../src/gen_l10n/texts/th';
import {
  ANALYTICS,
  type AnalyticsCall,
  DEV_APP,
  eventsNamed,
  freshPhone,
  homeScreen,
  preference,
  screenViews,
  startWithActivated,
  USP_DEFAULT,
  USP_KEY,
  withNetworkCountry,
  withRemoteValues,
} from './first_run_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * A page that also offers window.onboardingHarness, through which tests open the in-app screens
 * and the dialog and read what the callbacks were told. Tests that need none of this can load
 * DEV_APP.
 */
const HARNESS = '/e2e/harness/onboarding.html';
/**
 * Remote values are text, so a switched-off city is the string "false" and not the boolean.
 */
const CITY_KEYS = { enableCptCity: 'false', enableJnbCity: 'false' };
const CITY_DEFAULTS = { enableCptCity: 'true', enableJnbCity: 'true' };

/**
 * Takes the last three characters of each test id, so "selectCityButton - JNB" gives "JNB". The
 * codes come in document order, which lets a test check the order as well. It does not wait, so a
 * button must be awaited first.
 */
const cityCodes = (page: Page) =>
  page
    .locator('[data-testid^="selectCityButton - "]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')?.slice(-3)));

/**
 * Gives the computed value of the first match. Colours come back in the form "rgb(29, 36, 48)"
 * however the style sheet writes them, and the property needs its hyphenated name.
 */
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

const cityEvents = (calls: readonly AnalyticsCall[]) =>
  eventsNamed(calls, 'city_selected_event').map((call) => call.parameters);

/** The harness's log of what the in-app handles' callbacks were told. */
const harnessLog = (page: Page) => page.evaluate(() => window.onboardingHarness.log);

/** A back press of the app (Escape), which the browser would otherwise take out of the app at the first screen. */
const back = (page: Page) => page.keyboard.press('Escape');

/** Through the value propositions to the home screen, with Mexico City found from the network country. */
async function homeInMexicoCity() {
  // The country is set before the first load, so the app skips the city page and a proposition can
  // be tapped at once. The found city logs a city event of its own, which callers that count
  // events must allow for.
  const phone = await freshPhone();
  await withNetworkCountry(phone.context, 'mx');
  await phone.page.goto(HARNESS);
  await phone.page.getByRole('button', { name: 'Something else' }).click();
  await phone.page.getByRole('button', { name: "Let's go!" }).click();
  await homeScreen(phone.page).waitFor();
  return phone;
}

describe('the value-proposition onboarding', () => {
  it('onboarding-city: the dark city page lists the cities in order, each with its flag', async () => {
    const { page, calls } = await freshPhone();
    await page.goto(DEV_APP);
    const header = page.getByTestId('instructionalHeader');
    // Johannesburg is the last of the five, so once it is there the single reads below see the
    // whole list.
    await page.getByTestId('selectCityButton - JNB').waitFor();
    expect(await header.textContent()).toBe('Choose your city');
    expect(await page.getByText('Tell us which city you are traveling in').count()).toBe(1);
    expect(await cityCodes(page)).toEqual(['MEX', 'LIM', 'CPT', 'BKK', 'JNB']);
    const flags = await page
      .locator('[data-testid^="selectCityButton - "] img')
      .evaluateAll((images) => images.map((image) => [image.clientWidth, image.clientHeight]));
    expect(flags).toEqual(Array(5).fill([16, 16]));
    expect(await style(page, 'main', 'background-color')).toBe('rgb(29, 36, 48)');
    await page.getByTestId('selectCityButton - LIM').click();
    await page.getByRole('heading', { name: 'What brings you to Zalmo?' }).waitFor();
    // That something is not logged cannot be polled for, as an empty list would pass at once. The
    // pause gives a late screen view time to show up.
    await page.waitForTimeout(500);
    expect(screenViews(calls)).toEqual([]);
  });

  it('onboarding-city: lists Mexico City, Lima and Bangkok only while Cape Town and Johannesburg are off', async () => {
    await withRemoteValues(CITY_KEYS, CITY_DEFAULTS, async () => {
      const { page, calls } = await freshPhone();
      await startWithActivated(page, DEV_APP, calls, 'enableCptCity', 'false');
      // Bangkok comes last when the two cities are off. The remaining three keep the order they
      // have in the full list.
      await page.getByTestId('selectCityButton - BKK').waitFor();
      expect(await cityCodes(page)).toEqual(['MEX', 'LIM', 'BKK']);
    });
  });

  it('onboarding-known-city: a found city starts on the propositions; "disruptions" leads to Axl', async () => {
    const { context, page, calls } = await freshPhone();
    await withNetworkCountry(context, 'mx');
    await page.goto(DEV_APP);
    const tile = page.getByRole('button', {
      name: 'Know when delays affect my commute in realtime',
      exact: true,
    });
    await tile.waitFor();
    expect(await tile.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(245, 206, 110)',
    );
    await expect.poll(() => cityEvents(calls).length, ANALYTICS).toBe(1);
    // Nobody tapped a city, so the choice is "auto" and its source is the service; on a first run
    // there is no previous city to report.
    expect(cityEvents(calls)[0]).toMatchObject({
      source: 'service',
      choice: 'auto',
      closure: 'none',
      new_city_code: 'MEX',
      previous_city_code: null,
      app_first_run: true,
    });
    await tile.click();
    await page.getByRole('heading', { name: "Hey! I'm your travel companion, Axl!" }).waitFor();
    expect(await style(page, '[data-testid="companion-page"]', 'background-color')).toBe('rgb(246, 166, 69)');
    expect(await style(page, '[data-testid="bubble"]', 'border-top-color')).toBe('rgb(95, 191, 190)');
    await expect.poll(() => eventsNamed(calls, 'select_avatar').length, ANALYTICS).toBe(1);
    const avatar = eventsNamed(calls, 'select_avatar')[0]?.parameters;
    expect(avatar).toMatchObject({ source: 'proposition_page', usp: 'disruptions' });
    // Any place among the four tiles is accepted; the test fixes which proposition was tapped, not
    // where it stood.
    expect([1, 2, 3, 4]).toContain(avatar?.tile);
    // Still one: going on to the companion does not log the found city a second time.
    expect(cityEvents(calls)).toHaveLength(1);
  });
});

describe('the older onboarding', () => {
  it('onboarding-older: the light city screen, then the carousel of the city; "Accept" stores the paged companion', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { page, calls } = await freshPhone();
      await startWithActivated(page, HARNESS, calls, USP_KEY, 'false');
      await page.getByTestId('selectCityButton - LIM').waitFor();
      expect(await style(page, 'main', 'background-color')).toBe('rgb(242, 242, 242)');
      await page.getByTestId('selectCityButton - LIM').click();
      await page.getByRole('heading', { name: 'Select your Travel Companion' }).waitFor();
      const description = page.getByTestId('companion-description');
      // The description must have its text before it is remembered. If an empty one were kept as
      // "first", the later check for a different text would pass on mere loading, without any
      // paging.
      await expect.poll(() => description.textContent()).not.toBe('');
      const first = await description.textContent();
      const current = page.locator('[data-companion][aria-current="true"]');
      // Clicking and reading the neighbour's id happen in one step in the page. After the click
      // the mark of the current companion moves, and the locator would then find another element.
      const next = await current.evaluate((element) => {
        const sibling = element.nextElementSibling as HTMLElement;
        sibling.click();
        return sibling.getAttribute('data-companion');
      });
      await expect.poll(() => description.textContent()).not.toBe(first);
      // Paging alone must not finish the onboarding. The check allows both a missing value and
      // false.
      expect(await preference(page, 'isOnBoardingFinished')).not.toBe(true);
      await page.getByTestId('onboardingCompanionSelectionScreen-acceptButton').click();
      await homeScreen(page).waitFor();
      await expect.poll(() => preference(page, 'selectedCompanion')).toBe(next);
      await expect.poll(() => eventsNamed(calls, 'select_avatar').length, ANALYTICS).toBe(1);
      const avatar = eventsNamed(calls, 'select_avatar')[0]?.parameters ?? {};
      expect(avatar).toMatchObject({ source: 'AvatarSelectionScreen' });
      // The onboarding's event names this parameter "avatarUrl", while the in-app change further
      // down reports "avatar_url". The next line makes sure that the two spellings are not mixed.
      expect(String(avatar.avatarUrl)).toMatch(/^assets\/images\/avatar_animations\/.+\.json$/);
      expect(avatar).not.toHaveProperty('avatar_url');
      // Comparing the whole list also proves that the city was logged exactly once; the fields not
      // named here are left open.
      expect(cityEvents(calls)).toEqual([
        expect.objectContaining({
          source: 'onboarding_city_selection_screen',
          closure: 'completed',
          new_city_code: 'LIM',
          app_first_run: true,
        }),
      ]);
    });
  });

  it('onboarding-older: a back on the light city screen logs the choice as abandoned', async () => {
    await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
      const { page, calls } = await freshPhone();
      await startWithActivated(page, HARNESS, calls, USP_KEY, 'false');
      await page.getByTestId('selectCityButton - LIM').waitFor();
      await back(page);
      // An abandoned choice has no new city, and on the first run no previous one either. The same
      // back press in the in-app change below reports "MEX" as the previous city.
      await expect
        .poll(() => cityEvents(calls), ANALYTICS)
        .toEqual([
          expect.objectContaining({
            source: 'onboarding_city_selection_screen',
            choice: 'manual',
            closure: 'abandoned',
            new_city_code: null,
            previous_city_code: null,
            app_first_run: true,
          }),
        ]);
    });
  });
});

describe('onboarding-looks', () => {
  // The constant assertion keeps each entry a pair, so that the locale is typed as text and the
  // texts as texts; without it both would have the type of either.
  for (const [locale, texts] of [
    ['en-US', enTexts],
    ['th-TH', thTexts],
  ] as const) {
    it(`the reason tiles are named by their texts and keep their pictures on the screen (${locale})`, async () => {
      const { page } = await freshPhone({ locale });
      await page.goto(DEV_APP);
      await page.getByTestId('selectCityButton - MEX').click();
      for (const name of [
        texts.value_proposition_navigation,
        texts.value_proposition_places,
        texts.value_proposition_delays,
        texts.value_proposition_community,
      ])
        await page.getByRole('button', { name, exact: true }).waitFor();
      const pictures = page.locator('[data-proposition] img');
      // The count comes first because "every" is true for an empty list, so the check below would
      // pass with no picture drawn.
      await expect.poll(() => pictures.count()).toBe(4);
      await expect
        .poll(() =>
          pictures.evaluateAll((images) =>
            images.every((image) => {
              // On the screen, and not under the tile beside its own.
              const box = image.getBoundingClientRect();
              const tile = image.closest('[data-proposition]')?.getBoundingClientRect();
              // The tiles stand in two columns. On a screen 400 wide the middle is 200: a tile
              // ending at 190 needs its picture to end by 200, and a tile ending at 390 needs its
              // picture to start at 200 or later.
              const middle = window.innerWidth / 2;
              const inner = tile && tile.right <= middle ? box.right <= middle : box.left >= middle;
              return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth && inner;
            }),
          ),
        )
        .toBe(true);
      await page.screenshot({ path: join(tmpdir(), `onboarding_tiles_${locale}.png`) });
    });

    it(`Cape Town's companions are drawn with their own art, and "OK" stands out from the page (${locale})`, async () => {
      const { page } = await freshPhone({ locale });
      const animations: string[] = [];
      // Listens before the first load, so no request is missed. Only the file name is kept, such
      // as "hyena.json", and the list is never cleared, so the companions drawn during the
      // onboarding count as well.
      page.on('request', (request) => {
        const file = /avatar_animations\/([\w-]+\.json)$/.exec(request.url())?.[1];
        if (file) animations.push(file);
      });
      await page.goto(HARNESS);
      await page.getByTestId('selectCityButton - CPT').getByRole('button').click();
      await page.locator('[data-proposition="community"]').click();
      await page.getByTestId('companion-page').getByRole('button').click();
      await homeScreen(page).waitFor();
      await page.evaluate(() => window.onboardingHarness.pushCompanionSelection());
      const ok = page.getByTestId('acceptButton').getByRole('button', { name: texts.generic_ok });
      await ok.waitFor();
      // Order and repeats do not matter, only that both files were asked for. The absence of the
      // other cities' files is read after these have arrived.
      await expect.poll(() => animations).toEqual(expect.arrayContaining(['hyena.json', 'serval.json']));
      expect(animations).not.toContain('xolo.json');
      expect(animations).not.toContain('oce.json');
      // The button's edge differs from the white page around it.
      const outlined = await page.getByTestId('acceptButton').evaluate((box) =>
        [box, ...box.querySelectorAll('*')].some((element) => {
          // The border may sit on the wrapper or on any element inside it, so all are looked at,
          // and one visible edge that is not white is enough.
          const style = getComputedStyle(element);
          return style.borderTopWidth !== '0px' && style.borderTopColor !== 'rgb(255, 255, 255)';
        }),
      );
      expect(outlined).toBe(true);
      await page.screenshot({ path: join(tmpdir(), `companion_selection_cpt_${locale}.png`) });
      await expectNoSeriousAxeViolations(page);
    });
  }
});

describe('the in-app changes', () => {
  it('city-and-companion-change: the city and companion screens of their named routes', async () => {
    const { page, calls } = await homeInMexicoCity();
    // The event of the found city must have arrived before the list is emptied. If it came later,
    // it would join the list below, which expects the abandoned choice alone.
    await expect.poll(() => cityEvents(calls).length, ANALYTICS).toBe(1);
    // Emptied in place, because new calls are recorded into this same array.
    calls.length = 0;

    await page.evaluate(() => window.onboardingHarness.pushCitySelection());
    await page.getByTestId('selectCityButton - BKK').waitFor();
    await back(page);
    await page.getByTestId('instructionalHeader').waitFor({ state: 'detached' });
    await expect
      .poll(() => cityEvents(calls), ANALYTICS)
      .toEqual([
        expect.objectContaining({
          closure: 'abandoned',
          previous_city_code: 'MEX',
          new_city_code: null,
          app_first_run: false,
        }),
      ]);

    await page.evaluate(() => window.onboardingHarness.pushCompanionSelection());
    // Accepted without paging, so the companion already in the middle is the one stored. No
    // proposition led here, hence the null "usp" and "tile" in the event.
    await page.getByTestId('acceptButton').click();
    await page.getByTestId('acceptButton').waitFor({ state: 'detached' });
    await expect
      .poll(() => eventsNamed(calls, 'select_avatar').map((call) => call.parameters), ANALYTICS)
      .toEqual([
        expect.objectContaining({
          avatar_url: 'assets/images/avatar_animations/oce.json',
          source: 'AvatarSelectionScreen',
          usp: null,
          tile: null,
        }),
      ]);
    expect(await preference(page, 'selectedCompanion')).toBe('companion_oce');

    await page.evaluate(() => window.onboardingHarness.pushCompanionSelection());
    // The companion directly after the current one in the document. Paging to it and then going
    // back must leave the stored companion as it was.
    const side = page.locator('[data-companion][aria-current="true"] + [data-companion]');
    await side.click();
    await back(page);
    await page.getByTestId('acceptButton').waitFor({ state: 'detached' });
    expect(await preference(page, 'selectedCompanion')).toBe('companion_oce');

    await page.evaluate(() => window.onboardingHarness.pushCitySelection());
    await page.getByTestId('selectCityButton - BKK').click();
    // Read once and without waiting: a chosen city has to close the screen by the time the click
    // returns.
    expect(await page.getByTestId('instructionalHeader').count()).toBe(0);
    await expect.poll(() => preference(page, 'currentCityCode')).toBe('BKK');
    // Only the completed change was told to the callbacks. The abandoned city, the accepted
    // companion and the abandoned companion left no entry.
    expect(await harnessLog(page)).toEqual(['city BKK']);
    // Counted since the list was emptied: the abandoned choice is at index 0 and the completed one
    // at index 1.
    await expect.poll(() => cityEvents(calls).length, ANALYTICS).toBe(2);
    expect(cityEvents(calls)[1]).toMatchObject({
      source: 'city_selection_screen',
      choice: 'manual',
      closure: 'completed',
      previous_city_code: 'MEX',
      new_city_code: 'BKK',
      app_first_run: false,
    });
  });

  it('onboarding-home-dialog: "Make Zalmo your own" with its animation, fitted title and two ways out', async () => {
    const { page } = await homeInMexicoCity();
    await page.evaluate(() => window.onboardingHarness.showMakeZalmoYourOwn());
    const dialog = page.getByTestId('make-zalmo-your-own-dialog');
    await dialog.waitFor();
    const animation = dialog.locator('[data-animation]');
    expect(await animation.getAttribute('data-animation')).toBe('assets/images/animations/alert_on_map.json');
    expect(await animation.evaluate((element) => [element.clientWidth, element.clientHeight])).toEqual([
      96, 96,
    ]);
    const title = dialog.getByRole('heading', { name: 'Make Zalmo your own' });
    // Content that overflows makes the scroll size larger than the client size. A title that
    // needed 60 pixels in a box of 40 would give "fits" as false, even though the height still
    // matched.
    const box = await title.evaluate((element) => ({
      height: element.clientHeight,
      fits: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
    }));
    expect(box).toEqual({ height: 40, fits: true });
    expect(await dialog.getByRole('button', { name: 'Visit Your Daily Updates' }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'Skip for now' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await harnessLog(page)).toEqual(['skip']);
  });
});

/** Every tile's text lies inside its tile. */
async function tileTextsInside(page: Page): Promise<boolean> {
  return page.locator('[data-proposition]').evaluateAll((tiles) =>
    tiles.every((tile) => {
      // The text is taken to be the tile's last child. A tile without children fails the check,
      // but a page without tiles would pass it, so the caller waits for a tile first.
      const text = tile.lastElementChild?.getBoundingClientRect();
      const box = tile.getBoundingClientRect();
      return (
        text !== undefined &&
        text.left >= box.left &&
        text.right <= box.right &&
        text.top >= box.top &&
        text.bottom <= box.bottom
      );
    }),
  );
}

describe('onboarding-a11y', () => {
  for (const locale of ['en-US', 'th-TH']) {
    it(`the value-proposition pages, the in-app screens and the dialog pass the scan in ${locale}`, async () => {
      const { page } = await freshPhone({ locale });
      await page.goto(HARNESS);
      await page.getByTestId('selectCityButton - MEX').waitFor();
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('selectCityButton - MEX').getByRole('button').click();
      await page.locator('[data-proposition="community"]').waitFor();
      // A tile is in the document before the page has come to rest, and the scan judges colours as
      // they stand at that moment. The later pauses before a scan serve the same end.
      await page.waitForTimeout(400);
      await expectNoSeriousAxeViolations(page);
      // Run in both languages, since a text that fits its tile in one may be too long in the
      // other.
      expect(await tileTextsInside(page)).toBe(true);
      await page.locator('[data-proposition="community"]').click();
      await page.getByTestId('companion-page').waitFor();
      await page.waitForTimeout(600);
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('companion-page').getByRole('button').click();
      await homeScreen(page).waitFor();

      await page.evaluate(() => window.onboardingHarness.pushCitySelection());
      await page.getByTestId('selectCityButton - MEX').waitFor();
      await expectNoSeriousAxeViolations(page);
      await back(page);
      // Each screen must be gone before the next one opens, so that a scan covers one screen and a
      // later wait cannot be met by a leftover of the earlier one.
      await page.getByTestId('instructionalHeader').waitFor({ state: 'detached' });
      await page.evaluate(() => window.onboardingHarness.pushCompanionSelection());
      await page.getByTestId('acceptButton').waitFor();
      await expectNoSeriousAxeViolations(page);
      await back(page);
      await page.getByTestId('acceptButton').waitFor({ state: 'detached' });
      await page.evaluate(() => window.onboardingHarness.showMakeZalmoYourOwn());
      await page.getByTestId('make-zalmo-your-own-dialog').waitFor();
      await page.waitForTimeout(300);
      await expectNoSeriousAxeViolations(page);
    });

    it(`the older onboarding's light screens pass the scan in ${locale}`, async () => {
      await withRemoteValues({ [USP_KEY]: 'false' }, USP_DEFAULT, async () => {
        const { page, calls } = await freshPhone({ locale });
        await startWithActivated(page, HARNESS, calls, USP_KEY, 'false');
        await page.getByTestId('selectCityButton - LIM').waitFor();
        await expectNoSeriousAxeViolations(page);
        await page.getByTestId('selectCityButton - LIM').getByRole('button').click();
        await page.getByTestId('onboardingCompanionSelectionScreen-acceptButton').waitFor();
        await expectNoSeriousAxeViolations(page);
      });
    });
  }
});

describe('onboarding-back', () => {
  /** The browser's own back button, which walks the window's history. */
  const browserBack = (page: Page) => page.evaluate(() => history.back());

  it.each(['en-US', 'th-TH'])(
    'the browser back walks the pages back, not out of the app, in %s',
    async (locale) => {
      const { page } = await freshPhone({ locale });
      await page.goto(DEV_APP);
      const city = page.getByTestId('selectCityButton - MEX');
      await city.getByRole('button').click();
      const reason = page.locator('[data-proposition="community"]');
      await reason.click();
      const companion = page.getByTestId('companion-page');
      await companion.waitFor();

      await browserBack(page);
      // The first step back has to finish before the second is made; otherwise the test could not
      // tell which page each of them left.
      await companion.waitFor({ state: 'detached' });
      await reason.waitFor();
      await browserBack(page);
      await city.waitFor();
      // Polled, as the propositions may still be leaving when the city page is already visible.
      await expect.poll(() => reason.count()).toBe(0);
      // The path alone is compared, so a change in the query or the hash does not matter; another
      // path would mean that the back left the app.
      expect(new URL(page.url()).pathname).toBe(DEV_APP);
      // Forward again from the city page.
      await city.getByRole('button').click();
      await reason.click();
      await companion.waitFor();
    },
  );
});
