/*
 * Runs the detection service against a scripted platform reply, preferences held in memory, and
 * recorders for analytics and crash reports. Tests get their own set of these from one helper, so
 * no stored city or call count carries over between cases. Several tests compare the answered code
 * with what the preferences hold afterwards, because detection promises both an answer and a
 * write. The last tests cover failure, the plain country query and the order of overlapping calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import { ScriptedSimCountryApi } from '../../simcountry/scripted_sim_country_api';
import { PlatformException, type SimCountryReply } from '../../simcountry/sim_country_api';
import { memoryPreferences, RecordingCrashlytics } from '../remote_config/test_support';
import { CityCode } from './city_code';
import { CityDetectionService } from './city_detection_service';
import { RecordingCityAnalytics } from './test_support';

let restoreLog: () => void;
// Some cases drive paths that log warnings, so the log sink is muted and put back after each test.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Builds the service with its collaborators exposed for assertions. A stored city is written
 * straight to the preferences before the service exists, and `firstRunFlag` wins over `firstRun`;
 * with neither, the run counts as the first.
 */
async function detectionWith(
  options: {
    reply?: SimCountryReply;
    error?: unknown;
    stored?: string;
    firstRun?: boolean;
    firstRunFlag?: Promise<boolean>;
  } = {},
) {
  const preferences = memoryPreferences();
  if (options.stored) await preferences.setCurrentCityCode(new CityCode(options.stored));
  const sim = new ScriptedSimCountryApi(options.reply, options.error ?? null);
  const analytics = new RecordingCityAnalytics();
  const crashlytics = new RecordingCrashlytics();
  const detection = new CityDetectionService({
    preferences,
    simCountry: sim,
    appFirstRun: { isAppFirstRun: options.firstRunFlag ?? Promise.resolve(options.firstRun ?? true) },
    analytics,
    crashlytics,
  });
  return { detection, preferences, sim, analytics, crashlytics };
}

describe('CityDetectionService', () => {
  // The network is consulted first, so 'mx' beats 'pe'. Only null falls through to the SIM: an
  // empty network code is kept, matches no city and hides 'th'. The lookup is case-sensitive, so
  // 'MX' finds nothing.
  it.each([
    ['mx', 'pe', 'MEX'],
    [null, 'th', 'BKK'],
    [null, 'pe', 'LIM'],
    ['', 'th', null],
    ['MX', null, null],
    ['za', 'za', null],
    [null, null, null],
  ])('maps network %j and SIM %j to %j and stores only a found city', async (network, sim, city) => {
    const { detection, preferences } = await detectionWith({
      reply: { networkCountryIso: network, simCountryIso: sim },
    });
    expect((await detection.getOrDetectCurrentCityCode())?.value ?? null).toBe(city);
    expect((await preferences.currentCityCode())?.value ?? null).toBe(city);
  });

  // A miss stores nothing, so the second call finds no stored code and reaches the platform again.
  it('asks the platform again on the next call after a miss', async () => {
    const { detection, sim } = await detectionWith({
      reply: { networkCountryIso: 'za', simCountryIso: null },
    });
    await detection.getOrDetectCurrentCityCode();
    await detection.getOrDetectCurrentCityCode();
    expect(sim.calls).toBe(2);
  });

  // A stored code is returned before any lookup, so even 'XYZ' comes back unchanged.
  it('answers a stored city without asking the platform, known or not', async () => {
    for (const stored of ['LIM', 'XYZ']) {
      const { detection, sim } = await detectionWith({
        stored,
        reply: { networkCountryIso: 'mx', simCountryIso: 'mx' },
      });
      expect((await detection.getOrDetectCurrentCityCode())?.value).toBe(stored);
      expect(sim.calls).toBe(0);
    }
  });

  it('logs "sim_country" on the first run only', async () => {
    // The network 'za' maps to no city, yet the event is expected: logging starts before the city
    // lookup.
    const reply = { networkCountryIso: 'za', simCountryIso: 'mx' };
    const first = await detectionWith({ reply });
    await first.detection.getOrDetectCurrentCityCode();
    expect(first.analytics.simCountries).toEqual([reply]);
    const later = await detectionWith({ reply, firstRun: false });
    await later.detection.getOrDetectCurrentCityCode();
    expect(later.sim.calls).toBe(1);
    expect(later.analytics.simCountries).toEqual([]);
  });

  it('detects and stores the city without waiting for the first-run flag, which the event still waits for', async () => {
    // The promise executor runs synchronously, so this placeholder is replaced by the real
    // resolver before the test calls it.
    let answerFlag: (firstRun: boolean) => void = () => {};
    const firstRunFlag = new Promise<boolean>((resolve) => {
      answerFlag = resolve;
    });
    const reply = { networkCountryIso: 'th', simCountryIso: null };
    const { detection, preferences, analytics } = await detectionWith({ reply, firstRunFlag });
    expect((await detection.getOrDetectCurrentCityCode())?.value).toBe('BKK');
    expect((await preferences.currentCityCode())?.value).toBe('BKK');
    expect(analytics.simCountries).toEqual([]);
    answerFlag(true);
    // The event is logged in a continuation of the flag's promise, so the test must yield before
    // looking for it.
    await firstRunFlag;
    await Promise.resolve();
    expect(analytics.simCountries).toEqual([reply]);
  });

  it('treats a failed platform call as no country and records it', async () => {
    const error = new PlatformException('channel-error', 'Unable to establish connection on channel.');
    const { detection, preferences, crashlytics, analytics } = await detectionWith({ error });
    expect(await detection.getOrDetectCurrentCityCode()).toBeNull();
    expect(await detection.getCountryIso()).toBeNull();
    expect(await preferences.currentCityCode()).toBeNull();
    // Two records, one from each method that asked the platform; the preferences read adds none.
    expect(crashlytics.records.map((record) => record.error)).toEqual([error, error]);
    expect(analytics.simCountries).toEqual([]);
  });

  it('answers the network country first, else the SIM country, without storing anything', async () => {
    const { detection, preferences } = await detectionWith({
      reply: { networkCountryIso: null, simCountryIso: 'za' },
    });
    // The raw country is answered although 'za' picks no city.
    expect(await detection.getCountryIso()).toBe('za');
    expect(await preferences.currentCityCode()).toBeNull();
  });

  it('lets a choice made during a detection wait for it, so the choice is stored last', async () => {
    const { detection, preferences } = await detectionWith({
      reply: { networkCountryIso: 'mx', simCountryIso: null },
    });
    // Neither call is awaited before the other starts. The lock runs them in call order, so MEX is
    // written first and CPT replaces it; unserialised, the detected city could overwrite the
    // choice.
    const detected = detection.getOrDetectCurrentCityCode();
    const chosen = detection.setCurrentCityCode(new CityCode('CPT'));
    expect((await detected)?.value).toBe('MEX');
    expect(await chosen).toBe(true);
    expect((await preferences.currentCityCode())?.value).toBe('CPT');
  });
});
