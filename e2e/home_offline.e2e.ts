// The home screen started again without a network after one visit, its Service Worker stopped: the map as last
// seen, the floating buttons with their icons, the offline bar, a page that waits for service data saying it
// cannot get it, and no analytics sent while the browser is offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeScreen, PROD_APP, preference } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { stopServiceWorkers } from './notification_support';
import { expectNoSeriousAxeViolations, shotPath, waitForOfflineReady } from './support';

/** Land and parks of the city styles, and the grey the map shows before any style. */
const LAND = [0xf2, 0xef, 0xe9];
const EMPTY_MAP = [0xe5, 0xe5, 0xe5];

/** How the map above the sheet is drawn: the share of land pixels, of empty grey, and of coloured lines. */
async function mapPixels(page: Page): Promise<{ land: number; empty: number; coloured: number }> {
  const shot = await page.screenshot({ clip: { x: 0, y: 70, width: 390, height: 420 } });
  return page.evaluate(
    async ({ png, land, empty }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const near = (index: number, colour: number[]) =>
        colour.every((value, channel) => Math.abs((data[index + channel] ?? 0) - value) <= 6);
      let [landCount, emptyCount, colouredCount] = [0, 0, 0];
      for (let index = 0; index < data.length; index += 4) {
        const rgb = [data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0];
        if (near(index, land)) landCount++;
        else if (near(index, empty)) emptyCount++;
        else if (Math.max(...rgb) - Math.min(...rgb) > 90) colouredCount++;
      }
      const total = data.length / 4;
      return { land: landCount / total, empty: emptyCount / total, coloured: colouredCount / total };
    },
    { png: shot.toString('base64'), land: LAND, empty: EMPTY_MAP },
  );
}

/** The app's images that did not load. */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.src.includes('/assets/') && (!image.complete || image.naturalWidth === 0))
      .map((image) => image.src),
  );

describe('the home screen offline', () => {
  it.each<HomeLocale>(['en', 'th'])(
    'draws the map as last seen with both floating buttons, and says what it cannot load (%s)',
    { timeout: 150_000 },
    async (language) => {
      const { context, page, texts } = await homeAfterOnboarding({ language, firstRunDone: true });
      await waitForOfflineReady(page);
      // One visit of the app as installed, its map requests answered through the Service Worker.
      const mapData = page.waitForResponse((response) => response.url().endsWith('/transit_lines.geojson'), {
        timeout: 30_000,
      });
      await page.goto(PROD_APP);
      await homeScreen(page).waitFor({ timeout: 20_000 });
      await mapData;
      await expect
        .poll(async () => (await mapPixels(page)).land, { timeout: 20_000, interval: 1_000 })
        .toBeGreaterThan(0.3);
      await page.waitForTimeout(2_000); // the cache's writes
      // The camera as last seen, where the first pan flew to the rider (zoom 12), is kept for the next start.
      await expect
        .poll(async () => JSON.parse(String((await preference(page, 'homeMapLastCamera')) ?? '{}')).zoom, {
          timeout: 10_000,
        })
        .toBe(12);

      await context.setOffline(true);
      // As in the offline start's test: the reloaded page is told what an offline device would say.
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
        addEventListener('online', (event) => event.stopImmediatePropagation(), { capture: true });
      });
      const sinkPosts: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/analytics/')) sinkPosts.push(request.url());
      });
      // The worker stopped, as the browser leaves it once idle: the offline start starts it again.
      await stopServiceWorkers(context, page);
      await page.reload();
      await homeScreen(page).waitFor({ timeout: 20_000 });
      // The alerts cannot come offline: the map is interactive (the rider's dot, the first pan) without them.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('home_map_interactive').length), {
          timeout: 10_000,
        })
        .toBe(1);

      await expect
        .poll(async () => (await mapPixels(page)).land, { timeout: 20_000, interval: 1_000 })
        .toBeGreaterThan(0.3);
      await page.screenshot({ path: shotPath(`i28_home_offline_map_${language}.png`) });
      const drawn = await mapPixels(page);
      expect(drawn.coloured, 'the transit lines').toBeGreaterThan(0.001);
      expect(drawn.empty, 'the empty map').toBeLessThan(0.3);

      await page.getByTestId('reportDisruptionButton').waitFor();
      await expect.poll(() => brokenImages(page), { timeout: 10_000 }).toEqual([]);
      expect(await page.locator('img[src*="ic_report_disruption.svg"]').count()).toBe(1);
      expect(await page.locator('img[src*="recenter_icon.svg"]').count()).toBe(1);
      await page
        .getByRole('status')
        .filter({ hasText: texts.internet_connection_offline_string_banner })
        .waitFor({ timeout: 10_000 });
      await page.screenshot({ path: shotPath(`i28_home_offline_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      await page.getByTestId('home-menu-line-statuses').click();
      const failure = page.getByTestId('line-statuses-error');
      await failure.waitFor({ timeout: 20_000 });
      expect(await failure.textContent()).toContain(texts.internet_connection_offline_string_banner);
      await failure.getByRole('button', { name: texts.journey_planner_results_error_button_retry }).waitFor();
      await page.screenshot({ path: shotPath(`i28_line_statuses_offline_${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      await page.waitForTimeout(3_000);
      expect(sinkPosts, 'posts to the analytics sinks while offline').toEqual([]);
    },
  );
});
