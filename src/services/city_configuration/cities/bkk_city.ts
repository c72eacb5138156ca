/*
 * Answers fixed values for BKK and takes both display names from the catalogue passed in, so an
 * instance holds no state and serves whichever language the caller uses.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { type CityCode, CityCodes } from '../city_code';
import { City } from './city';

export class BkkCity extends City {
  get cityCode(): CityCode {
    return CityCodes.bkk;
  }

  get countryIso(): string {
    return 'th';
  }

  cityName(texts: AppLocalizations): string {
    return texts.city_name_bkk;
  }

  countryAndCityName(texts: AppLocalizations): string {
    return texts.country_and_city_name_bkk;
  }

  countryFlagIconAssetPath(): string {
    return 'assets/icons/flag-thailand.svg';
  }
}
