/*
 * Checks the floating buttons over the home shell by their measured boxes, in a viewport 390 wide
 * and 844 high. Harness commands show or hide a button or move the sheet, and the tests read back
 * the boxes, the sheet's height in pixels and the list of taps. The expected numbers are written
 * as sums of margins and sizes, so a change in the layout shows which part moved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, harness, openShell } from './home_shell_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

const open = (locale = 'en') => openShell({ query: `&locale=${locale}` });
const pixels = async (page: Page) => (await harness(page, 'pixels()')) as number;

describe('the home report and search buttons', () => {
  it('extends the report button above 100 px and compacts it at 100 px, its box bottom on the sheet', async () => {
    const page = await open();
    const button = page.getByTestId('reportDisruptionButton');
    await expect.poll(() => button.isVisible()).toBe(true);
    expect(await button.textContent()).toBe('Report a disruption');
    expect(await button.getAttribute('data-semantics-label')).toBe('reportFloatingActionButton');
    const start = await pixels(page);
    const extended = await boxOf(page, 'report-button-box');
    // The box ends 4 px from the right edge: 390 - 240 - 4 puts its left side at 146.
    expect([extended.x, extended.width, extended.height]).toEqual([390 - 240 - 4, 240, 40]);
    // The bottom of the box meets the top of the sheet, which lies at the viewport's height less
    // the sheet's.
    expect(extended.y + extended.height).toBeCloseTo(844 - start, 0);

    // Hold the grabber where the sheet stands at exactly 100 px.
    const grabber = await boxOf(page, 'grabber');
    await page.mouse.move(100, grabber.y + 20);
    await page.mouse.down();
    await page.mouse.move(100, grabber.y + 40, { steps: 2 });
    // Part of the first movement may be used up before the drag is recognised, so the height is
    // measured here and the remaining way is worked out from it. If the sheet stands at 260,
    // moving 161 px further down brings it to 99, and the next move goes back up by one to 100.
    const held = await pixels(page); // the sheet follows once the press has become a drag
    // The box is placed with the form it had before each move, so come to 100 px from below it.
    await page.mouse.move(100, grabber.y + 40 + (held - 99), { steps: 10 });
    await page.mouse.move(100, grabber.y + 40 + (held - 100));
    expect(await pixels(page)).toBeCloseTo(100, 1);
    const compact = await boxOf(page, 'report-button-box');
    // At 100 px the compact form already applies. The box keeps its width of 240 but is 56 high,
    // 40 plus 16, so it reaches from 688 to 744, where the sheet begins.
    expect([compact.width, compact.height]).toEqual([240, 56]);
    expect(compact.y + compact.height).toBeCloseTo(844 - 100, 0);
    expect(compact.y).toBeCloseTo(844 - 100 - 40 - 16, 0);
    expect(await button.textContent()).toBe('');
    // The visible text is gone, yet the button is still found by its name, so screen readers keep
    // the label in the compact form.
    expect(await page.getByRole('button', { name: 'Report a disruption' }).count()).toBe(1);
    // Held down until now, because a released sheet may settle at another height and spoil the
    // measurements.
    await page.mouse.up();

    await button.click();
    expect(await harness(page, 'taps')).toEqual(['report']);
    await harness(page, 'setReportVisible(false)');
    // Hidden means taken out of the page, not just made invisible, so the count has to reach 0.
    await expect.poll(() => button.count()).toBe(0);
  });

  it('shows the search button before any request, and hides and shows it on request', async () => {
    const page = await open();
    const search = page.getByRole('textbox', { name: 'Where are you going?' });
    await search.waitFor();
    const box = await boxOf(page, 'journey-planner-single-search-button');
    // 16 px of margin on each side leave 358 of the 390 px for the width, and the height comes to
    // 52.
    expect([box.x, box.y, box.width, box.height]).toEqual([16, 16, 390 - 32, 48 + 4]);
    await search.click();
    expect(await harness(page, 'taps')).toEqual(['search']);
    await harness(page, 'setSearchVisible(false)');
    await expect.poll(() => search.count()).toBe(0);
    await harness(page, 'setSearchVisible(true)');
    await search.waitFor();
  });

  it('places the pan button only once the search visibility is known: 30 px from the top without search', async () => {
    const page = await open();
    await page.getByRole('textbox', { name: 'Where are you going?' }).waitFor();
    // The search field is already drawn, so the missing button is not just a page still loading:
    // no request about the search has been made yet.
    expect(await page.getByTestId('pan-location-fab').count()).toBe(0);
    await harness(page, 'setSearchVisible(false)');
    await page.getByTestId('pan-location-fab').waitFor();
    // The slot stands at the top; the button sits in it behind 8 px of padding.
    expect((await boxOf(page, 'pan-location-slot')).y).toBe(30);
    // The slot's top at 30 plus 8 of padding gives 38, and 390 - 8 - 48 gives an x of 334.
    expect(await boxOf(page, 'pan-location-fab')).toEqual({ x: 390 - 8 - 48, y: 38, width: 48, height: 48 });
    await harness(page, 'setSearchVisible(true)');
    await expect.poll(async () => (await boxOf(page, 'pan-location-slot')).y).toBe(80); // no top inset here
  });

  it.each(['en', 'th'])(
    'shows every button and the pin hint without serious violations in %s (screenshot)',
    async (locale) => {
      const page = await open(locale);
      // As on a feature page: the back button instead of the search button.
      await harness(page, 'setSearchVisible(false)');
      await harness(page, 'showBackButton()');
      await harness(page, "snap('closed')");
      await harness(page, "snap('oneThird')");
      await harness(page, 'showPinHint()');
      await page.getByTestId('pin-on-map-hint').waitFor();
      await page.locator('[data-testid="pin-on-map-hint"] [data-companion]').waitFor({ timeout: 5000 });
      // Text drawn in a fallback font would change the screenshot and the widths, so the fonts
      // have to be loaded before the picture is taken.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      await expectNoSeriousAxeViolations(page);
      await page.screenshot({ path: shotPath(`home-buttons-${locale}.png`) });
    },
  );
});
