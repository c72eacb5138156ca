import { TransformedStreamController } from '../../extensions/stream_extensions';
import { ALERT_NOTIFICATION_TAP_MESSAGE, type NotificationTapSource } from './notification_tap_source';

/**
 * Opened alert notifications as the Service Worker posts them: `{ type: "alert-notification-tap", alert_id }`.
 * Only messages of the page's own Service Worker arrive here; it starts listening when built.
 */
export class BrowserNotificationTapSource implements NotificationTapSource {
  private readonly taps = TransformedStreamController.keepLatestUntilListened<string>();

  constructor(container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined) {
    container?.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.type !== ALERT_NOTIFICATION_TAP_MESSAGE) return;
      if (typeof message.alert_id === 'string') this.taps.add(message.alert_id);
    });
  }

  get alertTaps() {
    return this.taps.stream;
  }
}

let pageSource: BrowserNotificationTapSource | undefined;

/** The page's one source; it listens from the first load of this module, so a tap made during the start is kept. */
export function createBrowserNotificationTapSource(): NotificationTapSource {
  pageSource ??= new BrowserNotificationTapSource(globalThis.navigator?.serviceWorker);
  return pageSource;
}

// The Service Worker may hand the page a tap before the app's services exist.
if (typeof document !== 'undefined') createBrowserNotificationTapSource();
