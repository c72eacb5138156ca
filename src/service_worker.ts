/// <reference lib="webworker" />
// The Service Worker: the app's files for an offline start, and the push background handler, notification taps and
// the upgrade receiver of the app.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import {
  handleTripNotificationClick,
  openAppForNotification,
} from './features/notifications/notification_click';
import { Flavor } from './flavor';
import { logger } from './helpers/logger';
import { normalisedPushData, parsePushMessage } from './models/notifications/push_message';
import { handoverMessageOf, sendHandedBatch } from './platform/analytics/outbox_handover';
import { TRIP_NOTIFICATION_TAG } from './platform/foreground_service/web_foreground_service';
import { DisplayedState } from './platform/local_notifications/local_notifications_facility';
import { displayedStateOf, NOTIFICATION_ICON } from './platform/local_notifications/web_local_notifications';
import { MapResourceCache } from './platform/map/map_resource_cache';
import { HeldBackgroundMessaging } from './platform/service_worker_registration';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

/** The flavour this worker was built with: its build mode names it, any other mode is production. */
const BUILD_FLAVOR = ((): Flavor => {
  const mode = import.meta.env.MODE;
  return mode === Flavor.dev || mode === Flavor.staging ? (mode as Flavor) : Flavor.prod;
})();

// The push, upgrade and dismissal code is set up when its event first comes, not at each start of the worker:
// a stopped worker starts again for a navigation too, before the page's HTML.
const pushHandlers = () => import('./background_message_handler');

/** The handler registered by the upgrade receiver; until one is, the build's own flavour handles pushes. */
const messaging = new HeldBackgroundMessaging();

// The app's own files come from this version's cache; a new version waits until no page of this one is open,
// so that a page never mixes two versions.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The map as the rider last saw it, for an offline start; it outlives this version's cache.
const mapResources = new MapResourceCache(self.caches, (request) => fetch(request));

// Pages from the network, and this version's page when the network cannot be reached; map resources through
// their cache. Service requests are not answered here: they always go to the network.
self.addEventListener('fetch', (event) => {
  const mapResponse = mapResources.respond(event.request, (work) => event.waitUntil(work));
  if (mapResponse) {
    event.respondWith(mapResponse);
    return;
  }
  if (event.request.mode !== 'navigate') return;
  event.respondWith(
    fetch(event.request).catch(async (error: unknown) => {
      const cached = await matchPrecache('/index.html');
      if (cached) return cached;
      throw error;
    }),
  );
});

// A leaving page's analytics batch: sent from here, which outlives the page.
self.addEventListener('message', (event) => {
  const message = handoverMessageOf(event.data);
  if (!message) return;
  event.waitUntil(
    sendHandedBatch(message).catch((error: unknown) =>
      logger.warning('A handed analytics batch waits for the next start', String(error)),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      self.clients.claim(),
      import('./main_app_upgrade_receiver').then(({ packageReplacedReceiver }) =>
        packageReplacedReceiver(messaging),
      ),
    ]),
  );
});

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const message = parsePushMessage(event.data?.json() ?? {});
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
    })().catch((error: unknown) => {
      logger.error('A push message could not be shown', error);
      throw error;
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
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
});

// Dismissals stay with this worker's own notification manager. The trip notification comes back at the next tick.
self.addEventListener('notificationclose', (event) => {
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
});
