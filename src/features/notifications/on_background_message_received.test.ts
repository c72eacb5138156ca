/*
 * Runs the handler with hand-made dependencies that record which of the two message calls was
 * made. Both cases must pass the manager on unchanged and leave out a third argument.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../models/notifications/push_message';
import type { NotificationManager } from './notification_manager';
import { onBackgroundMessageReceived } from './on_background_message_received';

describe('onBackgroundMessageReceived', () => {
  it.each([
    ['an "alert_id", even empty, takes the alert road', { alert_id: '', route_ids: 'r1' }, 'alert'],
    ['any other data takes the non-alert road', { link: 'https://example.org' }, 'other'],
  ])('%s in the background', async (_case, data, road) => {
    const roads: string[] = [];
    // An empty object is enough here, as the recorders only compare the manager by identity.
    const manager = {} as NotificationManager;
    const record = (name: string) => async (_message: PushMessage, given: unknown, mode?: unknown) => {
      expect(given).toBe(manager);
      expect(mode).toBeUndefined();
      roads.push(name);
    };
    await onBackgroundMessageReceived(
      { data },
      {
        messages: { createAlertNotification: record('alert'), createNonAlertNotification: record('other') },
        manager,
      },
    );
    // Comparing the whole list also fails when both roads run or one runs twice.
    expect(roads).toEqual([road]);
  });
});
