// The banner slot's taps and an unusable fill, on the slot's own harness with the app's services. The card on
// the real line-statuses page, its impressions and the change of city are in banner_line_statuses.e2e.ts.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { newPhoneContext, sandboxControl, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/banner.html';
const LONG_COPY = 'Ride every metro line for free this weekend and discover the city with the whole family';

/**
 * The overrides are spread last, so they win: `{ actionUrl }` replaces the promo address and keeps
 * the other fields as they are.
 */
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

/**
 * The fill is serialised on its own first, so `bannerFill` travels as a string inside the request.
 * A refused write fails here instead of surfacing later as a missing card.
 */
async function setBannerFill(fill: Record<string, unknown>): Promise<void> {
  const response = await sandboxControl('remote-config', 'PUT', { bannerFill: JSON.stringify(fill) });
  expect(response.ok).toBe(true);
}

// The sandbox keeps the configuration outside the browser context, so it is cleared after each
// test and the next one starts without this fill.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/**
 * Opens the harness in a new context; both tests store their fill before calling it. The route is
 * set on the context, not the page, so it also answers the page that a tap opens.
 */
async function open(city = 'MEX') {
  const context = await newPhoneContext();
  // Nothing leaves the machine: the promotion's web page is answered here.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Promo</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${HARNESS}?city=${city}`);
  await page.locator('body[data-ready="true"]').waitFor();
  return { context, page };
}

const card = (page: Page) => page.getByTestId('lineStatuses_gestureDetector');
const events = (page: Page) =>
  page.evaluate(() => window.bannerHarness.events()) as Promise<Record<string, unknown>[]>;

describe('the banner slot of the line statuses', () => {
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
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered
    // one would block the page. Dismissing it lets the test go on and fail on the recorded
    // message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The wait starts before the click because the new page could open before a later wait was
    // listening. Rows that expect no page skip it, as it would only time out.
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
    // An unwanted page or dialog can't be polled for, so this pause gives one time to appear
    // before the lists are compared.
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

  // The Lima banner is valid by itself, yet its run expects no card either: one bad entry rejects
  // the whole fill, whichever city is shown.
  it.each(['MEX', 'LIM'])(
    'shows no card in %s when one banner of the fill has equal colours, and reports that once',
    async (city) => {
      await setBannerFill({
        MEX: banner('white_on_white', { backgroundColour: '#FFFFFF', onBackgroundColour: '#FFFFFF' }),
        LIM: banner('lim_fine'),
      });
      const { page } = await open(city);
      const crashes = () => page.evaluate(() => window.bannerHarness.crashes());
      // Waiting for the report first gives the zero card count meaning; read earlier, it could
      // pass merely because the fill had not been handled yet.
      await expect.poll(async () => (await crashes()).length).toBe(1);
      expect(await card(page).count()).toBe(0);
      expect(await crashes()).toEqual([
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
});
