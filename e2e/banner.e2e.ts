import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext, sandboxControl, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/banner.html';
const LONG_COPY = 'Ride every metro line for free this weekend and discover the city with the whole family';
const THAI_COPY = 'นั่งรถไฟฟ้าทุกสายฟรีตลอดสุดสัปดาห์นี้ และออกไปเที่ยวชมเมืองกับครอบครัวของคุณ';

function banner(name: string, overrides: Record<string, string> = {}) {
  return {
    backgroundColour: '#1D2430',
    onBackgroundColour: '#FFC107',
    illustrationUrl: `${sandboxUrl()}/banners/mex/weekend_ride.svg`,
    actionUrl: 'https://example.org/promo',
    copy: LONG_COPY,
    bannerName: name,
    ...overrides,
  };
}

async function setBannerFill(fill: Record<string, unknown>): Promise<void> {
  const response = await sandboxControl('remote-config', 'PUT', { bannerFill: JSON.stringify(fill) });
  expect(response.ok).toBe(true);
}

afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

async function open(options: { city?: string; locale?: string } = {}) {
  const { city = 'MEX', locale = 'en' } = options;
  const context = await newPhoneContext({ locale: locale === 'th' ? 'th-TH' : 'en-US' });
  // Nothing leaves the machine: the promotion's web page is answered here.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Promo</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${HARNESS}?city=${city}&locale=${locale}`);
  await page.locator('body[data-ready="true"]').waitFor();
  return { context, page };
}

const card = (page: Page) => page.getByTestId('lineStatuses_gestureDetector');
const events = (page: Page) =>
  page.evaluate(() => window.bannerHarness.events()) as Promise<Record<string, unknown>[]>;
const impressions = async (page: Page) =>
  (await events(page))
    .filter((event) => event.event === 'ad_banner_impression')
    .map((event) => event.banner_name);

/** Scrolls the page so that `shown` of the slot's card (0 to 1) is on screen. */
async function showCard(page: Page, shown: number): Promise<void> {
  await page.getByTestId('line-statuses-scroll').evaluate((scroller, part) => {
    const detector = scroller.querySelector('[data-testid="lineStatuses_visibilityDetector"]') as HTMLElement;
    const top =
      detector.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = part === 0 ? 0 : top + detector.offsetHeight * part - scroller.clientHeight;
  }, shown);
  // Gives the visibility reports time to arrive, when any are due.
  await page.waitForTimeout(250);
}

describe('the banner slot of the line statuses', () => {
  it('draws a 72 px card with two lines of copy and counts one impression per fill when fully visible', async () => {
    await setBannerFill({ MEX: banner('mex_weekend'), LIM: banner('lim_weekend', { copy: 'Lima en bici' }) });
    const { page } = await open();
    await card(page).waitFor({ state: 'attached' });
    expect((await card(page).boundingBox())?.height).toBe(72);
    const copy = await page.getByTestId('banner-copy').evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        clamp: style.webkitLineClamp,
        overflow: style.textOverflow,
        lines: Math.round(element.clientHeight / Number.parseFloat(style.lineHeight)),
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect(copy).toEqual({ clamp: '2', overflow: 'ellipsis', lines: 2, cut: true });
    const image = page.locator('[data-testid="lineStatuses_gestureDetector"] img');
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);

    await showCard(page, 0.5);
    expect(await impressions(page)).toEqual([]);
    await showCard(page, 1);
    await expect.poll(() => impressions(page)).toEqual(['mex_weekend']);
    expect((await events(page))[0]).toEqual({
      event: 'ad_banner_impression',
      source: 'transport_status_screen',
      banner_name: 'mex_weekend',
    });
    await showCard(page, 0);
    await showCard(page, 1);
    expect(await impressions(page)).toEqual(['mex_weekend']);

    await page.evaluate(() => window.bannerHarness.switchCity('LIM'));
    await expect.poll(() => page.getByTestId('banner-copy').textContent()).toBe('Lima en bici');
    await expect.poll(() => impressions(page)).toEqual(['mex_weekend', 'lim_weekend']);
    await page.evaluate(() => window.bannerHarness.switchCity('BKK'));
    await expect.poll(() => card(page).count()).toBe(0);
    expect(await impressions(page)).toHaveLength(2);
  });

  it.each([
    ['a web address is opened outside', 'https://example.org/promo', true, 'https://example.org/promo', []],
    [
      'an app link is handled in the app',
      'https://mx.zalmo.example/dl?shareType=destination&destination=lineStatus',
      true,
      null,
      ['lineStatus'],
    ],
    ['a script address is opened nowhere', 'javascript:alert(1)', false, null, []],
  ])('on a tap, %s', async (_name, actionUrl, success, openedOutside, inApp) => {
    await setBannerFill({ MEX: banner('tap_test', { actionUrl }) });
    const { context, page } = await open();
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popup = openedOutside ? context.waitForEvent('page') : null;
    await card(page).click();
    if (popup) await (await popup).waitForURL(openedOutside as string);
    await expect
      .poll(async () => (await events(page)).filter((event) => event.event === 'ad_banner_tapped'))
      .toEqual([
        {
          event: 'ad_banner_tapped',
          source: 'transport_status_screen',
          banner_name: 'tap_test',
          url_success: success,
        },
      ]);
    await page.waitForTimeout(300);
    const finalUrls = context
      .pages()
      .filter((other) => other !== page)
      .map((other) => other.url());
    expect(finalUrls).toEqual(openedOutside ? [openedOutside] : []);
    expect(page.url()).toContain(HARNESS);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => window.bannerHarness.inAppLinks)).toEqual(inApp);
  });

  it.each(['MEX', 'LIM'])(
    'shows no card in %s when one banner of the fill has equal colours, and reports that once',
    async (city) => {
      await setBannerFill({
        MEX: banner('white_on_white', { backgroundColour: '#FFFFFF', onBackgroundColour: '#FFFFFF' }),
        LIM: banner('lim_fine'),
      });
      const { page } = await open({ city });
      await page.waitForTimeout(500);
      expect(await card(page).count()).toBe(0);
      const crashes = await page.evaluate(() => window.bannerHarness.crashes());
      expect(crashes).toEqual([
        {
          reason: 'Failed to decode JSON Map.',
          error: expect.stringContaining(
            'backgroundColour and onBackgroundColour colours may not be the same! Banner name: white_on_white',
          ),
        },
      ]);
      expect(await events(page)).toEqual([]);
    },
  );

  it.each([
    ['en', 'MEX', LONG_COPY],
    ['th', 'BKK', THAI_COPY],
  ])('shows the slot without serious violations in %s (screenshot)', async (locale, city, copy) => {
    await setBannerFill({ [city]: banner(`a11y_${locale}`, { copy }) });
    const { page } = await open({ city, locale });
    await card(page).waitFor();
    await showCard(page, 1);
    await page.evaluate(() => document.fonts.ready);
    await expectNoSeriousAxeViolations(page);
    expect(await page.getByRole('button', { name: copy }).count()).toBe(1);
    await page.screenshot({ path: `/tmp/banner-slot-${locale}.png` });
  });
});
