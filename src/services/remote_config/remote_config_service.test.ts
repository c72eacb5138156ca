/*
 * Drives `RemoteConfigService` from construction to its converting getters, with an in-memory
 * client and preferences. The start-up block checks which reader the getters end up with, what
 * they answer while a fetch is held back or has failed, and how set-up errors reach callers. The
 * second block feeds raw texts through `activated` and separates getters that reject on a broken
 * value from those that record the error and fall back. The service starts its own set-up and
 * fetch when constructed, so clients and preferences are prepared beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '../../flavor';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { AnalyticsProvider } from '../../models/analytics/analytics_provider';
import { AssetNotFoundException } from '../../platform/assets/asset_bundle';
import { InMemoryAssetBundle } from '../../platform/assets/in_memory_asset_bundle';
import {
  InMemoryRemoteConfigClient,
  InMemoryRemoteConfigStore,
} from '../../platform/remote_config/in_memory_remote_config_client';
import { RemoteConfigFetchException } from '../../platform/remote_config/remote_config_client';
import { CityCodes } from '../city_configuration/city_code';
import { FlavorService } from '../flavor_service';
import { remoteConfigKeyTable } from './remote_config_keys';
import { RemoteConfigParseException } from './remote_config_parse_exception';
import { FETCH_FAILED_WARNING, RemoteConfigService } from './remote_config_service';
import { StopCardDirectionConfig } from './stop_card_direction_config';
import { memoryPreferences, RecordingCrashlytics, remoteConfigFixture, shippedAssets } from './test_support';

let logged: { level: LogLevel; message: string }[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => restoreLog());

function offlineClient(store?: InMemoryRemoteConfigStore) {
  const client = new InMemoryRemoteConfigClient({ store });
  // Browsers reject `fetch` with a `TypeError` when the network fails. Only fetching is affected:
  // values already activated in a shared `store` can still be read.
  client.failFetchesWith(new TypeError('Failed to fetch'));
  return client;
}

/** A fixture whose remote service holds the given values, already fetched and activated. */
async function activated(remoteValues: Record<string, string>, flavor = Flavor.dev) {
  const fixture = remoteConfigFixture({ flavor, client: new InMemoryRemoteConfigClient({ remoteValues }) });
  await fixture.service.fetchedActivatedInitialised;
  return fixture;
}

describe('RemoteConfigService start-up', () => {
  it('answers the defaults offline and warns once', async () => {
    const { service } = remoteConfigFixture({ flavor: Flavor.prod, client: offlineClient() });
    // Resolves despite the failed fetch, because `fetchAndActivate` catches the error and logs it.
    await service.fetchedActivatedInitialised;
    expect(await service.mapCameraZoom()).toBe(17);
    // Production has this city off while the development default is on, so the answer also shows
    // that the right flavour's defaults were used.
    expect(await service.enableJnbCity()).toBe(false);
    expect(await service.alertsCollectionName()).toBe('activeAlerts');
    // Compares the whole list of warnings, so a second warning of any kind would fail the test
    // too.
    expect(logged.filter((line) => line.level === 'warning').map((line) => line.message)).toEqual([
      FETCH_FAILED_WARNING,
    ]);
  });

  it('answers the default before activation and the fetched value after', async () => {
    const client = new InMemoryRemoteConfigClient({ remoteValues: { cameraZoom: '12' } });
    // Must come before the fixture, since the service begins fetching without being asked.
    client.holdFetches();
    const { service } = remoteConfigFixture({ client });
    // The getter waits for the client's defaults but not for the fetch, so it answers 17 while the
    // remote 12 is held back.
    expect(await service.mapCameraZoom()).toBe(17);
    client.releaseFetches();
    await service.fetchedActivatedInitialised;
    expect(await service.mapCameraZoom()).toBe(12);
  });

  it('keeps values activated by an earlier run when the next fetch fails', async () => {
    const store = new InMemoryRemoteConfigStore();
    const first = remoteConfigFixture({
      client: new InMemoryRemoteConfigClient({ store, remoteValues: { voiceNoteLimit: '45' } }),
    });
    await first.service.fetchedActivatedInitialised;
    // The second client shares only the store with the first. It answers the persisted 45, not the
    // default of 20, although its own fetch fails.
    const second = remoteConfigFixture({ client: offlineClient(store) });
    expect(await second.service.voiceNoteLimit()).toBe(45);
  });

  it('lets getters wait until the hosted app is ready and the client has its defaults', async () => {
    let ready!: (app: unknown) => void;
    // A promise's executor runs synchronously, so `ready` is assigned before the next statement.
    const { service } = remoteConfigFixture({ firebaseApp: new Promise((resolve) => (ready = resolve)) });
    let answer: number | undefined;
    void service.voiceNoteLimit().then((value) => (answer = value));
    // `setImmediate` fires after the pending promise callbacks have run, so an answer still
    // undefined means the getter is really blocked and has not merely missed its turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answer).toBeUndefined();
    // Set-up only awaits the app and does not look at the value.
    ready({ name: '[DEFAULT]' });
    await service.fetchedActivatedInitialised;
    expect(answer).toBe(20);
  });

  it('reads the default files at the same time and keeps the table order whichever answers first', async () => {
    const requested: string[] = [];
    const answers = new Map<string, (text: string) => void>();
    const assets = {
      loadString: (path: string) =>
        new Promise<string>((resolve) => {
          requested.push(path);
          answers.set(path, resolve);
        }),
    };
    const { service } = remoteConfigFixture({ assets });
    const defaults = service.defaults(Flavor.staging);
    // Nothing is awaited between the call and this check, so all three loads must have started in
    // one synchronous run; reading one after another would show only the first path. The service's
    // own set-up has not asked for files yet, as it first awaits the app.
    expect(requested).toEqual([
      'assets/remote_config/staging/mapbox_styles.json',
      'assets/remote_config/staging/route_verifications.json',
      'assets/remote_config/staging/banner_placements.json',
    ]);
    // Answers the last request first, each with its own path as text, so a value stored under the
    // wrong key would show.
    for (const path of [...requested].reverse()) answers.get(path)?.(path);
    const map = await defaults;
    // `Promise.all` returns results in input order, whatever order they finish in, which keeps the
    // table's order.
    expect(Object.keys(map)).toEqual(remoteConfigKeyTable.map((entry) => entry.key));
    expect(map.bannerFill).toBe('assets/remote_config/staging/banner_placements.json');
  });

  it('fails every getter with the asset error when a default file is missing', async () => {
    const { service } = remoteConfigFixture({ assets: new InMemoryAssetBundle() });
    // Set-up hands the reader over before it loads the files, so rejecting the interface
    // afterwards has no effect. The error reaches the getters through the promises that the reader
    // was given.
    await expect(service.mapCameraZoom()).rejects.toBeInstanceOf(AssetNotFoundException);
    await expect(service.enableCptCity()).rejects.toThrow('assets/remote_config/dev/mapbox_styles.json');
  });

  it('fails the getters instead of waiting forever when no flavour is known', async () => {
    const preferences = memoryPreferences();
    const service = new RemoteConfigService(
      Promise.resolve({}),
      new FlavorService(preferences),
      preferences,
      new RecordingCrashlytics(),
      {
        client: new InMemoryRemoteConfigClient(),
        assets: new InMemoryAssetBundle(),
        // Makes the test fail loudly if set-up ever looks up the overrides here.
        overrideService: () => {
          throw new Error('not used');
        },
      },
    );
    // The flavour fails before any reader is handed over, so `rejectInterface` is what settles the
    // getters. Without it they would stay pending.
    await expect(service.mapCameraZoom()).rejects.toThrow('FlavorNotInitialisedException');
  });

  it('answers from the given flavour without waiting for its write to land', async () => {
    const preferences = memoryPreferences();
    // Replaced before `FlavorService` is created, so a flavour write made by its constructor would
    // never finish. A `known` that waited for that write would hang the test.
    preferences.setFlavor = () => new Promise<boolean>(() => {});
    const service = new RemoteConfigService(
      Promise.resolve({}),
      new FlavorService(preferences, Flavor.prod),
      preferences,
      new RecordingCrashlytics(),
      {
        client: new InMemoryRemoteConfigClient(),
        assets: shippedAssets,
        overrideService: () => {
          throw new Error('not used');
        },
      },
    );
    expect(await service.alertsCollectionName()).toBe('activeAlerts');
  });

  it('never sets up overrides in production, even with the debug flag on', async () => {
    const preferences = memoryPreferences();
    await preferences.setInAppDebugEnabled(true);
    const client = new InMemoryRemoteConfigClient({ remoteValues: { cameraZoom: '9' } });
    const fixture = remoteConfigFixture({ flavor: Flavor.prod, preferences, client });
    await fixture.service.fetchedActivatedInitialised;
    // The 9 is the fetched value, read straight from the client.
    expect(await fixture.service.mapCameraZoom()).toBe(9);
    // Set-up checks the flavour before the flag, so in production the override service is not even
    // looked up.
    expect(fixture.overrideLookups).toBe(0);
    expect(fixture.overrides.configValues.value.size).toBe(0);
  });

  it.each([Flavor.dev, Flavor.staging])(
    'reads through the overrides in %s with the debug flag on',
    async (flavor) => {
      const preferences = memoryPreferences();
      await preferences.setInAppDebugEnabled(true);
      const fixture = remoteConfigFixture({ flavor, preferences });
      // This read also waits for the first mapping of the overrides, so `configValues` is filled
      // by the time its size is checked below.
      expect(await fixture.service.mapCameraZoom()).toBe(17);
      expect(fixture.overrideLookups).toBe(1);
      expect(fixture.overrides.configValues.value.size).toBe(64);
    },
  );

  it('treats a service error like no connectivity: a warning and no crash record', async () => {
    const client = offlineClient();
    // Here the service answered with an error, unlike a lost connection, but both take the same
    // catch branch, which logs a warning and records nothing.
    client.failFetchesWith(new RemoteConfigFetchException('The remote configuration answered 503.'));
    const { service, crashlytics } = remoteConfigFixture({ client });
    await service.fetchedActivatedInitialised;
    expect(await service.uniqueSellingPointOnboarding()).toBe(true);
    expect(crashlytics.records).toEqual([]);
  });
});

describe('RemoteConfigService converting getters', () => {
  // The match is exact and case-sensitive: "R" selects one provider, while "r" falls through to
  // all.
  it.each([
    ['R', AnalyticsProvider.rudderstack],
    ['F', AnalyticsProvider.firebase],
    ['ALL', AnalyticsProvider.all],
    ['', AnalyticsProvider.all],
    ['r', AnalyticsProvider.all],
  ])('reads analyticsProvider %j as %s', async (text, provider) => {
    const { service } = await activated({ analyticsProvider: text });
    expect(await service.analyticsProvider()).toBe(provider);
  });

  it('gives the empty banner fill and one crash record per read for a value that is not JSON', async () => {
    const { service, crashlytics } = await activated({ bannerFill: 'xx' });
    expect((await service.cityBannerFill()).fills.size).toBe(0);
    // Nothing is cached, so the second read decodes the text again and adds a second record.
    expect((await service.cityBannerFill()).fills.size).toBe(0);
    expect(crashlytics.records.map((record) => [record.reason, record.fatal])).toEqual([
      ['Failed to decode JSON String: xx', false],
      ['Failed to decode JSON String: xx', false],
    ]);
  });

  // "[1]" parses but is no object, so it fails in the first step and its text is part of the
  // reason. The broken banner is an object and fails only in `CityBannerFill.fromJson`, which has
  // its own reason.
  it.each([
    ['a JSON array', '[1]', 'Failed to decode JSON String: [1]'],
    ['a broken banner', '{"MEX":{"bannerName":"b"}}', 'Failed to decode JSON Map.'],
  ])('gives the empty banner fill for %s', async (_name, text, reason) => {
    const { service, crashlytics } = await activated({ bannerFill: text });
    expect((await service.cityBannerFill()).fills.size).toBe(0);
    expect(crashlytics.records.map((record) => record.reason)).toEqual([reason]);
  });

  it('reads the shipped banner fill of the development flavour', async () => {
    const { service, crashlytics } = await activated({});
    expect((await service.cityBannerFill()).fillFor(CityCodes.mex)?.bannerName).toBe('dev_read_more');
    expect(crashlytics.records).toEqual([]);
  });

  // Each row fails at a different stage: `{}` in the model's reader, "styles" in `JSON.parse`, and
  // `[]` in the object check between them.
  it.each([
    ['an empty object', '{}', RemoteConfigParseException, 'Required key "base" not found!'],
    ['no JSON', 'styles', SyntaxError, undefined],
    ['a JSON array', '[]', TypeError, undefined],
  ])('fails mapboxStyles for %s', async (_name, text, type, message) => {
    const { service } = await activated({ mapboxStyles: text });
    // Keeps one promise so that both expectations look at the same failure without a second read.
    const failure = service.mapboxStyles();
    await expect(failure).rejects.toBeInstanceOf(type);
    // Rows without a message check only the error type; the wording of a `SyntaxError` differs
    // between JavaScript engines.
    if (message) await expect(failure).rejects.toThrow(message);
  });

  it('reads the shipped structured defaults', async () => {
    const { service } = await activated({}, Flavor.prod);
    expect((await service.mapboxStyles()).stops.size).toBe(5);
    expect((await service.routeVerifications()).routesFor(CityCodes.lim).length).toBeGreaterThan(0);
    const baseline = await service.thankYouPageActiveUsers();
    expect([baseline.date, baseline.threshold, baseline.activeUsers.get(CityCodes.lim)]).toEqual([
      '2022-01-18 17:32',
      300,
      '1100',
    ]);
    // The default names only the leg destination; its two "null" entries read as the leg destination too.
    expect((await service.stopCardRouteDirectionFallbacks()).fallbacks).toEqual([
      'legDestination',
      'legDestination',
      'legDestination',
    ]);
    // The getter hands back the raw JSON text, so the expectation is a string and not an array.
    expect(await service.shutdownCities()).toBe('["MEX","LIM","BKK","JNB","CPT"]');
  });

  it('gives the built-in stop-card configuration and a record for a broken value', async () => {
    const { service, crashlytics } = await activated({ stopCardRouteDirectionFallbacks: '["headsign"]' });
    // Compared with `equals`, by content, so the getter need not return the `builtIn` instance
    // itself.
    expect((await service.stopCardRouteDirectionFallbacks()).equals(StopCardDirectionConfig.builtIn)).toBe(
      true,
    );
    // The fallback is not silent: the broken value leaves one crash record even though the getter
    // succeeds.
    expect(crashlytics.records).toHaveLength(1);
  });
});
