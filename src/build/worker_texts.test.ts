/*
 * Runs `keepTexts` on a small made-up texts file, where the whole output can be compared, and then
 * on real catalogue files with the worker's own key list.
 */
import { describe, expect, it } from 'vitest';
import { keepTexts } from './worker_texts';

const SOURCE = `import type { CatalogueTexts } from './catalogue_texts';

// The texts.
export const enTexts: CatalogueTexts = {
  // A group
  generic_ok: 'OK',
  long_text:
    'A text on a line of its own, {name}',
  counted: {
    one: 'One',
    other: '{count} of them',
  },
  alert_title: 'Alert: {cause}',
};
`;

describe('keepTexts', () => {
  it('keeps the named entries whole, the file around them, and drops the rest', () => {
    // The comment `// A group` goes because it is inside the object, while `// The texts.` stays
    // because it comes before it.
    expect(
      keepTexts(SOURCE, ['long_text', 'counted']),
    ).toBe(`import type { CatalogueTexts } from './catalogue_texts';

// The texts.
export const enTexts: CatalogueTexts = {
  long_text:
    'A text on a line of its own, {name}',
  counted: {
    one: 'One',
    other: '{count} of them',
  },
};
`);
  });

  it('fails on a key the file does not hold', () => {
    expect(() => keepTexts(SOURCE, ['alert_title', 'renamed'])).toThrow('renamed');
  });

  it('reads the real catalogue files for the keys the worker names', async () => {
    const { readFileSync } = await import('node:fs');
    const { BACKGROUND_TEXT_KEYS } = await import('../features/notifications/background_text_keys');
    for (const language of ['en', 'es', 'th']) {
      const kept = keepTexts(readFileSync(`src/gen_l10n/texts/${language}.ts`, 'utf8'), BACKGROUND_TEXT_KEYS);
      // Counts only keys at an indent of two spaces, so the `one:` and `other:` of a counted text,
      // four spaces in, do not add to the number.
      expect(kept.match(/^ {2}[a-z0-9_]+:/gm)).toHaveLength(BACKGROUND_TEXT_KEYS.length);
    }
  });
});
