// The journey planner over the sandbox's planned journeys, not its recorded ones: a trip across central Mexico
// City from the Zócalo lists itineraries between the asked ends, leaving after the rider's time, in English and
// Thai. Screenshots go to the system's temporary folder when JOURNEY_PLANNER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext } from './support';

const HARNESS = '/e2e/harness/journey_planner.html';
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const NEAR_INSURGENTES = [-99.1655, 19.4245];
// 08:00 in Mexico City; a day in the past, as a clock ahead of the sandbox's would find its tokens expired.
const MORNING = new Date('2025-03-12T14:00:00Z');

interface Answer {
  itineraries: {
    departureTime: string;
    legs: { type: string; waypoints: { location?: { geometry: { coordinates: number[] } } }[] }[];
  }[];
}

describe('the journey planner on the planned network', () => {
  it.each(['en', 'th'])(
    'lists itineraries between the asked ends after the asked time in %s',
    async (lang) => {
      const context = await newPhoneContext({
        ...(lang === 'th' ? { locale: 'th-TH' } : {}),
        permissions: ['geolocation'],
        geolocation: ZOCALO,
      });
      const page = await context.newPage();
      const answers: Answer[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname.endsWith('/api/journeys') && response.status() === 200)
          answers.push((await response.json()) as Answer);
      });
      await page.clock.install({ time: MORNING });
      await page.goto(`${HARNESS}?locale=${lang}`);
      await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'across the centre' }).click();
      const cards = page.getByTestId('itinerary-card');
      await cards.first().waitFor({ timeout: 20_000 });
      await expect.poll(() => answers.length).toBe(1);
      const [answer] = answers as [Answer];
      expect(await cards.count()).toBe(answer.itineraries.length);
      for (const itinerary of answer.itineraries) {
        expect(Date.parse(itinerary.departureTime)).toBeGreaterThanOrEqual(MORNING.getTime());
        const first = itinerary.legs[0]?.waypoints[0]?.location?.geometry.coordinates ?? [];
        const last = itinerary.legs.at(-1)?.waypoints.at(-1)?.location?.geometry.coordinates ?? [];
        expect(first[0]).toBeCloseTo(ZOCALO.longitude, 5);
        expect(first[1]).toBeCloseTo(ZOCALO.latitude, 5);
        expect(last).toEqual(NEAR_INSURGENTES);
        expect(itinerary.legs.some((leg) => leg.type === 'Transit')).toBe(true);
      }
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      if (process.env.JOURNEY_PLANNER_SHOTS)
        await page.screenshot({ path: join(tmpdir(), `journey_planner_network_${lang}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
    60_000,
  );
});
