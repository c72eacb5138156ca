/*
 * Opens the general snapping sheets in a harness page and checks where they rest and what they
 * report. The query chooses the sheet, and state is read through window.generalSheet while the
 * sheet's position is also measured in the document. One sheet is moved by drags, the other by
 * calls, and both are held to the same resting height of 0.33 of the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drag } from './home_shell_support';
import { expectNoSeriousAxeViolations, newPhoneContext, openPage } from './support';

const HARNESS = '/e2e/harness/snapping_sheet.html';

async function openAt(height: number, query = ''): Promise<Page> {
  const page = await (await newPhoneContext()).newPage();
  await page.setViewportSize({ width: 390, height });
  await page.goto(`${HARNESS}${query}`);
  // Waits for "attached" and not for visibility, because the general sheet starts at a height of 0
  // and its content cannot be seen yet.
  await page.getByTestId('stub-page').waitFor({ state: 'attached' });
  return page;
}

describe('the general snapping sheets', () => {
  it('the sheet that never closes starts at one third, reads closed until its first snap, and stops at one third', async () => {
    const page = await openAt(560, '?sheet=noClose');
    // Playwright evaluates a string as an expression, so 'factor()' calls a function while 'moves'
    // reads a plain value.
    const general = (script: string) => page.evaluate(`window.generalSheet.${script}`);
    const sheet = await page.getByTestId('snapping-sheet').boundingBox();
    // 0.33 of 560 is 184.8, so the top edge lies at 375.2; precision 0 accepts a difference below
    // half a pixel.
    expect(sheet?.y).toBeCloseTo(560 - 0.33 * 560, 0); // no small-screen height for the general sheets
    // The sheet already stands at one third here, yet its factor says closed until a first snap
    // has set it; the last check shows the same height reading as one third.
    expect(await general('factor()')).toBe('closed');
    await drag(page, 100, 540, 5);
    expect(await general('factor()')).toBe('fullyOpen');
    expect(await general('moves')).toBeGreaterThan(0);
    await drag(page, 100, 20, 555);
    expect(await general('pixels()')).toBeCloseTo(0.33 * 560, 0);
    expect(await general('factor()')).toBe('oneThirdOpen');
  });

  it('the general sheet starts closed and opens to one third on request', async () => {
    const page = await openAt(844, '?sheet=general');
    const general = (script: string) => page.evaluate(`window.generalSheet.${script}`);
    expect(await general('pixels()')).toBe(0);
    await general('snapOneThird()');
    expect(await general('factor()')).toBe('oneThirdOpen');
    expect((await page.getByTestId('snapping-sheet').boundingBox())?.y).toBeCloseTo(844 - 0.33 * 844, 0);
    await general('snapClosed()');
    expect(await general('factor()')).toBe('closed');
  });

  it.each(['en', 'th'])('shows no serious accessibility violation in %s', async (locale) => {
    const page = await openPage(`${HARNESS}?sheet=noClose&locale=${locale}`);
    await page.getByTestId('stub-page').waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});
