// A tapped stop of the real home screen: a stop of two lines opens its stop page with every direction, which
// shows no serious accessibility violation.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

const PINO_SUAREZ = { latitude: 19.42526, longitude: -99.13282, id: 'gtfs-mex-s2' };

const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
const sheetPixels = (page: Page) => page.evaluate(() => window.homeProbe.sheetPixels());

/**
 * The screen point of the style's stop with the id, at the camera's centre: the map is zoomed in around the
 * centre until the stop stands alone in the strip across it.
 */
async function stopPoint(page: Page, id: string): Promise<{ x: number; y: number }> {
  const centre = { x: 195, y: 422 };
  await page.mouse.move(centre.x, centre.y);
  for (let step = 0; step < 8; step += 1) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(150);
  }
  const find = () =>
    page.evaluate((band) => window.homeProbe.stopOnScreen(band), {
      top: centre.y - 12,
      bottom: centre.y + 12,
    });
  await expect.poll(async () => (await find())?.id, { timeout: 20_000 }).toBe(id);
  const stop = await find();
  if (!stop) throw new Error(`The stop ${id} is not on screen`);
  return stop;
}

async function homeAt(language: HomeLocale, stop: { latitude: number; longitude: number }) {
  const phone = await homeAfterOnboarding({ firstRunDone: true, language, geolocation: stop });
  await expect.poll(() => sheetPixels(phone.page), { timeout: 15_000 }).toBeGreaterThan(100);
  await phone.page.waitForTimeout(1_500); // the flight to the rider
  return phone;
}

describe('a tapped stop over the home map', () => {
  it.each(['en', 'th'] as const)('served by two lines opens its stop page (%s)', async (language) => {
    const { page } = await homeAt(language, PINO_SUAREZ);
    const point = await stopPoint(page, PINO_SUAREZ.id);
    await page.mouse.click(point.x, point.y);
    await expect.poll(() => sheetPage(page)).toBe('/stop');
    await page.waitForTimeout(1_500);
    await page.screenshot({ path: join(tmpdir(), `sheet_stop_${language}.png`) });
    await expectNoSeriousAxeViolations(page);
  });
});
