// The upgrade receiver: after the app's Service Worker was replaced by a new version, the push background handler
// of the flavour that the last UI start stored is registered again, before the rider opens the app.

import { backgroundMessageHandlers } from './background_message_handler';
import { globalFirebaseService, initializeGlobalFirebaseApp } from './firebase/firebase_global';
import { logger } from './helpers/logger';
import type { BackgroundMessagingPlatform } from './platform/service_worker_registration';
import { FirebaseMessagingService } from './services/firebase_messaging_service';
import { FlavorService } from './services/flavor_service';
import { SharedPreferencesService } from './services/shared_preferences_service';

/**
 * Registers the stored flavour's background handler with a messaging service of its own; no locator is set up.
 * Fails (as a rejection) when no flavour is stored yet.
 */
export async function registerFcmOnUpgrade(
  platform: BackgroundMessagingPlatform,
  preferences: SharedPreferencesService = new SharedPreferencesService(),
): Promise<void> {
  await initializeGlobalFirebaseApp();
  const messaging = FirebaseMessagingService.fromFirebase(globalFirebaseService(), platform);
  const flavor = await new FlavorService(preferences).initialised;
  await messaging.onBackgroundMessage(
    FlavorService.mapFlavor(
      flavor,
      backgroundMessageHandlers.dev,
      backgroundMessageHandlers.prod,
      backgroundMessageHandlers.staging,
    ),
  );
}

/**
 * Started by the platform after an upgrade: starts the re-registration and returns without waiting for it. The
 * promise is only there for a host that must stay alive until it is done (the Service Worker's `activate`).
 */
export function packageReplacedReceiver(platform: BackgroundMessagingPlatform): Promise<void> {
  return registerFcmOnUpgrade(platform).catch((error: unknown) => {
    logger.warning('The push handler could not be registered again after the upgrade', error);
  });
}
