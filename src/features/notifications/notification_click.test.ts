import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { BrowserNotificationTapSource } from '../../platform/notification_taps/browser_notification_tap_source';
import { type AppWindow, openAppForNotification } from './notification_click';

function windows(open: boolean) {
  const log: string[] = [];
  const window: AppWindow = {
    focus: async () => log.push('focus'),
    postMessage: (message) => log.push(`post ${JSON.stringify(message)}`),
  };
  return {
    log,
    windows: {
      matchAll: async () => (open ? [window] : []),
      openWindow: async (url: string) => {
        log.push(`open ${url}`);
        return window;
      },
    },
  };
}

describe('an opened notification', () => {
  it.each([
    ['focuses the open window and hands it the alert id', true, { alert_id: 'A-1' }, ['focus', 'post']],
    ['opens the app at the start address first', false, { alert_id: 'A-1' }, ['open /', 'post']],
    ['hands nothing over without an alert id', true, { link: 'https://x.example' }, ['focus']],
  ])('%s', async (_case, open, data, expected) => {
    const { log, windows: clients } = windows(open);
    await openAppForNotification(clients, data);
    expect(log.map((line) => line.split(' {')[0])).toEqual(expected);
    if (expected.includes('post')) {
      expect(log.at(-1)).toBe('post {"type":"alert-notification-tap","alert_id":"A-1"}');
    }
  });

  it('hands the alert id over even when the window may not be focused', async () => {
    const posted: unknown[] = [];
    const refusing: AppWindow = {
      focus: () => Promise.reject(new DOMException('Not allowed to focus a window.', 'InvalidAccessError')),
      postMessage: (message) => posted.push(message),
    };
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    await openAppForNotification(
      { matchAll: async () => [refusing], openWindow: async () => null },
      { alert_id: 'A-1' },
    );
    expect(posted).toEqual([{ type: 'alert-notification-tap', alert_id: 'A-1' }]);
    expect(warning).toHaveBeenCalledTimes(1);
    warning.mockRestore();
  });

  it('reaches the page as the alert id only from alert tap messages', async () => {
    const target = new EventTarget();
    const source = new BrowserNotificationTapSource(target as unknown as ServiceWorkerContainer);
    const received: string[] = [];
    listen(source.alertTaps, (id) => received.push(id));
    for (const data of [
      { type: 'dynamic-link', link: 'x' },
      { type: 'alert-notification-tap', alert_id: 7 },
      { type: 'alert-notification-tap', alert_id: 'A-2' },
    ]) {
      target.dispatchEvent(new MessageEvent('message', { data }));
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(received).toEqual(['A-2']);
  });
});
