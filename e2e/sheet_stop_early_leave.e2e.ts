// A stop page left before its lines arrive, on the real home screen: the late lines draw nothing, and the
// city's information layers show again.
import { describe, expect, it } from 'vitest';
import {
  homeAt,
  INFO_LAYERS,
  PINO_SUAREZ,
  ROUTE_LAYERS,
  renderedFeatures,
  sheetStack,
  tapStop,
  visibilities,
} from './sheet_stop_support';

const LINES_DELAY_MS = 2_000;

describe('a stop page left before its lines arrive', () => {
  it('leaves no route feature and the information layers shown', { timeout: 60_000 }, async () => {
    const { page } = await homeAt('en', PINO_SUAREZ);
    const isLines = (url: URL) => url.pathname.endsWith('/api/lines');
    await page.route(isLines, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, LINES_DELAY_MS));
      await route.fulfill({ response });
    });
    const linesAnswered = page.waitForResponse((response) => isLines(new URL(response.url())));

    await tapStop(page, PINO_SUAREZ);
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop']);
    expect(await visibilities(page, ['info-icons-1'])).toEqual(['none']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/']);

    await (await linesAnswered).finished();
    await expect.poll(() => visibilities(page, INFO_LAYERS)).toEqual(INFO_LAYERS.map(() => 'visible'));
    // Whatever the late lines set off has been drawn by then.
    await page.evaluate(() => window.homeProbe.mapSettled());
    for (const layer of ROUTE_LAYERS) expect(await renderedFeatures(page, layer), layer).toEqual([]);
    expect(await visibilities(page, ['info-icons-1'])).toEqual(['visible']);
  });
});
