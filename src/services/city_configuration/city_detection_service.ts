import { Mutex } from 'async-mutex';
import { logger } from '../../helpers/logger';
import type { SimCountryApi, SimCountryReply } from '../../simcountry/sim_country_api';
import type { AppFirstRunService } from '../app_first_run_service';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import type { SharedPreferencesService } from '../shared_preferences_service';
import type { CityAnalytics } from './city_analytics';
import { type CityCode, CityCodes } from './city_code';

/** Countries whose network or SIM picks a city on the first run; South Africa's cities are only ever chosen. */
const CITY_BY_COUNTRY: ReadonlyMap<string, CityCode> = new Map([
  ['mx', CityCodes.mex],
  ['pe', CityCodes.lim],
  ['th', CityCodes.bkk],
]);

export interface CityDetectionDependencies {
  readonly preferences: Pick<SharedPreferencesService, 'currentCityCode' | 'setCurrentCityCode'>;
  readonly simCountry: SimCountryApi;
  readonly appFirstRun: Pick<AppFirstRunService, 'isAppFirstRun'>;
  readonly analytics: Pick<CityAnalytics, 'logSimCountry'>;
  readonly crashlytics: ErrorRecorder;
  /** Serialises detection and explicit writes of the stored city; a new one by default. */
  readonly lock?: Mutex;
}

/**
 * Tells which city is current: the stored one, or on the first start the city of the phone's network or SIM
 * country, which is then stored. A failed platform call counts as no country, so the start never waits on it.
 *
 * @example
 * const code = await detection.getOrDetectCurrentCityCode(); // CityCodes.lim on a Peruvian SIM
 */
export class CityDetectionService {
  private readonly lock: Mutex;

  constructor(private readonly deps: CityDetectionDependencies) {
    this.lock = deps.lock ?? new Mutex();
  }

  /** The stored code, else the detected one (then stored), else null. */
  getOrDetectCurrentCityCode(): Promise<CityCode | null> {
    return this.lock.runExclusive(async () => {
      const stored = await this.deps.preferences.currentCityCode();
      if (stored) return stored;
      const reply = await this.askPlatform();
      if (reply === null) return null;
      // The event waits for the first-run flag; the detection goes on without it.
      this.logSimCountryOnFirstRun(reply).catch((error: unknown) =>
        logger.warning('"sim_country" could not be logged.', error),
      );
      const country = reply.networkCountryIso ?? reply.simCountryIso;
      const city = country === null ? undefined : CITY_BY_COUNTRY.get(country);
      if (!city) return null;
      await this.deps.preferences.setCurrentCityCode(city);
      return city;
    });
  }

  /** Stores the rider's choice; answers whether the write succeeded. */
  setCurrentCityCode(code: CityCode): Promise<boolean> {
    return this.lock.runExclusive(() => this.deps.preferences.setCurrentCityCode(code));
  }

  /** The device's country code, the network's first, else the SIM's, else null. */
  async getCountryIso(): Promise<string | null> {
    const reply = await this.askPlatform();
    return reply?.networkCountryIso ?? reply?.simCountryIso ?? null;
  }

  /** The platform's reply, or null when the call failed (recorded, not fatal). */
  private async askPlatform(): Promise<SimCountryReply | null> {
    try {
      return await this.deps.simCountry.getSimCountry();
    } catch (error) {
      logger.warning('The SIM-country call failed; no country is known.', error);
      void this.deps.crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'SIM-country call failed',
      });
      return null;
    }
  }

  private async logSimCountryOnFirstRun(reply: SimCountryReply): Promise<void> {
    let firstRun: boolean;
    try {
      firstRun = await this.deps.appFirstRun.isAppFirstRun;
    } catch (error) {
      logger.warning('The first-run flag could not be read; "sim_country" is not logged.', error);
      return;
    }
    if (firstRun) this.deps.analytics.logSimCountry(reply);
  }
}
