// The home map reads as a city where the rider opens it: named streets, with district and landmark names, in
// the city's own script (Thai in Bangkok). Screenshots go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAtRest } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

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
    script: /\p{Script=Latin}/u,
  },
  { language: 'en', city: 'LIM', at: { latitude: -12.0464, longitude: -77.03 }, script: /\p{Script=Latin}/u },
  {
    language: 'th',
    city: 'BKK',
    at: { latitude: 13.74468, longitude: 100.53985 },
    script: /\p{Script=Thai}/u,
  },
  {
    language: 'en',
    city: 'CPT',
    at: { latitude: -33.9223, longitude: 18.4226 },
    script: /\p{Script=Latin}/u,
  },
];

describe('the home map', () => {
  it.each(CASES)(
    'draws named streets around the rider in $city ($language)',
    { timeout: 120_000 },
    async ({ language, city, at, script }) => {
      const { page } = await homeAtRest({ language, city, geolocation: at });
      const names = async (layer: string) =>
        (await page.evaluate((id) => window.homeProbe.renderedFeatures(id), layer)).map((feature) =>
          String(feature.properties.name ?? ''),
        );
      await expect.poll(async () => (await names('roads')).length, { timeout: 15_000 }).toBeGreaterThan(3);
      // Streets are named along them, and at their middle where the script cannot be laid along a line.
      const streetNames = async () => [...(await names('road-labels')), ...(await names('road-name-labels'))];
      await expect.poll(async () => (await streetNames()).length, { timeout: 15_000 }).toBeGreaterThan(0);
      for (const name of await streetNames()) expect(name).toMatch(script);
      const places = async () => [...(await names('district-labels')), ...(await names('landmark-labels'))];
      await expect.poll(async () => (await places()).length, { timeout: 15_000 }).toBeGreaterThan(0);
      await page.screenshot({ path: join(tmpdir(), `home_streets_${city}_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
