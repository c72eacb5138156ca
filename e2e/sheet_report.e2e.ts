// The report button of the real home screen: the report page over the map, its pin at the rider's place with
// the lower two thirds of the window left free, map taps ignored while it is open; or the bug reporter's
// question where the report flow is switched off.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { thTexts } from '../src/gen_l10n/texts/th';
import { ANALYTICS, type AnalyticsCall, eventsNamed, withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding, riderOffCentre } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

/** A kilometre south of Santa Marta, a stop far from the others: the stop stands above the rider on the map. */
const NEAR_SANTA_MARTA = { latitude: 19.3523, longitude: -99.01414 };
const SANTA_MARTA = 'gtfs-mex-s18';
const HEIGHT = 844;
/** Where the report's place is drawn: the middle of the window above a bottom padding of 0.66 × 844. */
const REPORT_PLACE = { x: 195, y: (HEIGHT - 0.66 * HEIGHT) / 2 };
const FLOW = 'incidentReportsFlowEnabled';

const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
const sheetFactor = (page: Page) => page.evaluate(() => window.homeProbe.sheetFactor());
const reportBuilder = (page: Page) => page.evaluate(() => window.homeProbe.reportBuilder());
const pin = (page: Page) => page.evaluate(() => window.homeProbe.pin());
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `${name}.png`) });

/** The screen point of the Santa Marta stop between the two heights. */
async function santaMartaBetween(page: Page, top: number, bottom: number) {
  const band = { top, bottom, id: SANTA_MARTA };
  const find = () => page.evaluate((band) => window.homeProbe.stopOnScreen(band), band);
  await expect.poll(async () => (await find())?.id, { timeout: 20_000 }).toBe(SANTA_MARTA);
  const stop = await find();
  if (!stop) throw new Error('Santa Marta is not on screen');
  return stop;
}

/** Taps the point and waits until the home screen has heard the tap. */
async function tapMap(page: Page, calls: readonly AnalyticsCall[], point: { x: number; y: number }) {
  const before = eventsNamed(calls, 'map_engagement').length;
  await page.mouse.click(point.x, point.y);
  await expect.poll(() => eventsNamed(calls, 'map_engagement').length, ANALYTICS).toBeGreaterThan(before);
}

async function openReport(language: HomeLocale) {
  const phone = await homeAfterOnboarding({ firstRunDone: true, language, geolocation: NEAR_SANTA_MARTA });
  // The home screen has flown to the rider first, as a rider would see it before reaching for the button.
  await expect.poll(() => riderOffCentre(phone.page, NEAR_SANTA_MARTA), { timeout: 20_000 }).toBeLessThan(24);
  const button = phone.page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await expect.poll(() => sheetPage(phone.page)).toBe('/tibbo-reports');
  return phone;
}

describe('the report button over the home map', () => {
  it('opens the report page: its pin at the rider over the free lower two thirds, taps ignored until it closes', {
    timeout: 60_000,
  }, async () => {
    const { page, calls } = await openReport('en');
    expect(await reportBuilder(page)).toEqual({ source: 'map_screen', uiContext: 'map_fab' });
    // The rider's place is the report's place: the camera puts it in the middle of the upper third.
    await expect
      .poll(
        async () => {
          const drawn = await pin(page);
          return drawn && Math.hypot(drawn.x - REPORT_PLACE.x, drawn.y - REPORT_PLACE.y) < 1.5;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const drawn = await pin(page);
    expect(drawn?.latitude).toBeCloseTo(NEAR_SANTA_MARTA.latitude, 4);
    expect(drawn?.longitude).toBeCloseTo(NEAR_SANTA_MARTA.longitude, 4);
    await expect.poll(() => sheetFactor(page)).toBe('twoThirdsOpen');

    // A tapped stop opens nothing, nor does the tap close the sheet.
    await tapMap(page, calls, await santaMartaBetween(page, 60, REPORT_PLACE.y - 8));
    expect(await sheetPage(page)).toBe('/tibbo-reports');
    expect(await sheetFactor(page)).toBe('twoThirdsOpen');
    expect(await pin(page)).not.toBeNull();

    await page.keyboard.press('Escape');
    await expect.poll(() => sheetPage(page)).toBe('/');
    await expect.poll(() => pin(page)).toBeNull();
    expect(await reportBuilder(page)).toBeNull();

    // Closed, the page lets taps through again.
    const stop = await santaMartaBetween(page, 80, 420);
    await page.mouse.click(stop.x, stop.y);
    await expect.poll(() => sheetPage(page)).toMatch(/^\/(stop|route-direction)$/);
  });

  it.each<HomeLocale>(['en', 'th'])(
    'shows the report page with its pin without serious accessibility violations in %s',
    { timeout: 60_000 },
    async (language) => {
      const { page } = await openReport(language);
      await expect.poll(() => pin(page), { timeout: 15_000 }).not.toBeNull();
      await expect.poll(() => sheetFactor(page)).toBe('twoThirdsOpen');
      await page.getByTestId('report-step-incident').waitFor();
      await shot(page, `sheet_report_${language}`);
      await expectNoSeriousAxeViolations(page);
    },
  );

  it.each<[HomeLocale, string, string]>([
    [
      'en',
      'Report a disruption',
      "What kind of disruption did you witness and what is it's impact? Please be as detailed as possible.",
    ],
    ['th', thTexts.instabug_disruption_report_header, thTexts.instabug_disruption_report_hint],
  ])(
    'with the report flow switched off opens the bug reporter’s disruption question instead (%s)',
    { timeout: 60_000 },
    async (language, title, hint) => {
      await withRemoteValues({ [FLOW]: 'false' }, { [FLOW]: 'true' }, async () => {
        const { page } = await homeAfterOnboarding({
          firstRunDone: true,
          language,
          geolocation: NEAR_SANTA_MARTA,
          activated: { key: FLOW, value: 'false' },
        });
        const button = page.getByTestId('reportDisruptionButton');
        await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
        await button.click();
        const form = page.getByRole('form', { name: title });
        await form.waitFor();
        expect(await form.getByRole('heading').textContent()).toBe(title);
        expect(await form.locator('textarea').getAttribute('placeholder')).toBe(hint);
        expect(await sheetPage(page)).toBe('/');
        expect(await reportBuilder(page)).toBeNull();
        await shot(page, `sheet_report_bug_form_${language}`);
        await expectNoSeriousAxeViolations(page);
      });
    },
  );
});
