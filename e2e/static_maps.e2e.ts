// The static-map screen over the real home screen: the map in its zooming viewer, and the review prompt that
// a map's second exit asks for, by the back arrow and by the system back alike.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

const SIAM = { latitude: 13.7456, longitude: 100.5347 };

/**
 * Matches the screen only in its shown state, so waiting for this locator to detach also passes
 * once that state changes, even if the element is still there.
 */
const shown = (page: Page) => page.locator('[data-testid="static-map-screen"][data-state="shown"]');

beforeAll(async () => {
  // Both switches are strings, not booleans, and are set before any home screen of this file
  // starts, so that each start can read them.
  const switches = { shouldEnableInAppRating: 'true', shouldShowStaticMapsInAppRating: 'true' };
  expect((await sandboxControl('remote-config', 'PUT', switches)).ok).toBe(true);
});

// Takes the override away again, so the switches do not carry over to other tests that use the
// same sandbox.
afterAll(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

describe.each<HomeLocale>(['en', 'th'])('the static-map screen (%s)', (language) => {
  it('shows the city map in its viewer and asks for the review from its second exit on', {
    timeout: 60_000,
  }, async () => {
    const { page, calls } = await homeAfterOnboarding({
      firstRunDone: true,
      city: 'BKK',
      language,
      geolocation: SIAM,
    });
    const open = async () => {
      await page.getByTestId('home-menu-transport-maps').click();
      await shown(page).waitFor();
    };
    await open();
    const picture = page.getByTestId('interactive-viewer').locator('img');
    // Half the pixel size of the shipped picture.
    const natural = await picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.width]);
    // The width is cut down to a whole number, as the image's width property is an integer: a
    // picture 1001 pixels wide has to be laid out at 500. The fallback to 0 only satisfies the
    // type of the array entry.
    expect(natural[1]).toBe(Math.trunc((natural[0] ?? 0) / 2));
    await page.screenshot({ path: join(tmpdir(), `static_map_${language}.png`) });
    await expectNoSeriousAxeViolations(page);

    // The first exit uses the system back and the second the app bar's arrow, so the count of two
    // has to be kept across both ways out.
    await page.keyboard.press('Escape');
    await shown(page).waitFor({ state: 'detached' });
    await open();
    await page.getByTestId('vexelAppBar-VexelAppBarBackArrow').click();
    await shown(page).waitFor({ state: 'detached' });
    // The event is counted over both exits together, and the total must be one.
    await expect.poll(() => eventsNamed(calls, 'rating_prompt').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'rating_prompt')[0]?.parameters).toMatchObject({ source: 'static_map_screen' });
  });
});
