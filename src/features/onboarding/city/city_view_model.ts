/*
 * Backs the city page: it supplies the list, and it reports how the choice ended, either with a
 * tapped city or with none. A tap starts the city change, pushes the next step and then logs, in
 * that order, and neither the change nor the log holds up the push. Both endings share one private
 * logging method, which fills in what is the same for every first run.
 */
import { locator } from '../../../locator';
import { CitySelectionClosure } from '../../../models/analytics/analytics_enums';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import { logManualCitySelection } from '../../../screens/city_selection_screen/city_selection_events';
import type { City } from '../../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { OnboardingRoutes, pushStep } from '../onboarding_routes';

/** The city page's events carry the in-app screen's name. */
export const CITY_SELECTION_SCREEN = 'city_selection_screen';

/**
 * The onboarding's city step: makes the tapped city current, moves on to the propositions and logs the choice.
 *
 * @example
 * void new CityViewModel(navigatorState).selectCity(city);
 */
export class CityViewModel {
  private readonly cityConfiguration = locator.get(CityConfigurationService);

  constructor(private readonly navigatorState: RouteAwareNavigatorState) {}

  cities(): Promise<readonly City[]> {
    return this.cityConfiguration.getCities();
  }

  async selectCity(city: City): Promise<void> {
    void this.cityConfiguration.setCurrentCity(city.cityCode);
    pushStep(this.navigatorState, OnboardingRoutes.proposition);
    await this.log(CitySelectionClosure.completed, city);
  }

  abandonCitySelection(): Promise<void> {
    // With no city chosen the event carries null in its place, and nothing is stored or pushed.
    return this.log(CitySelectionClosure.abandoned, null);
  }

  private async log(closure: CitySelectionClosure, city: City | null): Promise<void> {
    // The country is looked up before the event is built, so a lookup that rejects means no event.
    const countryCode = await this.cityConfiguration.getCountryIso();
    await logManualCitySelection({
      closure,
      countryCode,
      city,
      previousCityCode: null,
      appFirstRun: true,
      source: CITY_SELECTION_SCREEN,
    });
  }
}
