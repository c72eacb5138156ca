/*
 * Drives a share page in the browser through copying, the LINE link and the native share sheet,
 * including a cancelled and a missing one. Every test gets its page from openSharePage, which
 * answers the outside pages locally and replaces navigator.share before the page loads. The
 * replacement records its calls on the window, next to the page's own lists of events and
 * failures, and the tests read these back with page.evaluate.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support';

const HARNESS = '/e2e/harness/share.html';
/**
 * The accent, spaces, ampersand and question mark make an encoding mistake visible:
 * encodeURIComponent turns "&" into %26 and "í" into %C3%AD, while a raw "&" would stay a
 * separator in the LINE address.
 */
const TEXT = 'Línea 1 closed today & tomorrow: https://links-dev.zalmo.example/abc?x=1';

async function openSharePage(
  options: { permissions?: string[]; shareSheet?: 'records' | 'cancels' | 'absent' } = {},
) {
  const context = await newPhoneContext({ permissions: options.permissions });
  // Nothing may leave the machine: the messaging apps' pages answer from here.
  await context.route(/^https:\/\/(line\.me|wa\.me|play\.google\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stand-in</title>' }),
  );
  const sheet = options.shareSheet ?? 'records';
  // An init script runs before the page's own scripts, so it has to be added before goto. It is
  // serialised into the browser and cannot close over sheet, which is why the mode travels as an
  // argument.
  await context.addInitScript((mode: string) => {
    const calls: unknown[] = [];
    Object.assign(window, { shareCalls: calls });
    if (mode === 'absent') {
      // The property stays defined with the value undefined: reading navigator.share gives
      // undefined, though "share" in navigator is still true.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        // The call is recorded before the mode is checked, so a cancelled share leaves its data in
        // shareCalls too. AbortError is what browsers reject with when the user dismisses the
        // sheet.
        calls.push(data);
        if (mode === 'cancels') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, sheet);
  const page = await context.newPage();
  await page.goto(HARNESS);
  await page.getByRole('heading', { name: 'Share this alert' }).waitFor();
  return { context, page };
}

describe('sharing in the browser', () => {
  it('copies the text to the clipboard, shows "Copied!" and logs the event', async () => {
    const { page } = await openSharePage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
    expect(await page.evaluate(() => window.sharedEvents)).toEqual([
      { name: 'alert_shared', share_method: 'copyToClipboard' },
    ]);
  });

  it('opens LINE with the encoded text', async () => {
    const { page } = await openSharePage();
    // Listening starts before the click, so a popup that opens immediately is not missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'LINE' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`https://line.me/R/msg/text/?${encodeURIComponent(TEXT)}`);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => page.evaluate(() => window.sharedEvents.length)).toBe(1);
  });

  it('opens the share sheet with the text and an empty title', async () => {
    const { page } = await openSharePage();
    await page.getByRole('button', { name: 'More' }).click();
    await expect.poll(() => page.evaluate(() => window.sharedEvents.length)).toBe(1);
    // shareCalls exists only through the init script, hence the cast.
    expect(await page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls)).toEqual([
      { text: TEXT, title: '' },
    ]);
  });

  it.each([
    ['cancelled', 'cancels', 'ShareCancelledException'],
    ['missing', 'absent', 'ShareSheetUnavailableException'],
  ] as const)('reports a share sheet that is %s and logs nothing', async (_case, shareSheet, failure) => {
    const { page } = await openSharePage({ shareSheet });
    await page.getByRole('button', { name: 'More' }).click();
    // Comparing the whole list also rules out a second failure. Once the failure is there, the
    // event list is read a single time and must be empty.
    await expect.poll(() => page.evaluate(() => window.shareFailures)).toEqual([failure]);
    expect(await page.evaluate(() => window.sharedEvents)).toEqual([]);
  });
});
