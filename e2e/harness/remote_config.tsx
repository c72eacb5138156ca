// Harness of remote configuration and the current city, built from the browser adapters as a start would:
// IndexedDB preferences and activated values, assets fetched from the app's origin, the sandbox's
// "/remote-config", and the SIM-country setting of the development flavour.
import { firstValue } from '../../src/extensions/stream_extensions';
import { Flavor } from '../../src/flavor';
import { createBrowserAssetBundle } from '../../src/platform/assets/browser_asset_bundle';
import { createBrowserRemoteConfigClient } from '../../src/platform/remote_config/browser_remote_config_client';
import { AppFirstRunService } from '../../src/services/app_first_run_service';
import type { CityAnalytics } from '../../src/services/city_configuration/city_analytics';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { CityShutdownService } from '../../src/services/city_configuration/city_shutdown_service';
import { FlavorService } from '../../src/services/flavor_service';
import type { ErrorRecorder } from '../../src/services/remote_config/error_recorder';
import { RemoteConfigOverrideService } from '../../src/services/remote_config/remote_config_override_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { BrowserSimCountryApi } from '../../src/simcountry/browser_sim_country_api';

/**
 * Snapshot taken at the end of start(). The lists cityProperties and crashReasons are the module's
 * own arrays, so later records still appear in them, whereas simCountries is a number copied at
 * that moment.
 */
interface HarnessState {
  readonly zoom: number;
  readonly voiceNoteLimit: number;
  readonly stopsStyles: number;
  /**
   * Null when no city is selected.
   */
  readonly city: string | null;
  readonly cities: string[];
  readonly shutdown: boolean;
  readonly cityProperties: string[];
  readonly simCountries: number;
  readonly crashReasons: (string | undefined)[];
}

declare global {
  interface Window {
    /** Resolves once the start-up fetch is done, with what the services answer then. */
    harnessState: Promise<HarnessState>;
  }
}

/**
 * Holds only the reason of each recorded error; an error recorded without one leaves an undefined
 * entry, so the length still equals the number of errors.
 */
const crashReasons: (string | undefined)[] = [];
const crashlytics: ErrorRecorder = {
  recordError: async (_error, _stack, options) => {
    crashReasons.push(options?.reason);
  },
};
const cityProperties: string[] = [];
let simCountries = 0;
const analytics: CityAnalytics = {
  setCityProperty: async (code) => {
    cityProperties.push(code.value);
  },
  logSimCountry: () => {
    simCountries += 1;
  },
};

/**
 * Builds the services from the bottom up, as each takes the earlier ones: preferences, flavour,
 * remote configuration, city detection, city configuration. All share one preferences service and
 * one crash recorder, so the state gathers what any of them reports.
 */
async function start(): Promise<HarnessState> {
  const preferences = new SharedPreferencesService();
  const flavorService = new FlavorService(preferences, Flavor.dev);
  const assets = createBrowserAssetBundle();
  const overrides = new RemoteConfigOverrideService(preferences, crashlytics);
  const remoteConfig = new RemoteConfigService(Promise.resolve({}), flavorService, preferences, crashlytics, {
    client: createBrowserRemoteConfigClient(),
    assets,
    // Hands back the one instance built above on each call, so overrides are not spread over
    // several services.
    overrideService: () => overrides,
  });
  // Waits for the fetch before the city services are built, so what they read afterwards comes
  // from the initialised configuration.
  await remoteConfig.fetchedActivatedInitialised;
  const detection = new CityDetectionService({
    preferences,
    simCountry: new BrowserSimCountryApi(() => flavorService.initialised),
    appFirstRun: new AppFirstRunService(preferences),
    analytics,
    crashlytics,
  });
  const cityConfiguration = new CityConfigurationService({
    analytics,
    cityDetection: detection,
    flavorService,
    remoteConfig,
    assets,
    crashlytics,
  });
  // Takes just the first value of the stream; a selection made later does not change the state.
  const selected = await firstValue(cityConfiguration.citySelectedStream);
  // The code is asked for only once a city is known to be selected. Without one, city stays null
  // and the shutdown check below is skipped with false.
  const city = selected ? (await cityConfiguration.getCurrentCityCode()).value : null;
  const shutdown = selected
    ? await new CityShutdownService(cityConfiguration, remoteConfig).isShutdownActive()
    : false;
  const styles = await remoteConfig.mapboxStyles();
  // The fields are evaluated from top to bottom, so simCountries is read after the awaits above it
  // and includes a SIM country logged while they ran.
  const state: HarnessState = {
    zoom: await remoteConfig.mapCameraZoom(),
    voiceNoteLimit: await remoteConfig.voiceNoteLimit(),
    stopsStyles: styles.stops.size,
    city,
    cities: (await cityConfiguration.getCities()).map((entry) => entry.cityCode.value),
    shutdown,
    cityProperties,
    simCountries,
    crashReasons,
  };
  const root = document.getElementById('root');
  if (root) root.textContent = `City: ${city ?? 'none'}`;
  return state;
}

// Assigned synchronously as a promise, so a test can await it as soon as the module has run; if
// start() fails, the same promise rejects for whoever awaits it.
window.harnessState = start();
