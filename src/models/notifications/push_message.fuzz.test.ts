/*
 * Mutates one full push and one with empty data, and checks that the parser either refuses the
 * result with its own format error or returns data whose values are all texts.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { PushMessageFormatError, parsePushMessage } from './push_message';

const PUSH = {
  messageId: 'm-1',
  data: { alertId: 'mex-alert-point', destination: 'alerts' },
  notification: { title: 'Línea 4', body: 'Obras en Avenida Insurgentes' },
};

it(
  'reads or refuses mutated push payloads; what it reads is texts only',
  () =>
    checkReader('push payloads', mutated([PUSH, { data: {} }]), (payload) => {
      try {
        const message = parsePushMessage(payload);
        for (const value of Object.values(message.data)) expect(typeof value).toBe('string');
      } catch (error) {
        // Rethrowing keeps failed expectations and unforeseen errors visible.
        if (!(error instanceof PushMessageFormatError)) throw error;
      }
    }),
  FUZZ_TIMEOUT_MS,
);
