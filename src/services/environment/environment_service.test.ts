/*
 * Runs `EnvironmentService` with real city profiles against an in-memory platform channel and a
 * faked remote configuration. A test pushes profiles into a controller, lets the pending promises
 * settle and then reads the collected records, the captured log lines and the errors handed to the
 * service's error callback. The cases cover the contents and order of the records, the replacement
 * of two addresses by a test build's answer, and what listeners see when a record fails. The last
 * group checks the per-flavour tokens without building a service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { InMemorySharedDataChannel } from '../../platform/native_channel/in_memory_shared_data_channel';
import { BkkCityProfile } from '../city_configuration/profiles/bkk_city_profile';
import type { CityProfile, ProfileRemoteConfig } from '../city_configuration/profiles/city_profile';
import { CptCityProfile } from '../city_configuration/profiles/cpt_city_profile';
import { JnbCityProfile } from '../city_configuration/profiles/jnb_city_profile';
import { LimCityProfile } from '../city_configuration/profiles/lim_city_profile';
import { MexCityProfile } from '../city_configuration/profiles/mex_city_profile';
import { collect, settle } from '../city_configuration/test_support';
import { shippedAssets } from '../remote_config/test_support';
import type { Environment } from './environment';
import { EnvironmentService } from './environment_service';
import { cityClientCredentials } from './settings';

/**
 * The constructor shape the city profiles share, so that the harness can build whichever class a
 * table row names.
 */
type ProfileClass = new (
  flavor: Flavor,
  remoteConfig: ProfileRemoteConfig,
  assets: AssetBundle,
) => CityProfile;

/** Remote values of the profiles: the journey-planning switch, optionally slow for one call. */
function remote(delays: number[] = []): ProfileRemoteConfig {
  // Each call takes the next delay off the list: with [50] the first read answers false after 50
  // ms and later reads answer false at once. The cast is needed because only this one method is
  // supplied; a profile that read another remote value would find undefined.
  return {
    shouldUseVardunOtp2: () => {
      const delay = delays.shift();
      return delay === undefined
        ? Promise.resolve(false)
        : new Promise((resolve) => setTimeout(() => resolve(false), delay));
    },
  } as unknown as ProfileRemoteConfig;
}

/**
 * Builds the service around a controller that the test feeds by hand. By default the flavour is
 * development and the channel has a handler that answers null, so the city's own addresses stay
 * and no line about a missing handler enters the log. `make` passes the service's flavour to the
 * profile too, which keeps the two in agreement.
 */
function harness(
  options: { flavor?: Flavor; channel?: InMemorySharedDataChannel; flavorFails?: boolean } = {},
) {
  const flavor = options.flavor ?? Flavor.dev;
  const profiles = new StreamController<CityProfile>({ sync: true });
  const uncaught: unknown[] = [];
  const service = new EnvironmentService(
    { initialised: options.flavorFails ? Promise.reject(new Error('no flavour')) : Promise.resolve(flavor) },
    { cityProfileStream: profiles.stream.pipe(repeatLatest()) },
    {
      channel: options.channel ?? new InMemorySharedDataChannel({ answer: null }),
      // Collected here so that a test can count the failures; the service's default would log them
      // and pass them to the global `reportError`.
      onUncaughtError: (error) => uncaught.push(error),
    },
  );
  const make = (Profile: ProfileClass, config = remote()) => new Profile(flavor, config, shippedAssets);
  return { service, profiles, uncaught, make, flavor };
}

// The record's code loads with the first record; loaded here, the records come within one settle.
beforeAll(() => import('./environment_record'));

/**
 * Filled afresh for each test. `setLogSink` returns the function that puts the former sink back,
 * and `afterEach` calls it so that no test writes into another's list.
 */
let logged: { level: LogLevel; message: string }[];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => restoreLog());

describe('one environment per city profile', () => {
  // Tenant ids are written out, while client ids are read from the settings, so a changed client
  // id needs no edit here.
  it.each([
    [MexCityProfile, 'MEX', 'b846c03f-c774-9087-f2cb-f83fae78765b', cityClientCredentials.mex.clientId],
    [LimCityProfile, 'LIM', '68a42589-65ce-3054-6dc1-d74e9d0f07f3', cityClientCredentials.lim.clientId],
    [BkkCityProfile, 'BKK', 'eb30a488-9f9c-2c83-806c-cc14cef2aeb4', cityClientCredentials.bkk.clientId],
    [JnbCityProfile, 'JNB', '83ecd701-8d2e-697d-dc67-7a74174dd611', cityClientCredentials.jnb.clientId],
    [CptCityProfile, 'CPT', '3dd43118-f88b-24c7-bf60-99224d933820', cityClientCredentials.cpt.clientId],
  ])('%o gives %s with its tenant, credentials and addresses', async (Profile, code, tenant, clientId) => {
    const { service, profiles, make } = harness();
    const events = collect(service.environmentStream);
    profiles.add(make(Profile as ProfileClass));
    await settle();
    expect(events).toHaveLength(1);
    const environment = events[0] as Environment;
    const city = code.toLowerCase();
    // The bucket addresses expected below are the built-in development ones, so a run with
    // `VITE_INCIDENT_REPORTING_BUCKET_DEV` or its voice counterpart set to another bucket would
    // not match.
    expect({
      code: environment.cityCode.value,
      tenant: environment.xeltTenant.id,
      clientId: environment.xeltServicesCredentials.clientId,
      vardunApi: environment.vardunApi,
      quorvelApi: environment.quorvelApi,
      nuboApi: environment.nuboApi,
      photos: environment.incidentReportingBucket.url,
      voice: environment.voiceReportingBucket.url,
    }).toEqual({
      code,
      tenant,
      clientId,
      vardunApi: `https://vardun-dev-${city}.sandbox.localhost/api`,
      quorvelApi: `https://quorvel-dev-${city}.sandbox.localhost`,
      nuboApi: 'https://nubo.sandbox.localhost/api',
      photos: 'gs://vexel-dev-incident-reports',
      voice: 'gs://vexel-dev-voice-reports',
    });
  });

  it('replays the latest record at once to a late listener', async () => {
    const { service, profiles, make } = harness();
    profiles.add(make(MexCityProfile));
    profiles.add(make(LimCityProfile));
    await settle();
    // This listener joins after both cities and gets LIM alone, not MEX first. It goes through
    // `environment`, which covers that second name of the stream as well.
    const late = collect(service.environment);
    await settle();
    expect(late.map((environment) => (environment as Environment).cityCode.value)).toEqual(['LIM']);
  });

  it('keeps the order of the profiles when the first city is slower to build', async () => {
    vi.useFakeTimers();
    try {
      const { service, profiles, make } = harness();
      const events = collect(service.environmentStream);
      // MEX waits 50 ms for its remote read while LIM could be built at once. The service's
      // `concatMap` holds LIM back until MEX is done; building both side by side would give LIM
      // first, and dropping the older build would lose MEX.
      profiles.add(make(MexCityProfile, remote([50])));
      profiles.add(make(LimCityProfile));
      await vi.advanceTimersByTimeAsync(50);
      expect(events.map((environment) => (environment as Environment).cityCode.value)).toEqual([
        'MEX',
        'LIM',
      ]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('writes the environment block to the debug log', async () => {
    const { service, profiles, make } = harness();
    collect(service.environmentStream);
    profiles.add(make(MexCityProfile));
    await settle();
    // The comparison is exact, so an extra info line fails it too. That is why the channel must
    // answer null here: a missing handler would add its "Caught error" line at the same level.
    const block = logged.filter((line) => line.level === 'info').map((line) => line.message);
    expect(block).toEqual([
      '----- Your Environment -----',
      'Tenant: b846c03f-c774-9087-f2cb-f83fae78765b',
      'Vardun: https://vardun-dev-mex.sandbox.localhost/api',
      'Quorvel: https://quorvel-dev-mex.sandbox.localhost',
      'NUBO: https://nubo.sandbox.localhost/api',
      'Weather: https://weather-dev-mex.sandbox.localhost',
      '----------------------------',
    ]);
  });
});

describe('the mock base address of a test build', () => {
  it.each([
    [Flavor.dev, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
    [Flavor.staging, 'http://localhost:9000', 'http://localhost:9000/api', 'http://localhost:9000'],
    [
      Flavor.dev,
      'https://mock.sandbox.localhost',
      'https://mock.sandbox.localhost/api',
      'https://mock.sandbox.localhost',
    ],
  ])('in %s, %s replaces journey planning and place search only', async (flavor, answer, vardun, quorvel) => {
    const { service, profiles, make } = harness({
      flavor,
      channel: new InMemorySharedDataChannel({ answer }),
    });
    const events = collect(service.environmentStream);
    profiles.add(make(MexCityProfile));
    await settle();
    const environment = events[0] as Environment;
    expect([environment.vardunApi, environment.quorvelApi, environment.nuboApi]).toEqual([
      vardun,
      quorvel,
      'https://nubo.sandbox.localhost/api',
    ]);
    expect(logged.some((line) => line.level === 'warning' && line.message.includes(answer))).toBe(true);
  });

  // The production row offers an address that the development row above accepts, so the flavour
  // alone decides it. The last column is the flavour's part of the expected host names.
  it.each([
    ['a production build', Flavor.prod, 'http://127.0.0.1:8787', 'prod'],
    ['a host outside loopback and the sandbox domain', Flavor.dev, 'https://evil.example', 'dev'],
    ['a script address', Flavor.dev, 'javascript:alert(1)', 'dev'],
    ['an address with user info', Flavor.dev, 'http://user:pw@127.0.0.1:8787', 'dev'],
    ['no answer', Flavor.dev, null, 'dev'],
  ])('ignores %s', async (_case, flavor, answer, env) => {
    const channel = new InMemorySharedDataChannel({ answer });
    const { service, profiles, make } = harness({ flavor, channel });
    const events = collect(service.environmentStream);
    profiles.add(make(MexCityProfile));
    await settle();
    const environment = events[0] as Environment;
    expect([environment.vardunApi, environment.quorvelApi]).toEqual([
      `https://vardun-${env}-mex.sandbox.localhost/api`,
      `https://quorvel-${env}-mex.sandbox.localhost`,
    ]);
    // Production returns before the channel is asked, hence zero calls. The other rows have to ask
    // before they can turn the answer down.
    if (flavor === Flavor.prod) expect(channel.calls).toBe(0);
  });

  it('notes a missing handler in the debug log and keeps the city addresses', async () => {
    // Built without options, this channel has no handler and throws `MissingPluginException`,
    // unlike the harness default, which answers null.
    const { service, profiles, make } = harness({ channel: new InMemorySharedDataChannel() });
    const events = collect(service.environmentStream);
    profiles.add(make(MexCityProfile));
    await settle();
    expect((events[0] as Environment).vardunApi).toBe('https://vardun-dev-mex.sandbox.localhost/api');
    const caught = logged.filter((line) => line.message.startsWith('Caught error: '));
    expect(caught.map((line) => [line.level, line.message])).toEqual([
      [
        'info',
        'Caught error: MissingPluginException(No implementation found for method getMockUrl on channel app.channel.shared.data)',
      ],
    ]);
  });
});

describe('a record that cannot be built', () => {
  const failingRemote = {
    shouldUseVardunOtp2: () => Promise.reject(new Error('remote read failed')),
  } as unknown as ProfileRemoteConfig;

  // The rows fail at different steps of one build: the flavour is awaited first, then the remote
  // read for the Vardun address, then the channel. The channel's plain `Error` is not a
  // `MissingPluginException`, so it is rethrown and not merely noted.
  it.each([
    [
      'the channel fails',
      { channel: new InMemorySharedDataChannel({ failure: new Error('channel broke') }) },
      remote(),
    ],
    ['the flavour is unknown', { flavorFails: true }, remote()],
    ['the remote read fails', {}, failingRemote],
  ])('when %s, gives no record and reports the error', async (_case, options, config) => {
    const { service, profiles, uncaught, make } = harness(options);
    const events = collect(service.environmentStream);
    profiles.add(make(LimCityProfile, config));
    await settle();
    expect([events, uncaught.length]).toEqual([[], 1]);
  });

  // The error is caught inside the build of the one profile, so the outer stream lives on. LIM
  // adds one error and no record; the late listener is replayed MEX, and both listeners then
  // receive BKK.
  it('leaves the previous record to listeners, late ones included, and goes on with the next profile', async () => {
    const { service, profiles, uncaught, make } = harness();
    const events = collect(service.environmentStream);
    profiles.add(make(MexCityProfile));
    profiles.add(make(LimCityProfile, failingRemote));
    await settle();
    const late = collect(service.environmentStream);
    await settle();
    profiles.add(make(BkkCityProfile));
    await settle();
    const codes = (list: unknown[]) => list.map((environment) => (environment as Environment).cityCode.value);
    expect([codes(events), codes(late), uncaught.length]).toEqual([['MEX', 'BKK'], ['MEX', 'BKK'], 1]);
  });
});

describe('per-flavour constants', () => {
  it('shares the bug-reporter and text-service tokens between development and staging only', () => {
    // The results come in the order development, production, staging, which the destructuring
    // below relies on. The static methods are passed without their class, so they must not use
    // `this`.
    const tokens = (read: (flavor: Flavor) => string) => [Flavor.dev, Flavor.prod, Flavor.staging].map(read);
    const [devKey, prodKey, stagingKey] = tokens(EnvironmentService.rudderStackWriteKey);
    expect(new Set([devKey, prodKey, stagingKey]).size).toBe(3);
    expect(devKey).toMatch(/^[A-Za-z0-9]{27}$/);
    const [devBug, prodBug, stagingBug] = tokens(EnvironmentService.instabugToken);
    expect([stagingBug, prodBug === devBug]).toEqual([devBug, false]);
    expect(devBug).toMatch(/^[0-9a-f]{32}$/);
    const [devText, prodText, stagingText] = tokens(EnvironmentService.phraseOtaEnvironmentToken);
    expect([stagingText, prodText === devText]).toEqual([devText, false]);
    expect(devText).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
