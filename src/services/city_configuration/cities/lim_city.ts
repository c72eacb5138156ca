/*
 * Answers the constants for LIM and looks up both display names in the catalogue it is given.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { type CityCode, CityCodes } from '../city_code';
import { City } from './city';

export class LimCity extends City {
  get cityCode(): CityCode {
    return CityCodes.lim;
  }

  get countryIso(): string {
    return 'pe';
  }

  cityName(texts: AppLocalizations): string {
    return texts.city_name_lim;
  }

  countryAndCityName(texts: AppLocalizations): string {
    return texts.country_and_city_name_lim;
  }

  countryFlagIconAssetPath(): string {
    // The capital P is part of the path, and cities.test.ts expects exactly this spelling.
    return 'assets/icons/flag-Peru.svg';
  }
}
