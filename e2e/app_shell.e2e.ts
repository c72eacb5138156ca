import { describe, expect, it } from 'vitest';
import { openPage, PHONE_VIEWPORT } from './support';

describe('the built app', () => {
  it('loads in the phone viewport and registers its Service Worker', async () => {
    const page = await openPage('/');
    await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(new URL('/', page.url()).href);
  });

  it('is installable: its manifest is portrait and standalone', async () => {
    const page = await openPage('/');
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { display: string; orientation: string })
        : null;
    });
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait' });
  });
});
