/*
 * Drives the home sheet with real mouse drags and taps and checks where it comes to rest, how it
 * shares a drag with its scrolling content, and how the back button's colours follow it. Positions
 * are read in two ways: the grabber's box on screen, and the sheet's own state through
 * `window.sheetHarness`. Tests that pull the sheet above one third first lift the limit flag,
 * since a limited sheet returns to one third. Snaps take time, so results are mostly polled or
 * read after the rest that `drag` ends with.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, drag, harness, openShell } from './home_shell_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

const GRABBER = 40;

const openAt = (height: number) => openShell({ height });

async function grabberBox(page: Page) {
  const box = await page.getByTestId('grabber').boundingBox();
  if (!box) throw new Error('no grabber on screen');
  return box;
}

const factor = (page: Page) => page.evaluate(() => window.sheetHarness.factor());
/**
 * A sheet without a pixel height yet reads as -1, so callers can compare plain numbers.
 */
const pixels = (page: Page) => page.evaluate(() => window.sheetHarness.pixels() ?? -1);
const scrollTop = (page: Page) => page.evaluate(() => window.sheetHarness.scrollTop());

describe('the home snapping sheet', () => {
  it('draws the grabber: 40 px, rounded top corners, a pill 24 x 4', async () => {
    const page = await openAt(844);
    const grabber = page.getByTestId('grabber');
    const box = await grabberBox(page);
    expect([box.width, box.height]).toEqual([390, GRABBER]);
    expect(await grabber.evaluate((element) => getComputedStyle(element).borderRadius)).toBe(
      '10px 10px 0px 0px',
    );
    const pill = await page.getByTestId('pill').boundingBox();
    expect([pill?.width, pill?.height]).toEqual([24, 4]);
    // Half of the 390 px width is 195, so the pill has to sit exactly in the middle.
    expect(pill && pill.x + pill.width / 2).toBe(195);
  });

  it.each([
    [844, 0.33],
    [560, 0.4],
  ])(
    'at 390 x %d it starts with the grabber centred at %d of the height and toggles to closed and back',
    async (height, third) => {
      const page = await openAt(height);
      // Measures up from the bottom edge to the middle of the grabber, as the sheet's fractions
      // do: at height 844 one third is 0.33 × 844 ≈ 278.5, at 560 it is 0.4 × 560 = 224.
      const centreFromBottom = async () => {
        const box = await grabberBox(page);
        return height - (box.y + box.height / 2);
      };
      expect(await centreFromBottom()).toBeCloseTo(third * height, 0);
      const handle = page.getByRole('button', { name: 'Sheet handle' });
      await handle.click();
      await expect.poll(() => factor(page)).toBe('closed');
      const closed = await grabberBox(page);
      // Closed still leaves the whole grabber on screen, its lower edge on the bottom of the
      // viewport, so the handle can be tapped again.
      expect(closed.y + closed.height).toBeCloseTo(height, 0);
      await handle.click();
      await expect.poll(() => factor(page)).toBe('oneThirdOpen');
      expect(await centreFromBottom()).toBeCloseTo(third * height, 0);
    },
  );

  it('with the limit flag it stops at one third; once lifted it stays and then reaches two thirds and full', async () => {
    const page = await openAt(844);
    const oneThird = await pixels(page);
    // Adding 20 takes hold of the 40 px grabber at its middle.
    await drag(page, 100, (await grabberBox(page)).y + 20, 100);
    expect(await pixels(page)).toBeCloseTo(oneThird, 0);
    expect(await factor(page)).toBe('oneThirdOpen');

    await page.evaluate(() => window.sheetHarness.setLimit(false));
    // Lifting the limit must not move the sheet by itself; the pause gives a wrong movement time
    // to show.
    await page.waitForTimeout(100);
    expect(await pixels(page)).toBeCloseTo(oneThird, 0);

    // Measured from the top, the two-thirds centre is 844 − 557.04 ≈ 287. The drag lets go 10 px
    // below it, so the snap has to close the gap.
    const twoThirdsCentre = 844 - 0.66 * 844;
    await drag(page, 100, (await grabberBox(page)).y + 20, twoThirdsCentre + 10);
    await expect.poll(() => factor(page)).toBe('twoThirdsOpen');
    await drag(page, 100, (await grabberBox(page)).y + 20, 5);
    await expect.poll(() => factor(page)).toBe('fullyOpen');
    expect((await grabberBox(page)).y).toBeCloseTo(0, 0);
  });

  it('hands drags over: up moves the sheet to full before the content scrolls, down scrolls to the top first', async () => {
    const page = await openAt(844);
    await page.evaluate(() => window.sheetHarness.setLimit(false));
    const start = await pixels(page);
    const full = 844; // the sheet's top reaches the top of the host
    // Up by 300 px more than the sheet can rise.
    const fromY = 780;
    // The first `full - start` pixels of the drag lift the sheet and the other 300 should scroll
    // the content, hence the window of 280 to 320 below.
    await drag(page, 200, fromY, fromY - (full - start) - 300);
    expect(await factor(page)).toBe('fullyOpen');
    expect(await pixels(page)).toBeCloseTo(full, 0);
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(280);
    expect(scrolled).toBeLessThan(320);

    // Down by 150 px less than the content has scrolled: the sheet holds still.
    await drag(page, 200, 200, 200 + scrolled - 150);
    expect(await scrollTop(page)).toBeCloseTo(150, -1);
    expect(await pixels(page)).toBeCloseTo(full, 0);

    // Down by 400 px more than is left: the content reaches its top, then the sheet follows and snaps to the
    // nearest position, two thirds.
    await drag(page, 200, 200, 200 + 150 + 400);
    expect(await scrollTop(page)).toBe(0);
    expect(await factor(page)).toBe('twoThirdsOpen');
  });

  it.each(['en', 'th'])(
    'at one third with the location prompt shows no serious accessibility violation in %s (screenshot)',
    async (locale) => {
      const page = await openShell({ query: `&locale=${locale}` });
      await harness(page, 'setSearchVisible(true)');
      await page.getByTestId('nearStopsDialogBox').waitFor();
      await page.locator('[data-testid="companion-overlay"] [data-companion]').waitFor({ timeout: 5000 });
      // Fonts that load late would change the text in the screenshot and the contrast and size the
      // accessibility check sees.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      expect(await factor(page)).toBe('oneThirdOpen');
      await expectNoSeriousAxeViolations(page);
      const names = locale === 'en' ? ['Sheet handle', 'Your location'] : ['แถบจับแผ่นเลื่อน', 'ตำแหน่งของคุณ'];
      // `exact` matters because a role name otherwise matches any part of a longer name, ignoring
      // case.
      for (const name of names) expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
      await page.screenshot({ path: shotPath(`home-shell-${locale}.png`) });
    },
  );
});

const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });
/**
 * Reads the computed background and the arrow's stroke together, so one poll compares both and a
 * half-finished inversion does not pass.
 */
const colours = (page: Page) =>
  backButton(page).evaluate((button) => [
    getComputedStyle(button).backgroundColor,
    getComputedStyle(button.querySelector('svg') as Element).stroke,
  ]);

describe('the home back button', () => {
  it('shows at once in the colours of the sheet as it stands, inverts with the sheet and goes back once per tap', async () => {
    const page = await openShell();
    await harness(page, 'showBackButton()');
    await expect.poll(() => colours(page)).toEqual(['rgb(255, 255, 255)', 'rgb(29, 36, 48)']);

    await harness(page, 'setLimit(false)');
    await harness(page, "snap('twoThirds')");
    await expect.poll(() => colours(page)).toEqual(['rgb(255, 255, 255)', 'rgb(29, 36, 48)']);
    await harness(page, "snap('full')");
    // Only at full height does the button invert, to a transparent background with a white arrow;
    // two thirds above still had the dark arrow on white.
    await expect.poll(() => colours(page)).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)']);
    const box = await boxOf(page, 'inverting-back-fab');
    expect([box.x, box.y]).toEqual([8, 8]);

    await backButton(page).click();
    // The whole list is compared, so a tap reported twice would fail.
    expect(await harness(page, 'taps')).toEqual(['back']);
    await harness(page, 'hideBackButton()');
    await expect.poll(() => page.getByTestId('inverting-back-fab').count()).toBe(0);
  });
});
