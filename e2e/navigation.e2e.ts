/*
 * Checks that the browser's back button drives the app's own navigator: it leaves a named route,
 * and it closes an open dialog without leaving the page beneath. Both tests start from a freshly
 * opened harness page showing Home.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from './support';

const HARNESS = '/e2e/harness/navigation.html';

describe('global navigator', () => {
  it('pushes a named route and goes back with the browser back button', async () => {
    const page = await openPage(HARNESS);
    await page.getByRole('button', { name: 'Open saved destinations' }).click();
    await page.getByRole('heading', { name: 'Saved Destinations' }).waitFor();
    // The name is matched exactly, since by default a heading that merely contains "home" would
    // match too.
    expect(await page.getByRole('heading', { name: 'Home', exact: true }).isVisible()).toBe(false);
    // The full list is compared, so a second report of the same screen, or one for Home, would
    // fail here.
    expect(await page.evaluate(() => window.screenViews)).toEqual(['save_destination_screen']);

    await page.goBack();
    await page.getByRole('heading', { name: 'Saved Destinations' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Home', exact: true }).isVisible()).toBe(true);

    // The guard entry is back: a second trip forth and back works the same.
    await page.getByRole('button', { name: 'Open saved destinations' }).click();
    await page.getByRole('heading', { name: 'Saved Destinations' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
  });

  it('shows a dialog over a barrier that a tap or a back press closes', async () => {
    const page = await openPage(HARNESS);
    await page.getByRole('button', { name: 'Show dialog' }).click();
    // A locator is looked up anew at each use, so this one also serves the dialog opened the
    // second time.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toBe('Leave the trip?');
    const barrier = page.getByRole('button', { name: 'Dismiss' });
    const colour = await barrier.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(colour).toBe('rgba(0, 0, 0, 0.54)');

    // Taps near the corner by coordinates, because a click on the barrier's locator would aim at
    // its middle, where a dialog can lie.
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Show dialog' }).click();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The back press is spent on the dialog alone, so Home must still be showing.
    expect(await page.getByRole('heading', { name: 'Home', exact: true }).isVisible()).toBe(true);
  });
});
