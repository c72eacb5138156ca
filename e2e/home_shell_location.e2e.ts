/*
 * Checks how the home shell asks for precise location and what its pan button does to the map
 * camera. Each test opens its own phone context through `openWith`, varying only the geolocation
 * permission and the fix, then works the shell through its buttons and `window.sheetHarness`.
 * Recorded analytics calls show how often a tap counted, and camera readings show whether the map
 * moved.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed, recordAnalytics } from './first_run_support';
import { boxOf, HOME_SHELL, harness } from './home_shell_support';
import { newPhoneContext, type OpenPageOptions } from './support';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/**
 * Recording is set up before the page is created, so calls made while it loads can be caught as
 * well. Besides the stub page, it waits for a zoom above 0, because camera values read earlier
 * would not yet describe a drawn map.
 */
async function openWith(options: OpenPageOptions) {
  const context: BrowserContext = await newPhoneContext(options);
  const calls = recordAnalytics(context);
  const page: Page = await context.newPage();
  await page.goto(HOME_SHELL);
  await page.getByTestId('stub-page').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForFunction(async () => (await window.sheetHarness.camera()).zoom > 0, undefined, {
    timeout: 20_000,
  });
  return { page, calls };
}

const prompt = (page: Page) => page.getByRole('button', { name: 'Turn on precise location' });

describe('the home location prompt and pan button', () => {
  it('shows no prompt while precise location is granted', async () => {
    const { page } = await openWith({ permissions: ['geolocation'], geolocation: ZOCALO });
    // An absent prompt gives nothing to wait for, so the test allows it half a second to appear
    // before counting.
    await page.waitForTimeout(500);
    expect(await page.getByText('Turn on precise location').count()).toBe(0);
  });

  it('prompts when denied, 84 px above the report button, and asks once for two quick taps', async () => {
    const { page, calls } = await openWith({});
    await prompt(page).waitFor();
    const bubble = page.getByTestId('nearStopsDialogBox');
    expect(await bubble.textContent()).toBe('Turn on precise location');
    const message = await boxOf(page, 'companion-overlay');
    const report = await boxOf(page, 'report-button-box');
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px, which absorbs fractional
    // layout positions.
    expect(message.y).toBeCloseTo(report.y - 84, 0);
    expect(message.x + message.width).toBeCloseTo(390 - 8, 0);
    const bubbleWidth = await page
      .locator('[data-testid="companion-overlay"] [data-testid="bubble"]')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().width));
    expect(bubbleWidth).toEqual([185]);

    await prompt(page).click();
    await prompt(page).click();
    // A page refused before is led to the settings; the request ends when the app is in front again.
    await page.waitForTimeout(300);
    await harness(page, 'returnToFront()');
    await expect
      .poll(() => eventsNamed(calls, 'location_permission_denied').length, ANALYTICS)
      .toBeGreaterThan(0);
    // The poll ends at the first denied event; this pause lets a duplicate arrive, so the exact
    // list below would catch it.
    await page.waitForTimeout(500);
    const names = calls
      .filter((call) => call.type === 'event' && String(call.name).startsWith('location_permission'))
      .map((call) => call.name);
    expect(names).toEqual(['location_permission_mascot_tapped', 'location_permission_denied']);
    expect(eventsNamed(calls, 'location_permission_denied')[0]?.parameters?.source).toBe('map_screen');
    expect(await prompt(page).isVisible()).toBe(true);
  });

  it('flies to the rider at zoom 12 when the pan button is tapped with a fix', async () => {
    const { page } = await openWith({ permissions: ['geolocation'], geolocation: ZOCALO });
    await harness(page, 'setSearchVisible(true)');
    await page.getByRole('button', { name: 'Your location' }).click();
    await expect
      .poll(
        async () => {
          const { latitude, longitude, zoom } = (await harness(page, 'camera()')) as {
            latitude: number;
            longitude: number;
            zoom: number;
          };
          // Rounding to four decimals, and to one for the zoom, lets the poll match once the
          // flight has all but landed.
          return [latitude.toFixed(4), longitude.toFixed(4), zoom.toFixed(1)];
        },
        { timeout: 10_000 },
      )
      .toEqual([ZOCALO.latitude.toFixed(4), ZOCALO.longitude.toFixed(4), '12.0']);
  });

  it('keeps the camera where it is when no fix comes', async () => {
    // Permission is granted but no position is set, so the tap gets past the prompt and then finds
    // no fix.
    const { page } = await openWith({ permissions: ['geolocation'] });
    await harness(page, 'setSearchVisible(true)');
    const before = await harness(page, 'camera()');
    await page.getByRole('button', { name: 'Your location' }).click();
    await page.waitForTimeout(1_500);
    expect(await harness(page, 'camera()')).toEqual(before);
  });
});
