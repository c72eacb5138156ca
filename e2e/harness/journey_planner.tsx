// Harness of the journey planner: one button per fixture pair of ends launches the planner on the app's
// navigator over the sandbox (MEX) in the texts of "?locale="; the rider's position is the browser's.
import { type ReactNode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { offset } from '../../src/helpers/distance';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { GeoPosition } from '../../src/models/geo_position_model';
import { Picked } from '../../src/models/picked';
import { Navigator } from '../../src/page_navigation/navigator';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { generateRoute } from '../../src/router';
import { JourneyPlannerScreen } from '../../src/screens/journey_planner/journey_planner_screen';
import { FirebaseAuthService } from '../../src/services/auth/firebase_auth_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

const query = new URLSearchParams(location.search);

/** The Zócalo, where the browser tests place the rider. */
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

function north(metres: number): Picked {
  const point = offset(ZOCALO, metres, 0);
  return Picked.location(new GeoPosition(point.latitude, point.longitude));
}

const LAUNCHES: readonly [string, () => Promise<unknown>][] = [
  ['destination only', () => JourneyPlannerScreen.launch({ destination: north(3000) })],
  ['ends 50 m apart', () => JourneyPlannerScreen.launch({ origin: north(0), destination: north(50) })],
  ['ends 51 m apart', () => JourneyPlannerScreen.launch({ origin: north(0), destination: north(51) })],
  ['origin only', () => JourneyPlannerScreen.launch({ origin: north(0) })],
  ['no ends', () => JourneyPlannerScreen.launch({})],
];

function Home(): ReactNode {
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: 8 }}>Journey planner</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {LAUNCHES.map(([name, open]) => (
          <button key={name} type="button" style={{ minHeight: 44, margin: 4 }} onClick={() => void open()}>
            {name}
          </button>
        ))}
      </div>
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
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<App />);
  markFirstScreenShown();
  document.body.dataset.ready = 'true';
}

void start();
