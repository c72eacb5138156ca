// The home map as a rider first sees it: the stops' names placed in the rider's script.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAtRest } from './home_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

/**
 * Both patterns are anchored, so every character of a stop's name has to fit, not just one. The
 * Latin one also lets through digits, spaces, slashes, dots, apostrophes and hyphens, which a name
 * like "Zócalo/Tenochtitlan" needs; in the Thai one a single digit or Latin letter fails the name.
 */
const CASES: {
  language: HomeLocale;
  city: string;
  at: { latitude: number; longitude: number };
  script: RegExp;
}[] = [
  {
    language: 'en',
    city: 'MEX',
    at: { latitude: 19.4326, longitude: -99.1332 },
    script: /^[\p{Script=Latin}\d\s/.'-]+$/u,
  },
  {
    language: 'th',
    city: 'BKK',
    at: { latitude: 13.74561, longitude: 100.53413 },
    script: /^[\p{Script=Thai}\s]+$/u,
  },
];

/**
 * The y at which the sheet begins, measured from the top of the viewport: with a height of 844 and
 * a sheet of 244 px it is 600. A missing viewport size counts as 844, and a sheet that reports no
 * height counts as 0.
 */
const sheetTop = async (page: Page) =>
  (page.viewportSize()?.height ?? 844) - ((await page.evaluate(() => window.homeProbe.sheetPixels())) ?? 0);

describe('the home map', () => {
  it.each(CASES)(
    'names the stops around the rider in $city ($language)',
    { timeout: 120_000 },
    async ({ language, city, at, script }) => {
      const { page } = await homeAtRest({ language, city, geolocation: at });
      await page.evaluate(() => window.homeProbe.mapSettled());
      const top = await sheetTop(page);

      const band = { top: 100, bottom: top - 30 };
      // The callback runs in the browser and cannot see the test's variables, so the layer and the
      // band go in as one argument, a tuple. Stops that are on screen but carry no drawn label are
      // dropped afterwards.
      const labels = async () =>
        (
          await page.evaluate(([layer, box]) => window.homeProbe.labelsOnScreen(layer, box), [
            'stops-formal',
            band,
          ] as const)
        ).filter((stop) => stop.labelled);
      // Without this wait the loop below could run over an empty list and pass with no name
      // checked.
      await expect.poll(async () => (await labels()).length, { timeout: 15_000 }).toBeGreaterThan(0);
      for (const stop of await labels()) expect(stop.name).toMatch(script);
      await page.screenshot({ path: shotPath(`i28_home_labels_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );

  it.each([
    {
      language: 'en' as const,
      city: 'MEX',
      name: 'Zócalo/Tenochtitlan',
      at: { latitude: 19.4326, longitude: -99.1321 },
    },
    { language: 'th' as const, city: 'BKK', name: 'สยาม', at: { latitude: 13.74561, longitude: 100.53413 } },
  ])(
    'keeps the name of the stop it is centred on at every zoom, beside the alert badges ($city, $language)',
    { timeout: 180_000 },
    async ({ language, city, name, at }) => {
      const { page } = await homeAtRest({ language, city, geolocation: at });
      const top = await sheetTop(page);
      // One page goes through all the zooms, and each step sets the camera on the stop again, so a
      // failure at one zoom does not come from drift at an earlier one.
      for (const zoom of [13, 14, 15, 16, 17, 18, 19]) {
        await page.evaluate(
          ([{ latitude, longitude }, z]) => window.homeProbe.moveCamera(latitude, longitude, z),
          [at, zoom] as const,
        );
        await page.evaluate(() => window.homeProbe.mapSettled());
        const named = async () =>
          (
            await page.evaluate(([box]) => window.homeProbe.labelsOnScreen('stops-formal', box), [
              { top: 100, bottom: top - 30 },
            ] as const)
          ).some((stop) => stop.name === name && stop.labelled);
        // Both the exact name and a drawn label are needed, so a neighbour's label does not count.
        // The message tells which zoom failed, as the test's title does not.
        await expect.poll(named, { timeout: 15_000, message: `the name at zoom ${zoom}` }).toBe(true);
      }
      await page.screenshot({ path: join(tmpdir(), `home_stop_name_${language}.png`) });
    },
  );
});
