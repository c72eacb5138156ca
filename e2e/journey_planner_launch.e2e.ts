// The journey planner as a rider reaches it, over the sandbox's MEX journeys with the rider at the Zócalo:
// the start from "Your location", the too-close ends, the pickers of a launch without a destination, an error
// page, the opening of an itinerary, and the accessibility of the results in English and Thai. Screenshots go
// to the system's temporary folder when JOURNEY_PLANNER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext, useRecordedJourneys } from './support';

const HARNESS = '/e2e/harness/journey_planner.html';
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const FIXTURE_MORNING = new Date('2025-03-12T12:00:00Z');
/**
 * Contains a typographic apostrophe, which must stay as it is for the text to be found.
 */
const TOO_CLOSE =
  'Your location and destination points are too close and we can’t find any transport between these two places.';

/**
 * Opens the harness without launching a journey, so each case picks its own ends. The returned
 * posts array keeps filling as requests go out, so its length can be polled.
 */
async function openHarness(options: { readonly lang?: string; readonly located?: boolean } = {}) {
  // The rider is located unless a case says otherwise.
  const located = options.located ?? true;
  const locale = options.lang === 'th' ? { locale: 'th-TH' } : {};
  // Without a location the context gets neither the permission nor a position, which is how the
  // case of an unknown starting point arises.
  const context = await newPhoneContext(
    located ? { ...locale, permissions: ['geolocation'], geolocation: ZOCALO } : locale,
  );
  const posts: unknown[] = [];
  // Attached before the page is created, so the counts below include the very first request.
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/journeys'))
      posts.push(request.postDataJSON());
  });
  const page = await context.newPage();
  // The morning of the sandbox's journey day, so its itineraries lie ahead.
  await page.clock.install({ time: FIXTURE_MORNING });
  await page.goto(`${HARNESS}?locale=${options.lang ?? 'en'}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  return { page, posts };
}

const cards = (page: Page) => page.getByTestId('itinerary-card');

/** Rows fade in: the scan waits until they are drawn in full. */
async function settledAnimations(page: Page): Promise<void> {
  // A half-faded row has blended colours that could fail the contrast rule of the scan. An
  // animation that repeats without end would keep this from reaching zero.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.JOURNEY_PLANNER_SHOTS)
    await page.screenshot({ path: join(tmpdir(), `journey_planner_${name}.png`) });
}

describe('the journey planner', () => {
  useRecordedJourneys();
  it('starts from "Your location", plans once and opens a tapped itinerary', async () => {
    const { page, posts } = await openHarness();
    await page.getByRole('button', { name: 'destination only' }).click();
    // The position arrives asynchronously, so the origin's text is polled until it names the
    // rider's location.
    await expect
      .poll(() => page.getByTestId('planner-origin').textContent(), { timeout: 15_000 })
      .toContain('Your location');
    await cards(page).first().waitFor({ timeout: 20_000 });
    // Read once the cards are drawn: getting the position and planning with it must together cost
    // a single request.
    expect(posts).toHaveLength(1);
    expect(await page.getByText('All types').count()).toBe(1);
    await shot(page, 'results_en');
    // A card may hold several buttons; the first one opens the itinerary.
    await cards(page).first().getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Journey details' }).waitFor();
  }, 60_000);

  // The two distances sit on either side of the limit: 50 m still counts as too close, 51 m does
  // not.
  it('shows "Sorry!" for ends 50 m apart without a request, and plans ends 51 m apart', async () => {
    const { page, posts } = await openHarness();
    await page.getByRole('button', { name: 'ends 50 m apart' }).click();
    await page.getByText(TOO_CLOSE).waitFor({ timeout: 15_000 });
    await page.getByText('Sorry!').waitFor();
    // The error is already on screen, so an empty list means that the answer was given without
    // asking the server.
    expect(posts).toHaveLength(0);
    // Returns to the harness, whose launch buttons start the second journey.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'ends 51 m apart' }).click();
    // Nothing had been posted for the first pair, so this one request belongs to the ends 51 m
    // apart.
    await expect.poll(() => posts.length, { timeout: 15_000 }).toBe(1);
  }, 60_000);

  it('opens the pickers, not the planner, without a destination', async () => {
    const { page } = await openHarness();
    await page.getByRole('button', { name: 'no ends' }).click();
    await page.getByTestId('location-picker-screen').waitFor();
    // A count does not wait, so it has meaning only after the picker has appeared.
    expect(await page.getByTestId('journey-planner-screen').count()).toBe(0);
  }, 60_000);

  it('without the rider position asks for the starting point', async () => {
    const { page } = await openHarness({ located: false });
    await page.getByRole('button', { name: 'destination only' }).click();
    await page.getByTestId('empty-location-view').waitFor({ timeout: 15_000 });
    // The text may appear more than once, and Playwright refuses to wait on several matches; the
    // first will do.
    await page.getByText('Choose your starting point').first().waitFor();
    expect(await page.getByText('Pick a location').count()).toBeGreaterThan(0);
    await shot(page, 'empty_en');
    await expectNoSeriousAxeViolations(page);
  }, 60_000);

  it('shows "Try again" after a 503 and posts again on its tap', async () => {
    const { page, posts } = await openHarness();
    // The route handler runs in this process and reads the variable at each request, so changing
    // it switches the answer without registering a new route.
    let failing = true;
    // Falling back hands the request to any handler registered earlier, such as one that serves
    // recorded journeys, instead of sending it straight to the network.
    await page.route('**/api/journeys', (route) =>
      failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await page.getByRole('button', { name: 'destination only' }).click();
    await page.getByText('Oh no! Something went wrong. Please try again.').waitFor({ timeout: 20_000 });
    await expectNoSeriousAxeViolations(page);
    // Has to change before the tap, or the new request would get the 503 again.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await cards(page).first().waitFor({ timeout: 20_000 });
    // The failed attempt and the one after the tap make two. A lower bound leaves room for further
    // attempts.
    expect(posts.length).toBeGreaterThanOrEqual(2);
  }, 60_000);

  it.each(['en', 'th'])(
    'has no serious accessibility violation with results in %s',
    async (lang) => {
      const { page } = await openHarness({ lang });
      // The button is picked by position, so the case does not depend on a label in either
      // language; the first button must therefore be one that leads to results.
      await page.locator('button').first().click();
      await cards(page).first().waitFor({ timeout: 20_000 });
      // Goes before the screenshot as well as the scan, so both see the finished rows.
      await settledAnimations(page);
      await shot(page, `results_${lang}`);
      await expectNoSeriousAxeViolations(page);
    },
    60_000,
  );
});
