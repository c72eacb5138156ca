/*
 * Wraps mutated push payloads in event frames and requires messageOfFrame to answer null or a
 * message whose data values are strings.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { setLogSink } from '../../helpers/logger';
import { messageOfFrame } from './sandbox_push_message_source';

const PUSH = { messageId: 'm-1', data: { alert_id: 'MX-204', route_ids: 'r-4' } };

it(
  'reads or skips mutated hub frames; what it reads holds texts only',
  async () => {
    // Payloads that fail to parse log a warning, so the sink is silenced until the finally block
    // restores it.
    const restore = setLogSink(() => {});
    try {
      await checkReader('push hub frames', mutated([PUSH, { data: {} }]), (payload) => {
        const message = messageOfFrame(`event: message\ndata: ${JSON.stringify(payload) ?? 'x'}`);
        if (message === null) return;
        for (const value of Object.values(message.data)) expect(typeof value).toBe('string');
      });
    } finally {
      restore();
    }
  },
  FUZZ_TIMEOUT_MS,
);
