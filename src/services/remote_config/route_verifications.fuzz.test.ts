/*
 * Feeds damaged JSON to `RouteVerifications.fromJson` and accepts either a refusal with one of two
 * error types or a value whose JSON form survives a second read.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, edgeValue, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { RouteVerifications, UnrecognizedKeysException } from './route_verifications';

/**
 * The empty `JNB` list is valid input: a city with no lines keeps its entry through `toJson`.
 */
const SEED = {
  date: '2024-03-01',
  validRoutes: {
    MEX: [
      { name: 'Línea 2', agencyId: 'MEX-A1', shortName: '2' },
      { name: 'Línea 1', agencyId: 'MEX-A2', shortName: 'MB1' },
    ],
    JNB: [],
  },
};

it(
  'reads or refuses mutated lists of lines to verify, and writes back what it read',
  () =>
    checkReader('route verifications', fc.oneof(mutated([SEED]), edgeValue), (json) => {
      let read: RouteVerifications;
      try {
        read = RouteVerifications.fromJson(json as Record<string, unknown>);
      } catch (error) {
        // An error of another type is rethrown, so it fails the property instead of counting as a
        // refusal.
        if (error instanceof UnrecognizedKeysException || error instanceof TypeError) return;
        throw error;
      }
      expect(RouteVerifications.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
    }),
  FUZZ_TIMEOUT_MS,
);
