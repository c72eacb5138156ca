// The push background handlers of the flavours. The services load with the first message, not with this file, so
// neither the page's entry nor the Service Worker carries the UI start.
import { globalFirebaseService } from './firebase/firebase_global';
import { Flavor } from './flavor';
import type { BackgroundMessageHandler, PushMessage } from './models/notifications/push_message';

/** Turns a push message that arrived with the app not in front into a local notification (Service Worker). */
async function handleInBackground(flavor: Flavor, message: PushMessage): Promise<void> {
  const [, { onBackgroundMessageReceived }] = await Promise.all([
    backgroundLocator(flavor),
    import('./features/notifications/on_background_message_received'),
  ]);
  await onBackgroundMessageReceived(message);
}

/** The background context's locator, set up once. */
async function backgroundLocator(flavor: Flavor): Promise<void> {
  const [{ setupBackgroundLocator }, { completeLocator }] = await Promise.all([
    import('./locator_background'),
    import('./locator_setup'),
  ]);
  const firebase = globalFirebaseService();
  await firebase.firebaseApp;
  setupBackgroundLocator(firebase, flavor);
  await completeLocator();
}

/** A closed notification of this worker, given its data: handed to the worker's notification manager. */
export async function handleNotificationDismissal(flavor: Flavor, data: unknown): Promise<void> {
  const [, { locator }, { NotificationManager }, { actionOfNotificationData }] = await Promise.all([
    backgroundLocator(flavor),
    import('./locator_setup'),
    import('./features/notifications/notification_manager'),
    import('./platform/local_notifications/web_local_notifications'),
  ]);
  await locator.get(NotificationManager).handleDismissal(actionOfNotificationData(data, new Date()));
}

/** The push background handler of each flavour. */
export const backgroundMessageHandlers: Readonly<Record<Flavor, BackgroundMessageHandler>> = Object.freeze({
  [Flavor.dev]: (message: PushMessage) => handleInBackground(Flavor.dev, message),
  [Flavor.prod]: (message: PushMessage) => handleInBackground(Flavor.prod, message),
  [Flavor.staging]: (message: PushMessage) => handleInBackground(Flavor.staging, message),
});
