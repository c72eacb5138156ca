/*
 * Checks when the browser's SIM-country reply comes from the override setting and when both codes
 * stay null. Flavour and setting are injected, so local storage is not touched.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../flavor';
import { BrowserSimCountryApi } from './browser_sim_country_api';
import { PlatformException } from './sim_country_api';

const NO_SIM = { networkCountryIso: null, simCountryIso: null };
const api = (flavor: Flavor, setting: string | null) =>
  new BrowserSimCountryApi(
    async () => flavor,
    () => setting,
  );

describe('BrowserSimCountryApi', () => {
  it('answers no country without a setting', async () => {
    expect(await api(Flavor.dev, null).getSimCountry()).toEqual(NO_SIM);
  });

  // The setting names one code only; the omitted one is filled in as null.
  it.each([Flavor.dev, Flavor.staging])('takes the override setting in %s', async (flavor) => {
    expect(await api(flavor, '{"networkCountryIso":"pe"}').getSimCountry()).toEqual({
      networkCountryIso: 'pe',
      simCountryIso: null,
    });
  });

  it('ignores the setting in production', async () => {
    expect(await api(Flavor.prod, '{"networkCountryIso":"pe"}').getSimCountry()).toEqual(NO_SIM);
  });

  // The three settings fail at different points: `pe` is not JSON, `[1]` is an array instead of an
  // object, and 52 is a number where a text is required.
  it.each([['pe'], ['[1]'], ['{"simCountryIso": 52}']])(
    'fails clearly on the setting %j',
    async (setting) => {
      await expect(api(Flavor.dev, setting).getSimCountry()).rejects.toBeInstanceOf(PlatformException);
    },
  );
});
