// The dropped-pin page over the real home screen: a press and hold opens it with the place found there, a press
// and hold elsewhere moves the pin (the progress bar while the place is looked up), "Get directions" opens the
// planner to the pin, and a plain tap on a stop closes the page without opening the stop's.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HomeLocale } from './home_support';
import { homeAtRest } from './home_support';
import { sheetStack } from './sheet_stop_support';
import { expectNoSeriousAxeViolations } from './support';

const TEST_MS = 150_000;
/** A press held well past the map's long-press time, so that a busy page still sees it held. */
const LONG_HOLD_MS = 1_500;
/** Places of the sandbox's place search, which reverse geocoding finds within 300 m. */
const REFORMA_222 = { latitude: 19.4293, longitude: -99.1615 };
const HAMBURGO = { latitude: 19.4252, longitude: -99.1626 };
/** Metrobús Hamburgo's stop of the city's stops style, 160 m north of the place. */
const HAMBURGO_STOP = { latitude: 19.42665, longitude: -99.16155 };
const ZOOM = 15.5;

const sheetPixels = (page: Page) => page.evaluate(() => window.homeProbe.sheetPixels() ?? 0);

/** Waits until the camera stays put: the page's snap and its flight to the pin come after the push. */
async function mapAtRest(page: Page): Promise<void> {
  const camera = () => page.evaluate(() => window.homeProbe.camera());
  let last = JSON.stringify(await camera());
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.homeProbe.mapSettled());
        const now = JSON.stringify(await camera());
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
}

async function pixelOf(page: Page, point: { latitude: number; longitude: number }) {
  await mapAtRest(page);
  const at = await page.evaluate(([latitude, longitude]) => window.homeProbe.pixelOf(latitude, longitude), [
    point.latitude,
    point.longitude,
  ] as const);
  if (!at) throw new Error('The home map is not there');
  return at;
}

async function longPress(page: Page, point: { latitude: number; longitude: number }): Promise<void> {
  const at = await pixelOf(page, point);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(LONG_HOLD_MS);
  await page.mouse.up();
}

/** The phone near Reforma 222, its map zoomed in there, and the pin dropped on that place. */
async function pinDropped(language: HomeLocale) {
  const phone = await homeAtRest({ language, geolocation: REFORMA_222 });
  const { page } = phone;
  await page.evaluate(
    ([latitude, longitude, zoom]) => window.homeProbe.moveCamera(latitude, longitude, zoom),
    // South of the place, so that it lies well above the sheet.
    [REFORMA_222.latitude - 0.004, REFORMA_222.longitude, ZOOM] as const,
  );
  await page.evaluate(() => window.homeProbe.mapSettled());
  await longPress(page, REFORMA_222);
  await page.screenshot({ path: join(tmpdir(), `dropped_pin_press_${language}.png`) });
  await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
  await expect.poll(() => page.getByTestId('pin-card').textContent()).toContain('Reforma 222');
  return phone;
}

describe('the dropped-pin page', () => {
  it('shows the place, moves the pin to a second press, and plans to it', { timeout: TEST_MS }, async () => {
    const { page, texts } = await pinDropped('en');
    expect(await page.getByTestId('pin-address').textContent()).toBe(
      'Paseo de la Reforma 222, Juárez, Cuauhtémoc',
    );

    // The second place is looked up slowly: the progress bar shows until it answers.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.context().route(/geocoding\/reverse/, async (route) => {
      await answered;
      await route.continue();
    });
    await longPress(page, HAMBURGO);
    await page.getByTestId('pin-card').waitFor({ state: 'detached' });
    await page.getByTestId('colored-linear-progress-indicator').first().waitFor();
    release();
    await expect.poll(() => page.getByTestId('pin-card').textContent()).toContain('Metrobús Hamburgo');
    const pin = await page.evaluate(() => window.homeProbe.pin());
    expect(pin?.latitude).toBeCloseTo(HAMBURGO.latitude, 3);
    expect(pin?.longitude).toBeCloseTo(HAMBURGO.longitude, 3);
    // The map is centred on the moved pin.
    await expect
      .poll(async () => (await page.evaluate(() => window.homeProbe.camera()))?.latitude ?? 0, {
        timeout: 10_000,
      })
      .toBeCloseTo(HAMBURGO.latitude, 2);

    await page.getByRole('button', { name: texts.tnm_bottomsheet_button_get_directions }).click();
    await expect
      .poll(() => page.evaluate(() => window.homeProbe.rootStack()), { timeout: 15_000 })
      .toContain('journey_planner_screen');
    const pushed = (await page.evaluate(() =>
      window.homeProbe.pushedArguments('journey_planner_screen'),
    )) as {
      destination?: { position?: { latitude: number; longitude: number } };
    };
    expect(pushed.destination?.position?.latitude).toBeCloseTo(HAMBURGO.latitude, 3);
    expect(pushed.destination?.position?.longitude).toBeCloseTo(HAMBURGO.longitude, 3);
  });

  it('closes on a plain tap on a stop, opening no stop page', { timeout: TEST_MS }, async () => {
    const { page } = await pinDropped('en');
    const stop = await pixelOf(page, HAMBURGO_STOP);
    await page.mouse.click(stop.x, stop.y);
    await expect.poll(() => sheetStack(page), { timeout: 10_000 }).toEqual(['/']);
    await expect.poll(() => sheetPixels(page), { timeout: 10_000 }).toBeLessThan(100);
    await page.waitForTimeout(1_000);
    expect(await sheetStack(page)).toEqual(['/']);
    expect(await page.evaluate(() => window.homeProbe.pin())).toBeNull();
  });

  it.each<HomeLocale>(['en', 'th'])(
    'shows no serious accessibility violation (%s)',
    { timeout: TEST_MS },
    async (language) => {
      const { page } = await pinDropped(language);
      await page.screenshot({ path: join(tmpdir(), `dropped_pin_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
