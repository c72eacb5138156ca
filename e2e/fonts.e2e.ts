// The faces the browser really draws with: the bundled ones, never a system serif, online and offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LATIN_FONT_FAMILY, THAI_FONT_FAMILY } from '../src/theme/zalmo_theme';
import { openPage, platformFontsOf } from './support';

const START = Date.parse('2026-03-02T08:00:00Z');

const CASES = [
  {
    locale: 'en',
    offline: 'You are offline.',
    backOnline: 'You are back online.',
    face: /^Mulish/,
    family: LATIN_FONT_FAMILY,
  },
  {
    locale: 'th',
    offline: 'คุณออฟไลน์อยู่',
    backOnline: 'คุณกลับมาออนไลน์แล้ว',
    face: /^IBM Plex Sans Thai/,
    family: THAI_FONT_FAMILY,
  },
];

async function openGallery(locale: string, family: string): Promise<Page> {
  const page = await openPage('about:blank');
  await page.clock.install({ time: START });
  await page.goto(`/e2e/harness/kit.html?locale=${locale}`);
  await page.getByTestId('solid-disabled').getByRole('button').waitFor();
  // Once the first content is painted the page loads every weight of its language's face, before the clock stops.
  await page.waitForFunction(
    (family) =>
      [...document.fonts].some((face) => face.family.replace(/["']/g, '') === family) &&
      [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === family)
        .every((face) => face.status === 'loaded' || face.status === 'error'),
    family,
  );
  await page.clock.pauseAt(START + 60_000);
  return page;
}

describe('the bundled fonts', () => {
  it.each(CASES)(
    'draw a kit button and both bars in $locale',
    async ({ locale, offline, backOnline, face, family }) => {
      const page = await openGallery(locale, family);
      const bundled = [expect.stringMatching(face)];
      expect(await platformFontsOf(page, '[data-testid="solid-disabled"] button span')).toEqual(bundled);

      // The bar's weight is first needed while the network is gone.
      await page.context().setOffline(true);
      await page.clock.runFor(5_000);
      await page.getByRole('status').filter({ hasText: offline }).waitFor();
      expect(await platformFontsOf(page, '[role="status"] div')).toEqual(bundled);

      await page.context().setOffline(false);
      await page.getByRole('status').filter({ hasText: backOnline }).waitFor();
      expect(await platformFontsOf(page, '[role="status"] div')).toEqual(bundled);
    },
  );
});
