// The installed app opens without a network: its files come from the Service Worker's cache.
import { describe, expect, it } from 'vitest';
import { newPhoneContext, platformFontsOf, waitForOfflineReady } from './support';

const CASES = [
  { locale: 'en-US', title: 'Choose your city', offline: 'You are offline.', face: /^Mulish/ },
  { locale: 'th-TH', title: 'เลือกเมืองของคุณ', offline: 'คุณออฟไลน์อยู่', face: /^IBM Plex Sans Thai/ },
];

describe('an offline start', () => {
  it.each(CASES)(
    'reaches the first screen in $locale, in the bundled fonts',
    async ({ locale, title, offline, face }) => {
      const context = await newPhoneContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('heading', { level: 1 }).waitFor();
      await waitForOfflineReady(page);

      await context.setOffline(true);
      // Chromium's offline emulation neither reaches `navigator.onLine` of a reloaded page nor keeps it from
      // announcing "online" soon after the load: the page is told what an offline device would say.
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
        addEventListener('online', (event) => event.stopImmediatePropagation(), { capture: true });
      });
      await page.reload();
      const first = page.getByRole('heading', { level: 1 });
      await first.waitFor();
      expect(await first.textContent()).toBe(title);
      expect(await platformFontsOf(page, 'h1')).toEqual([expect.stringMatching(face)]);

      // The offline bar follows after its delay.
      await page.getByRole('status').filter({ hasText: offline }).waitFor({ timeout: 10_000 });
      expect(await platformFontsOf(page, '[role="status"] div')).toEqual([expect.stringMatching(face)]);
    },
  );
});
