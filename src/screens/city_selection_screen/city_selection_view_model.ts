/*
 * Supplies the in-app list of cities and carries out its two outcomes, a chosen city or a back.
 * Both read the current city first, then the country, and end in the same log call; only a choice
 * stores anything.
 */
import { firstValue } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { CitySelectionClosure } from '../../models/analytics/analytics_enums';
import type { City } from '../../services/city_configuration/cities/city';
import type { CityCode } from '../../services/city_configuration/city_code';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import { logManualCitySelection } from './city_selection_events';

/** The in-app change of city, from the settings; it keeps nothing. */
export class CitySelectionViewModel {
  static readonly source = 'city_selection_screen';

  async cities(): Promise<readonly City[]> {
    return locator.get(CityConfigurationService).getCities();
  }

  /** Runs after the screen has closed: the previous city, the store, the country, then the event. */
  async selectCity(city: City): Promise<void> {
    const cityConfiguration = locator.get(CityConfigurationService);
    // Must come before the store. Going from MEX to BKK, a later read would report BKK as the
    // previous city.
    const previousCityCode = await this.currentCityCode();
    // If this rejects, the method ends here and no completed event is logged.
    await cityConfiguration.setCurrentCity(city.cityCode);
    const countryCode = await cityConfiguration.getCountryIso();
    await this.log(CitySelectionClosure.completed, countryCode, city, previousCityCode);
  }

  async abandonCitySelection(): Promise<void> {
    const previousCityCode = await this.currentCityCode();
    const countryCode = await locator.get(CityConfigurationService).getCountryIso();
    // Null stands for no new city; the previous one is still reported.
    await this.log(CitySelectionClosure.abandoned, countryCode, null, previousCityCode);
  }

  private async currentCityCode(): Promise<CityCode> {
    // Takes a single profile from the stream rather than staying subscribed.
    const profile = await firstValue(locator.get(CityConfigurationService).cityProfileStream);
    return profile.city().cityCode;
  }

  private log(
    closure: CitySelectionClosure,
    countryCode: string | null,
    city: City | null,
    previousCityCode: CityCode,
  ): Promise<void> {
    return logManualCitySelection({
      closure,
      countryCode,
      city,
      previousCityCode,
      appFirstRun: false,
      source: CitySelectionViewModel.source,
    });
  }
}
