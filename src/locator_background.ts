// The background context's locator (the Service Worker): the first rows, without views, and the later rows its
// push and notification handling uses. It imports no view, no map and no screen.
import type { FirebaseService } from './firebase/firebase_service';
import type { Flavor } from './flavor';
import * as backgroundRows from './locator_background_rows';
import { type LocatorPlatform, setupLocatorRows } from './locator_setup';

/** Where the current screen name would live; a context without views has none. */
const NO_SCREEN = { currentScreenName: undefined };

/** Sets up the locator of a context without views; a second call returns at once, as `setupLocator`'s does. */
export function setupBackgroundLocator(
  firebaseService: FirebaseService,
  flavor: Flavor | undefined,
  platform: LocatorPlatform = {},
): void {
  setupLocatorRows(firebaseService, { flavor, isBackgroundMode: true }, platform, {
    deferredRows: async () => backgroundRows,
    screenNames: () => NO_SCREEN,
  });
}
