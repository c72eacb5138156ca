/*
 * Drives the floating buttons over a snapping sheet on a harness page and checks where they stand,
 * how they look and what a tap reports. Tests move the sheet through window.sheetHarness or by
 * dragging its grabber, then read back the sheet's height in pixels and the harness's list of
 * taps. Expected boxes are worked out from a viewport of 390 by 844, so a different size breaks
 * the numbers. Each test opens its own page, because the tap list is compared whole.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage } from './support';

const HARNESS = '/e2e/harness/snapping_sheet.html';

async function open(locale = 'en'): Promise<Page> {
  const page = await openPage(`${HARNESS}?locale=${locale}`);
  await page.getByTestId('stub-page').waitFor();
  return page;
}

/**
 * The script is pasted as text behind "window.sheetHarness.", so it may be a call such as
 * snap('full') or a plain property such as taps. It runs in the page and cannot see variables of
 * the test.
 */
const harness = (page: Page, script: string) => page.evaluate(`window.sheetHarness.${script}`);
const pixels = async (page: Page) => (await harness(page, 'pixels()')) as number;

/**
 * boundingBox gives null for an element that is not visible. Throwing with the test id names the
 * missing element instead of failing later on a property of null.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });
/**
 * Gives the button's background and its icon's stroke, in that order, as computed colours. Callers
 * poll it, because the colours can still be changing after a snap.
 */
const colours = (page: Page) =>
  backButton(page).evaluate((button) => [
    getComputedStyle(button).backgroundColor,
    getComputedStyle(button.querySelector('svg') as Element).stroke,
  ]);

describe('the home back button', () => {
  it('waits for the sheet to report a position, then inverts with the sheet and goes back once per tap', async () => {
    const page = await open();
    await harness(page, 'showBackButton()');
    // The button has been asked for but the sheet has not been moved yet, so it must still be
    // absent after this pause. The snap below is what brings it out.
    await page.waitForTimeout(100);
    expect(await page.getByTestId('inverting-back-fab').count()).toBe(0);

    await harness(page, 'setLimit(false)');
    await harness(page, "snap('twoThirds')");
    // Over two thirds of the screen the button is a white disc with a dark icon; at full height
    // the disc turns transparent and the icon white.
    await expect.poll(() => colours(page)).toEqual(['rgb(255, 255, 255)', 'rgb(29, 36, 48)']);
    await harness(page, "snap('full')");
    await expect.poll(() => colours(page)).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)']);
    const box = await boxOf(page, 'inverting-back-fab');
    expect([box.x, box.y]).toEqual([8, 8]);

    await backButton(page).click();
    // The whole list is compared, so a tap reported twice would fail as well.
    expect(await harness(page, 'taps')).toEqual(['back']);
    await harness(page, 'hideBackButton()');
    await expect.poll(() => page.getByTestId('inverting-back-fab').count()).toBe(0);
  });
});

describe('the home report and search buttons', () => {
  it('extends the report button above 100 px and compacts it at 100 px, its box bottom on the sheet', async () => {
    const page = await open();
    const button = page.getByTestId('reportDisruptionButton');
    await expect.poll(() => button.isVisible()).toBe(true);
    expect(await button.textContent()).toBe('Report a disruption');
    expect(await button.getAttribute('data-semantics-label')).toBe('reportFloatingActionButton');
    // The sheet's height counted from the bottom edge: with a height of 300 its top, and so the
    // bottom of the button's box, is at y = 844 - 300 = 544.
    const start = await pixels(page);
    const extended = await boxOf(page, 'report-button-box');
    // The left edge is 390 - 240 - 4 = 146, which leaves a gap of 4 px to the right edge of the
    // screen.
    expect([extended.x, extended.width, extended.height]).toEqual([390 - 240 - 4, 240, 40]);
    expect(extended.y + extended.height).toBeCloseTo(844 - start, 0);

    // Hold the grabber where the sheet stands at exactly 100 px.
    const grabber = await boxOf(page, 'grabber');
    await page.mouse.move(100, grabber.y + 20);
    await page.mouse.down();
    await page.mouse.move(100, grabber.y + 40, { steps: 2 });
    const held = await pixels(page); // the sheet follows once the press has become a drag
    // The box is placed with the form it had before each move, so come to 100 px from below it.
    await page.mouse.move(100, grabber.y + 40 + (held - 99), { steps: 10 });
    await page.mouse.move(100, grabber.y + 40 + (held - 100));
    expect(await pixels(page)).toBeCloseTo(100, 1);
    const compact = await boxOf(page, 'report-button-box');
    // The box keeps its width of 240 and grows to 56 = 40 + 16 in height, so its top is at 844 -
    // 100 - 56 = 688.
    expect([compact.width, compact.height]).toEqual([240, 56]);
    expect(compact.y + compact.height).toBeCloseTo(844 - 100, 0);
    expect(compact.y).toBeCloseTo(844 - 100 - 40 - 16, 0);
    // The compact form drops the visible text but must keep its accessible name, which the role
    // query below looks for.
    expect(await button.textContent()).toBe('');
    expect(await page.getByRole('button', { name: 'Report a disruption' }).count()).toBe(1);
    // Released only after the measurements, because the sheet is held at 100 px just as long as
    // the mouse button is down.
    await page.mouse.up();

    await button.click();
    expect(await harness(page, 'taps')).toEqual(['report']);
    await harness(page, 'setReportVisible(false)');
    await expect.poll(() => button.count()).toBe(0);
  });

  it('shows the search button before any request, and hides and shows it on request', async () => {
    const page = await open();
    const search = page.getByRole('textbox', { name: 'Where are you going?' });
    await search.waitFor();
    const box = await boxOf(page, 'journey-planner-single-search-button');
    // A margin of 16 on both sides leaves a width of 390 - 32 = 358; the height comes to 52.
    expect([box.x, box.y, box.width, box.height]).toEqual([16, 16, 390 - 32, 48 + 4]);
    await search.click();
    expect(await harness(page, 'taps')).toEqual(['search']);
    await harness(page, 'setSearchVisible(false)');
    await expect.poll(() => search.count()).toBe(0);
    await harness(page, 'setSearchVisible(true)');
    await search.waitFor();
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
      // The accessibility check and the screenshot both depend on the final look, so web fonts and
      // any remaining movement get time to finish first.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      await expectNoSeriousAxeViolations(page);
      await page.screenshot({ path: `/tmp/home-buttons-${locale}.png` });
    },
  );
});
