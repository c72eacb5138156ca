import { Flavor } from '../../../flavor';
import { serviceSettings } from '../../environment/settings';
import type { CityCode } from '../city_code';

/**
 * Builds the address of a city's service host, `https://<label>-<environment>-<city>.<domain>`.
 *
 * @example
 * new MultiRegionServiceEndpoints().endpoint(CityCodes.mex, Flavor.staging, 'weather');
 * // 'https://weather-test-mex.sandbox.localhost'
 */
export class MultiRegionServiceEndpoints {
  constructor(private readonly domain: string = serviceSettings.serviceDomain) {}

  /** The environment label of a flavour: staging talks to the environment labelled "test". */
  cityCodeToEnvironmentName(flavor: Flavor): string {
    switch (flavor) {
      case Flavor.dev:
        return 'dev';
      case Flavor.prod:
        return 'prod';
      case Flavor.staging:
        return 'test';
      default:
        throw new Error('Non-exhaustive switch block!');
    }
  }

  endpoint(cityCode: CityCode, flavor: Flavor, serviceLabel: string): string {
    const part = (text: string) => text.trim().toLowerCase();
    const host = `${part(serviceLabel)}-${part(this.cityCodeToEnvironmentName(flavor))}-${part(cityCode.value)}.${part(this.domain)}`;
    return new URL(`https://${host}`).origin;
  }

  endpointWithApiSuffix(cityCode: CityCode, flavor: Flavor, serviceLabel: string): string {
    return new URL(`${this.endpoint(cityCode, flavor, serviceLabel)}/api`).toString();
  }
}
