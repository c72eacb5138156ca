// The whole app in its development flavour, with handles that open the home screen's dialogs as the home
// screen will: the first visit's save-a-line dialog, the farewell of a city in shutdown and the companion's
// dialogs for links that cannot be followed.
import '../../src/main_dev';
import { locator } from '../../src/locator';
import { SaveLineEventUIContext } from '../../src/models/analytics/analytics_enums';
import { AnalyticsDelegate } from '../../src/screens/map_as_home/view_model/delegates/analytics_delegate/analytics_delegate';
import { DeepLinksCompanionDelegate } from '../../src/screens/map_as_home/view_model/delegates/deep_links_delegate/deep_links_companion_delegate';
import { deeplinkErrorDialogPresenter } from '../../src/screens/map_as_home/widgets/dialogs/deeplink_error_dialog';
import { showFarewellDialog } from '../../src/screens/map_as_home/widgets/dialogs/farewell_dialog_widget';
import { SaveALineDialog } from '../../src/screens/map_as_home/widgets/dialogs/save_a_line_dialog';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';

declare global {
  interface Window {
    homeDialogsHarness: {
      /** What the dialogs' callbacks were told, in order. */
      readonly log: string[];
      /** The app's navigator is mounted: the dialogs can open. */
      isReady(): boolean;
      showSaveALine(): void;
      showFarewell(): void;
      showDeeplinkError(kind: 'unknown' | 'alert'): void;
    };
  }
}

const log: string[] = [];

function navigator() {
  const state = globalNavigatorKey.currentState;
  if (!state) throw new Error('The app has no navigator yet.');
  return state;
}

window.homeDialogsHarness = {
  log,
  isReady: () => globalNavigatorKey.currentState !== null,
  showSaveALine: () => {
    const analytics = new AnalyticsDelegate();
    SaveALineDialog.show(navigator(), {
      onDismissed: () => {
        log.push('dismissed');
        void analytics.logSaveLineModalEvent(SaveLineEventUIContext.unknown);
      },
      onSave: () => {
        log.push('save');
        void analytics.logSaveLineModalEvent(SaveLineEventUIContext.save);
      },
      onSkip: () => {
        log.push('skip');
        void analytics.logSaveLineModalEvent(SaveLineEventUIContext.skip);
      },
    });
  },
  showFarewell: () => void showFarewellDialog(navigator()),
  showDeeplinkError: (kind) => {
    const delegate = new DeepLinksCompanionDelegate(
      deeplinkErrorDialogPresenter(locator.get(NavigationService)),
    );
    void (kind === 'alert'
      ? delegate.showCompanionForNoAlertsFound()
      : delegate.showCompanionForUnknownError());
  },
};
