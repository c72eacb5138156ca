// The route verification card on its harness page: the question, its events, the modal thank-you dialog, the
// answer written to the sandbox's document store and the local table, and the fold-away on the page's clock.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext, sandboxControl, shotPath } from './support';

/**
 * Drives a harness page in a phone context and reads its state through
 * window.routeVerificationHarness, while sandboxControl reads the stored answers and sets remote
 * config. Each test goes through open, acts by accessible role, then polls, because events and
 * writes arrive after the click that causes them. The tests fix one order: choosing an answer
 * opens the dialog, and the selection event, the document and the table row come only once it
 * closes. Remote config is shared between tests, so a test sets it before it opens its page.
 */
const HARNESS = '/e2e/harness/route_verification.html';
/**
 * Gives the page a known time to count from. The fold test pauses at START plus 3,600,000 ms,
 * 09:00 UTC, far enough ahead that the running clock has not passed it, since pauseAt can only
 * move forward.
 */
const START = Date.parse('2026-03-02T08:00:00Z');
const FRAME_MS = 16;
/** The analytics outputs get their first events once the start has settled. */
const SLOW = { timeout: 15_000 };
const NAME = 'Línea 2 Cuatro Caminos - Tasqueña';
/**
 * Spread into each expected event. The comparisons are by toEqual, so a missing or additional id,
 * or a leg_index sent as text, fails the test.
 */
const IDS = {
  route_id: 'MEX-L2',
  agency_id: 'METRO',
  itinerary_id: 'I1',
  leg_index: 3,
  journey_id: 'J1',
  source: 'journey_planner_itinerary_details_screen',
};

// Runs after failed tests too. Without it, a showRngUserCounts left at 'true' would break the test
// that expects no "You've helped" line.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

// The page's clock is Playwright's: it runs as usual until a test pauses it.
async function open(query = ''): Promise<Page> {
  const page = await (await newPhoneContext()).newPage();
  // Must come before goto, so that the page's scripts start with the controlled Date and timers.
  await page.clock.install({ time: START });
  await page.goto(`${HARNESS}${query}`);
  await page.locator('body[data-ready="true"]').waitFor();
  await page.getByRole('radiogroup').waitFor();
  return page;
}

/**
 * Returns the whole list in the order logged, so at(-1) is the newest event and index 1 the
 * second.
 */
const events = (page: Page) =>
  page.evaluate(() => window.routeVerificationHarness.events()) as Promise<Record<string, unknown>[]>;
const names = async (page: Page) => (await events(page)).map((event) => event.event);
const dialog = (page: Page) => page.getByRole('dialog');
const negative = (page: Page) => page.getByRole('radio', { name: "No, this route doesn't exist." });
const cardHeight = (page: Page) =>
  page.getByTestId('route-verification-card').evaluate((card) => card.getBoundingClientRect().height);

/**
 * Asks the page for its collection name, then reads that collection from the sandbox. The tests
 * expect exactly zero or one answer and afterEach clears only remote config, so the collection
 * must hold nothing from an earlier test.
 */
async function answers(page: Page): Promise<{ data: Record<string, unknown> }[]> {
  const collection = await page.evaluate(() => window.routeVerificationHarness.answersCollection());
  const response = await sandboxControl(`documents/${collection}`);
  return ((await response.json()) as { documents: { data: Record<string, unknown> }[] }).documents;
}

describe('the route verification card', () => {
  it('asks about the named line and logs that it was shown, then a collapse and an expand', async () => {
    const page = await open();
    await page.getByRole('heading', { name: `Does the route ${NAME} still operate?` }).waitFor();
    await page.getByText('Share to help other Zedeve').waitFor();
    // Compares the whole list, so a second shown event would fail as surely as a missing one.
    await expect.poll(() => events(page), SLOW).toEqual([{ event: 'route_verify_shown', ...IDS }]);

    const toggle = page.getByRole('button', { name: `Does the route ${NAME} still operate?` });
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await toggle.click();
    // A collapsed card takes the radio group out of the DOM; hiding it would not satisfy this
    // wait.
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    await page.getByRole('radiogroup').waitFor();
    await expect
      .poll(() => names(page), SLOW)
      .toEqual(['route_verify_shown', 'route_verify_collapsed', 'route_verify_expanded']);
    expect((await events(page))[1]).toEqual({ event: 'route_verify_collapsed', ...IDS });
  });

  it('opens one modal thank-you, and on Escape submits, records and folds the card within 500 ms', async () => {
    const page = await open();
    // force skips Playwright's actionability checks, such as whether another element would receive
    // the click at that point.
    await negative(page).click({ force: true });
    await dialog(page).getByRole('heading', { name: 'Thank you!' }).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).waitFor();
    expect(
      await dialog(page)
        .getByText(/You've helped/)
        .count(),
    ).toBe(0);

    // Two attempts to disturb the open dialog: a click near the page's corner, outside it, and a
    // second answer through the harness. Neither may close it or stack another.
    await page.mouse.click(20, 20);
    await page.evaluate(() => window.routeVerificationHarness.answerAgain());
    // Something that must not happen cannot be polled for, so a second dialog or an early write
    // gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(1);
    expect(await answers(page)).toEqual([]);

    const before = await cardHeight(page);
    // Guards the measurements below: a card that was already flat would make the fold meaningless.
    expect(before).toBeGreaterThan(100);
    // From here the page's time moves only through runFor, which makes the fold measurable in
    // steps. Pausing before Escape keeps any of it from running in real time.
    await page.clock.pauseAt(START + 3_600_000);
    await page.keyboard.press('Escape');
    // The fold starts once the dialog has closed; from then on it takes 500 ms.
    for (let frame = 0; frame < 60 && (await cardHeight(page)) >= before; frame++)
      await page.clock.runFor(FRAME_MS);
    // The loop gives up after 60 steps of 16 ms, 960 ms in all; this fails if the fold had not
    // begun by then.
    expect(await cardHeight(page)).toBeLessThan(before);
    // The loop stops at the first step that shows a shorter card, so part of the fold has already
    // run and 500 ms more must finish it.
    await page.clock.runFor(500);
    expect(await cardHeight(page)).toBe(0);
    // The remaining steps wait on the page itself, whose timers would otherwise stand still.
    await page.clock.resume();

    await dialog(page).waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await events(page)).at(-1))
      .toEqual({
        event: 'route_verify_selected',
        ...IDS,
        value: 'route_does_not_exist',
      });
    await expect.poll(async () => (await answers(page)).length, SLOW).toBe(1);
    const [answer] = await answers(page);
    // The second answer came while the dialog was open and changed nothing.
    expect(answer?.data).toMatchObject({
      routeId: 'MEX-L2',
      city: 'MEX',
      itineraryId: 'I1',
      routeExists: false,
    });
    await expect
      .poll(() => page.evaluate(() => window.routeVerificationHarness.rows()), SLOW)
      .toEqual([expect.objectContaining({ lineId: 'MEX-L2', itineraryId: 'I1' })]);
    expect(await page.evaluate(() => window.routeVerificationHarness.crashes())).toEqual([]);
  });

  it('sends the thumbs-down answer as not existing when OK closes the dialog', async () => {
    const page = await open();
    await negative(page).click({ force: true });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Checks number and value together: exactly one answer, and it is false.
    await expect
      .poll(async () => (await answers(page)).map((one) => one.data.routeExists), SLOW)
      .toEqual([false]);
    await expect.poll(async () => (await events(page)).at(-1)?.value, SLOW).toBe('route_does_not_exist');
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  });

  it('shows the riders helped when the figure is on, and the generic question without a name', async () => {
    // Set before the page opens, so the value is already there when the page loads. Values are
    // strings, hence 'true' in quotes.
    expect((await sandboxControl('remote-config', 'PUT', { showRngUserCounts: 'true' })).ok).toBe(true);
    const page = await open('?name=none');
    await page.getByRole('heading', { name: 'Does this route still exist?' }).waitFor();
    await negative(page).click({ force: true });
    await dialog(page)
      .getByText(/^You've helped \d+ Zedeve!$/)
      .waitFor();
  });

  it.each(['en', 'th'])('passes the accessibility scan in %s, card and dialog', async (locale) => {
    expect((await sandboxControl('remote-config', 'PUT', { showRngUserCounts: 'true' })).ok).toBe(true);
    const page = await open(`?locale=${locale}`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath(`route-verification-card-${locale}.png`) });
    await expectNoSeriousAxeViolations(page);
    // Taken by position because the labels change with the locale.
    await page.getByRole('radio').first().click({ force: true });
    await dialog(page).getByRole('button').waitFor();
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath(`route-verification-dialog-${locale}.png`) });
    await expectNoSeriousAxeViolations(page);
  });
});
