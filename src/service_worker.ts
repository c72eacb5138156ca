/// <reference lib="webworker" />
// The Service Worker: the app's files for an offline start and the map as last seen. Its background work (pushes,
// notification taps, the upgrade receiver, a leaving page's analytics) is a script of its own, imported on the
// first of its events: a stopped worker starts again for a navigation too, before the page's HTML.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { handoverMessageOf } from './platform/analytics/outbox_handover';
import { MapResourceCache } from './platform/map/map_resource_cache';
import type { ServiceWorkerBackground } from './service_worker_background';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  serviceWorkerBackground?: ServiceWorkerBackground;
};

/** The address of the background script, which the build names after its content. */
declare const SERVICE_WORKER_BACKGROUND: string;

/**
 * The background script's handlers, imported on first use. A worker can import a script after its install only
 * when it imported it during the install, so the install imports it too.
 */
function background(): ServiceWorkerBackground {
  if (!self.serviceWorkerBackground) importScripts(SERVICE_WORKER_BACKGROUND);
  const handlers = self.serviceWorkerBackground;
  if (!handlers) throw new Error(`${SERVICE_WORKER_BACKGROUND} set up no handlers`);
  return handlers;
}

// A version whose background script could not be imported is not installed: it would miss every push.
self.addEventListener('install', (event) => {
  try {
    background();
  } catch (error) {
    event.waitUntil(Promise.reject(error));
  }
});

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
  if (message) background().handover(event, message);
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
  background().activate(event);
});

self.addEventListener('push', (event) => background().push(event));
self.addEventListener('notificationclick', (event) => background().notificationClick(event));
self.addEventListener('notificationclose', (event) => background().notificationClose(event));
