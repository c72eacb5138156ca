/*
 * Sets up the real city detection and configuration services over in-memory preferences, a
 * scripted SIM answer and an in-memory remote config client, so that a test controls each input of
 * a start. The fixture finishes the stored city and the remote activation before it builds the
 * services, then returns them together with their fakes for inspection. Stream tests pair the two
 * helpers: `collect` subscribes and fills its array as events arrive, and `settle` lets pending
 * work finish before the array is read.
 */
import { listen, type Stream } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { InMemoryRemoteConfigClient } from '../../platform/remote_config/in_memory_remote_config_client';
import { ScriptedSimCountryApi } from '../../simcountry/scripted_sim_country_api';
import type { SimCountryReply } from '../../simcountry/sim_country_api';
import { FlavorService } from '../flavor_service';
import { memoryPreferences, remoteConfigFixture, shippedAssets } from '../remote_config/test_support';
import type { SharedPreferencesService } from '../shared_preferences_service';
import type { CityAnalytics } from './city_analytics';
import { CityCode } from './city_code';
import { type CityConfigurationDependencies, CityConfigurationService } from './city_configuration_service';
import { CityDetectionService } from './city_detection_service';

/** Analytics that keeps the city properties and SIM-country events it was given. */
export class RecordingCityAnalytics implements CityAnalytics {
  readonly cityProperties: string[] = [];
  readonly simCountries: SimCountryReply[] = [];

  async setCityProperty(code: CityCode): Promise<void> {
    this.cityProperties.push(code.value);
  }

  logSimCountry(reply: SimCountryReply): void {
    this.simCountries.push(reply);
  }
}

/** Everything a stream delivered so far: values, and errors as `{ error }`. */
export function collect<T>(stream: Stream<T>): (T | { error: unknown })[] {
  const events: (T | { error: unknown })[] = [];
  // The array stays live after the return, since the subscription keeps pushing into it. Errors
  // are wrapped so that they keep their place among the values.
  listen(stream, (value) => events.push(value), { onError: (error) => events.push({ error }) });
  return events;
}

/** Lets every pending promise job and timer-free continuation run. */
export function settle(): Promise<void> {
  // setImmediate fires after the promise queue has drained, so chained awaits are done by then.
  // Work behind a real delay is not waited for.
  return new Promise((resolve) => setImmediate(resolve));
}

/** The city services of one start, over the twin remote client (values activated) and memory preferences. */
export async function cityFixture(
  options: {
    flavor?: Flavor;
    remoteValues?: Record<string, string>;
    storedCity?: string;
    sim?: SimCountryReply;
    simError?: unknown;
    preferences?: SharedPreferencesService;
    profiles?: CityConfigurationDependencies['profiles'];
  } = {},
) {
  const flavor = options.flavor ?? Flavor.dev;
  const preferences = options.preferences ?? memoryPreferences();
  // Written before any service exists, so that they find the city as if an earlier start had left
  // it. An empty string counts as no stored city.
  if (options.storedCity) await preferences.setCurrentCityCode(new CityCode(options.storedCity));
  const remote = remoteConfigFixture({
    flavor,
    preferences,
    client: new InMemoryRemoteConfigClient({ remoteValues: options.remoteValues }),
  });
  // Without this wait the city services could be built before the values from `remoteValues` are
  // active.
  await remote.service.fetchedActivatedInitialised;
  const analytics = new RecordingCityAnalytics();
  const sim = new ScriptedSimCountryApi(options.sim, options.simError ?? null);
  // Detection is told that this is the first run in every fixture, even when a city is stored.
  const firstRun = { isAppFirstRun: Promise.resolve(true) };
  const detection = new CityDetectionService({
    preferences,
    simCountry: sim,
    appFirstRun: firstRun,
    analytics,
    crashlytics: remote.crashlytics,
  });
  // Shares preferences, analytics and crashlytics with the detection above, so a test sees the
  // effects of both services in one place.
  const service = new CityConfigurationService({
    analytics,
    cityDetection: detection,
    flavorService: new FlavorService(preferences, flavor),
    remoteConfig: remote.service,
    assets: shippedAssets,
    crashlytics: remote.crashlytics,
    profiles: options.profiles,
  });
  return {
    service,
    detection,
    analytics,
    sim,
    preferences,
    remote,
    crashlytics: remote.crashlytics,
    firstRun,
  };
}
