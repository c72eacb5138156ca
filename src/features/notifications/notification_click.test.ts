/*
 * Follows a notification tap across both of its halves: the worker side, which finds or opens a
 * window and posts a message, and the page side, which filters such messages and delivers them.
 * Fake windows write their calls to one log, so the order of focusing, opening and posting can be
 * compared. On the page side a bare event target stands in for the worker container. Alert taps
 * and trip taps are tested separately, since trip taps must also come from the page's own worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { BrowserNotificationTapSource } from '../../platform/notification_taps/browser_notification_tap_source';
import { type AppWindow, handleTripNotificationClick, openAppForNotification } from './notification_click';

/**
 * With open false, matchAll finds nothing and openWindow returns the same fake window, so its post
 * lands in the same log after the "open" entry.
 */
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
    ['focuses the open window and hands it the tap', true, ['focus', 'post']],
    ['opens the app at the start address first', false, ['open /', 'post']],
  ])('%s', async (_case, open, expected) => {
    const { log, windows: clients } = windows(open);
    // channel_key is not part of the handover: the exact comparison below would fail if it were
    // passed on, and it also expects system_shown to be filled in as false.
    const data = { id: 104, payload: { alert_id: 'A-1' }, displayed_state: 'background', channel_key: 'c' };
    await openAppForNotification(clients, data);
    // Compares only the words before the JSON, so "post {...}" counts as "post"; the message
    // itself is parsed and compared next.
    expect(log.map((line) => line.split(' {')[0])).toEqual(expected);
    expect(JSON.parse(log.at(-1)?.slice('post '.length) ?? '')).toEqual({
      type: 'notification-action',
      id: 104,
      payload: { alert_id: 'A-1' },
      displayed_state: 'background',
      system_shown: false,
    });
  });

  it('hands the tap over even when the window may not be focused', async () => {
    const posted: unknown[] = [];
    // Focusing rejects here, as browsers do when no user gesture permits it. The post must still
    // happen, with one warning logged.
    const refusing: AppWindow = {
      focus: () => Promise.reject(new DOMException('Not allowed to focus a window.', 'InvalidAccessError')),
      postMessage: (message) => posted.push(message),
    };
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    await openAppForNotification(
      { matchAll: async () => [refusing], openWindow: async () => null },
      { alert_id: 'A-1' },
    );
    // A notification of an older version holds the payload itself, shown with the app closed.
    expect(posted).toEqual([
      {
        type: 'notification-action',
        id: null,
        payload: { alert_id: 'A-1' },
        displayed_state: 'terminated',
        system_shown: false,
      },
    ]);
    expect(warning).toHaveBeenCalledTimes(1);
    warning.mockRestore();
  });

  it('reaches the page only from tap messages whose payload holds texts', async () => {
    const target = new EventTarget();
    const source = new BrowserNotificationTapSource(target as unknown as ServiceWorkerContainer);
    const received: unknown[] = [];
    listen(source.actions, (action) => received.push(action.payload.alert_id));
    // Only the last message qualifies. The others have a different type, a number where a text is
    // required, or a payload that is no object.
    for (const data of [
      { type: 'dynamic-link', link: 'x' },
      { type: 'notification-action', payload: { alert_id: 7 } },
      { type: 'notification-action', payload: 'A-1' },
      { type: 'notification-action', id: 3, payload: { alert_id: 'A-2' }, displayed_state: 'foreground' },
    ]) {
      target.dispatchEvent(new MessageEvent('message', { data }));
    }
    // The stream delivers after the dispatch has returned, so the test waits a turn before it
    // reads the result.
    await new Promise((resolve) => setImmediate(resolve));
    expect(received).toEqual(['A-2']);
  });

  it('keeps the taps the worker handed over before the source listened, a stop only from its own worker', async () => {
    const controller = {};
    const container = Object.assign(new EventTarget(), { controller }) as unknown as ServiceWorkerContainer;
    // These arrived before the source existed. The alert tap is accepted without a sender, but the
    // stop is dropped because its sender is not the controller; the open comes from the controller
    // and stays.
    const early = [
      { data: { type: 'dynamic-link', link: 'x' }, source: null },
      { data: { type: 'notification-action', payload: { alert_id: 'A-1' } }, source: null },
      { data: { type: 'trip-notification-action', action: 'stop' }, source: null },
      { data: { type: 'trip-notification-action', action: 'open' }, source: controller },
    ] as const;
    const source = new BrowserNotificationTapSource(container, early as never);
    const received: unknown[] = [];
    listen(source.actions, (action) => received.push(action.payload.alert_id));
    source.listenTripActions((action) => received.push(action));
    await new Promise((resolve) => setImmediate(resolve));
    // The trip action comes first although its listener was added second: it is handed over during
    // the call itself, while the stream delivers the alert tap a turn later.
    expect(received).toEqual(['open', 'A-1']);
  });

  it.each([
    [
      'its stop button reaches the open window unfocused',
      'stop',
      true,
      ['post {"type":"trip-notification-action","action":"stop"}'],
    ],
    [
      'its body focuses the open window',
      '',
      true,
      ['focus', 'post {"type":"trip-notification-action","action":"open"}'],
    ],
    [
      'its stop button opens the app when none is open',
      'stop',
      false,
      ['open /', 'post {"type":"trip-notification-action","action":"stop"}'],
    ],
  ])('the trip notification: %s', async (_case, button, open, expected) => {
    const { log, windows: clients } = windows(open);
    // A button id other than "stop" means open, so the empty id of a tap on the body brings the
    // window forward.
    await handleTripNotificationClick(clients, button);
    expect(log).toEqual(expected);
  });

  it("takes the trip notification's taps only in their exact shape from the page's own worker", () => {
    const target = new EventTarget();
    const controller = {};
    const container = Object.assign(target, { controller }) as unknown as ServiceWorkerContainer;
    const source = new BrowserNotificationTapSource(container);
    // Data and sender are assigned onto a plain event, which lets simple objects play the worker
    // whose identity is compared.
    const post = (data: unknown, from: unknown) =>
      target.dispatchEvent(Object.assign(new Event('message'), { data, source: from }));
    // Only this first message is kept. Each of the next four breaks one condition: another sender,
    // no sender, an extra key, an unknown action.
    post({ type: 'trip-notification-action', action: 'stop' }, controller);
    post({ type: 'trip-notification-action', action: 'stop' }, {});
    post({ type: 'trip-notification-action', action: 'stop' }, null);
    post({ type: 'trip-notification-action', action: 'stop', extra: 1 }, controller);
    post({ type: 'trip-notification-action', action: 'stopService' }, controller);
    const received: string[] = [];
    // Nobody listened until now, so the kept stop is handed over here; the open posted next
    // arrives directly, without waiting a turn.
    source.listenTripActions((action) => received.push(action));
    post({ type: 'trip-notification-action', action: 'open' }, controller);
    expect(received).toEqual(['stop', 'open']);
  });
});
