// The development entry: the UI start in the page, and the push background handler of this flavour.

import { globalFirebaseService } from './firebase/firebase_global';
import { Flavor } from './flavor';
import { logger } from './helpers/logger';
import type { PushMessage } from './models/notifications/push_message';

/**
 * Turns a push message that arrived with the app not in front into a local notification (Service Worker). The
 * services load here, not with this file, so the page's entry stays small.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  const [{ setupLocator, completeLocator }, { onBackgroundMessageReceived }] = await Promise.all([
    import('./locator'),
    import('./features/notifications/on_background_message_received'),
  ]);
  const firebase = globalFirebaseService();
  await firebase.firebaseApp;
  setupLocator(firebase, { flavor: Flavor.dev, isBackgroundMode: true });
  await completeLocator();
  await onBackgroundMessageReceived(message);
}

/** Starts the UI context; the page's code is loaded only here, so the Service Worker can hold this file. */
export function main(): void {
  import('./start_app').then(
    ({ startApp }) => startApp(Flavor.dev, backgroundMessageHandler),
    (error: unknown) => logger.error('Error in main!', error),
  );
}

if (typeof document !== 'undefined') main();
