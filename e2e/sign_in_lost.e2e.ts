// Saved lines after the sign-in store is lost: the next start signs up a new rider, whose device document the
// sandbox refuses (it stays with the first rider), so the device moves to a new device id and saving works again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_APP, homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { sandboxControl } from './support';

const LIMA = { latitude: -12.0464, longitude: -77.0428 };

async function routesAt(path: string): Promise<unknown> {
  const stored = (await (await sandboxControl(`documents/${path}`)).json()) as {
    data?: { routes?: unknown };
  };
  return stored.data?.routes;
}

const documentPath = (page: Page) => page.evaluate(() => window.homeProbe.subscriptionDocumentPath());
const saveLine = (page: Page, lineId: string) =>
  page.evaluate((id) => window.homeProbe.saveAndSubscribeLine('LIM-A1', id), lineId);

/** Empties the page's store of the signed-in session, as a damaged or cleared profile leaves it. */
const loseSignIn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('auth');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const clear = db
            .transaction(db.objectStoreNames[0] ?? 'session', 'readwrite')
            .objectStore('session')
            .clear();
          clear.onerror = () => reject(clear.error);
          clear.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
  );

describe('saved lines after the sign-in store is lost', () => {
  it('save again under a new device id', { timeout: 120_000 }, async () => {
    const { page } = await homeAfterOnboarding({ city: 'LIM', firstRunDone: true, geolocation: LIMA });
    expect(await saveLine(page, 'LIM-L1')).toBe(true);
    const first = await documentPath(page);
    await expect.poll(() => routesAt(first)).toEqual(['LIM-L1']);

    await page.goto('/manifest.webmanifest');
    await loseSignIn(page);
    await page.goto(DEV_APP);
    await homeScreen(page).waitFor({ state: 'attached', timeout: 20_000 });
    expect(await saveLine(page, 'LIM-L2')).toBe(true);
    const second = await documentPath(page);
    expect(second).not.toBe(first);
    await expect.poll(() => routesAt(second)).toEqual(['LIM-L2']);
    expect(await routesAt(first)).toEqual(['LIM-L1']);
  });
});
