/*
 * Supplies the JNB code, country and flag and reads both names from the given catalogue; CptCity
 * shares the country and flag, so neither identifies this city.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { type CityCode, CityCodes } from '../city_code';
import { City } from './city';

export class JnbCity extends City {
  get cityCode(): CityCode {
    return CityCodes.jnb;
  }

  get countryIso(): string {
    return 'za';
  }

  cityName(texts: AppLocalizations): string {
    return texts.city_name_jnb;
  }

  countryAndCityName(texts: AppLocalizations): string {
    return texts.country_and_city_name_jnb;
  }

  countryFlagIconAssetPath(): string {
    return 'assets/icons/flag-southafrica.svg';
  }
}
