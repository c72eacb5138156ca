// The app's first start reads what its stores kept before its scripts run: the page's inline reads are taken
// over by the stores, which open their databases no second time.
import { describe, expect, it } from 'vitest';
import { setSpanishTexts, storedSpanishTextsContain } from './ota_support';
import { newPhoneContext } from './support';

describe('the early reads of a start', () => {
  it('show the kept texts on the first screen, and no store opens its database again to read it', async () => {
    try {
      await setSpanishTexts({ country_and_city_name_lim: 'Perú - Lima OTA' });
      const context = await newPhoneContext({ locale: 'es-MX' });
      const page = await context.newPage();
      await page.goto('/');
      await expect
        .poll(() => page.evaluate(storedSpanishTextsContain, 'Lima OTA'), { timeout: 30_000 })
        .toBe(true);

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
