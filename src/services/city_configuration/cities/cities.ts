import type { CityCode } from '../city_code';
import { CityCodeMap, CityCodes } from '../city_code';
import { BkkCity } from './bkk_city';
import type { City } from './city';
import { CptCity } from './cpt_city';
import { JnbCity } from './jnb_city';
import { LimCity } from './lim_city';
import { MexCity } from './mex_city';

const CITIES = new CityCodeMap<() => City>([
  [CityCodes.mex, () => new MexCity()],
  [CityCodes.lim, () => new LimCity()],
  [CityCodes.bkk, () => new BkkCity()],
  [CityCodes.jnb, () => new JnbCity()],
  [CityCodes.cpt, () => new CptCity()],
]);

/** A new instance of the city with this code; fails for a code that names none of the five. */
export function cityOf(code: CityCode): City {
  const create = CITIES.get(code);
  if (!create) throw new RangeError(`No city has the code "${code.value}".`);
  return create();
}
