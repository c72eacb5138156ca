import type { Stream } from '../../../../extensions/stream_extensions';
import { locator } from '../../../../locator';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import type { CityProfile } from '../../../../services/city_configuration/profiles/city_profile';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { UrlLauncherService } from '../../../../services/url_launcher_service';

/** The farewell dialog's city and its "Read more" address; the services are looked up when built. */
export class FarewellDialogViewModel {
  readonly cityProfileStream: Stream<CityProfile> = locator.get(CityConfigurationService).cityProfileStream;

  /** Opens the remote "readMoreLink" outside the app; only the launcher's schemes are opened. */
  async readMore(): Promise<boolean> {
    const address = await locator.get(RemoteConfigService).readMoreLink();
    return locator.get(UrlLauncherService).launchUrl(address);
  }
}
