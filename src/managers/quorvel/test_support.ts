/*
 * Builds the set of dependencies that manager tests run on, mostly in memory, with HTTP posts
 * going to a sandbox server. The fixture wires streams, preferences, remote config, locale and
 * monitors into one `deps` object and returns the stream controllers and recorders beside it. A
 * test pushes environments or agencies in through the controllers, runs its manager on `deps`,
 * then reads the posts from `client` and the analytics calls from `events`. Each call creates its
 * own controllers and recorders, so two fixtures share none of them.
 */
import type { Sandbox } from '../../../sandbox/app';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { AppLocale } from '../../gen_l10n/locale';
import type { LatitudeLongitude } from '../../helpers/distance';
import type { Agency } from '../../models/routes/firestore_agency_model';
import {
  FetchTextPostClient,
  type TextPostClient,
  type TextPostResponse,
} from '../../platform/http/text_post_client';
import { InMemoryPerformanceMonitor } from '../../platform/performance/in_memory_performance_monitor';
import { serviceAddress } from '../../platform/service_address';
import { clientOptions, environmentOf, fixedDevice, sandboxClient } from '../../services/api/test_support';
import { CityCodes } from '../../services/city_configuration/city_code';
import { LimCityEnvironment } from '../../services/city_configuration/environments/lim_city_environment';
import { MexCityEnvironment } from '../../services/city_configuration/environments/mex_city_environment';
import { LatLng, MapCenter } from '../../services/city_configuration/map/map_center';
import type { Environment } from '../../services/environment/environment';
import { memoryPreferences, RecordingCrashlytics } from '../../services/remote_config/test_support';
import type { QuorvelDependencies } from './quorvel_dependencies';

/** The MEX map centre: the search point when the rider's position is unknown. */
export const MEX_CENTER: LatitudeLongitude = { latitude: 19.425904437593346, longitude: -99.1330197732149 };

/**
 * One post as the caller made it: `url` is the address before it is mapped to the sandbox, and
 * `headers` is empty when the caller passed null.
 */
export interface SentRequest {
  readonly url: string;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string;
}

/** The platform's client to the sandbox, keeping every request in order. */
export class RecordingTextClient implements TextPostClient {
  readonly requests: SentRequest[] = [];
  private readonly inner: TextPostClient;

  constructor(sandboxUrl: string) {
    // The inner client gets the mapping to a path below `/_host/` of the sandbox, so callers keep
    // using the service's own address and tests can match on it.
    this.inner = new FetchTextPostClient(undefined, (url) => serviceAddress(url, `${sandboxUrl}/_host/`));
  }

  post(url: string, headers: ReadonlyMap<string, string> | null, body: string): Promise<TextPostResponse> {
    // Recorded before the post is sent, so a request that fails is still listed. The headers are
    // copied into a new map, so later changes to the caller's map don't alter the record.
    this.requests.push({ url, headers: new Map(headers ?? []), body });
    return this.inner.post(url, headers, body);
  }

  /** The bodies sent to a path, decoded. */
  bodiesTo(path: string): Record<string, unknown>[] {
    // Matches by the end of the address, so a url with a query after the path is not found. Every
    // matching body must be JSON, or the parse throws.
    return this.requests.filter((request) => request.url.endsWith(path)).map((r) => JSON.parse(r.body));
  }
}

/**
 * `shouldUseVardunOtp2` is fixed to false here and for LIM, so the environment does not depend on
 * a remote value. Each call builds a new one and must be awaited.
 */
export const mexEnvironment = () =>
  environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
export const limEnvironment = () =>
  environmentOf(
    new LimCityEnvironment(CityCodes.lim, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );

/** Twins of everything the managers are built from, over the sandbox; `v2` sets "quorvelApiV2Enabled". */
export async function quorvelFixture(sandbox: Sandbox, options: { v2?: boolean; now?: () => number } = {}) {
  const environments = new StreamController<Environment>({ sync: true });
  const environmentStream = environments.stream.pipe(repeatLatest());
  // The first environment is added before the fixture returns, so the current city starts as MEX.
  // A test changes city by adding to `environments`.
  environments.add(await mexEnvironment());
  // No list is added here: `agencies` has no value until the test adds one.
  const agencies = new StreamController<readonly Agency[]>({ sync: true });
  const agencyStream = agencies.stream.pipe(repeatLatest());
  const client = new RecordingTextClient(sandbox.url);
  const performance = new InMemoryPerformanceMonitor();
  const crashlytics = new RecordingCrashlytics();
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  // Only the token options are taken from this client setup; the posts themselves go through the
  // recording client above.
  const { options: tokenOptions } = clientOptions(sandboxClient(sandbox.url));
  // `quorvelApiV2Enabled` answers true unless the test passes `v2: false`, because an omitted
  // option falls back to true.
  const deps: QuorvelDependencies = {
    environmentService: { environmentStream },
    deviceInfo: fixedDevice,
    preferences: memoryPreferences(),
    agencies: { agencies: agencyStream },
    remoteConfig: { quorvelApiV2Enabled: async () => options.v2 ?? true },
    locale: { supportedLocaleBestEffort: Promise.resolve(new AppLocale('en')) },
    cityConfiguration: {
      getMapCenter: async () => new MapCenter(new LatLng(MEX_CENTER.latitude, MEX_CENTER.longitude), 15),
    },
    analytics: {
      currentScreenName: 'location_picker_screen',
      logEventFor: async (event) => {
        // Splits the name from the rest: `{ name: 'tap', index: 2 }` is stored as name "tap" with
        // parameters `{ index: 2 }`.
        const { name, ...parameters } = event.toJson() as Record<string, unknown>;
        events.push({ name: String(name), parameters });
      },
    },
    crashlytics,
    performance,
    appVersion: async () => 'v3.12.0 (1250)',
    // Hands out the same instance on every call, so all posts of one fixture end up in a single
    // ordered list.
    client: () => client,
    tokenOptions,
    now: options.now,
  };
  return { deps, environments, agencies, client, performance, crashlytics, events };
}
