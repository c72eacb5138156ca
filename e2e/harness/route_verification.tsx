// Harness of the route verification card under a leg of Mexico City's second fixture itinerary, with the app's
// own services from the service locator (the sandbox's remote values and document store, the page's database)
// and analytics and crash reporting kept in memory for the test to read. "?locale=th" shows it in Thai,
// "?name=none" gives the line no name; `window.routeVerificationHarness` reads what was recorded.
import { type ReactNode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { firstValue } from '../../src/extensions/stream_extensions';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { Navigator } from '../../src/page_navigation/navigator';
import {
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from '../../src/platform/analytics/in_memory_analytics_recorders';
import { BrowserCrashReporter } from '../../src/platform/crash/browser_crash_reporter';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { FirebaseAuthService } from '../../src/services/auth/firebase_auth_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { DB } from '../../src/services/db/db';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import type { RouteVerificationViewModel } from '../../src/widgets/route_verification/route_verification_view_model';
import { RouteVerificationWidget } from '../../src/widgets/route_verification/route_verification_widget';

interface RouteVerificationHarness {
  /** The route verification events sent to the analytics back-end, oldest first. */
  events(): Record<string, unknown>[];
  /** The texts of the crash records. */
  crashes(): string[];
  /** The rows of table routeVerifications. */
  rows(): Promise<Record<string, unknown>[]>;
  /** The collection of this rider's answers in the current city. */
  answersCollection(): Promise<string>;
  /** Gives the card's model the affirmative answer, as a second tap would. */
  answerAgain(): void;
}

declare global {
  interface Window {
    routeVerificationHarness: RouteVerificationHarness;
  }
}

const query = new URLSearchParams(location.search);
const locale = query.get('locale') ?? 'en';
const analyticsRecorder = new InMemoryAnalyticsRecorder();
const crashReporter = new BrowserCrashReporter();
let cardModel: RouteVerificationViewModel | undefined;
const keepModel = (model: RouteVerificationViewModel) => {
  cardModel = model;
};

/** The card as the itinerary's leg cards will place it: under the leg it asks about. */
function LegPage(): ReactNode {
  const name = query.get('name') === 'none' ? undefined : 'Línea 2 Cuatro Caminos - Tasqueña';
  return (
    <main
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: '#f2f2f2',
      }}
    >
      <div style={{ background: '#fff', borderRadius: 12, padding: 16, fontWeight: 700, color: '#1d2430' }}>
        Metro · 2
      </div>
      <RouteVerificationWidget
        routeId="MEX-L2"
        agencyId="METRO"
        itineraryId="I1"
        journeyId="J1"
        legIndex={3}
        longRouteName={name}
        onViewModel={keepModel}
      />
      <div style={{ background: '#fff', borderRadius: 12, padding: 16, color: '#1d2430' }}>Tasqueña</div>
    </main>
  );
}

function App(): ReactNode {
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), []);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <Navigator home={<LegPage />} handlesBrowserBack />
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

async function start(): Promise<void> {
  setupLocator(
    globalFirebaseService(),
    { flavor: Flavor.dev },
    {
      crashReporter,
      analyticsRecorders: {
        analytics: analyticsRecorder,
        pipeline: new InMemoryPipelineRecorder(),
        social: new InMemorySocialRecorder(),
      },
    },
  );
  await completeLocator();
  await locator.get(RemoteConfigService).fetchedActivatedInitialised;
  await locator.get(CityDetectionService).setCurrentCityCode(new CityCode('MEX'));
  // The answer goes under the rider's own uid: signed in before the card shows.
  await locator.get(FirebaseAuthService).signInAnonymously();
  window.routeVerificationHarness = {
    events: () =>
      analyticsRecorder.calls
        .filter((call) => call.type === 'event' && call.name?.startsWith('route_verify_'))
        .map((call) => {
          const { event_trigger_timestamp: _stamp, ...parameters } = call.parameters ?? {};
          return { event: call.name, ...parameters };
        }),
    crashes: () => crashReporter.records.map((record) => record.errorText),
    rows: () => locator.get(DB).queryAll('routeVerifications') as Promise<Record<string, unknown>[]>,
    answersCollection: async () => {
      const environment = await firstValue(locator.get(EnvironmentService).environment);
      const uid = await locator.get(FirebaseAuthService).uid();
      return `routeVerifications/${environment.xeltTenant.id}/users/${uid}/route`;
    },
    answerAgain: () => cardModel?.onVerificationOptionSelected(cardModel.routeVerificationOptions[1]),
  };
  document.documentElement.lang = locale;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<App />);
  markFirstScreenShown();
  document.body.dataset.ready = 'true';
}

void start();
