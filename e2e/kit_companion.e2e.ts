/*
 * Checks how the chosen companion is drawn across the kit gallery, from the empty state before any
 * is chosen to its size, its redrawing after a change and the Thai theme. The gallery starts
 * without a companion, so tests that need one call `startCity` first and then measure elements
 * with `box`. Two tests also scan the whole page for accessibility and leave full-page screenshots
 * in `test-results`.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, KIT_GALLERY_SCAN, openPage } from './support';

const GALLERY = '/e2e/harness/kit.html';

/**
 * Measures the first match only. A missing box throws with the selector in the message, so a
 * failure names the element; an element of zero size still has a box, which the empty-state test
 * relies on.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

/**
 * Returns only when the default companion, `companion_xolo`, is in the circle. A measurement taken
 * right after the click could still find the circle empty.
 */
async function startCity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start the city' }).click();
  await page.locator('[data-testid="companion-100-circle"] [data-companion="companion_xolo"]').waitFor();
}

const circle = '[data-testid="companion-100-circle"] [data-testid="companion-widget"]';
const circleAnimation = `${circle} [data-animation]`;

describe('kit gallery: companion', () => {
  it('draws nothing before the first companion, and an empty avatar circle', async () => {
    const page = await openPage(GALLERY);
    await page.getByRole('button', { name: 'Start the city' }).waitFor();
    expect(await box(page, circle)).toMatchObject({ width: 0, height: 0 });
    const avatar = await box(page, '[data-testid="companion-avatar"]');
    expect([avatar.width, avatar.height]).toEqual([40, 40]);
    expect(await page.locator('[data-testid="companion-avatar"] img').count()).toBe(0);
    expect(await page.locator('[data-animation]').count()).toBe(1); // only the gallery's own animation
  });

  // The circle stays at 45 px on both screens and only the animation changes: 90 px is twice the
  // circle, and 78.75 px on the shorter screen is 90 × 0.875.
  it.each([
    [599, 78.75],
    [800, 90],
  ])(
    'at 360 x %d a size-100 companion in a circle is a 45 px circle with a %d px animation',
    async (height, drawn) => {
      const page = await openPage(GALLERY);
      // The height is set before the city starts, so the companion is drawn for this screen from
      // the beginning and the test does not depend on a redraw after resizing.
      await page.setViewportSize({ width: 360, height });
      await startCity(page);
      const round = await box(page, circle);
      expect([round.width, round.height]).toEqual([45, 45]);
      expect(await page.locator(circle).evaluate((element) => getComputedStyle(element).borderRadius)).toBe(
        '50%',
      );
      // The animation is wider than its circle: at 90 px it reaches (90 - 45) / 2 = 22.5 px past
      // each side, at 78.75 px it reaches 16.875 px.
      const animation = await box(page, circleAnimation);
      expect(animation.width).toBeCloseTo(drawn, 2);
      expect(animation.height).toBeCloseTo(drawn, 2);
      // Centred on the circle, overflowing it evenly.
      expect(animation.x + animation.width / 2).toBeCloseTo(round.x + round.width / 2, 1);
      await page.locator(`${circleAnimation} svg`).waitFor();
    },
  );

  it('redraws every companion on the page when another one is chosen', async () => {
    const page = await openPage(GALLERY);
    await startCity(page);
    await page.getByLabel('Companion').selectOption('companion_llama');
    // The set reduces all companions on the page to their distinct names, so a single entry means
    // none kept the old one. It is polled because the widgets may redraw one after another.
    await expect
      .poll(() =>
        page
          .locator('[data-companion]')
          .evaluateAll((all) => [...new Set(all.map((e) => e.getAttribute('data-companion')))]),
      )
      .toEqual(['companion_llama']);
    // Only animations inside a companion are read. The gallery has one of its own, as the first
    // test shows, and that one does not follow the choice.
    const drawn = await page
      .locator('[data-companion] [data-animation]')
      .evaluateAll((all) => [...new Set(all.map((e) => e.getAttribute('data-animation')))]);
    expect(drawn).toEqual(['assets/images/avatar_animations/llama.json']);
    const avatar = page.locator('[data-testid="companion-avatar"] img').first();
    expect(await avatar.getAttribute('src')).toBe(
      '/assets/images/companion_small_avatars/companion_small_llama.svg',
    );
    // `naturalWidth` stays 0 until the image has loaded, and also when its file is missing, so
    // this proves more than the right `src` does.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  it('shows the whole gallery on a phone (screenshot)', async () => {
    const page = await openPage(GALLERY);
    await startCity(page);
    await page.locator(`${circleAnimation} svg`).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Both families are served with the app; the Thai one loads when Thai text needs it.
    const faces = await page.evaluate(async () => [
      (await document.fonts.load('16px "Muli"', 'Zalmo')).length,
      (await document.fonts.load('16px "IBMPlexSansThai"', 'ไป')).length,
    ]);
    // `document.fonts.load` resolves to an empty list when no declared face fits the family and
    // text, so a count above 0 shows that the page has a face for each of the two.
    expect(faces.every((count) => count > 0)).toBe(true);
    // Nothing is wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expectNoSeriousAxeViolations(page, undefined, KIT_GALLERY_SCAN);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/kit-gallery.png', fullPage: true });
  });

  it('draws the gallery in the Thai theme for Thai texts (screenshot)', async () => {
    const page = await openPage(`${GALLERY}?locale=th`);
    await startCity(page);
    expect(await page.locator('[data-theme-variant]').first().getAttribute('data-theme-variant')).toBe(
      'thai',
    );
    const report = page.getByTestId('report-bug-base').getByTestId('report-bug-button');
    // The label is the last span inside the button. The computed family is the declared list,
    // whether or not the font has arrived, hence the separate wait for `fonts.ready` before the
    // screenshot.
    const family = await report.evaluate((button) => {
      const labels = button.querySelectorAll('span');
      return getComputedStyle(labels[labels.length - 1] as Element).fontFamily;
    });
    expect(family).toBe('IBMPlexSansThai, sans-serif');
    await page.evaluate(() => document.fonts.ready);
    await expectNoSeriousAxeViolations(page, undefined, KIT_GALLERY_SCAN);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/kit-gallery-th.png', fullPage: true });
  });
});
