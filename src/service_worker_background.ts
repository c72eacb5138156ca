/// <reference lib="webworker" />
// The Service Worker's background work, a script of its own: push messages, notification taps and dismissals, the
// upgrade receiver and a leaving page's analytics batches. The worker imports it at install, which keeps it with
// the worker's version, and again on the first of these events after each start, so that a start for a
// navigation does not set it up.
import {
  handleTripNotificationClick,
  openAppForNotification,
} from './features/notifications/notification_click';
import { Flavor } from './flavor';
import { logger } from './helpers/logger';
import { normalisedPushData, parsePushMessage } from './models/notifications/push_message';
import { type HandoverMessage, sendHandedBatch } from './platform/analytics/outbox_handover';
import { TRIP_NOTIFICATION_TAG } from './platform/foreground_service/web_foreground_service';
import { DisplayedState } from './platform/local_notifications/local_notifications_facility';
import { displayedStateOf, NOTIFICATION_ICON } from './platform/local_notifications/web_local_notifications';
import { HeldBackgroundMessaging } from './platform/service_worker_registration';

declare const self: ServiceWorkerGlobalScope & { serviceWorkerBackground?: ServiceWorkerBackground };

/** What the background script gives the worker: a handler per event, each keeping the event alive for its work. */
export interface ServiceWorkerBackground {
  activate(event: ExtendableEvent): void;
  push(event: PushEvent): void;
  notificationClick(event: NotificationEvent): void;
  notificationClose(event: NotificationEvent): void;
  handover(event: ExtendableEvent, message: HandoverMessage): void;
}

/** The flavour this worker was built with: its build mode names it, any other mode is production. */
const BUILD_FLAVOR = ((): Flavor => {
  const mode = import.meta.env.MODE;
  return mode === Flavor.dev || mode === Flavor.staging ? (mode as Flavor) : Flavor.prod;
})();

// The push, upgrade and dismissal code is set up when its event first comes.
const pushHandlers = () => import('./background_message_handler');

/** The handler registered by the upgrade receiver; until one is, the build's own flavour handles pushes. */
const messaging = new HeldBackgroundMessaging();

async function showPush(data: unknown): Promise<void> {
  const message = parsePushMessage(data);
  // A push with a notification part of its own is shown as the system would while no window is in front.
  if (message.notification) {
    const state = await displayedStateOf(self.clients);
    if (state !== DisplayedState.foreground) {
      await self.registration.showNotification(message.notification.title ?? '', {
        ...(message.notification.body === undefined ? {} : { body: message.notification.body }),
        data: { payload: normalisedPushData(message), displayed_state: state, system_shown: true },
        icon: NOTIFICATION_ICON,
        badge: NOTIFICATION_ICON,
      });
    }
  }
  const handler = messaging.handler ?? (await pushHandlers()).backgroundMessageHandlers[BUILD_FLAVOR];
  await handler(message);
}

self.serviceWorkerBackground = {
  activate(event) {
    event.waitUntil(
      import('./main_app_upgrade_receiver').then(({ packageReplacedReceiver }) =>
        packageReplacedReceiver(messaging),
      ),
    );
  },

  push(event) {
    event.waitUntil(
      (async () => showPush(event.data?.json() ?? {}))().catch((error: unknown) => {
        logger.error('A push message could not be shown', error);
        throw error;
      }),
    );
  },

  notificationClick(event) {
    event.notification.close();
    if (event.notification.tag === TRIP_NOTIFICATION_TAG) {
      event.waitUntil(
        handleTripNotificationClick(self.clients, event.action).catch((error: unknown) => {
          logger.error('A tap on the trip notification could not reach the app', error);
        }),
      );
      return;
    }
    event.waitUntil(
      openAppForNotification(self.clients, event.notification.data).catch((error: unknown) => {
        logger.error('An opened notification could not reach the app', error);
      }),
    );
  },

  // Dismissals stay with this worker's own notification manager. The trip notification comes back at the next
  // tick.
  notificationClose(event) {
    if (event.notification.tag === TRIP_NOTIFICATION_TAG) return;
    event.waitUntil(
      pushHandlers()
        .then(({ handleNotificationDismissal }) =>
          handleNotificationDismissal(BUILD_FLAVOR, event.notification.data),
        )
        .catch((error: unknown) => {
          logger.error('A dismissed notification could not be reported', error);
        }),
    );
  },

  handover(event, message) {
    event.waitUntil(
      sendHandedBatch(message).catch((error: unknown) =>
        logger.warning('A handed analytics batch waits for the next start', String(error)),
      ),
    );
  },
};
