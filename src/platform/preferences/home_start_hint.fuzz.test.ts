import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../../helpers/fuzz_test_support';
import { readHomeStartHint } from './home_start_hint';

// The hint is whatever the page's storage holds under its key (another script, an older start, a cleared
// profile): any text, none, or a storage that throws, reads as a plain answer, true only for the one value written.

const STORED = fc.oneof(
  fc.constant(null),
  fc.constantFrom('1', '0', 'true', ' 1', '1 ', '', '\u0000', '１'),
  fc.string({ maxLength: 20 }),
);

it('reads any stored hint as true only for the written value', { timeout: FUZZ_TIMEOUT_MS }, () =>
  checkReader('the home start hint', fc.tuple(STORED, fc.boolean()), ([stored, throws]) => {
    const storage = {
      getItem: () => {
        if (throws) throw new DOMException('denied', 'SecurityError');
        return stored;
      },
      setItem: () => {},
      removeItem: () => {},
    };
    expect(readHomeStartHint(storage)).toBe(!throws && stored === '1');
  }),
);
