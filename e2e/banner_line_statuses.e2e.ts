// The promotional banner on the real line-statuses page, opened from the home menu: its card docked at the
// bottom of the sheet, its impressions as the rider drags the sheet, and a change of city. The card's taps and
// an unusable fill are tested on the slot's own harness (banner.e2e.ts).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS, type AnalyticsCall, eventsNamed } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { PHONE_VIEWPORT, sandboxControl, sandboxUrl } from './support';

const LONG_COPY = 'Ride every metro line for free this weekend and discover the city with the whole family';

const banner = (bannerName: string, copy: string) => ({
  backgroundColour: '#5B2A86',
  onBackgroundColour: '#FFC107',
  illustrationUrl: `${sandboxUrl()}/banners/mex/weekend_ride.svg`,
  actionUrl: 'https://example.org/promo',
  copy,
  bannerName,
});

afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

const card = (page: Page) => page.getByTestId('lineStatuses_gestureDetector');

/** The impressions logged so far: each banner's name and when it was logged. */
const impressions = (calls: readonly AnalyticsCall[]) =>
  eventsNamed(calls, 'ad_banner_impression').map((call) => ({
    name: call.parameters?.banner_name,
    source: call.parameters?.source,
    at: Date.parse(String(call.parameters?.event_trigger_timestamp)),
  }));

/** Resolves once the page has drawn what changed and has delivered the visibility reports of that frame. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

/** How much of the card is on screen, from 0 to 1. */
async function shownPart(page: Page): Promise<number> {
  const box = await card(page).boundingBox();
  if (!box) return 0;
  const visible = Math.min(box.y + box.height, PHONE_VIEWPORT.height) - Math.max(box.y, 0);
  return Math.max(0, visible) / box.height;
}

describe('the banner of the line-statuses page', () => {
  it('docks a 72 px card at the bottom of the sheet and logs one impression per fill when it is all on screen', {
    timeout: 90_000,
  }, async () => {
    const fill = { MEX: banner('mex_weekend', LONG_COPY), LIM: banner('lim_weekend', 'Lima en bici') };
    const seeded = await sandboxControl('remote-config', 'PUT', { bannerFill: JSON.stringify(fill) });
    expect(seeded.ok).toBe(true);
    const { page, calls } = await homeAfterOnboarding({ firstRunDone: true });
    await page.getByTestId('home-menu-line-statuses').click();
    await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/line-statuses');

    // Once the sheet is fully open the card is all on screen, 16 px from the edges, and logs its impression.
    await expect.poll(() => impressions(calls).length, ANALYTICS).toBe(1);
    expect(impressions(calls)[0]).toMatchObject({ name: 'mex_weekend', source: 'transport_status_screen' });
    const { width, height } = PHONE_VIEWPORT;
    await expect
      .poll(() => card(page).boundingBox())
      .toEqual({ x: 16, y: height - 16 - 72, width: width - 32, height: 72 });
    const copy = await page.getByTestId('banner-copy').evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        overflow: style.textOverflow,
        lines: Math.round(element.clientHeight / Number.parseFloat(style.lineHeight)),
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect(copy).toEqual({ overflow: 'ellipsis', lines: 2, cut: true });
    await expect
      .poll(() =>
        card(page)
          .locator('img')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    // The rider drags the sheet down until the card is off screen, back up, and down until it is partly there.
    const grabber = await page.getByTestId('grabber').boundingBox();
    if (!grabber) throw new Error('The sheet has no grabber on screen');
    const startY = grabber.y + grabber.height / 2;
    await page.mouse.move(width / 2, startY);
    await page.mouse.down();
    await page.mouse.move(width / 2, startY + 200, { steps: 8 });
    await drawn(page);
    expect(await shownPart(page)).toBe(0);
    await page.mouse.move(width / 2, startY, { steps: 8 });
    await drawn(page);
    expect(await shownPart(page)).toBe(1);
    await page.mouse.move(width / 2, startY + 36, { steps: 4 });
    await drawn(page);
    const partly = await shownPart(page);
    expect(partly).toBeGreaterThan(0.2);
    expect(partly).toBeLessThan(0.9);

    // Still held there, the city changes to one with its own banner: the new card, partly on screen, waits.
    await page.evaluate(() => window.homeProbe.setCity('LIM'));
    await expect.poll(() => page.getByTestId('banner-copy').textContent()).toBe('Lima en bici');
    await drawn(page);
    expect(await shownPart(page)).toBeCloseTo(partly, 2);
    const heldUntil = await page.evaluate(() => Date.now());
    await page.mouse.move(width / 2, startY, { steps: 4 });
    await page.mouse.up();

    await expect.poll(() => impressions(calls).length, ANALYTICS).toBeGreaterThan(1);
    expect(impressions(calls).map((impression) => impression.name)).toEqual(['mex_weekend', 'lim_weekend']);
    const [, lima] = impressions(calls);
    expect(lima?.at).toBeGreaterThanOrEqual(heldUntil);
    await expect.poll(() => shownPart(page)).toBe(1);

    // A city without an entry has no card.
    await page.evaluate(() => window.homeProbe.setCity('BKK'));
    await expect.poll(() => card(page).count()).toBe(0);
    expect(impressions(calls).map((impression) => impression.name)).toEqual(['mex_weekend', 'lim_weekend']);
  });
});
