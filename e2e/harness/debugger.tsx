// Harness of the in-app debugger as the root view frames it: the global navigator with the debugger's bug
// button over it, the app's message host, and a header wrapped in the debugger's toggle that stands for the
// city-selection screen's. Services are the browser ones: IndexedDB preferences, the remote configuration
// from the sandbox (with "canEnableInAppDebug" set to true on top of its answer, as a test's remote value
// would be) and the overrides. "?flavor=prod" starts the production flavour. Each start tracks the screen
// "city_selection_screen" as the route table would. A "Report a problem" button stands for a screen's report
// button: it opens our bug-report form through the bug-reporting service, tagged with Mexico City.
import { createRoot } from 'react-dom/client';
import { repeatLatest, StreamController } from '../../src/extensions/stream_extensions';
import { ButtonShowInAppDebug } from '../../src/features/in_app_debugger/button_show_in_app_debug';
import { ButtonToggleInAppDebug } from '../../src/features/in_app_debugger/button_toggle_in_app_debug';
import { InAppDebugProvider } from '../../src/features/in_app_debugger/in_app_debug_dependencies';
import { InAppDebugService } from '../../src/features/in_app_debugger/in_app_debug_service';
import { Flavor } from '../../src/flavor';
import type { TypedAnalyticsEvent } from '../../src/models/analytics/analytics_event';
import { Navigator } from '../../src/page_navigation/navigator';
import { createBrowserAssetBundle } from '../../src/platform/assets/browser_asset_bundle';
import { createBrowserRemoteConfigClient } from '../../src/platform/remote_config/browser_remote_config_client';
import { createBrowserSharePort } from '../../src/platform/share/browser_share_port';
import { dialogBugReportFormPresenter } from '../../src/services/bug_reporting/bug_report_dialog';
import { InstabugService } from '../../src/services/bug_reporting/instabug_service';
import { SandboxBugReporter } from '../../src/services/bug_reporting/sandbox_bug_reporter';
import type { CityProfile } from '../../src/services/city_configuration/profiles/city_profile';
import { MexCityProfile } from '../../src/services/city_configuration/profiles/mex_city_profile';
import { FlavorService } from '../../src/services/flavor_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import type { ErrorRecorder } from '../../src/services/remote_config/error_recorder';
import { RemoteConfigOverrideService } from '../../src/services/remote_config/remote_config_override_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { SnackBarHost } from '../../src/services/snackbar/snack_bar_host';
import { rootScaffoldMessengerKey } from '../../src/services/snackbar/snack_bar_service';

declare global {
  interface Window {
    debuggerHarness: { ready: Promise<void>; zoom: () => Promise<number> };
    /** The bug-report events logged, and what became of each report sent. */
    reportEvents: Record<string, unknown>[];
    bugReportOutcomes: unknown[];
  }
}

/** The sandbox's remote values, with the debugger allowed. */
const fetchAllowingDebug: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  if (!response.ok) return response;
  const body = (await response.json()) as { entries: Record<string, string> };
  body.entries = { ...body.entries, canEnableInAppDebug: 'true' };
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
};

const flavor = new URLSearchParams(location.search).get('flavor') === 'prod' ? Flavor.prod : Flavor.dev;
const crashlytics: ErrorRecorder = { recordError: async () => undefined };
const preferences = new SharedPreferencesService();
const flavorService = new FlavorService(preferences, flavor);
const assets = createBrowserAssetBundle();
const overrides = new RemoteConfigOverrideService(preferences, crashlytics);
const remoteConfig = new RemoteConfigService(Promise.resolve({}), flavorService, preferences, crashlytics, {
  client: createBrowserRemoteConfigClient({ fetchImpl: fetchAllowingDebug }),
  assets,
  overrideService: () => overrides,
});
const debugService = new InAppDebugService(preferences);
const navigation = new NavigationService();
const dependencies = {
  debugService,
  remoteConfig,
  navigation,
  overrides,
  clipboard: createBrowserSharePort(),
};

window.reportEvents = [];
window.bugReportOutcomes = [];
const profiles = new StreamController<CityProfile>();
const cityProfileStream = profiles.stream.pipe(repeatLatest());
profiles.add(new MexCityProfile(flavor, remoteConfig, assets));
const instabug = new InstabugService({
  cityConfiguration: { cityProfileStream },
  deviceInfo: { getOrCreateDeviceId: async () => 'harness-device' },
  analytics: { logEventFor: (event: TypedAnalyticsEvent) => void window.reportEvents.push(event.toJson()) },
  flavorService,
  reporter: new SandboxBugReporter({
    presentForm: dialogBugReportFormPresenter(navigation),
    onSent: (outcome) => window.bugReportOutcomes.push(outcome),
  }),
});

function CitySelectionStandIn() {
  return (
    <main style={{ padding: 24, paddingTop: 96 }}>
      <ButtonToggleInAppDebug>
        <h1 style={{ userSelect: 'none' }}>Choose your city</h1>
      </ButtonToggleInAppDebug>
      <p>The header stands for the city-selection screen's.</p>
      <button
        type="button"
        onClick={() =>
          void instabug.showQuestion('Report a problem', 'Tell us what went wrong', 'city_selection_screen', {
            alertId: 'A1',
          })
        }
      >
        Report a problem
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await remoteConfig.fetchedActivatedInitialised;
  await debugService.logScreenView('city_selection_screen');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <InAppDebugProvider value={dependencies}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <Navigator navigatorKey={globalNavigatorKey} home={<CitySelectionStandIn />} />
        <ButtonShowInAppDebug />
      </div>
      <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
    </InAppDebugProvider>,
  );
  document.body.dataset.ready = 'true';
}

window.debuggerHarness = { ready: start(), zoom: () => remoteConfig.mapCameraZoom() };
