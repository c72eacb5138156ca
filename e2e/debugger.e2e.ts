/*
 * Tests the in-app debugger and the bug-report form on a harness page with the city-selection
 * heading. Debug mode is switched on by tapping that heading, and a reload then stands for the
 * next start of the app, where the overrides and the log are checked. The report test needs no
 * debug mode: it sends the form and reads the stored report back from the sandbox server. Values
 * inside the app come through window.debuggerHarness.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/debugger.html';

async function ready(page: Page): Promise<void> {
  // evaluate waits for a promise returned in the page, so this ends once the harness has started.
  await page.evaluate(() => window.debuggerHarness.ready);
  await page.getByRole('heading', { name: 'Choose your city' }).waitFor();
}

async function tapHeader(page: Page, times: number): Promise<void> {
  const header = page.getByRole('heading', { name: 'Choose your city' });
  for (let index = 0; index < times; index += 1) await header.tap();
}

/**
 * Pins down the threshold: ten taps show nothing, and the eleventh switches debug mode on.
 */
async function switchDebugOn(page: Page): Promise<void> {
  await tapHeader(page, 10);
  await page.waitForTimeout(0);
  expect(await page.getByRole('status').count()).toBe(0);
  await tapHeader(page, 1);
  await expect.poll(() => page.getByRole('status').textContent()).toBe('ON-DEVICE DEBUG MODE ENABLED');
}

/**
 * Needs debug mode to be on already, as the floating button is absent without it.
 */
async function openOverrides(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the in-app debugger' }).tap();
  await page.getByRole('heading', { name: 'Debug Thingy' }).waitFor();
  await page.getByRole('button', { name: 'Remote Config Overrides - NEW!' }).click();
  await page.getByRole('heading', { name: 'Remote config overrides' }).waitFor();
}

describe('the in-app debugger in the browser', () => {
  it('switches on by taps, floats a draggable bug button, logs screen views and overrides a key', async () => {
    const page = await openPage(HARNESS);
    await ready(page);
    expect(await page.getByRole('button', { name: 'Open the in-app debugger' }).count()).toBe(0);
    await switchDebugOn(page);

    const bug = page.getByRole('button', { name: 'Open the in-app debugger' });
    expect(await bug.boundingBox()).toMatchObject({ x: 20, y: 20 });
    // The press lands 28 px inside the button's corner at (20, 20). Moving from (48, 48) to (120,
    // 300) adds 72 and 252, so the corner ends at (92, 272). The steps send moves in between, as a
    // real drag does.
    await page.mouse.move(48, 48);
    await page.mouse.down();
    await page.mouse.move(120, 300, { steps: 8 });
    await page.mouse.up();
    expect(await bug.boundingBox()).toMatchObject({ x: 92, y: 272 });
    // The release at the end of a drag must not count as a tap, which would open the debugger.
    expect(await page.getByRole('heading', { name: 'Debug Thingy' }).count()).toBe(0);

    // The start after switching on logs, and reads through the overrides.
    await page.reload();
    await ready(page);
    await openOverrides(page);
    // The capitals show that the filter ignores case: "CAMERAZ" still finds cameraZoom.
    await page.getByRole('searchbox', { name: 'Filter' }).fill('CAMERAZ');
    await page.getByRole('button', { name: 'cameraZoom' }).click();
    expect(await page.getByTestId('firebase-value').textContent()).toBe('17.0');
    const field = page.getByRole('textbox', { name: 'Override value of cameraZoom' });
    await field.fill('12');
    await field.press('Enter');
    // Nobody touches the switch; entering a value turns the override on by itself.
    await expect.poll(() => page.getByRole('switch').isChecked()).toBe(true);

    await page.reload();
    await ready(page);
    // The value read after the reload is 12 and not the 17.0 shown as the Firebase value, so the
    // override was stored and is used.
    expect(await page.evaluate(() => window.debuggerHarness.zoom())).toBe(12);
    await page.getByRole('button', { name: 'Open the in-app debugger' }).tap();
    const log = page.getByTestId('in-app-debug-log');
    await expect.poll(() => log.textContent()).toMatch(/ - 👁️ Screen view: \n city_selection_screen \n\n/);
    // Without the m flag, ^ matches only at the very start of the log, so its first entry has to
    // begin with a timestamp in milliseconds.
    expect(await log.textContent()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} - /);
  });

  it('offers no overrides in a production build', async () => {
    const page = await openPage(`${HARNESS}?flavor=prod`);
    await ready(page);
    await switchDebugOn(page);
    await page.reload();
    await ready(page);
    await openOverrides(page);
    // The overrides page still opens in this flavor, but its list is empty and the zoom keeps its
    // value of 17.
    expect(await page.getByRole('list', { name: 'Remote config keys' }).locator('li').count()).toBe(0);
    expect(await page.evaluate(() => window.debuggerHarness.zoom())).toBe(17);
  });

  it('sends a bug report from its form, with a comment, a gallery image, the city tag and the device', async () => {
    const page = await openPage(HARNESS);
    await ready(page);
    await page.getByRole('button', { name: 'Report a problem' }).click();
    const form = page.getByRole('form', { name: 'Report a problem' });
    await form.waitFor();
    expect(await form.locator('input[type="email"]').count()).toBe(0);
    // Sending without a comment has to show the alert and leave the form open for the steps that
    // follow.
    await page.getByRole('button', { name: 'Send' }).click();
    expect(await page.getByRole('alert').textContent()).toBe('Please describe the problem.');
    // The time makes the comment unique, so this report can be picked out from others that the
    // sandbox holds.
    const comment = `Stops are missing ${Date.now()}`;
    await page.getByLabel('Comment').fill(comment);
    // The file is just the eight-byte PNG signature, which is why the stored image is expected to
    // have 8 bytes.
    await page.getByLabel('Images from the gallery').setInputFiles({
      name: 'map.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => page.evaluate(() => window.bugReportOutcomes.length)).toBe(1);
    expect(await form.count()).toBe(0);
    // Fetched by the test process and not by the page, so it shows what reached the server.
    const { entries } = (await (await fetch(`${sandboxUrl()}/_sandbox/bug-reports`)).json()) as {
      entries: Record<string, unknown>[];
    };
    const report = entries.find((entry) => entry.comment === comment);
    expect(report).toMatchObject({
      title: 'Report a problem',
      tags: ['MEX'],
      attributes: { source: 'city_selection_screen', alertId: 'A1', deviceId: 'harness-device' },
      images: [{ name: 'map.png', type: 'image/png', bytes: 8 }],
    });
    // The id is 36 characters of lower-case hex digits and hyphens, and the alert id repeats the
    // one in the attributes.
    expect(report?.userData).toMatch(/^instabug_report_id: [0-9a-f-]{36},Alert Id: A1$/);
    expect(await page.evaluate(() => window.reportEvents.map((event) => event.name))).toEqual([
      'show_instabug',
    ]);
  });
});
