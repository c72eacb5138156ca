// The location picker's own map over the sandbox's MEX city: a press and hold pins a point, the pin sheet shows
// it over the action button, the button returns it, and the sheet's handle closes it. Screenshots go to the
// system's temporary folder when LOCATION_PICKER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventsNamed, recordAnalytics } from './first_run_support';
import {
  answerNoPlace,
  dismissSavedDestinationsIntroduction,
  expectNoSeriousAxeViolations,
  newPhoneContext,
  type OpenPageOptions,
} from './support';

const HARNESS = '/e2e/harness/location_picker.html';
// Held past the map's long-press time even on a busy page.
const LONG_HOLD_MS = 1_500;
const ANALYTICS = { timeout: 15_000 };
/** Longer than the stretch the sheet measures the release speed over: a rested release does not fling. */
const RELEASE_REST_MS = 300;
const SHEET = { timeout: 10_000 };
/** Below the handle, clear of the hint at the top of the map. */
const CARD_GRIP_PX = 70;

async function openMap(preset: string, options: OpenPageOptions & { readonly lang?: string } = {}) {
  const context = await newPhoneContext({ ...options, keepSavedDestinationsIntroduction: true });
  const calls = recordAnalytics(context);
  const page = await context.newPage();
  await page.goto(`${HARNESS}?locale=${options.lang ?? 'en'}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: preset }).click();
  await page.getByTestId('location-picker-screen').waitFor();
  await dismissSavedDestinationsIntroduction(page);
  await page.getByTestId('locate-on-map-shortcut').waitFor();
  return { page, calls };
}

async function pinAt(page: Page, x: number, y: number): Promise<void> {
  await page.locator('[data-testid="location-picker-map"] canvas').waitFor({ timeout: 20_000 });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(LONG_HOLD_MS);
  await page.mouse.up();
}

const results = (page: Page) => page.evaluate(() => window.locationPicker.results);
const handleOf = (page: Page) =>
  page.getByTestId('location-picker-map-sheet').getByTestId('bottom-sheet-handlebar');

/** How much of the map the pin sheet covers, from 0 (closed) to 1 (fully open). */
const sheetShare = (page: Page) =>
  page.evaluate(() => {
    const host = document.querySelector(
      '[data-testid="location-picker-map"] [data-testid="snapping-sheet-host"]',
    );
    const sheet = host?.querySelector('[data-testid="snapping-sheet"]');
    if (!host || !sheet) return -1;
    const area = host.getBoundingClientRect();
    return Math.round(((area.bottom - sheet.getBoundingClientRect().top) / area.height) * 100) / 100;
  });

/**
 * Drags the sheet by its handle, or by its card below the picker's hint (which covers the handle of a fully open
 * sheet), resting before the release so that the sheet snaps where it was left.
 */
async function dragHandle(page: Page, dy: number, grip: 'handle' | 'card' = 'handle'): Promise<void> {
  const box = await handleOf(page).boundingBox();
  if (!box) throw new Error('the handle is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + (grip === 'card' ? CARD_GRIP_PX : 0);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A mouse is not held by the sheet until it has moved a little on it, as a finger is.
  await page.mouse.move(x, y + Math.sign(dy) * 8, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.waitForTimeout(RELEASE_REST_MS);
  await page.mouse.up();
}

async function shot(page: Page, name: string, lang: string): Promise<void> {
  if (process.env.LOCATION_PICKER_SHOTS)
    await page.screenshot({ path: join(tmpdir(), `location_picker_${name}_${lang}.png`) });
}

describe('the location picker map', () => {
  it('pins a held point, shows it in the pin sheet and returns it with "Set starting point"', async () => {
    const { page, calls } = await openMap('pickOrigin');
    await page.getByTestId('locate-on-map-shortcut').click();
    await page.getByText('Touch & hold to pick a location').waitFor();
    await pinAt(page, 195, 520);
    await expect
      .poll(() => eventsNamed(calls, 'jp_map_point_selected').at(-1)?.parameters, ANALYTICS)
      .toMatchObject({ lat: expect.any(Number), lng: expect.any(Number), source: 'location_picker_screen' });
    const sheet = page.getByTestId('location-picker-pin-sheet');
    await sheet.waitFor();
    const selected = eventsNamed(calls, 'jp_map_point_selected').at(-1)?.parameters as {
      lat: number;
      lng: number;
    };
    await sheet.getByText('Set starting point').click();
    await expect.poll(() => results(page), { timeout: 15_000 }).toHaveLength(1);
    const [result] = (await results(page)) as {
      pickOnMap: boolean;
      picked: { position: { latitude: number; longitude: number } };
    }[];
    expect(result?.pickOnMap).toBe(false);
    expect(result?.picked.position.latitude).toBeCloseTo(selected.lat, 6);
    expect(result?.picked.position.longitude).toBeCloseTo(selected.lng, 6);
  });

  it('forgets the point when the sheet is dragged closed by its handle', async () => {
    const { page, calls } = await openMap('pickDestination');
    await page.getByTestId('locate-on-map-shortcut').click();
    await pinAt(page, 195, 520);
    await page.getByTestId('location-picker-pin-sheet').waitFor({ timeout: 15_000 });
    await dragHandle(page, 300);
    await page.getByTestId('location-picker-pin-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => sheetShare(page), SHEET).toBe(0);
    await expect
      .poll(() => eventsNamed(calls, 'bottomsheet_dismissed').at(-1)?.parameters, ANALYTICS)
      .toMatchObject({ source: 'location_picker_screen' });
  });
});

/** How far, in pixels, the rider's dot stands from the middle of the picker's map; none while it is not drawn. */
const riderFromCentre = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid="location-picker-map"]');
    const dot = map?.querySelector('.maplibregl-marker');
    if (!map || !dot) return null;
    const area = map.getBoundingClientRect();
    const at = dot.getBoundingClientRect();
    return Math.round(
      Math.hypot(
        at.x + at.width / 2 - (area.x + area.width / 2),
        at.y + at.height / 2 - (area.y + area.height / 2),
      ),
    );
  });

describe('the camera of the picker map', () => {
  it('flies to the rider once the map has loaded, and to a place chosen from the list', async () => {
    const { page } = await openMap('pickDestination', {
      permissions: ['geolocation'],
      geolocation: { latitude: 19.4326, longitude: -99.1332 },
    });
    await page.getByTestId('locate-on-map-shortcut').click();
    await expect.poll(() => riderFromCentre(page), { timeout: 15_000 }).toBeLessThan(30);

    await page.getByTestId('searchAddressField-VexelSearchAddressField').click();
    await page.getByTestId('searchAddressField-VexelSearchAddressField').pressSequentially('Re');
    await page.getByTestId('place-search-item').first().click({ timeout: 15_000 });
    await page.getByTestId('location-picker-pin-sheet').waitFor();
    // The place lies kilometres from the rider: the dot leaves the screen as the map goes there.
    await expect.poll(() => riderFromCentre(page), { timeout: 15_000 }).toBeGreaterThan(500);
  });
});

describe('the planner through the picker map', () => {
  it('names a held point with no place by its coordinates, in the pin sheet and in the origin field', async () => {
    const context = await newPhoneContext({ keepSavedDestinationsIntroduction: true });
    const page = await context.newPage();
    await answerNoPlace(page);
    await page.goto('/e2e/harness/journey_planner.html?locale=en');
    await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'destination only' }).click();
    await page.getByTestId('planner-origin').click();
    await page.getByTestId('location-picker-screen').waitFor();
    await dismissSavedDestinationsIntroduction(page);
    await page.getByTestId('locate-on-map-shortcut').click();
    await pinAt(page, 100, 300);
    const sheet = page.getByTestId('location-picker-pin-sheet');
    const coordinates = /^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/;
    await expect
      .poll(() => sheet.getByRole('paragraph').textContent(), { timeout: 15_000 })
      .toMatch(coordinates);
    const shown = await sheet.getByRole('paragraph').textContent();
    await sheet.getByText('Set starting point').click();
    await expect
      .poll(() => page.getByTestId('planner-origin').locator('input').getAttribute('aria-label'), {
        timeout: 15_000,
      })
      .toBe(shown);
  });
});

describe.each([
  { browser: 'en-US', lang: 'en' },
  { browser: 'th-TH', lang: 'th' },
])('the location picker map in $browser', ({ browser, lang }) => {
  it('drags its pin sheet to one third, two thirds and fully open, without a serious accessibility violation', async () => {
    const { page, calls } = await openMap('pickDestination', { locale: browser, lang });
    await page.getByTestId('locate-on-map-shortcut').click();
    await page.getByTestId('companion-message').waitFor();
    await pinAt(page, 195, 520);
    await page.getByTestId('location-picker-pin-sheet').waitFor({ timeout: 15_000 });
    await expect.poll(() => sheetShare(page), SHEET).toBeCloseTo(0.33, 1);
    await shot(page, 'map_pin_sheet', lang);
    await expectNoSeriousAxeViolations(page);

    const mapHeight = await page.getByTestId('location-picker-map').evaluate((map) => map.clientHeight);
    await dragHandle(page, -0.33 * mapHeight);
    await expect.poll(() => sheetShare(page), SHEET).toBeCloseTo(0.66, 1);
    await dragHandle(page, -0.34 * mapHeight);
    await expect.poll(() => sheetShare(page), SHEET).toBe(1);
    await shot(page, 'map_pin_sheet_full', lang);
    await expectNoSeriousAxeViolations(page);

    // Down to two thirds, then a new pin above the sheet brings it back to one third.
    await dragHandle(page, 0.34 * mapHeight, 'card');
    await expect.poll(() => sheetShare(page), SHEET).toBeCloseTo(0.66, 1);
    await pinAt(page, 120, 200);
    await expect.poll(() => sheetShare(page), SHEET).toBeCloseTo(0.33, 1);

    // Back to the search page: the sheet closes, and that is a dismissal too.
    await page.getByTestId('searchAddressField-VexelSearchAddressField').click();
    await expect.poll(() => sheetShare(page), SHEET).toBe(0);
    await expect.poll(() => eventsNamed(calls, 'bottomsheet_dismissed').length, ANALYTICS).toBeGreaterThan(0);
  });
});
