import type { CityAnalytics } from '../city_configuration/city_analytics';
import type { AnalyticsService } from './analytics_service';

/** The city services' analytics calls, carried out by the analytics service. */
export function cityAnalyticsOf(
  analytics: Pick<AnalyticsService, 'setCityProperty' | 'customEvents'>,
): CityAnalytics {
  return {
    setCityProperty: (code) => analytics.setCityProperty(code),
    logSimCountry: (reply) => {
      void analytics.customEvents.logSimCountry(reply.networkCountryIso, reply.simCountryIso);
    },
  };
}
