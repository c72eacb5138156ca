import { createRoot, type Root } from 'react-dom/client';
import { stackOf } from './extensions/stream_extensions';
import { globalFirebaseService } from './firebase/firebase_global';
import type { FirebaseService } from './firebase/firebase_service';
import type { Flavor } from './flavor';
import { setTrustedCertificates } from './helpers/certificates';
import { logger } from './helpers/logger';
import { completeLocator, type LocatorPlatform, locator, setupLocator } from './locator';
import type { BackgroundMessageHandler } from './models/notifications/push_message';
import { reportFrameworkError } from './platform/crash/framework_error_hook';
import { afterFirstScreen } from './platform/lifecycle/first_screen';
import { setUpOtaTextClient } from './platform/ota/ota_text_client_setup';
import { CrashlyticsService } from './services/crashlytics_service';
import { FirebaseMessagingService } from './services/firebase_messaging_service';
import { AppLoadingView, loadRiderCatalogue, VexelApp } from './vexel_app';
import { VexelAppViewModel } from './vexel_app_view_model';

/**
 * The guarded start's handler: an error that ended the start, or that nothing caught later in the start
 * sequence, is logged as "Error in main!" and recorded as fatal once crash reporting exists (before that it can
 * only be logged). Nothing is restarted.
 */
export function handleStartError(error: unknown, stack: string = stackOf(error)): void {
  logger.error('Error in main!', error, stack);
  if (!locator.isRegistered(CrashlyticsService)) return;
  void locator.get(CrashlyticsService).recordError(error, stack, { fatal: true });
}

/** What a test may put in place of the page's own parts. */
export interface StartAppOptions {
  readonly container?: HTMLElement | null;
  readonly firebase?: FirebaseService;
  readonly platform?: LocatorPlatform;
}

/**
 * Starts the UI context of one flavour, in this order: the view root (showing the loading view), the default
 * app, the service locator, the background push handler, the trusted certificate, the over-the-air texts, the
 * root's view model and, once the rider's catalogue is loaded, the root view; the locator's remaining rows once
 * the first screen shows. A failure of any step stops the start
 * there and leaves the loading view.
 *
 * @example
 * void startApp(Flavor.prod, backgroundMessageHandler);
 */
export async function startApp(
  flavor: Flavor,
  backgroundMessageHandler: BackgroundMessageHandler,
  options: StartAppOptions = {},
): Promise<Root | undefined> {
  try {
    const container = options.container === undefined ? document.getElementById('root') : options.container;
    if (!container) throw new Error('The page has no #root element.');
    document.documentElement.dataset.flavor = flavor;
    const root = createRoot(container, { onUncaughtError: reportFrameworkError });
    // The page shows its own loading view until the root view's first render: no pass that draws it again.
    if (!container.querySelector('[data-testid="app-loading"]')) root.render(<AppLoadingView />);

    const firebase = options.firebase ?? globalFirebaseService();
    await firebase.firebaseApp;
    setupLocator(firebase, { flavor }, options.platform);
    locator
      .get(FirebaseMessagingService)
      .onBackgroundMessage(backgroundMessageHandler)
      .catch((error: unknown) => handleStartError(error));
    setTrustedCertificates();
    setUpOtaTextClient(flavor);
    // The start sequence begins now; the root view's first render waits for the rider's catalogue, so that the
    // frame and the first screen come in one pass where the start has decided by then.
    const viewModel = new VexelAppViewModel(undefined, { onUncaughtError: handleStartError });
    const catalogue = await loadRiderCatalogue().catch((error: unknown) => {
      logger.error('The catalogue could not be loaded', error);
      return undefined;
    });
    root.render(
      <VexelApp
        flavor={flavor}
        onUncaughtError={handleStartError}
        createViewModel={() => viewModel}
        catalogue={catalogue}
      />,
    );
    // The services no first screen needs load once it shows (the home screen and later steps wait for them).
    afterFirstScreen()
      .then(completeLocator)
      .catch((error: unknown) => handleStartError(error));
    // Reports an earlier visit could not send go out once the first screen shows.
    afterFirstScreen()
      .then(completeLocator)
      .then(async () => (await import('./locator_deferred')).sendWaitingReportsAtStart())
      .catch((error: unknown) => logger.warning('The waiting reports could not be sent', String(error)));
    return root;
  } catch (error) {
    handleStartError(error);
    return undefined;
  }
}
