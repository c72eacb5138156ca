/*
 * Turns a city code into that city's profile. A fixed table maps each code to a class, and
 * createCityProfile looks the class up and instantiates it with the caller's flavour, remote
 * configuration and assets.
 */
import type { Flavor } from '../../../flavor';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { CityCode } from '../city_code';
import { CityCodeMap, CityCodes } from '../city_code';
import { BkkCityProfile } from './bkk_city_profile';
import type { CityProfile, ProfileRemoteConfig } from './city_profile';
import { CptCityProfile } from './cpt_city_profile';
import { JnbCityProfile } from './jnb_city_profile';
import { LimCityProfile } from './lim_city_profile';
import { MexCityProfile } from './mex_city_profile';

type ProfileClass = new (
  flavor: Flavor,
  remoteConfig: ProfileRemoteConfig,
  assets: AssetBundle,
) => CityProfile;

/**
 * Holds classes, not instances, so each call gets its own profile. A new city needs an entry here,
 * or its code ends in the RangeError below.
 */
const PROFILES = new CityCodeMap<ProfileClass>([
  [CityCodes.mex, MexCityProfile],
  [CityCodes.lim, LimCityProfile],
  [CityCodes.bkk, BkkCityProfile],
  [CityCodes.jnb, JnbCityProfile],
  [CityCodes.cpt, CptCityProfile],
]);

/** A new profile of the city with this code; fails for a code that names none of the five. */
export function createCityProfile(
  code: CityCode,
  flavor: Flavor,
  remoteConfig: ProfileRemoteConfig,
  assets: AssetBundle,
): CityProfile {
  const Profile = PROFILES.get(code);
  if (!Profile) throw new RangeError(`No city profile has the code "${code.value}".`);
  return new Profile(flavor, remoteConfig, assets);
}
