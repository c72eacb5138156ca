// The agency filter screen opened from the harness's stand-in planner over the sandbox's agencies: ticks, the
// refusal to apply nothing, the applied-filters event and the answer the opener gets.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { lastResult, openFilters, openJourneyOptions } from './journey_options_support';

const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const apply = (page: Page) => page.getByRole('button', { name: 'Apply' });
const message = (page: Page) => page.getByText('Please select at least one filter');
/**
 * Takes one reading without retrying, and a missing attribute counts as unticked.
 */
const checked = async (page: Page, name: string) =>
  (await box(page, name).getAttribute('aria-checked')) === 'true';

describe('the itinerary filter screen', () => {
  it('refuses to apply no agency, then applies one and reports it', async () => {
    const { page, calls } = await openJourneyOptions();
    await openFilters(page);
    await page.getByText('Select the transport modes you prefer').waitFor();
    // Collects the rows in document order, so the comparison below also checks that each group
    // header stands directly above its agencies.
    const groups = await page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.textContent));
    // An agency's row starts with its icon, or the letter that stands in for it while it cannot be drawn.
    const names = [
      'All transport modes',
      'All Trains',
      'Metro',
      'All Buses',
      'Metrobús',
      'All Cable Cars',
      'Cablebús',
    ];
    // The loop below walks the expected names, so a surplus row at the end would go unnoticed
    // without this length check.
    expect(groups).toHaveLength(names.length);
    for (const [index, name] of names.entries())
      expect(groups[index]?.endsWith(name), `${groups[index]}`).toBe(true);

    // The screen opens with everything ticked, so one click on the top row clears every agency.
    await box(page, 'All transport modes').click();
    expect(await checked(page, 'Metro')).toBe(false);
    await apply(page).click();
    await message(page).waitFor();
    // The refusal must leave the rider on the screen, with the rows still there to tick.
    expect(await box(page, 'Metro').isVisible()).toBe(true);

    await box(page, 'Metro').click();
    // Ticking a single agency is enough to withdraw the message, before Apply is pressed again.
    await message(page).waitFor({ state: 'detached' });
    await apply(page).click();
    await box(page, 'Metro').waitFor({ state: 'detached' });
    expect(await lastResult(page)).toBe(true);
    // The event may reach the recorder after the screen has closed, hence the poll instead of a
    // single reading.
    await expect.poll(() => eventsNamed(calls, 'jp_filters_applied').length, ANALYTICS).toBe(1);
    // Matches a subset: the event may carry further parameters without failing here.
    expect(eventsNamed(calls, 'jp_filters_applied')[0]?.parameters).toMatchObject({
      preferred_agencies: 'Metro',
      mode_agencies: '400',
      source: 'itinerary_filter_screen',
    });
  });

  it('ticks and unticks a whole group from its header, and leaves an unticked group out of the modes', async () => {
    // This city has a group of three agencies beside a train group, which the partly ticked case
    // needs; the default city's groups hold one agency each.
    const { page, calls } = await openJourneyOptions({ query: '?city=LIM' });
    await openFilters(page);
    await box(page, 'All Buses').click();
    // The top row is in the list because it stays ticked only while every group is complete.
    for (const name of [
      'All Buses',
      'Buses urbanos',
      'Corredor Rojo',
      'Metropolitano',
      'All transport modes',
    ])
      expect(await checked(page, name), name).toBe(false);
    // Clearing the buses must not touch the other group.
    expect(await checked(page, 'Metro de Lima')).toBe(true);
    await box(page, 'All Buses').click();
    // The top row comes back without being clicked, since the trains were ticked all along.
    for (const name of ['Buses urbanos', 'Corredor Rojo', 'Metropolitano', 'All transport modes'])
      expect(await checked(page, name), name).toBe(true);

    // A partly ticked group is ticked whole.
    await box(page, 'Metropolitano').click();
    // With two of three agencies still ticked, the header reads as unticked, so its next click
    // fills the group instead of clearing it.
    expect(await checked(page, 'All Buses')).toBe(false);
    await box(page, 'All Buses').click();
    expect(await checked(page, 'Metropolitano')).toBe(true);

    // The buses are whole again at this point, so clearing the trains leaves exactly the three bus
    // agencies to report.
    await box(page, 'All Trains').click();
    await apply(page).click();
    await box(page, 'All Trains').waitFor({ state: 'detached' });
    expect(await lastResult(page)).toBe(true);
    await expect.poll(() => eventsNamed(calls, 'jp_filters_applied').length, ANALYTICS).toBe(1);
    // Names are joined by commas without spaces, in the order of the rows. Three agencies of one
    // group yield a single mode entry, and the cleared train group adds none.
    expect(eventsNamed(calls, 'jp_filters_applied')[0]?.parameters).toMatchObject({
      preferred_agencies: 'Buses urbanos,Corredor Rojo,Metropolitano',
      mode_agencies: '700',
    });
  });

  it('opens the filter from the no-results error of a filtered search', async () => {
    const { page } = await openJourneyOptions();
    await page.getByRole('button', { name: 'Show noResultsFiltered' }).click();
    await page.getByRole('button', { name: 'Amend Filter Settings' }).click();
    await box(page, 'All transport modes').waitFor();
  });
});
