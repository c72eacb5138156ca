import { TransformedStreamController } from '../../extensions/stream_extensions';
import type { ReceivedNotificationAction } from '../local_notifications/local_notifications_facility';
import { takeEarlyWorkerMessages } from './early_notification_taps';
import { type NotificationTapSource, notificationActionOf } from './notification_tap_source';

/**
 * Tapped notifications as the Service Worker posts them: `{ type: "notification-action", id, payload,
 * displayed_state, system_shown }`. Only messages of the page's own Service Worker arrive here; it starts
 * listening when built.
 */
export class BrowserNotificationTapSource implements NotificationTapSource {
  private readonly taps = TransformedStreamController.keepLatestUntilListened<ReceivedNotificationAction>();

  constructor(
    container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined,
    early: readonly unknown[] = [],
  ) {
    const hear = (message: unknown) => {
      const action = notificationActionOf(message);
      if (action) this.taps.add(action);
    };
    for (const message of early) hear(message);
    container?.addEventListener('message', (event: MessageEvent) => hear(event.data));
  }

  get actions() {
    return this.taps.stream;
  }
}

let pageSource: BrowserNotificationTapSource | undefined;

/** The page's one source; it listens from the first load of this module, so a tap made during the start is kept. */
export function createBrowserNotificationTapSource(): NotificationTapSource {
  pageSource ??= new BrowserNotificationTapSource(
    globalThis.navigator?.serviceWorker,
    takeEarlyWorkerMessages(),
  );
  return pageSource;
}

// The Service Worker may hand the page a tap before the app's services exist.
if (typeof document !== 'undefined') createBrowserNotificationTapSource();
