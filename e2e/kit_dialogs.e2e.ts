/*
 * Checks the kit gallery's dialogs, app bar and floating back button by what the browser really
 * lays out. Tests of a dialog frame go through `openFrame`, which sets a 390 x 800 screen and
 * starts the city before it opens the frame, and most then read the geometry with `measureFrame`.
 * The expected distances depend on that height of 800 px.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, KIT_GALLERY_SCAN, openPage } from './support';

const GALLERY = '/e2e/harness/kit.html';

/**
 * Needs a freshly loaded gallery, because it presses "Start the city" every time. The size is set
 * first so that the frame is laid out for it when it opens.
 */
async function openFrame(page: Page, button: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.getByRole('button', { name: 'Start the city' }).click();
  await page.getByRole('button', { name: button }).click();
}

/** The padded content of the open frame: its box, the space kept below it and the bubble's box. */
function measureFrame(page: Page) {
  // All values come from one `evaluate`, so they describe the same layout. A missing bubble gives
  // NaN, which fails every numeric comparison below, so a frame without its bubble cannot pass by
  // accident.
  return page.getByTestId('companion-dialog-content').evaluate((content) => {
    const box = content.getBoundingClientRect();
    const bubble = content.querySelector('[data-testid="bubble"]')?.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      spaceBelow: Number.parseFloat(getComputedStyle(content).paddingBottom),
      bubbleBottom: bubble?.bottom ?? Number.NaN,
      bubbleHeight: bubble?.height ?? Number.NaN,
    };
  });
}

describe('kit gallery: dialogs and frames', () => {
  it.each(['en', 'th'])('passes the accessibility scan with each frame open in %s', async (locale) => {
    const page = await openPage(`${GALLERY}?locale=${locale}`);
    for (const frame of ['Open dialog frame', 'Open tall dialog frame', 'Open empty standard dialog']) {
      await openFrame(page, frame);
      await page.getByTestId('companion-dialog-content').waitFor();
      await expectNoSeriousAxeViolations(page, undefined, KIT_GALLERY_SCAN);
      // Closes the frame and takes the gallery back to its state before the city started, which
      // `openFrame` needs on the next round. The locale is part of the address and survives the
      // reload.
      await page.reload();
    }
  });

  it('keeps 160 px free below the bubble of a dialog frame on an 800 px screen, centred above it', async () => {
    const page = await openPage(GALLERY);
    await openFrame(page, 'Open dialog frame');
    const frame = await measureFrame(page);
    expect(frame.spaceBelow).toBe(160);
    expect(frame.bottom - frame.bubbleBottom).toBeCloseTo(160, 0);
    // Centred in the screen with the free space: centred in the upper 640 px without it.
    expect(frame.top + frame.bottom).toBeCloseTo(800, 0);
    // 640 is 800 - 160. For a content box 600 px high, padding included, top is 100 and bottom
    // 700, so the bubble ends at 540; the middle of what is seen is (100 + 540) / 2 = 320, half of
    // 640.
    expect(frame.bubbleBottom).toBeLessThanOrEqual(640);
  });

  it('keeps 80 px below in the overflow variant, and scrolls content taller than the screen', async () => {
    const page = await openPage(GALLERY);
    await openFrame(page, 'Open tall dialog frame');
    expect((await measureFrame(page)).spaceBelow).toBe(80);
    const wrapper = page.getByTestId('companion-dialog-overflow-wrapper');
    const sizes = await wrapper.evaluate((element) => [element.scrollHeight, element.clientHeight]);
    // `scrollHeight` counts the whole content and `clientHeight` only the part on show, so the
    // first being larger means the wrapper itself can scroll. `?? 0` is there for the type of an
    // indexed array.
    expect(sizes[0]).toBeGreaterThan(sizes[1] ?? 0);
    await wrapper.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => page.getByText('Line 30 of a long message').isVisible()).toBe(true);
  });

  it('shows an empty bubble at least 45 px tall under the companion for a standard dialog without children', async () => {
    const page = await openPage(GALLERY);
    await openFrame(page, 'Open empty standard dialog');
    const frame = await measureFrame(page);
    expect(frame.bubbleHeight).toBeGreaterThanOrEqual(45);
    const dialog = page.getByTestId('companion-dialog-wrapper');
    await dialog.locator('[data-companion="companion_xolo"]').waitFor();
  });

  it('shows each button of the dialog body once after two rebuilds', async () => {
    const page = await openPage(GALLERY);
    await page.getByRole('button', { name: 'Rebuild dialog' }).click();
    await page.getByRole('button', { name: 'Rebuild dialog' }).click();
    // A rebuild has to replace the old buttons; if it appended new ones, two rebuilds would leave
    // more than one of each.
    expect(await page.getByTestId('adaptable-dialog-primary').count()).toBe(1);
    expect(await page.getByTestId('adaptable-dialog-secondary').allTextContents()).toEqual(['Maybe later']);
    expect(await page.getByTestId('adaptable-dialog-primary').textContent()).toBe('OK');
  });

  it('shows the keyed back arrow in an app bar without a leading view', async () => {
    const page = await openPage(GALLERY);
    const bar = page.getByTestId('app-bar-plain').getByTestId('vexel-app-bar');
    expect((await bar.boundingBox())?.height).toBe(56);
    expect(await bar.getByTestId('vexelAppBar-VexelAppBarBackArrow').count()).toBe(1);
  });

  it('draws the floating back button white with a black arrow until the sheet is fully open', async () => {
    const page = await openPage(GALLERY);
    const button = page.getByTestId('vexel-floating-back-button');
    // A function and not a value, so the poll below can read the colours afresh. The fill is a
    // computed style, but the arrow's stroke is the plain attribute, which is why it keeps its
    // `rgba(…, 1)` form.
    const colours = () =>
      button.evaluate((element) => [
        getComputedStyle(element).backgroundColor,
        element.querySelector('svg')?.getAttribute('stroke'),
      ]);
    expect(await colours()).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 1)']);
    await page.getByRole('button', { name: 'Sheet fully open' }).click();
    await expect.poll(colours).toEqual(['rgb(29, 36, 48)', 'rgba(255, 255, 255, 1)']);
  });
});
