// The location picker's own map over the sandbox's MEX city: a press and hold pins a point, the pin sheet shows
// it over the action button, the button returns it, and the sheet's handle closes it. Screenshots go to the
// system's temporary folder when LOCATION_PICKER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventsNamed, recordAnalytics } from './first_run_support';
import { expectNoSeriousAxeViolations, newPhoneContext, type OpenPageOptions } from './support';

const HARNESS = '/e2e/harness/location_picker.html';
// Held past the map's long-press time even on a busy page.
const LONG_HOLD_MS = 1_500;
const ANALYTICS = { timeout: 15_000 };

async function openMap(preset: string, options: OpenPageOptions & { readonly lang?: string } = {}) {
  const context = await newPhoneContext(options);
  const calls = recordAnalytics(context);
  const page = await context.newPage();
  await page.goto(`${HARNESS}?locale=${options.lang ?? 'en'}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: preset }).click();
  await page.getByTestId('location-picker-screen').waitFor();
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
    const handle = page.getByTestId('location-picker-pin-sheet-handle');
    await handle.waitFor({ timeout: 15_000 });
    const box = await handle.boundingBox();
    if (!box) throw new Error('the handle is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('location-picker-pin-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => eventsNamed(calls, 'bottomsheet_dismissed').at(-1)?.parameters, ANALYTICS)
      .toMatchObject({ source: 'location_picker_screen' });
  });
});

describe.each([
  { browser: 'en-US', lang: 'en' },
  { browser: 'th-TH', lang: 'th' },
])('the location picker map in $browser', ({ browser, lang }) => {
  it('has no serious accessibility violation on its hint and its pin sheet', async () => {
    const { page } = await openMap('pickDestination', { locale: browser, lang });
    await page.getByTestId('locate-on-map-shortcut').click();
    await page.getByTestId('companion-message').waitFor();
    await pinAt(page, 195, 520);
    await page.getByTestId('location-picker-pin-sheet').waitFor({ timeout: 15_000 });
    await shot(page, 'map_pin_sheet', lang);
    await expectNoSeriousAxeViolations(page);
  });
});
