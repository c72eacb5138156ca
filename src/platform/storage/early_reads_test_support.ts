import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EARLY_READS, type EarlyRead, takeEarlyRead } from './early_reads';

/**
 * Runs the early reads as the page does, the inline script of `index.html` over the test's IndexedDB, and answers
 * the page object that holds them.
 */
export function runPageEarlyReads(): Record<string, unknown> {
  const html = readFileSync(join(import.meta.dirname, '..', '..', '..', 'index.html'), 'utf8');
  const script = html.match(/<script id="early-reads">([\s\S]*?)<\/script>/)?.[1];
  if (!script) throw new Error('index.html has no early reads');
  const page: Record<string, unknown> = {};
  new Function('window', 'indexedDB', script)(page, globalThis.indexedDB);
  return page;
}

/** The page's early read of one database, the others let go. */
export async function runPageEarlyRead(database: string): Promise<EarlyRead | null> {
  const page = runPageEarlyReads();
  const reads = page[EARLY_READS] as Record<string, Promise<EarlyRead | null>>;
  const wanted = takeEarlyRead(database, page);
  for (const other of Object.values(reads)) void other.then((read) => read?.db?.close());
  if (!wanted) throw new Error(`index.html reads no database "${database}" early`);
  return wanted;
}
