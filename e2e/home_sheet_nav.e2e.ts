/*
 * Drives the home shell in a phone-sized browser and checks that the sheet's route stack, its
 * height step and the callbacks it fires stay in line. Taps on menu tiles or commands to the
 * page's harness change the stack; the tests then read the stack, the factor and the list of
 * recorded taps back from window.sheetHarness. The remote values live in the sandbox and not in
 * the page, so a test sets them before it opens its page, and they are deleted after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { drag, harness, openShell } from './home_shell_support';
import { expectNoSeriousAxeViolations, newPhoneContext, sandboxControl } from './support';

/** The home shell with the real home sheet, once the home menu is on screen. */
async function openHomeSheet(locale = 'en'): Promise<Page> {
  // Each call makes its own browser context, so no stored state passes from one test's page to the
  // next.
  const page = await (await newPhoneContext()).newPage();
  await page.goto(`/e2e/harness/home_shell.html?city=MEX&sheet=home&locale=${locale}`);
  await page.getByTestId('home-menu').waitFor({ timeout: 20_000 });
  return page;
}

/** Sets remote values for the pages opened next; every test ends with the sandbox's own values. */
async function remoteConfig(values: Record<string, string>): Promise<void> {
  // A refused write fails here, and not later as a puzzling mismatch in the menu's tiles.
  expect((await sandboxControl('remote-config', 'PUT', values)).ok).toBe(true);
}

// Runs after failed tests too, so values such as a shut-down city do not reach the next test.
// Being at the top level, it also covers the test outside the describe block.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/**
 * The list keeps growing while the page lives and also holds camera entries such as restoreCamera,
 * so the tests look for an entry in it and do not compare the whole list.
 */
const taps = (page: Page) => page.evaluate(() => [...window.sheetHarness.taps]);
const stack = (page: Page) => page.evaluate(() => window.sheetHarness.stack());
const factor = (page: Page) => page.evaluate(() => window.sheetHarness.factor());

describe('the home sheet and its navigator', () => {
  it('shows the menu at "/" and puts the map at rest: search and report shown, no back button', async () => {
    const page = await openHomeSheet();
    const menu = page.getByTestId('home-menu');
    expect(await menu.getByRole('button').allTextContents()).toEqual([
      'Your Daily Updates',
      'Line Statuses',
      'Transport Maps',
      'Settings',
    ]);
    await expect.poll(() => taps(page)).toContain('restoreCamera');
    await expect.poll(() => page.getByTestId('reportDisruptionButton').isVisible()).toBe(true);
    expect(await page.getByTestId('searchAddressField-VexelSearchAddressField').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await factor(page)).toBe('oneThirdOpen');
  });

  it.each([
    ['Your Daily Updates', 'latestUpdates', '/latest-updates', {}],
    ['Line Statuses', 'lineStatuses', '/line-statuses', {}],
    ['Transport Maps', 'transportMaps', '/transport-maps', {}],
    // Where the daily updates are switched off, the first tile is the saved journeys.
    ['Saved Journeys', 'myAlerts', '/my-alerts', { latestUpdatesEnabled: 'false' }],
  ])(
    'opens from "%s" its page, which shows its route name; back returns to the menu',
    async (label, tap, route, values) => {
      // The rows with an empty object still send it; the last one switches the daily updates off,
      // without which no "Saved Journeys" tile would be found to click.
      await remoteConfig(values);
      const page = await openHomeSheet();
      await page.getByRole('button', { name: label }).click();
      await page.getByRole('heading', { name: route }).waitFor();
      expect(await taps(page)).toContain(tap);
      expect(await stack(page)).toEqual(['/', route]);
      // Covered, the home page remembered the camera and let the sheet go higher: the page opens it to two thirds.
      expect(await taps(page)).toContain('saveCamera');
      // The sheet reaches its new height some time after the push, so the factor is polled, while
      // the stack is read once the page's heading is up.
      await expect.poll(() => factor(page)).toBe('twoThirdsOpen');
      expect(await page.getByRole('heading', { name: route }).textContent()).toBe(route);

      // maybePop tells whether a route was removed: true here with two on the stack, false below
      // when only "/" remains.
      expect(await page.evaluate(() => window.sheetHarness.maybePop())).toBe(true);
      await page.getByTestId('home-menu').waitFor();
      await expect.poll(() => stack(page)).toEqual(['/']);
      await expect.poll(() => factor(page)).toBe('oneThirdOpen');
      // Only "/" is left: nothing more pops.
      expect(await page.evaluate(() => window.sheetHarness.maybePop())).toBe(false);
      expect(await stack(page)).toEqual(['/']);
    },
  );

  it('shows only the transport maps and the settings while the city is shut down', async () => {
    await remoteConfig({ shutdownCity: '["MEX"]' });
    const page = await openHomeSheet();
    // Polled, so a menu that first draws other tiles has time to come down to these two.
    await expect
      .poll(() => page.getByTestId('home-menu').getByRole('button').allTextContents())
      .toEqual(['Transport Maps', 'Settings']);
  });

  it('runs the settings action, which opens no sheet page', async () => {
    const page = await openHomeSheet();
    await page.getByRole('button', { name: 'Settings' }).click();
    expect(await taps(page)).toContain('settings');
    expect(await stack(page)).toEqual(['/']);
  });

  it('keeps the routes each push keeps', async () => {
    const page = await openHomeSheet();
    const push = (script: string) => harness(page, script);
    await push("push('stop')");
    // The second argument decides what stays below the new page. With false, "/stop" is kept under
    // "/route-direction".
    await push("push('routeDirection', false)");
    expect(await stack(page)).toEqual(['/', '/stop', '/route-direction']);
    // With true, all above "/" goes first: "/stop" and the earlier "/route-direction" leave, and a
    // single new "/route-direction" stands on the home page.
    await push("push('routeDirection', true)");
    expect(await stack(page)).toEqual(['/', '/route-direction']);
    // This push also clears the pages above "/", and its route is "/alert". The push after it
    // keeps what is there, which gives the three entries checked below.
    await push("push('pinPreview')");
    await push("push('tibboReports')");
    expect(await stack(page)).toEqual(['/', '/alert', '/tibbo-reports']);
    await page.getByRole('heading', { name: '/tibbo-reports' }).waitFor();
    // Two pages lie above "/" at this point, and one call has to remove both.
    await push('popToHome()');
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.getByTestId('home-menu').waitFor();
  });

  it('holds the sheet to one third while the menu is on top; a page lifts the limit', async () => {
    const page = await openHomeSheet();
    // Read anew for every drag, since the sheet has moved in between. A grabber without a box
    // gives -1, which puts the drag near the top edge and not on the sheet.
    const grabberTop = async () => (await page.getByTestId('grabber').boundingBox())?.y ?? -1;
    await drag(page, 100, (await grabberTop()) + 20, 100);
    // The drag pulls upwards, yet the factor is unchanged, because the menu is the top page. After
    // the push below the same kind of drag gets to fullyOpen.
    expect(await factor(page)).toBe('oneThirdOpen');
    await harness(page, "push('stop')");
    await expect.poll(() => factor(page)).toBe('twoThirdsOpen');
    await drag(page, 100, (await grabberTop()) + 20, 5);
    await expect.poll(() => factor(page)).toBe('fullyOpen');
  });

  it('taps the grabber: the view model hears of it first, then the sheet closes and opens to one third', async () => {
    const page = await openHomeSheet();
    const handle = page.getByRole('button', { name: 'Sheet handle' });
    await handle.click();
    // Waiting for the closed state keeps the second click from landing on a sheet that is still
    // moving.
    await expect.poll(() => factor(page)).toBe('closed');
    expect(await taps(page)).toContain('grabber:/');
    await handle.click();
    await expect.poll(() => factor(page)).toBe('oneThirdOpen');
  });

  it.each(['en', 'th'])(
    'has no serious accessibility violation in %s, on the menu and on a page',
    async (locale) => {
      const page = await openHomeSheet(locale);
      // The selector limits the scan to the menu, and the one below to the pushed page, so each
      // part is judged by itself.
      await expectNoSeriousAxeViolations(page, '[data-testid="home-menu"]');
      await harness(page, "push('lineStatuses')");
      await page.getByRole('heading', { name: '/line-statuses' }).waitFor();
      await expectNoSeriousAxeViolations(page, '[data-testid="sheet-placeholder-page"]');
    },
  );
});

// The stub sheet of the other shell tests stays as it was.
it('leaves the stub sheet of the shell without "?sheet=home"', async () => {
  const page = await openShell();
  expect(await page.getByTestId('home-menu').count()).toBe(0);
});
