/** The Service Worker's address: the built file in production, the module source under the dev server. */
const SERVICE_WORKER_URL = import.meta.env.DEV ? '/src/service_worker.ts' : '/sw.js';

/** Registers the app's Service Worker; answers null where the browser has none. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    return await navigator.serviceWorker.register(SERVICE_WORKER_URL, { type: 'module', scope: '/' });
  } catch (error) {
    console.error('Service Worker registration failed', error);
    return null;
  }
}
