/*
 * Checks the production shell from the outside: the page and its Service Worker, the manifest, the
 * first screen, the font of its texts and the handling of pushes. Each test opens a page of its
 * own and reads the result from the DOM, the console or the worker. The push test depends most on
 * order: the worker must be active, then its notification method is wrapped, and only then are
 * pushes delivered and the recorded calls read.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext, openPage, PHONE_VIEWPORT, pushSender } from './support';

describe('the built app', () => {
  it('loads in the phone viewport and registers its Service Worker', async () => {
    const page = await openPage('/');
    // The count is polled because the app may draw its first element only after the page has
    // loaded.
    await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);
    // The ready promise resolves only once a worker is active; with no registration it stays
    // pending and the test times out. The scope must be the root of the origin, so that the worker
    // covers every path.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(new URL('/', page.url()).href);
  });

  it('is installable: its manifest is portrait and standalone', async () => {
    const page = await openPage('/');
    const manifest = await page.evaluate(async () => {
      // A missing link gives null, which fails the comparison below instead of throwing inside the
      // page. The href property is already an absolute address.
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { display: string; orientation: string })
        : null;
    });
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait' });
  });
});

describe('the start of the app', () => {
  it('leads from the loading view to a first screen without a start error', async () => {
    const context = await newPhoneContext();
    const errors: string[] = [];
    const page = await context.newPage();
    // The listener is attached before the page is opened, so errors from the very start are
    // collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    const first = page.getByTestId('instructionalHeader');
    await first.waitFor();
    expect(await first.textContent()).toBe('Choose your city');
    expect(await page.getByTestId('app-loading').count()).toBe(0);
    expect(await page.title()).toBe('Zalmo');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      /^Zalmo: plan your trips/,
    );
    // Only messages with this text fail the test; other console errors are let through.
    expect(errors.filter((text) => text.includes('Error in main!'))).toEqual([]);
  });
});

describe('the texts of the first screen', () => {
  it('are drawn in the Thai font for a Thai rider, buttons included', async () => {
    const page = await openPage('/', { locale: 'th-TH' });
    const city = page.getByTestId('selectCityButton - BKK').getByRole('button');
    await city.waitFor();
    const family = await city.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toContain('IBMPlexSansThai');
    // Keeps only characters of the Thai block, U+0E00 to U+0E7F, so Latin letters and spaces fall
    // away. An empty result would leave the font check below with no Thai letter to test.
    const thai = ((await city.textContent()) ?? '').replace(/[^\u0E00-\u0E7F]/g, '');
    expect(thai).not.toBe('');
    // Builds a CSS font value such as "600 16px IBMPlexSansThai" from the label's own weight and
    // size, since each weight can be a separate font face. Without a nested span the button's
    // style is used.
    const font = await city.evaluate((element) => {
      const style = getComputedStyle(element.querySelector('span span:last-child') ?? element);
      return `${style.fontWeight} ${style.fontSize} IBMPlexSansThai`;
    });
    // The computed family names a font even when its file has not loaded, so loading is checked
    // separately. The Thai text is passed because a font may be split by character range.
    const loaded = await page.evaluate(({ font, text }) => document.fonts.check(font, text), {
      font,
      text: thai,
    });
    expect(loaded).toBe(true);
  });
});

describe('the push background handler', () => {
  it('turns a marketing push into a local notification numbered from the counter, and drops an unreadable alert', async () => {
    const context = await newPhoneContext({ permissions: ['notifications'] });
    const page = await context.newPage();
    await page.goto('/');
    // A push reaches only a worker that has finished activating.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    const worker = context.serviceWorkers()[0];
    if (!worker) throw new Error('No Service Worker runs.');
    // Headless Chromium does not reliably list what it showed, so the worker's calls are read instead.
    await worker.evaluate(() => {
      const scope = self as unknown as ServiceWorkerGlobalScope & { shownNotifications: unknown[][] };
      const registration = scope.registration;
      // The method is bound to its registration because the browser's own function throws when
      // called without it.
      const show = registration.showNotification.bind(registration);
      scope.shownNotifications = [];
      registration.showNotification = async (title, options) => {
        // The call is recorded only after the browser has accepted the notification, so a rejected
        // one leaves no entry.
        await show(title, options);
        scope.shownNotifications.push([title, options?.body, options?.tag]);
      };
    });
    const shown = () =>
      worker.evaluate(() => (self as unknown as { shownNotifications: unknown[][] }).shownNotifications);

    const deliver = await pushSender(context, page);
    // With no city known yet the alert cannot be read: it waits for a city, then is dropped, and shows nothing.
    await deliver({ data: { alert_id: 'A1', itinerary_ids: '', route_ids: '' } });
    // The alert is delivered first and this push second, so the one expected entry must be this
    // one, with its title, body and tag.
    await deliver({ messageId: 'm1', data: { title: 'Line 1 closed', body: 'Until 9 pm' } });
    await expect.poll(shown, { timeout: 10_000 }).toHaveLength(1);
    expect(await shown()).toEqual([['Line 1 closed', 'Until 9 pm', '101']]);
  });
});
