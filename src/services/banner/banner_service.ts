import { mapData, repeatLatest, type Stream } from '../../extensions/stream_extensions';
import { AdBannerImpressionEvent, AdBannerTappedEvent } from '../../models/analytics/ad_banner_events';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { Source } from '../../models/analytics/new_deep_link_opened_event';
import type { Banner } from '../city_configuration/banners/banner';
import { type Placement, PlacementFill } from '../city_configuration/banners/placement_fill';
import type { CityConfigurationService } from '../city_configuration/city_configuration_service';
import { DeepLinkStructureError } from '../deep_links/deep_link';
import type { DeepLinkService } from '../deep_links/deep_link_service';
import type { UrlLauncherService } from '../url_launcher_service';

/**
 * The banners of the app's slots: what each placement shows for the current city, and what a slot reports.
 *
 * @example
 * listen(bannerService.fillFor(Placement.lineStatuses), (fill) => controller.setFill(fill));
 * await bannerService.handleTap(banner, Placement.lineStatuses);
 */
export class BannerService {
  private readonly fills = new Map<Placement, Stream<PlacementFill>>();

  constructor(
    private readonly cityConfiguration: Pick<CityConfigurationService, 'bannerPlacementsFill'>,
    private readonly analytics: AnalyticsEventSink,
    private readonly urlLauncher: Pick<UrlLauncherService, 'launchUrl'>,
    private readonly deepLinks: Pick<DeepLinkService, 'onDeepLinkUriReceived'>,
  ) {}

  /**
   * The placement's fill for the current city, replayed to every listener; follows every change of city. One
   * stream per placement, so that opening a slot again adds no subscription of its own.
   */
  fillFor(placement: Placement): Stream<PlacementFill> {
    let stream = this.fills.get(placement);
    if (!stream) {
      stream = this.cityConfiguration.bannerPlacementsFill.pipe(
        mapData((fills) => fills[0] ?? new PlacementFill(placement, null)),
        repeatLatest(),
      );
      this.fills.set(placement, stream);
    }
    return stream;
  }

  recordImpression(banner: Banner, _placement: Placement): Promise<void> {
    return Promise.resolve(this.analytics.logEventFor(new AdBannerImpressionEvent(banner.bannerName))).then(
      () => undefined,
    );
  }

  /**
   * Opens the banner's address as a link of the app or, when it is none, outside the app (only the launcher's
   * schemes), then logs the tap with whether the address was handled. Any other failure of the link service
   * fails the tap, and nothing is logged.
   */
  async handleTap(banner: Banner, _placement: Placement): Promise<void> {
    let handled: boolean;
    try {
      await this.deepLinks.onDeepLinkUriReceived(Source.bannerClick, banner.actionUrl);
      handled = true;
    } catch (error) {
      if (!(error instanceof DeepLinkStructureError)) throw error;
      handled = await this.urlLauncher.launchUrl(banner.actionUrl);
    }
    await this.analytics.logEventFor(new AdBannerTappedEvent(banner.bannerName, handled));
  }
}
