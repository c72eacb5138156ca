// The app's IndexedDB databases as a roll-back of the app or a damaged profile leaves them: at a later version,
// with their stores dropped, or holding what the app never wrote. The app starts all the same, signs up once.
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, newPhoneContext } from './support';

const DATABASES: readonly [name: string, store: string][] = [
  ['vexel_preferences', 'entries'],
  ['remote_config', 'state'],
  ['ota_texts', 'bundles'],
  ['auth', 'session'],
  ['vexel-keys', 'keys'],
  ['document_cache', 'documents'],
  ['analytics_outbox', 'posts'],
  ['vexel_installations', 'ids'],
];

describe('databases at a version the app does not expect', () => {
  it.each([
    ['at a later version, with garbage entries', true],
    ['at a later version, with their stores dropped', false],
  ])(
    '%s: the app reaches its first screen and signs up once',
    async (_case, keepStores) => {
      const context = await newPhoneContext();
      const page = await context.newPage();
      const signUps: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/v1/signUp')) {
          signUps.push(request.url());
        }
      });
      // A page of the origin that runs none of the app's code, to leave the databases as the case wants them.
      await page.goto('/manifest.webmanifest');
      await page.evaluate(
        async ({ databases, keepStores }) => {
          for (const [name, store] of databases) {
            await new Promise<void>((resolve, reject) => {
              const open = indexedDB.open(name, 9);
              open.onupgradeneeded = () => {
                const db = open.result;
                if (!keepStores) {
                  db.createObjectStore('leftover');
                  return;
                }
                const created =
                  name === 'analytics_outbox'
                    ? db.createObjectStore(store, { keyPath: 'key' })
                    : db.createObjectStore(store);
                if (name === 'vexel_preferences') created.put({ not: 'a preference' }, 'odd');
                if (name === 'auth') created.put(42, 'current');
                if (name === 'vexel-keys') created.put(7, 'authSession');
                if (name === 'remote_config') created.put('garbage', 'active');
              };
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                open.result.close();
                resolve();
              };
            });
          }
        },
        { databases: DATABASES, keepStores },
      );
      const heading = page.getByRole('heading', { level: 1 });
      await page.goto('/');
      await expect.poll(() => heading.textContent(), { timeout: 20_000 }).toBe('Choose your city');
      expect(await page.getByText('An error occurred while loading content').count()).toBe(0);
      // The start goes on (live channel, sign-in) for a while: one sign-up, not one after another.
      await page.waitForTimeout(5_000);
      expect(signUps.length).toBeLessThanOrEqual(1);
      await page.reload();
      await expect.poll(() => heading.textContent(), { timeout: 20_000 }).toBe('Choose your city');
      await page.waitForTimeout(2_000);
      expect(signUps.length).toBeLessThanOrEqual(1);
      await expectNoSeriousAxeViolations(page);
      await context.close();
    },
    90_000,
  );
});
