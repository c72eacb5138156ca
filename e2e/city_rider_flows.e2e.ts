// A new rider in each city, in English and in the city's language where the app has it: the onboarding, the
// current-location shortcut with the address where the rider stands, a search for a landmark, a journey planned
// and drawn between the two, a report with its line and its place, and the travel news. Screenshots of each step
// go to the system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_APP, homeScreen } from './first_run_support';
import { type HomeLocale, homeAtRest, sendLink } from './home_support';
import { dismissSavedDestinationsIntroduction } from './support';

const TEST_MS = 120_000;

interface CityFlow {
  readonly city: 'MEX' | 'LIM' | 'BKK' | 'CPT';
  readonly language: HomeLocale;
  /** Where geolocation places the rider: the city's centre. */
  readonly rider: { readonly latitude: number; readonly longitude: number };
  readonly query: string;
  /** The landmark the search finds, as its row names it, and where it lies. */
  readonly landmark: string;
  readonly landmarkAt: readonly [number, number];
  readonly agency: string;
  /** The line the report's line step lists; none where the city's report table asks for no line. */
  readonly line?: string;
}

const MEX = {
  city: 'MEX',
  rider: { latitude: 19.4326, longitude: -99.1332 },
  query: 'angel',
  landmark: 'Ángel de la Independencia',
  landmarkAt: [-99.1677, 19.427],
  agency: 'Metro',
  line: 'Línea 1 Observatorio - Pantitlán',
} as const;
const LIM = {
  city: 'LIM',
  rider: { latitude: -12.0464, longitude: -77.0428 },
  query: 'estadio',
  landmark: 'Estadio Nacional',
  landmarkAt: [-77.0335, -12.067],
  agency: 'Buses urbanos',
  line: '8 Angamos - Plaza San Martín',
} as const;
const BKK = {
  city: 'BKK',
  rider: { latitude: 13.7456, longitude: 100.5347 },
  // The sandbox's Bangkok network is the centre's: Victory Monument, north of it, has no station on it.
  query: 'สวนลุม',
  landmark: 'สวนลุมพินี',
  landmarkAt: [100.542, 13.731],
  agency: 'รถไฟฟ้าบีทีเอส',
  line: 'สายสีลม',
} as const;
// Cape Town's report table asks for no line of its operators: the report goes from the operator to its page.
const CPT = {
  city: 'CPT',
  rider: { latitude: -33.9249, longitude: 18.4241 },
  query: 'waterfront',
  landmark: 'V&A Waterfront',
  landmarkAt: [18.42, -33.9036],
  agency: 'MyCiTi',
} as const;

const FLOWS: CityFlow[] = [
  { ...MEX, language: 'en' },
  { ...MEX, language: 'es' },
  { ...LIM, language: 'en' },
  { ...LIM, language: 'es' },
  // In English the landmark answers by its English name.
  { ...BKK, language: 'en', query: 'lumphini', landmark: 'Lumphini Park' },
  { ...BKK, language: 'th' },
  { ...CPT, language: 'en' },
];

interface Answer {
  itineraries: {
    legs: { waypoints: { location?: { geometry: { coordinates: number[] } } }[] }[];
  }[];
}

/** Metres between two points given as [longitude, latitude]. */
function metres(a: readonly number[], b: readonly number[]): number {
  const [ax = 0, ay = 0] = a;
  const [bx = 0, by = 0] = b;
  const dx = (bx - ax) * 111_320 * Math.cos((ay * Math.PI) / 180);
  const dy = (by - ay) * 110_540;
  return Math.hypot(dx, dy);
}

/** Leaves whatever is open for a new start of the app on its home screen. */
async function backHome(page: Page): Promise<void> {
  await page.goto(DEV_APP);
  await homeScreen(page).waitFor({ timeout: 20_000 });
}

describe('a new rider in each city', () => {
  it.each(FLOWS)(
    'finds the way in $city in $language',
    { timeout: TEST_MS },
    async ({ city, language, rider, query, landmark, landmarkAt, agency, line }) => {
      const shot = (step: string) =>
        page.screenshot({ path: join(tmpdir(), `city_rider_${city}_${language}_${step}.png`) });
      const answers: Answer[] = [];
      const { page, texts } = await homeAtRest({
        city,
        language,
        geolocation: rider,
        keepSavedDestinationsIntroduction: true,
      });
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname.endsWith('/api/journeys') && response.status() === 200)
          answers.push((await response.json()) as Answer);
      });
      await shot('1_home');

      // The current-location shortcut answers the street and house number where the rider stands.
      await page.getByTestId('searchAddressField-VexelSearchAddressField').click();
      const picker = page.getByTestId('location-picker-screen').last();
      const shortcut = picker.getByTestId('current-location-shortcut');
      const title = texts.stop_list_widget_current_location;
      const riderAddress = async () => ((await shortcut.textContent()) ?? '').replace(title, '').trim();
      await dismissSavedDestinationsIntroduction(page);
      await expect.poll(riderAddress, { timeout: 20_000 }).toMatch(/\p{L}.*\d|\d.*\p{L}/u);
      const address = await riderAddress();
      await shot('2_current_location');

      // A search finds the landmark; its place opens on the map with "Get directions".
      await picker.getByTestId('searchAddressField-VexelSearchAddressField').pressSequentially(query);
      const row = picker.getByTestId('place-search-item').filter({ hasText: landmark }).first();
      await row.waitFor({ timeout: 20_000 });
      await shot('3_search');
      await row.click();
      const directions = page.getByRole('button', { name: texts.tnm_bottomsheet_button_get_directions });
      await directions.click({ timeout: 20_000 });

      // The planner's itineraries run from the rider to the landmark.
      const cards = page.getByTestId('itinerary-card');
      await cards.first().waitFor({ timeout: 30_000 });
      await expect.poll(() => answers.length).toBeGreaterThan(0);
      const [answer] = answers as [Answer];
      expect(answer.itineraries.length).toBeGreaterThan(0);
      for (const itinerary of answer.itineraries) {
        const first = itinerary.legs[0]?.waypoints[0]?.location?.geometry.coordinates ?? [];
        const last = itinerary.legs.at(-1)?.waypoints.at(-1)?.location?.geometry.coordinates ?? [];
        expect(metres(first, [rider.longitude, rider.latitude])).toBeLessThan(30);
        expect(metres(last, landmarkAt)).toBeLessThan(150);
      }
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      await shot('4_journeys');

      // The first itinerary is drawn between the same ends.
      await cards.first().getByRole('button').first().click();
      await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
      const map = (source: string) => page.evaluate((id) => window.homeProbe.itineraryMap(id), source);
      await expect
        .poll(async () => (await map('itinerary_legs')).features.length, { timeout: 30_000 })
        .toBeGreaterThan(0);
      const pins = (await map('itinerary_pins_source')).features as {
        geometry: { coordinates: number[] };
        properties: Record<string, unknown>;
      }[];
      const pin = (id: string) =>
        pins.find((entry) => entry.properties['unique-id'] === id)?.geometry.coordinates;
      expect(metres(pin('origin_pin_id') ?? [], [rider.longitude, rider.latitude])).toBeLessThan(30);
      expect(metres(pin('destination_pin_id') ?? [], landmarkAt)).toBeLessThan(150);
      // The first itinerary's introduction, once answered, leaves the map to see.
      await page
        .getByRole('button', { name: texts.line_status_companion_dismiss_action })
        .click({ timeout: 15_000 });
      await page.evaluate(() => window.homeProbe.mapSettled());
      await shot('5_itinerary');
      // Closed, the itinerary is not reopened by the next start.
      await page.getByTestId('vexel-floating-back-button').click();

      // A report: its operator, the line where the city asks for one, and the rider's place.
      await backHome(page);
      const report = page.getByTestId('reportDisruptionButton');
      await expect.poll(() => report.isVisible(), { timeout: 15_000 }).toBe(true);
      await report.click();
      await page.getByTestId('report-step-incident').waitFor({ timeout: 15_000 });
      await page.getByTestId('report-incident-tile').nth(1).click();
      const step = (name: string) => page.getByRole('heading', { name, exact: true });
      await step(texts.incident_reporting_transport_mode_title).waitFor();
      await page.getByRole('button', { name: agency, exact: true }).click();
      if (line) {
        await step(texts.incident_reporting_select_lines_title).waitFor();
        const lines = page
          .getByTestId('report-line-card')
          .or(page.getByTestId('report-line-list').getByRole('button'));
        const chosen = lines.filter({ hasText: line }).first();
        await chosen.waitFor({ timeout: 15_000 });
        await shot('6_report_line');
        await chosen.click();
      }
      await page.getByTestId('report-step-edit').waitFor({ timeout: 15_000 });
      const place = page.getByTestId('report-location-address');
      await expect.poll(() => place.textContent(), { timeout: 20_000 }).toBe(address);
      await shot('7_report');

      // The travel news of the city with its cards, by the app link: the line statuses' layout of this build
      // has no news tile.
      await backHome(page);
      await sendLink(page, 'shareType=destination&destination=transportNews');
      await page.getByTestId('citywide-alert-card').first().waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('card-header').count()).toBeGreaterThan(0);
      await shot('8_news');
    },
  );
});
