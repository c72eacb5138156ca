// The sandbox's over-the-air texts for Spanish, and what a page keeps of them.
import { expect } from 'vitest';
import { sandboxControl } from './support';

/** Sets the sandbox's Spanish texts (null: back to none). */
export async function setSpanishTexts(texts: Record<string, string> | null): Promise<void> {
  const response = texts
    ? await sandboxControl('ota/es', 'PUT', texts)
    : await sandboxControl('ota/es', 'DELETE');
  expect(response.ok).toBe(true);
}

/** Runs in the page: whether the texts the client keeps for "es" contain `text`. */
export function storedSpanishTextsContain(text: string): Promise<boolean> {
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
