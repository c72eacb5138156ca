// The installed app opens without a network: its files come from the Service Worker's cache.
import { describe, expect, it } from 'vitest';
import { newPhoneContext, platformFontsOf, waitForOfflineReady } from './support';

const CASES = [
  { locale: 'en-US', offline: 'You are offline.', face: /^Mulish/ },
  { locale: 'th-TH', offline: 'คุณออฟไลน์อยู่', face: /^IBM Plex Sans Thai/ },
];

describe('an offline start', () => {
  it.each(CASES)(
    'reaches the first screen in $locale, in the bundled fonts',
    async ({ locale, offline, face }) => {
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
      expect(await first.textContent()).toMatch(/^(onboarding_page|onboarding_city_selection_screen)$/);
      expect(await platformFontsOf(page, 'button')).toEqual([expect.stringMatching(face)]);

      // The offline bar follows after its delay.
      await page.getByRole('status').filter({ hasText: offline }).waitFor({ timeout: 10_000 });
      expect(await platformFontsOf(page, '[role="status"] div')).toEqual([expect.stringMatching(face)]);
    },
  );
});
