import { TransformedStreamController } from '../../extensions/stream_extensions';
import type { ReceivedNotificationAction } from '../local_notifications/local_notifications_facility';
import { type EarlyWorkerMessage, takeEarlyWorkerMessages } from './early_notification_taps';
import {
  type NotificationTapSource,
  notificationActionOf,
  type TripNotificationAction,
  tripNotificationActionOf,
} from './notification_tap_source';

/**
 * Tapped notifications as the Service Worker posts them: `{ type: "notification-action", id, payload,
 * displayed_state, system_shown }`. Only messages of the page's own Service Worker arrive here; it starts
 * listening when built.
 */
export class BrowserNotificationTapSource implements NotificationTapSource {
  private readonly taps = TransformedStreamController.keepLatestUntilListened<ReceivedNotificationAction>();
  private tripListener: ((action: TripNotificationAction) => void) | undefined;
  private readonly heldTripActions: TripNotificationAction[] = [];

  constructor(
    container: Pick<ServiceWorkerContainer, 'addEventListener' | 'controller'> | undefined,
    early: readonly EarlyWorkerMessage[] = [],
  ) {
    const hear = ({ data, source }: EarlyWorkerMessage) => {
      const action = notificationActionOf(data);
      if (action) this.taps.add(action);
      // The trip's stop ends a trip: only the app's own active worker may ask for it.
      const trip = tripNotificationActionOf(data);
      if (trip === null || !container || source === null || source !== container.controller) return;
      if (this.tripListener) this.tripListener(trip);
      else this.heldTripActions.push(trip);
    };
    for (const message of early) hear(message);
    container?.addEventListener('message', (event: MessageEvent) => hear(event));
  }

  /** Hands the trip notification's taps to one listener, with those made before it listened. */
  listenTripActions(listener: (action: TripNotificationAction) => void): void {
    this.tripListener = listener;
    for (const action of this.heldTripActions.splice(0)) listener(action);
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
