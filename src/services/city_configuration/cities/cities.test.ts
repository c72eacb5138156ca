/*
 * Checks the city codes and the five city classes on their own: codes compare by exact text, each
 * class answers its own constants, and names follow the catalogue passed in.
 * CityConfigurationService is used only for its code constants, and the cities are made with plain
 * constructor calls.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { CityCode } from '../city_code';
import { CityConfigurationService } from '../city_configuration_service';
import { BkkCity } from './bkk_city';
import { CptCity } from './cpt_city';
import { JnbCity } from './jnb_city';
import { LimCity } from './lim_city';
import { MexCity } from './mex_city';

describe('city codes', () => {
  it('compare by their text, case included', () => {
    expect(new CityCode('MEX').equals(CityConfigurationService.mex)).toBe(true);
    expect(new CityCode('mex').equals(CityConfigurationService.mex)).toBe(false);
    expect(new CityCode('XYZ').value).toBe('XYZ');
    // toJSON makes a code serialise as its bare text; without it the result would be
    // {"city":{"value":"BKK"}}.
    expect(JSON.stringify({ city: CityConfigurationService.bkk })).toBe('{"city":"BKK"}');
  });
});

describe('cities', () => {
  // JNB and CPT expect the same country and flag, so the code is what tells those two rows apart.
  it.each([
    [MexCity, 'MEX', 'mx', 'assets/icons/flag-mexico.svg'],
    [LimCity, 'LIM', 'pe', 'assets/icons/flag-Peru.svg'],
    [BkkCity, 'BKK', 'th', 'assets/icons/flag-thailand.svg'],
    [JnbCity, 'JNB', 'za', 'assets/icons/flag-southafrica.svg'],
    [CptCity, 'CPT', 'za', 'assets/icons/flag-southafrica.svg'],
  ])('%o answers its code, country and flag', (City, code, iso, flag) => {
    const city = new City();
    expect([city.cityCode.value, city.countryIso, city.countryFlagIconAssetPath()]).toEqual([
      code,
      iso,
      flag,
    ]);
  });

  it('name themselves in the catalogue language', () => {
    const spanish = lookupAppLocalizations(new AppLocale('es'));
    const thai = lookupAppLocalizations(new AppLocale('th'));
    expect(new JnbCity().cityName(spanish)).toBe('Johannesburgo');
    expect(new JnbCity().countryAndCityName(spanish)).toBe('Sudáfrica - Johannesburgo');
    expect(new CptCity().cityName(spanish)).toBe('Ciudad del Cabo');
    // The language comes from the catalogue, not from the city's country: a Mexican city is asked
    // for its Thai name.
    expect(new MexCity().cityName(thai)).toBe('เม็กซิโกซิตี้');
    expect(new LimCity().countryAndCityName(lookupAppLocalizations(new AppLocale('en')))).toBe('Peru - Lima');
  });
});
