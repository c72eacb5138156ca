import { locator } from '../../locator';
import { CitySelectionClosure } from '../../models/analytics/analytics_enums';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import { BaseModel } from '../../view_models/base_model';
import { logManualCitySelection } from './city_selection_events';

export const ONBOARDING_CITY_SELECTION_SOURCE = 'onboarding_city_selection_screen';

/**
 * The older onboarding's city choice; it keeps nothing and looks its services up on every call.
 *
 * @example
 * void viewModel.selectCity(city); // the companion screen may show before the city is stored
 */
export class OnboardingCitySelectionViewModel extends BaseModel {
  async cities(): Promise<readonly City[]> {
    return locator.get(CityConfigurationService).getCities();
  }

  /** The city is stored only after the country code has been read. */
  async selectCity(city: City): Promise<void> {
    const cityConfiguration = locator.get(CityConfigurationService);
    const countryCode = await cityConfiguration.getCountryIso();
    await cityConfiguration.setCurrentCity(city.cityCode);
    await this.log(CitySelectionClosure.completed, countryCode, city);
  }

  async abandonCitySelection(): Promise<void> {
    const countryCode = await locator.get(CityConfigurationService).getCountryIso();
    await this.log(CitySelectionClosure.abandoned, countryCode, null);
  }

  private log(closure: CitySelectionClosure, countryCode: string | null, city: City | null): Promise<void> {
    return logManualCitySelection({
      closure,
      countryCode,
      city,
      previousCityCode: null,
      appFirstRun: true,
      source: ONBOARDING_CITY_SELECTION_SOURCE,
    });
  }
}
