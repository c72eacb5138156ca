import type { Stream } from '../../../../extensions/stream_extensions';
import { locator } from '../../../../locator';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import type { CityProfile } from '../../../../services/city_configuration/profiles/city_profile';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { UrlLauncherService } from '../../../../services/url_launcher_service';

/** What the farewell reads of the city profile. */
export type FarewellProfile = Pick<CityProfile, 'city' | 'getActiveYears'>;

export interface FarewellDialogServices {
  readonly cityProfileStream: Stream<FarewellProfile>;
  readonly remoteConfig: Pick<RemoteConfigService, 'readMoreLink'>;
  readonly urlLauncher: Pick<UrlLauncherService, 'launchUrl'>;
}

function locatorServices(): FarewellDialogServices {
  return {
    cityProfileStream: locator.get(CityConfigurationService).cityProfileStream,
    remoteConfig: locator.get(RemoteConfigService),
    urlLauncher: locator.get(UrlLauncherService),
  };
}

/** The farewell dialog's city and its "Read more" address. */
export class FarewellDialogViewModel {
  private readonly services: FarewellDialogServices;

  constructor(services: FarewellDialogServices = locatorServices()) {
    this.services = services;
  }

  get cityProfileStream(): Stream<FarewellProfile> {
    return this.services.cityProfileStream;
  }

  /** Opens the remote "readMoreLink" outside the app, through the launcher, which opens only its safe schemes. */
  async readMore(): Promise<boolean> {
    const address = await this.services.remoteConfig.readMoreLink();
    return this.services.urlLauncher.launchUrl(address);
  }
}
