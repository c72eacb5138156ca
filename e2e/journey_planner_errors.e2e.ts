// The journey planner's error pages and its swap, over the sandbox's MEX journeys with the rider at the Zócalo:
// a 404 says there is no journey (and logs it, unfiltered), an answer without its id is the generic error with
// "Try again", and the swap exchanges the ends and plans the reversed journey.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, recordAnalytics } from './first_run_support';
import { newPhoneContext, useRecordedJourneys } from './support';

const HARNESS = '/e2e/harness/journey_planner.html';
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
/**
 * Mexico City is six hours behind UTC on this day, so the rider's clock starts at 06:00.
 */
const FIXTURE_MORNING = new Date('2025-03-12T12:00:00Z');

/**
 * Declares just the part of the request body that the swap compares: the ends, in travelling
 * order.
 */
interface JourneyPost {
  readonly geometry: { readonly coordinates: readonly (readonly [number, number])[] };
}

/**
 * Opens the harness and launches a journey that has a destination but no origin, so the start
 * comes from the granted position. The optional callback lets a case replace the server's answer.
 */
async function openHarness(answer?: (page: Page) => Promise<unknown>) {
  const context = await newPhoneContext({ permissions: ['geolocation'], geolocation: ZOCALO });
  const calls = recordAnalytics(context);
  const posts: JourneyPost[] = [];
  // Listening on the context before the page exists means no post can be missed. Requests answered
  // by a route are recorded too.
  context.on('request', (request) => {
    // Matching the end of the path ignores host and query, and the method check leaves out any
    // preflight request to the same address.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/journeys'))
      posts.push(request.postDataJSON() as JourneyPost);
  });
  const page = await context.newPage();
  await page.clock.install({ time: FIXTURE_MORNING });
  // Runs before the page loads, so a substituted route is in place by the time of the first
  // request.
  await answer?.(page);
  await page.goto(`${HARNESS}?locale=en`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'destination only' }).click();
  return { page, posts, calls };
}

const cards = (page: Page) => page.getByTestId('itinerary-card');

describe('the journey planner’s errors and swap', () => {
  useRecordedJourneys();
  it('says there is no journey for a 404, and logs it unfiltered', async () => {
    const { page, calls } = await openHarness((page) =>
      page.route('**/api/journeys', (route) =>
        route.fulfill({ status: 404, json: { error: 'not_found', message: 'No journey.' } }),
      ),
    );
    await page.getByText('Sorry!').waitFor({ timeout: 20_000 });
    expect(await cards(page).count()).toBe(0);
    // The search had no filter, so the page must not offer to amend one. The count does not wait,
    // which is sound here because the error is already drawn.
    expect(await page.getByRole('button', { name: 'Amend Filter Settings' }).count()).toBe(0);
    await expect.poll(() => eventsNamed(calls, 'jp_vardun_no_journeys_found').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'jp_vardun_no_journeys_found')[0]?.parameters).toMatchObject({
      filtered: false,
    });
  }, 60_000);

  // The status is 200, so the error has to come from reading the body, not from the status code.
  it('shows the generic error with "Try again" for an answer without its id', async () => {
    const { page } = await openHarness((page) =>
      page.route('**/api/journeys', (route) => route.fulfill({ status: 200, json: { itineraries: [] } })),
    );
    await page.getByText('Oh no! Something went wrong. Please try again.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Try again' }).waitFor();
  }, 60_000);

  it('swaps the ends and plans the reversed journey', async () => {
    const { page, posts } = await openHarness();
    await cards(page).first().waitFor({ timeout: 20_000 });
    const origin = page.getByTestId('planner-origin');
    const destination = page.getByTestId('planner-destination');
    expect(await origin.textContent()).toContain('Your location');
    // Fixes the starting count, so that the second post below can be put down to the swap.
    expect(posts).toHaveLength(1);
    await page.getByRole('button', { name: 'Swap start and destination' }).click();
    // The destination is waited for first; once it shows the rider's position, the origin can be
    // read without polling.
    await expect.poll(() => destination.textContent()).toContain('Your location');
    expect(await origin.textContent()).not.toContain('Your location');
    await expect.poll(() => posts.length, { timeout: 15_000 }).toBe(2);
    const [first, second] = posts.map((post) => post.geometry.coordinates);
    // For ends A then B the second post must hold B then A. The spread copies the list first,
    // because reverse changes an array in place and would alter the recorded post.
    expect(second).toEqual([...(first ?? [])].reverse());
  }, 60_000);
});
