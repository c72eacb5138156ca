/*
 * Feeds mutated copies of a full and an empty device document to `LumwickSubscription.fromMap` and
 * accepts two outcomes: a `LumwickReadException` or a subscription. A document that was read must
 * be left unchanged, and its `toMap` output must read back to the same map.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../../helpers/fuzz_test_support';
import { setLogSink } from '../../../helpers/logger';
import { RecordingCrashlytics } from '../../remote_config/test_support';
import { LumwickReadException, LumwickSubscription } from './lumwick_subscription';

const DOCUMENT = {
  messageToken: 'tok-1',
  itineraries: [
    {
      itineraryId: 'a6d76373-f06a-4b8a-a3df-cb5ea3c69367',
      legs: [{ agencyId: 'MEX-A2', routeId: 'MEX-L4', stopIds: ['MEX-S13', 'MEX-S14'] }],
    },
  ],
  routes: ['MEX-L1', 'MEX-L2'],
  lastUpdatedDate: { seconds: 1_741_615_200, nanoseconds: 0 },
  shard: 17,
  location: [19.43, -99.13],
};

it(
  'reads or refuses mutated device documents, leaves them unchanged, and writes back what it read',
  async () => {
    const restore = setLogSink(() => {});
    try {
      await checkReader('device subscription documents', mutated([DOCUMENT, {}]), (input) => {
        // The reader takes a map, so input of another shape, such as a list, a text or null, is
        // passed over.
        if (typeof input !== 'object' || input === null || Array.isArray(input)) return;
        const before = JSON.stringify(input);
        let read: LumwickSubscription;
        try {
          read = LumwickSubscription.fromMap(new RecordingCrashlytics(), input as Record<string, unknown>);
        } catch (error) {
          // Just the reader's own refusal ends a case quietly; a `TypeError` or another error is
          // thrown on and surfaces.
          if (error instanceof LumwickReadException) return;
          throw error;
        }
        expect(JSON.stringify(input)).toBe(before);
        const again = LumwickSubscription.fromMap(new RecordingCrashlytics(), read.toMap());
        expect(again.toMap()).toEqual(read.toMap());
      });
    } finally {
      restore();
    }
  },
  FUZZ_TIMEOUT_MS,
);
