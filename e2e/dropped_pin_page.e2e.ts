// The dropped-pin page over the real home screen: a press and hold opens it with the place found there,
// "Get directions" opens the planner to the pin, and a plain tap on the map closes the page.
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
/** A place of the sandbox's place search, which reverse geocoding finds within 300 m. */
const REFORMA_222 = { latitude: 19.4293, longitude: -99.1615 };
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
    [REFORMA_222.latitude - 0.004, REFORMA_222.longitude + 0.002, ZOOM] as const,
  );
  await page.evaluate(() => window.homeProbe.mapSettled());
  await longPress(page, REFORMA_222);
  await page.screenshot({ path: join(tmpdir(), `dropped_pin_press_${language}.png`) });
  await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
  await expect.poll(() => page.getByTestId('pin-card').textContent()).toContain('Reforma 222');
  await mapAtRest(page);
  return phone;
}

describe('the dropped-pin page', () => {
  it('shows the place found under the pin and plans to it', { timeout: TEST_MS }, async () => {
    const { page, texts } = await pinDropped('en');
    expect(await page.getByTestId('pin-address').textContent()).toBe(
      'Paseo de la Reforma 222, Juárez, Cuauhtémoc',
    );

    await page.getByRole('button', { name: texts.tnm_bottomsheet_button_get_directions }).click();
    await expect
      .poll(() => page.evaluate(() => window.homeProbe.rootStack()), { timeout: 15_000 })
      .toContain('journey_planner_screen');
    const pushed = (await page.evaluate(() =>
      window.homeProbe.pushedArguments('journey_planner_screen'),
    )) as {
      destination?: { position?: { latitude: number; longitude: number } };
    };
    expect(pushed.destination?.position?.latitude).toBeCloseTo(REFORMA_222.latitude, 3);
    expect(pushed.destination?.position?.longitude).toBeCloseTo(REFORMA_222.longitude, 3);
  });

  it('closes on a plain tap on the map and snaps the sheet closed', { timeout: TEST_MS }, async () => {
    const { page } = await pinDropped('en');
    await mapAtRest(page);
    await page.mouse.click(60, 150);
    await expect.poll(() => sheetStack(page), { timeout: 10_000 }).toEqual(['/']);
    await expect.poll(() => sheetPixels(page), { timeout: 10_000 }).toBeLessThan(100);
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
