/*
 * Runs mutated forms of two valid samples through both readers, and requires each result to be
 * null or an action that keeps the promised types.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { actionOfNotificationData } from '../local_notifications/web_local_notifications';
import { notificationActionOf } from './notification_tap_source';

const TAP = {
  type: 'notification-action',
  id: 7,
  payload: { alert_id: 'A-1' },
  displayed_state: 'background',
};
const DATA = { id: 7, payload: { alert_id: 'A-1', message_id: 'm' }, displayed_state: 'terminated' };

it(
  'reads or skips mutated tap messages and notification data; what it reads holds texts only',
  () =>
    checkReader('notification taps', mutated([TAP, DATA]), (input) => {
      // Both readers get each input, so they also meet the other's shape: `DATA` as it stands has
      // no `type`, which `notificationActionOf` answers with null.
      for (const action of [notificationActionOf(input), actionOfNotificationData(input)]) {
        if (action === null) continue;
        for (const value of Object.values(action.payload)) expect(typeof value).toBe('string');
        expect(action.id === null || Number.isSafeInteger(action.id)).toBe(true);
      }
    }),
  FUZZ_TIMEOUT_MS,
);
