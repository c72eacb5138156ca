/*
 * Feeds mutated copies of the `es` bundle to the parser and accepts two outcomes: a refusal with
 * `OtaBundleError`, or a map from text keys to strings or non-null objects.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, fixture, mutated } from '../../helpers/fuzz_test_support';
import { OtaBundleError, parseOtaBundle } from './ota_bundle';

const BUNDLE = fixture('common/ota/es.json');

it(
  'reads or refuses mutated over-the-air bundles, keeping only well-formed texts',
  () =>
    checkReader('over-the-air bundles', mutated([BUNDLE]), (json) => {
      let read: ReturnType<typeof parseOtaBundle>;
      try {
        read = parseOtaBundle(json, 'es');
      } catch (error) {
        // A refusal is a valid answer; another error, such as a TypeError, is rethrown.
        if (error instanceof OtaBundleError) return;
        throw error;
      }
      for (const [key, message] of read.bundle.messages) {
        expect(typeof key).toBe('string');
        expect(typeof message === 'string' || (typeof message === 'object' && message !== null)).toBe(true);
      }
    }),
  FUZZ_TIMEOUT_MS,
);
