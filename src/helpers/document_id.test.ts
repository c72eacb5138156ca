/*
 * Checks that the type guard and the throwing function agree on which ids they take.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDocumentIdError, isValidDocumentId, requireDocumentId } from './document_id';

describe('document ids from outside', () => {
  it.each(['mex-alert-point', 'A1', 'x_Y-9', 'a'.repeat(128)])('takes %s', (id) => {
    expect(isValidDocumentId(id)).toBe(true);
    expect(requireDocumentId(id)).toBe(id);
  });

  // The 129 letters are one past the limit; 12 and null fail the string check before the pattern.
  it.each(['', '.', '..', 'a/b', '../alerts', 'a b', 'a?b', 'é', 'a'.repeat(129), 12, null])(
    'refuses %j',
    (id) => {
      expect(isValidDocumentId(id)).toBe(false);
      expect(() => requireDocumentId(id)).toThrow(InvalidDocumentIdError);
    },
  );
});
