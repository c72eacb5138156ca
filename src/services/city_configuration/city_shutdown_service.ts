import {
  firstValue,
  idempotent,
  mapData,
  repeatLatest,
  type Stream,
} from '../../extensions/stream_extensions';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import { asyncMapInOrder } from './async_map_in_order';
import type { City } from './cities/city';
import type { CityCode } from './city_code';
import type { CityConfigurationService } from './city_configuration_service';

/**
 * Whether the current city is in shutdown mode: its code is in the remote list "shutdownCity". Not a singleton:
 * each user makes its own. The list is read afresh at each query and each change of city.
 *
 * @example
 * listen(new CityShutdownService(cityConfiguration, remoteConfig).isShutdownActiveStream(), showFarewell);
 */
export class CityShutdownService {
  /** The current city, replayed; subscribed from construction on. */
  readonly city: Stream<City>;

  constructor(
    cityConfiguration: Pick<CityConfigurationService, 'cityProfileStream'>,
    private readonly remoteConfig: Pick<RemoteConfigService, 'shutdownCities'>,
  ) {
    this.city = cityConfiguration.cityProfileStream.pipe(
      mapData((profile) => profile.city()),
      repeatLatest(),
    );
  }

  /** Waits for the current city, then reads the list. Fails when "shutdownCity" is not a JSON array of texts. */
  async isShutdownActive(): Promise<boolean> {
    const city = await firstValue(this.city);
    return this.isShutDown(city.cityCode);
  }

  /**
   * One value for the current city and one for each later change of city (a repeated city gives nothing). A
   * broken list arrives as an error event and the stream goes on with the next change.
   */
  isShutdownActiveStream(): Stream<boolean> {
    return this.city.pipe(
      mapData((city) => city.cityCode),
      idempotent(),
      asyncMapInOrder((code) => this.isShutDown(code)),
    );
  }

  private async isShutDown(code: CityCode): Promise<boolean> {
    return (await this.getShutdownCityCodes()).includes(code.value);
  }

  private async getShutdownCityCodes(): Promise<string[]> {
    const decoded: unknown = JSON.parse(await this.remoteConfig.shutdownCities());
    if (!Array.isArray(decoded)) throw new TypeError('The remote value "shutdownCity" must be a JSON array.');
    return decoded.map((entry: unknown, index) => {
      if (typeof entry !== 'string') {
        throw new TypeError(
          `Entry ${index} of "shutdownCity" must be a city code text, not ${JSON.stringify(entry)}.`,
        );
      }
      return entry;
    });
  }
}
