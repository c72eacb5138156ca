// What every screen stands in, read as a screen reader and axe read it, in English and Thai.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext, openPage } from './support';

/**
 * "browser" is the locale the browser context reports, "lang" the page language expected from it
 * (en-US gives en), and "offline" the exact text the offline bar must show in that language.
 */
const LOCALES = [
  { browser: 'en-US', lang: 'en', offline: 'You are offline.' },
  { browser: 'th-TH', lang: 'th', offline: 'คุณออฟไลน์อยู่' },
];

/** The pages that open without arguments. */
const STUB_ROUTES = ['save_destination_screen'];

/**
 * The heading is looked up by its English name for both locales, so this works only where the
 * harness shows that text untranslated. Playwright's tap also needs a context with touch enabled.
 */
async function tapHeader(page: Page, times: number): Promise<void> {
  const header = page.getByRole('heading', { name: 'Choose your city' });
  for (let index = 0; index < times; index += 1) await header.tap();
}

describe.each(LOCALES)('the shell in $browser', ({ browser, lang, offline }) => {
  it('paints a named loading view before any script runs', async () => {
    const context = await newPhoneContext({ locale: browser });
    // The block is set before the page loads; set afterwards, the scripts under /assets/ could
    // already have run and replaced the loading view.
    await context.route(/\/assets\/.*\.js$/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto('/');
    const loading = page.getByRole('progressbar', { name: 'Zalmo' });
    // isVisible answers at once without waiting, so the view has to be there as soon as the
    // navigation is done.
    expect(await loading.isVisible()).toBe(true);
    const box = await loading.boundingBox();
    // The view must be centred on a screen 390 pixels wide: a box at x 171 with width 48 gives 171
    // + 24 = 195. A missing box yields null and fails too.
    expect(box && Math.round(box.x + box.width / 2)).toBe(195);
    await expectNoSeriousAxeViolations(page);
  });

  it('sets the page language, holds the page still and passes on the first screen', async () => {
    const page = await openPage('/', { locale: browser });
    // The language and the scroll style are read once each, so the first heading is awaited as the
    // sign that the app has rendered.
    await page.getByRole('heading', { level: 1 }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
      'none',
    );
    await expectNoSeriousAxeViolations(page);
  });

  it('passes on every stub page and on a dialog named by its title', async () => {
    const page = await openPage('/e2e/harness/navigation.html', { locale: browser });
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    // Each pass leaves by going back and waits until the page is detached, so the next route, and
    // the dialog after the loop, start from the harness's home page.
    for (const name of STUB_ROUTES) {
      await page.evaluate((route) => window.pushNamed(route), name);
      const shown = page.getByTestId('save-destination-screen');
      await shown.waitFor();
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await shown.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Show dialog' }).click();
    await page.getByRole('dialog', { name: 'Leave the trip?' }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });

  it('passes on the in-app debugger and its overrides dialog', async () => {
    const page = await openPage('/e2e/harness/debugger.html', { locale: browser });
    await page.evaluate(() => window.debuggerHarness.ready);
    // The status message confirms that the eleven taps took effect. The page is then reloaded
    // before the debugger's button is used, so what the taps switched on has to outlast a reload.
    await tapHeader(page, 11);
    await page.getByRole('status').waitFor();
    await page.reload();
    await page.evaluate(() => window.debuggerHarness.ready);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Open the in-app debugger' }).tap();
    await page.getByRole('heading', { name: 'Debug Thingy' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Remote Config Overrides - NEW!' }).click();
    await page.getByRole('dialog', { name: 'Remote config overrides' }).waitFor();
    await page.getByRole('button', { name: 'cameraZoom' }).click();
    await expectNoSeriousAxeViolations(page);
  });

  it('passes with the offline bar shown', async () => {
    const page = await openPage('about:blank', { locale: browser });
    // Installed on a blank page, so the harness creates its timers on the controlled clock from
    // the start; timers made before the install would keep real time.
    await page.clock.install({ time: Date.parse('2026-03-02T08:00:00Z') });
    await page.goto(`/e2e/harness/kit.html?locale=${lang}`);
    // The connection is cut only after the harness has loaded, since the page itself could not be
    // fetched offline.
    await page.context().setOffline(true);
    // Fires the timers due within five seconds without really waiting, which brings up the bar if
    // the app delays it.
    await page.clock.runFor(5_000);
    await page.getByRole('status').filter({ hasText: offline }).waitFor();
    await expectNoSeriousAxeViolations(page, '[role="status"]');
  });
});
