// Harness of the global navigator: the named-route table, the navigation service's dialogs and the browser's
// back button, with screen views recorded for the test to read.
import { createRoot } from 'react-dom/client';
import { fromValue } from '../../src/extensions/stream_extensions';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { locator } from '../../src/locator';
import { SavedDestinationManager } from '../../src/managers/saved_destination/saved_destination_manager';
import { type ScreenTracker, screenTrackerToken } from '../../src/models/analytics/screen_tracker';
import { Navigator } from '../../src/page_navigation/navigator';
import { OverlayHost } from '../../src/page_navigation/overlay_host';
import { generateRoute } from '../../src/router';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';

declare global {
  interface Window {
    /** The screen views sent by the route table. */
    screenViews: string[];
    /** Opens a named route without arguments. */
    pushNamed(name: string): void;
  }
}

/**
 * Looks the service up while rendering, so NavigationService has to be in the locator before the
 * first render.
 */
function Home() {
  const navigation = locator.get(NavigationService);
  return (
    <main style={{ padding: 16 }}>
      <h1>Home</h1>
      <button type="button" onClick={() => void navigation.pushNamed('save_destination_screen')}>
        Open saved destinations
      </button>
      <button
        type="button"
        onClick={() =>
          void navigation.showDialogWithNavigatorStateContext(() => (
            <div style={{ background: '#fff', padding: 24 }}>
              <h2 style={{ margin: 0, fontSize: 16 }}>Leave the trip?</h2>
            </div>
          ))
        }
      >
        Show dialog
      </button>
    </main>
  );
}

/**
 * Order matters: the services are registered first, then the texts are awaited, and the render
 * comes last, since Home and the routes take their services from the locator.
 */
async function start(): Promise<void> {
  window.screenViews = [];
  // The same key goes to the Navigator below, which is how calls on this service reach the
  // navigator on the page.
  const navigation = new NavigationService(globalNavigatorKey);
  const tracker: ScreenTracker = {
    trackScreen: (name) => {
      // The name is stored on the navigation service as well as in the list, so the tracker's
      // getter and the service report the same current screen.
      navigation.currentScreenName = name;
      window.screenViews.push(name);
    },
    get currentScreenName() {
      // Before the first tracked screen there is no name, and "unknown" is answered instead.
      return navigation.currentScreenName ?? 'unknown';
    },
  };
  locator.registerSingleton(NavigationService, navigation);
  // The promise of the push is dropped, so the caller gets undefined at once and does not wait for
  // the route's result.
  window.pushNamed = (name) => void navigation.pushNamed(name);
  locator.registerSingleton(screenTrackerToken, tracker);
  // The save-destination screen over an empty list: it shows its title and leaves with false.
  locator.registerSingleton(SavedDestinationManager, {
    saveDestinationStream: fromValue([]),
    getAllSavedDestinations: async () => [],
  } as unknown as SavedDestinationManager);
  // Only the part before the hyphen counts: "th-TH" gives "th", while "en-GB" and "es-MX" both
  // give "en".
  const language = navigator.language.split('-')[0] === 'th' ? 'th' : 'en';
  document.documentElement.lang = language;
  // Awaited before the render, so the first frame already has its texts.
  const texts = await loadAppLocalizations(new AppLocale(language));
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppLocalizationsProvider value={texts}>
      <OverlayHost>
        <Navigator
          navigatorKey={globalNavigatorKey}
          home={<Home />}
          onGenerateRoute={generateRoute}
          observers={[NavigationService.routeObserver]}
          handlesBrowserBack
        />
      </OverlayHost>
    </AppLocalizationsProvider>,
  );
}

void start();
