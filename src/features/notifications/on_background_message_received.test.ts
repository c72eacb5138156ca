import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import type { PushMessage } from '../../models/notifications/push_message';
import { onBackgroundMessageReceived } from './on_background_message_received';

function shown(message: PushMessage) {
  const showNotification = vi.fn(async (_title: string, _options?: NotificationOptions) => {});
  const texts = vi.fn(async () => lookupAppLocalizations(new AppLocale('es')));
  return onBackgroundMessageReceived(message, { display: { showNotification }, texts }).then(() => ({
    calls: showNotification.mock.calls,
    textsAsked: texts.mock.calls.length,
  }));
}

describe('onBackgroundMessageReceived', () => {
  it('makes a message with "alert_id", even empty, an alert notification in the best-effort language', async () => {
    const es = lookupAppLocalizations(new AppLocale('es'));
    expect((await shown({ data: { alert_id: '', route_ids: 'r1' } })).calls).toEqual([
      [
        es.alert_notification_minimal_title,
        {
          body: es.alert_notification_minimal_text,
          tag: 'alert_',
          data: { alert_id: '', route_ids: 'r1' },
        },
      ],
    ]);
  });

  it("shows an alert's own title and body without asking for the catalogue", async () => {
    const { calls, textsAsked } = await shown({
      data: { alert_id: 'a7', title: 'Line 1 closed', body: 'Until 9' },
    });
    expect(calls[0]?.[0]).toBe('Line 1 closed');
    expect(calls[0]?.[1]).toMatchObject({ body: 'Until 9', tag: 'alert_a7' });
    expect(textsAsked).toBe(0);
  });

  it('makes any other message a marketing notification with its own texts', async () => {
    const { calls } = await shown({
      messageId: 'm1',
      data: { link: 'https://example.org' },
      notification: { title: 'New in Lima', body: 'See what changed' },
    });
    expect(calls).toEqual([
      ['New in Lima', { body: 'See what changed', tag: 'message_m1', data: { link: 'https://example.org' } }],
    ]);
  });
});
