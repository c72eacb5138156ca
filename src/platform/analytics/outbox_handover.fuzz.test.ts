/*
 * Feeds mutated copies of one valid handover message to `handoverMessageOf`, which must answer
 * null or a message whose url, headers and keys hold to its rules.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { handoverMessageOf, OUTBOX_HANDOVER } from './outbox_handover';

const MESSAGE = {
  type: OUTBOX_HANDOVER,
  sink: 'analytics',
  url: '/analytics/analytics',
  headers: { 'Idempotency-Key': 'b-1' },
  body: [{ type: 'event', name: 'a' }],
  keys: [1, 2],
};

it(
  'reads or skips mutated handover messages; what it reads posts to its own origin with text headers',
  () =>
    checkReader('outbox handover', mutated([MESSAGE]), (input) => {
      const message = handoverMessageOf(input);
      if (message === null) return;
      // `//host/x` begins with a slash too but names another host, so both tests are needed.
      expect(message.url.startsWith('/') && !message.url.startsWith('//')).toBe(true);
      for (const value of Object.values(message.headers)) expect(typeof value).toBe('string');
      expect(message.keys.every(Number.isSafeInteger)).toBe(true);
    }),
  FUZZ_TIMEOUT_MS,
);
