// The sandbox's data of each city as a new rider meets it: the travel news with its cards, the report's line step
// for the operators that ask for a line, the route-verification question on a Mexico City itinerary, and a
// transport map, in English and the city's language. Screenshots go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, sendLink } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

const TEST_MS = 120_000;
/**
 * `as const` and the `keyof` below make these keys the only accepted cities, so a city added to a
 * table needs its centre here first.
 */
const CENTRES = {
  MEX: { latitude: 19.4326, longitude: -99.1332 },
  LIM: { latitude: -12.0464, longitude: -77.0428 },
  BKK: { latitude: 13.7456, longitude: 100.5347 },
  CPT: { latitude: -33.9249, longitude: 18.4241 },
} as const;
type City = keyof typeof CENTRES;

/**
 * The name is the whole identity of the file: a test that runs per city and language must put both
 * in it, or a later run overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `city_data_${name}.png`) });
/**
 * Places the rider at the centre of the same city the app is set to, so position and city data
 * agree.
 */
const home = (city: City, language: HomeLocale) =>
  homeAfterOnboarding({ firstRunDone: true, city, language, geolocation: CENTRES[city] });

// The headline belongs to the city, not to the app's language: both Bangkok rows expect the same
// Thai text, and both Mexico City rows the same Spanish one.
describe.each<{ city: City; language: HomeLocale; newest: string }>([
  { city: 'MEX', language: 'en', newest: 'Maratón de la Ciudad de México: cierres en Reforma' },
  { city: 'MEX', language: 'es', newest: 'Maratón de la Ciudad de México: cierres en Reforma' },
  { city: 'LIM', language: 'es', newest: 'Maratón de Lima: desvíos el domingo' },
  { city: 'BKK', language: 'en', newest: 'เรือด่วนเจ้าพระยาปรับตารางเดินเรือ' },
  { city: 'BKK', language: 'th', newest: 'เรือด่วนเจ้าพระยาปรับตารางเดินเรือ' },
  { city: 'CPT', language: 'en', newest: 'Cycle Tour: road closures on Sunday' },
])('the travel news of $city in $language', ({ city, language, newest }) => {
  it('lists the city-wide news, the newest first, an expired one among them', {
    timeout: TEST_MS,
  }, async () => {
    const { page } = await home(city, language);
    await sendLink(page, 'shareType=destination&destination=transportNews');
    const cards = page.getByTestId('citywide-alert-card');
    // `nth` counts from zero, so this waits for a third card. The header texts below are read once
    // without waiting, and therefore rely on it.
    await cards.nth(2).waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('card-header').allTextContents())[0]).toBe(newest);
    await shot(page, `news_${city}_${language}`);
    await expectNoSeriousAxeViolations(page);
  });
});

describe.each<{ city: City; language: HomeLocale; agency: string; line: string }>([
  { city: 'MEX', language: 'en', agency: 'Metro', line: 'Línea 1 Observatorio - Pantitlán' },
  { city: 'MEX', language: 'es', agency: 'Metrobús', line: 'Línea 1 Indios Verdes - El Caminero' },
  { city: 'LIM', language: 'es', agency: 'Buses urbanos', line: '8 Angamos - Plaza San Martín' },
  { city: 'BKK', language: 'th', agency: 'รถไฟฟ้าบีทีเอส', line: 'สายสีลม' },
])('the report of $city in $language', ({ city, language, agency, line }) => {
  it(`asks for the line of ${agency}`, { timeout: TEST_MS }, async () => {
    const { page, texts } = await home(city, language);
    const button = page.getByTestId('reportDisruptionButton');
    // `isVisible` answers at once without waiting, hence the poll around it.
    await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
    await button.click();
    await page.getByTestId('report-step-incident').waitFor({ timeout: 15_000 });
    await page.getByTestId('report-incident-tile').nth(1).click();
    // Steps are recognised by their heading in the rider's language. Each is awaited before the
    // next click, so a button is not looked for on the step before.
    const step = (name: string) => page.getByRole('heading', { name, exact: true });
    await step(texts.incident_reporting_transport_mode_title).waitFor();
    await page.getByRole('button', { name: agency, exact: true }).click();
    await step(texts.incident_reporting_select_lines_title).waitFor();
    // Lines may be drawn as cards or as buttons in a list, depending on the operator; `or` accepts
    // either form, so one check serves all rows.
    const lines = page
      .getByTestId('report-line-card')
      .or(page.getByTestId('report-line-list').getByRole('button'));
    // The text must match in full, and `first` keeps Playwright from rejecting the wait when
    // several elements carry it.
    await lines.getByText(line, { exact: true }).first().waitFor({ timeout: 15_000 });
    // Every line shows its own drawn icon, none a letter standing in.
    await expect.poll(() => page.getByTestId('letter-icon').count()).toBe(0);
    await shot(page, `report_line_${city}_${language}`);
    await expectNoSeriousAxeViolations(page);
  });
});

describe('route verification in Mexico City', () => {
  it('asks whether the Metro line of the itinerary still operates', { timeout: TEST_MS }, async () => {
    const { page } = await home('MEX', 'en');
    await page.evaluate(() => window.homeProbe.openItinerary(0));
    await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
    const card = page.getByTestId('route-verification-card');
    // A pattern is used because the heading holds a whole question; the line's name only has to
    // occur somewhere in it.
    await card
      .getByRole('heading', { name: /Línea 1 Observatorio - Pantitlán/ })
      .waitFor({ timeout: 20_000 });
    // The screenshot takes in just the visible area, so the card is scrolled into it first.
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'route_verification_MEX_en');
  });
});

describe.each<HomeLocale>(['en', 'es'])('the Metro map of Mexico City in %s', (language) => {
  it('opens the drawing of the network from the transport maps', { timeout: TEST_MS }, async () => {
    const { page } = await home('MEX', language);
    await page.getByTestId('home-menu-transport-maps').click();
    await page.getByTestId('static-map-button').first().click();
    // The selector matches only while the screen's state is `shown`, so an image present in
    // another state doesn't count.
    const picture = page.locator('[data-testid="static-map-screen"][data-state="shown"] img');
    // `naturalWidth` is the picture's own width, whatever size the layout gives it, and stays 0
    // until the image has loaded. Reaching 800 therefore proves that the drawing arrived, not just
    // its frame.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(800);
    await shot(page, `transport_map_MEX_${language}`);
    await expectNoSeriousAxeViolations(page);
  });
});
