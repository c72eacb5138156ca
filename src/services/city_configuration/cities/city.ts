import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CityCode } from '../city_code';

/**
 * A city as riders see it. One stateless class per city; any two instances of one class behave the same.
 *
 * @example
 * const texts = useAppLocalizations();
 * new LimCity().cityName(texts); // 'Lima'
 */
export abstract class City {
  abstract get cityCode(): CityCode;

  /** The country's two-letter ISO code in lower case. */
  abstract get countryIso(): string;

  /** The city's display name in the catalogue's language. */
  abstract cityName(texts: AppLocalizations): string;

  /** The country name, a hyphen and the city name, in the catalogue's language. */
  abstract countryAndCityName(texts: AppLocalizations): string;

  /** The path of the country's flag among the app's assets. */
  abstract countryFlagIconAssetPath(): string;
}
