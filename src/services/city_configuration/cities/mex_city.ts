/*
 * Answers the constants for MEX; the two names come from the caller's catalogue on each call, so a
 * language change needs no new instance.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { type CityCode, CityCodes } from '../city_code';
import { City } from './city';

export class MexCity extends City {
  get cityCode(): CityCode {
    return CityCodes.mex;
  }

  get countryIso(): string {
    return 'mx';
  }

  cityName(texts: AppLocalizations): string {
    return texts.city_name_mex;
  }

  countryAndCityName(texts: AppLocalizations): string {
    return texts.country_and_city_name_mex;
  }

  countryFlagIconAssetPath(): string {
    return 'assets/icons/flag-mexico.svg';
  }
}
