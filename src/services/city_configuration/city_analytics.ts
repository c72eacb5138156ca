import { logger } from '../../helpers/logger';
import type { SimCountryReply } from '../../simcountry/sim_country_api';
import type { CityCode } from './city_code';

/**
 * The analytics calls of the city services: the user property "city_code" and the service event "sim_country".
 * The analytics service implements it; until it is wired, any object with these two calls will do.
 */
export interface CityAnalytics {
  /** Sets the analytics city property to the code's text; resolves when the back-ends are updated. */
  setCityProperty(code: CityCode): Promise<void>;
  /** Logs "sim_country" with "network_country_iso" and "sim_country_iso". */
  logSimCountry(reply: SimCountryReply): void;
}

/**
 * A stand-in for contexts that have no analytics service yet: it only writes the calls to the info log, in the
 * form the analytics service logs them.
 */
export const infoLogCityAnalytics: CityAnalytics = {
  async setCityProperty(code) {
    logger.info(`Analytics SetUserProperty - city_code: ${code.value}`);
  },
  logSimCountry(reply) {
    logger.info(
      `Analytics LogEvent - sim_country {network_country_iso: ${reply.networkCountryIso}, sim_country_iso: ${reply.simCountryIso}}`,
    );
  },
};
