import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage, sandboxUrl } from './support';

const HARNESS = '/e2e/harness/locale.html';

async function cityNames(page: import('playwright-core').Page): Promise<string[]> {
  const list = page.getByRole('list', { name: 'Cities' });
  await list.waitFor();
  return list.getByRole('listitem').allTextContents();
}

async function setSpanishTexts(texts: Record<string, string> | null): Promise<void> {
  const url = `${sandboxUrl()}/_sandbox/ota/es`;
  const response = texts
    ? await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(texts),
      })
    : await fetch(url, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/** Runs in the page: whether the texts the client keeps for "es" contain `text`. */
function storedSpanishTextsContain(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('ota_texts');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('bundles')) {
        db.close();
        resolve(false);
        return;
      }
      const all = db.transaction('bundles').objectStore('bundles').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(JSON.stringify(all.result).includes(text));
      };
      all.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
}

describe('locale and over-the-air texts', () => {
  it('shows the cities in Thai for a Thai browser and reports the resolution', async () => {
    const page = await openPage(HARNESS, { locale: 'th-TH' });
    expect(await cityNames(page)).toEqual(['เม็กซิโกซิตี้', 'ลิมา', 'กรุงเทพมหานคร', 'โจฮันเนสเบิร์ก', 'เคปทาวน์']);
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
    expect(await cityNames(page)).toContain('Lima');
    try {
      await setSpanishTexts({ city_name_lim: 'Lima OTA' });
      // The start after the change downloads the text in the background and keeps it on the device.
      await page.reload();
      await page.waitForFunction(storedSpanishTextsContain, 'Lima OTA');
      await page.reload();
      expect(await cityNames(page)).toContain('Lima OTA');
    } finally {
      await setSpanishTexts(null);
    }
  });
});
