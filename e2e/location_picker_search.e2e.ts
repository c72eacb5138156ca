// The location picker as a rider uses it, over the sandbox's MEX places: searching, choosing, the pin card and
// its button, back, and the accessibility of its pages in English and Thai. Screenshots go to the system's
// temporary folder when LOCATION_PICKER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventsNamed, recordAnalytics } from './first_run_support';
import { expectNoSeriousAxeViolations, newPhoneContext, type OpenPageOptions } from './support';

const HARNESS = '/e2e/harness/location_picker.html';

/**
 * Opens the harness with its recorders already running: analytics and requests are listened to on
 * the context before the page exists, so nothing sent while loading is missed. The searches array
 * is filled live, and callers read its length at the moment they need it.
 */
async function openHarness(options: OpenPageOptions & { readonly lang?: string } = {}) {
  const context = await newPhoneContext(options);
  const calls = recordAnalytics(context);
  const searches: unknown[] = [];
  context.on('request', (request) => {
    // Matching on the method as well as the path leaves out any preflight OPTIONS request, so one
    // search counts once.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/place-search'))
      searches.push(request.postDataJSON());
  });
  const page = await context.newPage();
  await page.goto(`${HARNESS}?locale=${options.lang ?? 'en'}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  return { page, calls, searches };
}

const results = (page: Page) => page.evaluate(() => window.locationPicker.results);
const field = (page: Page) => page.getByTestId('searchAddressField-VexelSearchAddressField');
const rows = (page: Page) => page.getByTestId('place-search-item');

async function shot(page: Page, name: string, lang: string): Promise<void> {
  // Does nothing unless the variable is set. With it, name "results" and lang "th" give
  // location_picker_results_th.png.
  if (process.env.LOCATION_PICKER_SHOTS)
    await page.screenshot({ path: join(tmpdir(), `location_picker_${name}_${lang}.png`) });
}

describe('the location picker', () => {
  it('searches after the quiet time, pins the chosen place and returns it with "Get directions"', async () => {
    const { page, calls, searches } = await openHarness();
    await page.getByRole('button', { name: 'pickDestination' }).click();
    // Typing follows at once, so the test first polls until the focus has landed in the field with
    // this label.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Where are you going?');
    await field(page).pressSequentially('Re');
    await rows(page).first().waitFor({ timeout: 15_000 });
    // Two keystrokes but a single request: "R" never goes out alone, because "Re" arrives within
    // the quiet time.
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatchObject({ query: 'Re' });
    await rows(page).first().click();
    const sheet = page.getByTestId('location-picker-pin-sheet');
    await sheet.waitFor();
    // The field takes the text of the chosen place, polled since the sheet may show first. The
    // pattern wants something on both sides of a comma and a space, which the typed "Re" cannot
    // satisfy.
    await expect.poll(() => field(page).inputValue()).toMatch(/^.+, .+$/);
    const text = await field(page).inputValue();
    await sheet.getByText('Get directions').click();
    await expect.poll(() => results(page)).toHaveLength(1);
    const [result] = (await results(page)) as { pickOnMap: boolean; picked: { display: string } }[];
    expect(result?.pickOnMap).toBe(false);
    // The returned place carries only the leading part of the field's text: a display of "A" fits
    // a field reading "A, B". The added comma and space stop a display that is merely cut short
    // from passing.
    expect(text.startsWith(`${result?.picked.display}, `)).toBe(true);
    await expect
      .poll(() => eventsNamed(calls, 'jp_map_next_step_tapped').at(-1)?.parameters, { timeout: 15_000 })
      .toMatchObject({ source: 'location_picker_screen', destAddress: expect.any(String) });
  });

  it('without its map answers at once; back empties results first, then pops without a point', async () => {
    const { page, calls, searches } = await openHarness();
    // The page's clock runs on by itself; the test moves it past the quiet time where it checks what follows.
    await page.clock.install();
    await page.getByRole('button', { name: 'pickInitial' }).click();
    await page.getByRole('button', { name: 'Pin location on Map' }).click();
    // The picker closes with pickOnMap true and no point, leaving it to the caller to open a map.
    // The whole array is compared, so this is also the first and only result so far.
    await expect.poll(() => results(page)).toEqual([{ pickOnMap: true, picked: null }]);

    await page.getByRole('button', { name: 'pickInitial' }).click();
    await field(page).pressSequentially('Re');
    await rows(page).first().waitFor({ timeout: 15_000 });
    // Leaves "R" in the field. After 600 ms on the page's clock the rows must still be there:
    // shortening the query does not clear the list.
    await field(page).press('Backspace');
    await page.clock.runFor(600);
    expect(await rows(page).count()).toBeGreaterThan(0);
    // The first back is used up by the list and leaves the picker open. Only the second, with no
    // rows left, closes it and adds a result with neither a point nor a request for the map.
    await page.goBack();
    await expect.poll(() => rows(page).count()).toBe(0);
    await page.goBack();
    await expect
      .poll(() => (results(page) as Promise<unknown[]>).then((all) => all.at(-1)))
      .toEqual({
        pickOnMap: false,
        picked: null,
      });

    await page.getByRole('button', { name: 'pickInitial' }).click();
    // Earlier steps of this test have searched already, so later counts are measured from this
    // number.
    const sent = searches.length;
    await field(page).pressSequentially('Re');
    // Empties the field straight after typing, before the quiet time can pass on the page's clock,
    // so the answer to "Re" arrives when the field no longer holds it.
    await field(page).fill('');
    await page.clock.runFor(1_500);
    // The search typed before the field was emptied has gone out and its answer is in.
    await expect.poll(() => searches.length).toBe(sent + 1);
    // Analytics have been recorded since the context was opened, so the total is compared with all
    // searches sent and not with the last one alone.
    await expect
      .poll(() => eventsNamed(calls, 'search_address_recommendation').length, { timeout: 15_000 })
      .toBe(sent + 1);
    // A late answer must not put rows under an empty field. The count is read once, which means
    // something only because the polls above have seen the search through.
    expect(await rows(page).count()).toBe(0);
    await field(page).pressSequentially('Re');
    await rows(page).first().click({ timeout: 15_000 });
    // Without its map the picker returns a tapped row directly, with no pin sheet in between. The
    // three results are the request for the map, the back without a point and this place.
    await expect.poll(() => results(page)).toHaveLength(3);
  });

  it('offers "Turn on precise location" when location is denied, and the not-found message', async () => {
    const { page } = await openHarness();
    await page.getByRole('button', { name: 'pickOrigin' }).click();
    // The harness is opened here without granting geolocation, which is what brings up this offer.
    await page.getByText('Turn on precise location').waitFor({ timeout: 30_000 });
    await field(page).pressSequentially('zzzzqqqq');
    // The remote default asks for the alternative message, which points to the map.
    await page
      .getByText("Can't find your address? Try selecting on the map by tapping and holding a place.")
      .waitFor({ timeout: 30_000 });
  });
});

// The two values travel separately: browser becomes the locale option of the phone context, while
// lang goes into the page's address and the screenshot names.
describe.each([
  { browser: 'en-US', lang: 'en' },
  { browser: 'th-TH', lang: 'th' },
])('the location picker in $browser', ({ browser, lang }) => {
  it('has no serious accessibility violation on its search page and its pin card', async () => {
    const { page } = await openHarness({ locale: browser, lang });
    await page.getByRole('button', { name: 'pickDestination' }).click();
    await page.getByTestId('location-picker-screen').waitFor();
    await field(page).pressSequentially('Re');
    await rows(page).first().waitFor({ timeout: 15_000 });
    await shot(page, 'results', lang);
    // The check covers only what is on the page at that moment, so it runs once with the rows
    // listed and again with the pin card open.
    await expectNoSeriousAxeViolations(page);
    await rows(page).first().click();
    await page.getByTestId('location-picker-pin-sheet').waitFor();
    await shot(page, 'pin_sheet', lang);
    await expectNoSeriousAxeViolations(page);
    await page.goBack();
    await page
      .getByRole('button', { name: /Pin location on Map|.+/ })
      .first()
      .waitFor();
  });
});
