// A rider suggests a journey leg by leg in the itinerary sheet: choose, edit and delete a leg, then send it in.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * The first two tests build a leg with addLeg, and the third walks the first two steps in Thai.
 * Each of them calls homeAfterOnboarding for its page and opens the sheet through the page's
 * homeProbe hook. The four routes scope the lookups of tiles and pins, so a step is not confused
 * with the pages it covers. addLeg expects a sheet holding just its starting leg and leaves three
 * legs, so a test that calls it again must delete the leg first. Screenshots are taken only when
 * E2E_SCREENSHOTS_DIR is set.
 */
const SHOTS = process.env.E2E_SCREENSHOTS_DIR;
const STEP1 = '/suggest_journey/step1';
const STEP2 = '/suggest_journey/step2';
const STEP3 = '/suggest_journey/step3';
const STEP4 = '/suggest_journey/step4';

/**
 * Returns only once the itinerary details are visible, so callers can look for legs straight away.
 */
async function openSuggestion(page: Page): Promise<void> {
  await page.evaluate(() => window.homeProbe.openSuggestion());
  await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
}

const title = (page: Page) => page.getByTestId('suggest-journey-title');
/** The tiles of one page of the flow; the pages it covers keep theirs, hidden. */
const tiles = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId('generic-list-item-tile');

/** Steps 1 to 4 from the straight-line leg: Metrobús, its Línea 1 and two stops. */
async function addLeg(page: Page, options: { shots?: string } = {}): Promise<void> {
  // With only the starting leg on the sheet, the last leg is the straight-line one; tapping it
  // opens step 1.
  await page.locator('[data-testid="itinerary-leg"]').last().click();
  await page.getByPlaceholder('Search transport mode').waitFor();
  // The attribute is text and counts from zero, so '0' is the first of the steps.
  await expect.poll(() => page.getByTestId('carousal-dots').getAttribute('data-active-index')).toBe('0');
  if (options.shots) await page.screenshot({ path: `${options.shots}-step1.png` });
  await tiles(page, STEP1).filter({ hasText: 'Metrobús' }).click();
  await page.getByPlaceholder('Search line').waitFor();
  // The click that follows needs exactly one match, as Playwright refuses to click a locator that
  // finds several. Polling for 1 also waits for the lines to load.
  await expect
    .poll(() => tiles(page, STEP2).filter({ hasText: 'Línea 1 Indios Verdes - El Caminero' }).count())
    .toBe(1);
  await tiles(page, STEP2).filter({ hasText: 'Línea 1 Indios Verdes - El Caminero' }).click();
  await page.getByPlaceholder('Search stop').waitFor();
  // Reading all texts does not wait for the list, so the stops must be there first. More than one
  // is needed for a ride between two stops.
  await expect.poll(() => tiles(page, STEP3).count()).toBeGreaterThan(1);
  // A Set drops repeats: the names A, B, A give a size of 2 against a length of 3, and the check
  // fails. No stop may be listed twice.
  const names = await tiles(page, STEP3).allTextContents();
  expect(new Set(names).size).toBe(names.length);
  if (options.shots) await page.screenshot({ path: `${options.shots}-step3.png` });
  // The stops must also be drawn as pins for this step before one is chosen from the list.
  await expect
    .poll(() => page.locator(`[data-route="${STEP3}"] [data-pin="plain"]`).count())
    .toBeGreaterThan(0);
  await tiles(page, STEP3).first().click();
  // Step 4 must show at least one pin with exactly this value; the plain pins of step 3 do not
  // count.
  await expect
    .poll(() => page.locator(`[data-route="${STEP4}"] [data-pin="ffe95544"]`).count())
    .toBeGreaterThan(0);
  // Boarding at the first stop and leaving at the last one listed gives the longest ride this list
  // offers.
  await tiles(page, STEP4).last().click();
  // The one starting leg has become three, with the transit leg in the middle at index 1.
  await expect.poll(() => page.locator('[data-testid="itinerary-leg"]').count()).toBe(3);
}

describe('the suggested-journey flow', () => {
  it('builds a leg, sends the journey in, thanks and returns home', async () => {
    const { page, calls } = await homeAfterOnboarding({ firstRunDone: true });
    const written: Request[] = [];
    // The listener is attached before the flow starts so that no early write is missed. Reads of
    // the same collection are GET requests and are left out.
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/suggestedItineraries'))
        written.push(request);
    });
    await openSuggestion(page);
    await expect.poll(() => title(page).textContent()).toBeTruthy();
    // With SHOTS set to /tmp/s this writes /tmp/s/suggest-en-step1.png and
    // /tmp/s/suggest-en-step3.png; undefined turns both off.
    await addLeg(page, { shots: SHOTS ? `${SHOTS}/suggest-en` : undefined });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-en-legs.png` });
    await page.getByRole('button', { name: 'Suggest Journey' }).click();
    await page
      .getByText(
        "You've successfully submitted your new journey to our team for verification. You're helping us improve public transport for everyone.",
      )
      .waitFor();
    await page
      .getByText("You can now access your suggested journey in 'Your Daily Updates' under Saved Journeys.")
      .waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-en-thanks.png` });
    await expectNoSeriousAxeViolations(page);
    // A function rather than a list, because calls grows while the test runs and each poll has to
    // map it anew.
    const names = () => calls.map((call) => call.name);
    await expect.poll(() => names().includes('itinerary_detail')).toBe(true);
    expect(names().indexOf('itinerary_saved')).toBeLessThan(names().indexOf('itinerary_detail'));
    // One suggestion document reaches the document store.
    await expect.poll(() => written.length, { timeout: 20_000 }).toBe(1);
    // Seeing the request is not enough: its response must have a status from 200 to 299. A request
    // that failed has no response, which gives undefined and fails too.
    expect((await written[0]?.response())?.ok()).toBe(true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.evaluate(() => window.homeProbe.rootRouteNames())).toEqual(['/']);
    await expect.poll(() => page.getByTestId('itinerary-details-screen').count()).toBe(0);
  });

  it('edits a leg from its menu, deletes it, and logs a menu closed without a choice', async () => {
    const { page, calls } = await homeAfterOnboarding({ firstRunDone: true });
    await openSuggestion(page);
    await addLeg(page);
    // Index 1 is the middle one of the three legs. The locator is looked up again at each use, so
    // it still serves after the leg has been edited.
    const transit = page.locator('[data-testid="itinerary-leg"][data-leg-index="1"]');
    await transit.getByTestId('leg-menu-button').click();
    await page.getByRole('menuitem', { name: 'Edit leg' }).waitFor();
    await page.getByRole('menuitem', { name: 'Delete leg' }).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-en-menu.png` });
    await expectNoSeriousAxeViolations(page);
    // A click goes to the centre by default, where the menu could lie over the barrier; the corner
    // keeps clear of it.
    await page.getByTestId('leg-menu-barrier').click({ position: { x: 20, y: 20 } });
    // Both the name and the context must match in one call, so a cancellation logged for another
    // reason does not pass.
    await expect
      .poll(() =>
        calls.some(
          (call) => call.name === 'tryj_leg_edit_cancelled' && call.parameters?.ui_context === 'menu_closed',
        ),
      )
      .toBe(true);

    await transit.getByTestId('leg-menu-button').click();
    await page.getByRole('menuitem', { name: 'Edit leg' }).click();
    const edit = page.getByTestId('edit-leg-page');
    for (const heading of ['Transport mode', 'Line', 'Stop that you get on at', 'Stop that you get off at']) {
      // Without exact, a name matches as a part of the heading, and 'Line' could find other
      // headings as well.
      await edit.getByRole('heading', { name: heading, exact: true }).waitFor();
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-en-edit.png` });
    await expectNoSeriousAxeViolations(page);
    // The last pencil belongs to the stop where the rider gets off, which is chosen on step 4.
    await edit.getByTestId('edit-leg-pencil').last().click();
    const step4 = page.locator(`[data-route="${STEP4}"]`);
    await step4.getByPlaceholder('Search stop').waitFor();
    // The text is read before the tap, while the tile is still on screen, and is looked for in the
    // itinerary after saving.
    const chosen = (await step4.getByTestId('generic-list-item-tile').nth(1).textContent()) ?? '';
    await step4.getByTestId('generic-list-item-tile').nth(1).click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect.poll(() => page.getByTestId('itinerary-details').textContent()).toContain(chosen);

    await transit.getByTestId('leg-menu-button').click();
    await page.getByRole('menuitem', { name: 'Delete leg' }).click();
    await page.getByText('Are you sure you want to delete this leg?').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-en-delete.png` });
    await expectNoSeriousAxeViolations(page);
    // The menu entry and the confirming button share this label; the role tells them apart.
    await page.getByRole('button', { name: 'Delete leg', exact: true }).click();
    // Back to the single starting leg, which the next addLeg relies on: it taps the last leg and
    // expects three at the end.
    await expect.poll(() => page.locator('[data-testid="itinerary-leg"]').count()).toBe(1);

    // System back on the thank-you page closes the itinerary.
    await addLeg(page);
    await page.getByRole('button', { name: 'Suggest Journey' }).click();
    await page.getByTestId('suggest-journey-thank-you').waitFor();
    // Escape plays the part of system back here and must end on the same root route as the Done
    // button.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.homeProbe.rootRouteNames())).toEqual(['/']);
  });

  it('reads in Thai without serious accessibility findings', async () => {
    // addLeg waits for English placeholders, so this test taps through the steps itself and waits
    // for tiles instead.
    const { page } = await homeAfterOnboarding({ firstRunDone: true, language: 'th' });
    await openSuggestion(page);
    await page.locator('[data-testid="itinerary-leg"]').last().click();
    await expect.poll(() => tiles(page, STEP1).count()).toBeGreaterThan(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/suggest-th-step1.png` });
    await expectNoSeriousAxeViolations(page);
    await tiles(page, STEP1).filter({ hasText: 'Metrobús' }).click();
    // Waiting for a first tile makes the scan read a filled list rather than an empty page.
    await expect.poll(() => tiles(page, STEP2).count()).toBeGreaterThan(0);
    await expectNoSeriousAxeViolations(page);
  });
});
