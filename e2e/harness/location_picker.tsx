// Harness of the location picker: one button per preset opens the picker on the app's navigator over the
// sandbox (the places of "?city=", default MEX) in the texts of "?locale="; each popped result is printed as
// JSON in the page and kept in `window.locationPicker.results`.
import { type ReactNode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import type { LocationPickerResult } from '../../src/models/picked';
import { Navigator } from '../../src/page_navigation/navigator';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { generateRoute } from '../../src/router';
import { LocationPickerScreen } from '../../src/screens/journey_planner/location_picker/location_picker_screen';
import { FirebaseAuthService } from '../../src/services/auth/firebase_auth_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

declare global {
  interface Window {
    locationPicker: { readonly results: unknown[] };
  }
}

const query = new URLSearchParams(location.search);
const results: unknown[] = [];

function printed(result: LocationPickerResult | undefined): unknown {
  if (result === undefined) return null;
  const picked = result.picked;
  return {
    pickOnMap: result.pickOnMap,
    picked: picked
      ? {
          position: { latitude: picked.position.latitude, longitude: picked.position.longitude },
          display: picked.display ?? null,
          address: picked.address ?? null,
          isFailed: picked.isFailed,
        }
      : null,
  };
}

const PRESETS: readonly [string, () => Promise<LocationPickerResult | undefined>][] = [
  ['pickInitial', () => LocationPickerScreen.pickInitial()],
  ['pickOrigin', () => LocationPickerScreen.pickOrigin()],
  ['pickDestination', () => LocationPickerScreen.pickDestination()],
  ['pickSavedDestination', () => LocationPickerScreen.pickSavedDestination()],
  ['pickTibboReportDistruptionLocation', () => LocationPickerScreen.pickTibboReportDistruptionLocation()],
];

function Home(): ReactNode {
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: 8 }}>Location picker</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {PRESETS.map(([name, open]) => (
          <button
            key={name}
            type="button"
            style={{ minHeight: 44, margin: 4 }}
            onClick={() =>
              void open().then((result) => {
                const value = printed(result);
                results.push(value);
                const line = document.createElement('li');
                line.textContent = JSON.stringify(value);
                document.getElementById('results')?.append(line);
              })
            }
          >
            {name}
          </button>
        ))}
      </div>
      <ol id="results" aria-label="Results printed" style={{ margin: 8, fontSize: 12 }} />
    </main>
  );
}

function App(): ReactNode {
  const locale = query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <OverlayHost overlayKey={globalOverlayKey}>
          <Navigator
            navigatorKey={globalNavigatorKey}
            home={<Home />}
            onGenerateRoute={generateRoute}
            observers={[NavigationService.routeObserver]}
            handlesBrowserBack
          />
        </OverlayHost>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

async function start(): Promise<void> {
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  await completeLocator();
  await locator.get(RemoteConfigService).fetchedActivatedInitialised;
  await locator.get(CityDetectionService).setCurrentCityCode(new CityCode(query.get('city') ?? 'MEX'));
  // Place search exchanges the rider's sign-in for its token.
  await locator.get(FirebaseAuthService).signInAnonymously();
  window.locationPicker = { results };
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<App />);
  markFirstScreenShown();
  document.body.dataset.ready = 'true';
}

void start();
