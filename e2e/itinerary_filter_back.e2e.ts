// Leaving the agency filter screen without applying: back restores the ticks of its opening, and an unchanged
// apply sends nothing; either way the opener hears that nothing changed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventsNamed } from './first_run_support';
import { lastResult, openFilters, openJourneyOptions } from './journey_options_support';

/**
 * Exact matching matters because Playwright otherwise matches names by substring: "Metro" would
 * also find "Metrobús", and a click on two matches is refused.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Reads the ticks in document order, group headers included, so two readings can be compared
 * position by position.
 */
const ticks = (page: Page) =>
  page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')));

describe('leaving the itinerary filter screen', () => {
  it.each([
    { way: 'the browser back', leave: (page: Page) => page.goBack() },
    {
      way: 'the back arrow',
      leave: (page: Page) => page.getByTestId('vexelAppBar-VexelAppBarBackArrow').click(),
    },
  ])('by $way restores the ticks of the opening', async ({ leave }) => {
    const { page } = await openJourneyOptions();
    await openFilters(page);
    // A filter in force before this opening is what back must restore.
    await box(page, 'Metrobús').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The answer is read after the screen has gone; reading it sooner could return an older one.
    await box(page, 'Metro').waitFor({ state: 'detached' });
    expect(await lastResult(page)).toBe(true);

    await openFilters(page);
    const opening = await ticks(page);
    await box(page, 'Metro').click();
    await box(page, 'Metrobús').click();
    // Guards the case itself: if the two clicks changed nothing, restoring the opening would prove
    // nothing.
    expect(await ticks(page)).not.toEqual(opening);
    await leave(page);
    await box(page, 'Metro').waitFor({ state: 'detached' });
    expect(await lastResult(page)).toBe(false);
    // The first apply took Metrobús out, leaving Cablebús and Metro. Had the abandoned clicks
    // counted, the list would be Cablebús and Metrobús.
    expect(await page.evaluate(() => window.journeyOptions.ticked())).toEqual(['Cablebús', 'Metro']);

    await openFilters(page);
    expect(await ticks(page)).toEqual(opening);
  });

  it('applies an unchanged filter of every agency without an event', async () => {
    const { page, calls } = await openJourneyOptions();
    await openFilters(page);
    await page.getByRole('button', { name: 'Apply' }).click();
    await box(page, 'Metro').waitFor({ state: 'detached' });
    expect(await lastResult(page)).toBe(false);
    // Absence cannot be polled for, so a late event gets a second to arrive before the list is
    // checked.
    await page.waitForTimeout(1_000);
    expect(eventsNamed(calls, 'jp_filters_applied')).toEqual([]);
  });
});
