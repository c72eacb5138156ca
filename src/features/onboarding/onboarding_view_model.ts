import { firstValue } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { CitySelectionChoice, CitySelectionClosure } from '../../models/analytics/analytics_enums';
import { RouteAwareNavigatorState } from '../../page_navigation/route_aware_navigator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';

/** The source of the events that the app logs on its own, without a screen. */
export const SERVICE_SOURCE = 'service';

/**
 * The value-proposition onboarding: the nested navigator's state and the question whether a city is known.
 * Made once per onboarding page; a city known at once is logged as chosen automatically, once.
 *
 * @example
 * const known = await new OnboardingViewModel().cityIsKnown();
 */
export class OnboardingViewModel {
  readonly navigatorState = new RouteAwareNavigatorState();
  private readonly cityConfiguration = locator.get(CityConfigurationService);
  private readonly analytics = locator.get(AnalyticsService);

  constructor() {
    this.cityIsKnown().then(
      (known) => (known ? this.logAutoSelectedCity() : undefined),
      (error: unknown) => logger.warning('Could not tell whether a city is known', error),
    );
  }

  /** Whether a city is stored, or could be found from the device's country (and was then stored). */
  cityIsKnown(): Promise<boolean> {
    return firstValue(this.cityConfiguration.citySelectedStream);
  }

  private get _city(): Promise<City> {
    return firstValue(this.cityConfiguration.cityProfileStream).then((profile) => profile.city());
  }

  private async logAutoSelectedCity(): Promise<void> {
    const city = await this._city;
    await this.analytics.customEvents.logCitySelectionEvent({
      choice: CitySelectionChoice.auto,
      closure: CitySelectionClosure.none,
      countryCode: await this.cityConfiguration.getCountryIso(),
      appFirstRun: true,
      newCityCode: city.cityCode,
      previousCityCode: null,
      source: SERVICE_SOURCE,
    });
  }
}
