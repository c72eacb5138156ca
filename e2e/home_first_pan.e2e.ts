// The home map taking a rider's first gestures at once: a pan, a zoom and the location button as soon as the
// map's canvas shows, start after start, without an error of the page.
import { describe, expect, it } from 'vitest';
import { homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';

const STARTS = 20;

describe('the home map at its first gestures', () => {
  it(`takes a pan, a zoom and the location button at once, ${STARTS} starts in a row`, {
    timeout: 300_000,
  }, async () => {
    const { page, texts } = await homeAfterOnboarding({ firstRunDone: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /style|layer|image/i.test(message.text()))
        errors.push(message.text());
    });
    for (let start = 0; start < STARTS; start++) {
      await page.reload();
      await homeScreen(page).waitFor({ timeout: 20_000 });
      const canvas = page.locator('canvas.maplibregl-canvas');
      await canvas.waitFor({ timeout: 20_000 });
      await page.mouse.move(195, 300);
      await page.mouse.down();
      await page.mouse.move(140, 360, { steps: 4 });
      await page.mouse.up();
      await page.mouse.wheel(0, -240);
      await page.getByRole('button', { name: texts.your_location_string }).click({ timeout: 10_000 });
      await page.waitForTimeout(400);
    }
    // The last start's layers and flight settle.
    await page.waitForTimeout(3_000);
    expect(errors).toEqual([]);
  });
});
