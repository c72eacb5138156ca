// The staging entry: the UI start in the page, and the push background handler of this flavour.

// First, so that a tap the Service Worker hands over while the app loads is kept.
import './platform/notification_taps/early_notification_taps';
import { backgroundMessageHandlers } from './background_message_handler';
import { Flavor } from './flavor';
import { logger } from './helpers/logger';
import { preloadHomeStart } from './home_start_preload';

/** The push background handler of this flavour (Service Worker). */
export const backgroundMessageHandler = backgroundMessageHandlers[Flavor.staging];

/** Starts the UI context; the page's code is loaded only here, so the page's entry stays small. */
export function main(): void {
  // The remote configuration's default files load beside the start's code, which asks for them at once.
  import('./platform/assets/bundled_assets/staging').catch(() => {});
  import('./start_app').then(
    ({ startApp }) => startApp(Flavor.staging, backgroundMessageHandler),
    (error: unknown) => logger.error('Error in main!', error),
  );
  // Where the last start went home, its code loads beside the start's.
  preloadHomeStart();
}

if (typeof document !== 'undefined') main();
