// The page's service locator: the rows of `locator_setup.ts` with the page's snack bars and navigation, and the
// later rows of `locator_deferred.ts`.
import type { FirebaseService } from './firebase/firebase_service';
import { type LocatorPlatform, locator, type SetupLocatorOptions, setupLocatorRows } from './locator_setup';
import { globalNavigatorKey, NavigationService } from './services/navigation_service';
import { SnackBarService } from './services/snackbar/snack_bar_service';
import { connectivitySnackBars } from './widgets/common/connectivity_snackbar_widgets';

export {
  completeLocator,
  type DeferredRowsContext,
  type LocatorPlatform,
  locator,
  type SetupLocatorOptions,
} from './locator_setup';

/**
 * Registers the context's services in their fixed order; each registration only looks up types registered
 * before it. Crash reporting comes first, and its presence makes a second call return at once. The last step
 * loads or creates the device id and hands it to crash reporting as the user id, without being waited for.
 *
 * @example
 * setupLocator(globalFirebaseService(), { flavor: Flavor.prod });
 * const preferences = locator.get(SharedPreferencesService);
 */
export function setupLocator(
  firebaseService: FirebaseService,
  options: SetupLocatorOptions = {},
  platform: LocatorPlatform = {},
): void {
  setupLocatorRows(firebaseService, options, platform, {
    deferredRows: () => import('./locator_deferred'),
    registerViewRows: () => {
      locator.registerLazySingleton(SnackBarService, () => new SnackBarService(connectivitySnackBars));
      locator.registerLazySingleton(NavigationService, () => new NavigationService(globalNavigatorKey));
    },
    screenNames: () => locator.get(NavigationService),
  });
}
