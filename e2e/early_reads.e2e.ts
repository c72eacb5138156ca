// The app's first start reads what its stores kept before its scripts run: the page's inline reads are taken
// over by the stores, which open their databases no second time.
import { describe, expect, it } from 'vitest';
import { newPhoneContext, sandboxUrl } from './support';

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

/** Runs in the page: whether the texts kept for "es" contain `text`. */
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
      all.onerror = () => resolve(false);
    };
  });
}

describe('the early reads of a start', () => {
  it('show the kept texts on the first screen, and no store opens its database again to read it', async () => {
    try {
      await setSpanishTexts({ country_and_city_name_lim: 'Perú - Lima OTA' });
      const context = await newPhoneContext({ locale: 'es-MX' });
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForFunction(storedSpanishTextsContain, 'Lima OTA');

      await context.addInitScript(() => {
        const opens: string[] = [];
        (window as unknown as { databaseOpens: string[] }).databaseOpens = opens;
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          opens.push(name);
          return open.call(this, name, version);
        };
      });
      // Without a fetched configuration to save, the remote configuration's database is not opened again.
      await context.route('**/remote-config', (route) => route.abort());
      await page.reload();
      await page.getByText('Lima OTA').first().waitFor();
      const opens = await page.evaluate(
        () => (window as unknown as { databaseOpens: string[] }).databaseOpens,
      );
      for (const database of ['vexel_preferences', 'remote_config', 'ota_texts'])
        expect(
          opens.filter((name) => name === database),
          database,
        ).toEqual([database]);
      await context.close();
    } finally {
      await setSpanishTexts(null);
    }
  });
});
