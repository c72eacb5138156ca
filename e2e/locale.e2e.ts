/*
 * Checks which language the city list appears in for a given browser language, and how a text
 * changed at the service reaches the page. The over-the-air test needs two reloads after the
 * change: one to download the text and one to show it.
 */
import { describe, expect, it } from 'vitest';
import { setSpanishTexts, storedSpanishTextsContain } from './ota_support';
import { expectNoSeriousAxeViolations, openPage } from './support';

const HARNESS = '/e2e/harness/locale.html';

/**
 * `allTextContents` does not wait and would return an empty array for a list not yet drawn, so the
 * list is awaited first.
 */
async function cityNames(page: import('playwright-core').Page): Promise<string[]> {
  const list = page.getByRole('list', { name: 'Cities' });
  await list.waitFor();
  return list.getByRole('listitem').allTextContents();
}

describe('locale and over-the-air texts', () => {
  it('shows the cities in Thai for a Thai browser and reports the resolution', async () => {
    const page = await openPage(HARNESS, { locale: 'th-TH' });
    expect(await cityNames(page)).toEqual(['เม็กซิโกซิตี้', 'ลิมา', 'กรุงเทพมหานคร', 'โจฮันเนสเบิร์ก', 'เคปทาวน์']);
    // The array has to hold exactly one entry, so a second resolution on the same start would fail
    // the test.
    expect(await page.evaluate(() => window.localeEvents)).toEqual([
      expect.objectContaining({ locales: expect.stringMatching(/^th_TH/), resolved: true, result: 'th' }),
    ]);
    await expectNoSeriousAxeViolations(page);
  });

  it('falls back to Spanish for a German browser', async () => {
    const page = await openPage(HARNESS, { locale: 'de-DE' });
    const names = await cityNames(page);
    expect(names).toContain('Johannesburgo');
    expect(names).toContain('Ciudad del Cabo');
    expect(await page.getByTestId('locale').textContent()).toBe('es');
  });

  it('shows a text the service changed from the start after it was downloaded', async () => {
    const page = await openPage(HARNESS, { locale: 'es-MX' });
    // The text as it is before the change. `toContain` compares whole items, so "Lima OTA" would
    // not pass for "Lima".
    expect(await cityNames(page)).toContain('Lima');
    try {
      await setSpanishTexts({ city_name_lim: 'Lima OTA' });
      // The start after the change downloads the text in the background and keeps it on the device.
      await page.reload();
      // The second reload must not come before the text is stored, or it would still show the old
      // name.
      await expect
        .poll(() => page.evaluate(storedSpanishTextsContain, 'Lima OTA'), { timeout: 30_000 })
        .toBe(true);
      await page.reload();
      expect(await cityNames(page)).toContain('Lima OTA');
    } finally {
      // Runs even when an expectation fails, so the changed text does not stay at the service for
      // later tests.
      await setSpanishTexts(null);
    }
  });
});
