// A tapped stop of the real home screen: a stop of two lines opens its stop page with every direction, which
// shows no serious accessibility violation.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { directionsBySheet, homeAt, PINO_SUAREZ, sheetPage, tapStop } from './sheet_stop_support';
import { expectNoSeriousAxeViolations } from './support';

describe('a tapped stop over the home map', () => {
  it.each(['en', 'th'] as const)('served by two lines opens its stop page (%s)', async (language) => {
    const { page } = await homeAt(language, PINO_SUAREZ);
    await tapStop(page, PINO_SUAREZ);
    await expect.poll(() => sheetPage(page)).toBe('/stop');
    await expect.poll(() => page.getByTestId('route-list-item').count()).toBe(4);
    await expect
      .poll(() => directionsBySheet(page, 'routes_line_directions'), { timeout: 10_000 })
      .toMatchObject({ under: [] });
    await page.evaluate(() => window.homeProbe.mapSettled());
    await page.screenshot({ path: join(tmpdir(), `sheet_stop_${language}.png`) });
    await expectNoSeriousAxeViolations(page);
  });
});
