// A stored preference of the wrong type must not keep the app on its loading view.
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext } from './support';

describe('a mistyped stored preference', () => {
  it('reads as its default: the app reaches its first screen and records the fault once', async () => {
    const context = await newPhoneContext();
    const page = await context.newPage();
    const heading = page.getByRole('heading', { level: 1 });
    await page.goto('/');
    // The first visit has to reach this heading before the next step. Opening a database that
    // doesn't exist yet would create it empty, and the transaction on `entries` would then throw.
    await expect.poll(() => heading.textContent(), { timeout: 15_000 }).toBe('Choose your city');

    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('vexel_preferences');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('entries', 'readwrite');
            // The value is the string 'true', not the boolean, stored under the key
            // `isOnBoardingFinished`.
            tx.objectStore('entries').put('true', 'isOnBoardingFinished');
            // Resolving on the transaction's completion, not on the put, means the value is
            // committed before the reload reads it.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    const records: string[] = [];
    // Attached after the first load and before the reload, so only records of the second start are
    // counted.
    page.on('console', (message) => {
      const text = message.text();
      if (text.includes('Error recorded') && text.includes('isOnBoardingFinished')) records.push(text);
    });
    await page.reload();

    await expect.poll(() => heading.textContent(), { timeout: 15_000 }).toBe('Choose your city');
    expect(await page.getByTestId('app-loading').count()).toBe(0);
    await expect.poll(() => records.length).toBe(1);
    await expectNoSeriousAxeViolations(page);
  });
});
