/*
 * Gives the city-wide news section its two streams and reports what the rider does with a card.
 * The streams are passed through from the services unchanged, and each card event goes by id to
 * one shared delegate that holds the section's source. Nothing is subscribed here, so there is
 * nothing to dispose.
 */
import type { Stream } from '../../../extensions/stream_extensions';
import { locator } from '../../../locator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import type { Sharing } from '../../../services/city_configuration/sharing/sharing';
import type { TravelNewsItem } from '../../../services/travel_news/travel_news_item';
import { TravelNewsService } from '../../../services/travel_news/travel_news_service';
import {
  AnalyticsDelegate,
  type ShareAnalyticsBuilder,
} from '../../../widgets/alert_share/analytics_delegate';

export const AROUND_THE_CITY_SOURCE = 'my_alerts_screen';

/** The feed's city-wide news: the news stream that names a missing network, and the cards' events. */
export class AroundTheCityViewModel {
  readonly aroundTheCity: Stream<readonly TravelNewsItem[]>;
  readonly sharing: Stream<Sharing>;
  private readonly delegate: AnalyticsDelegate;

  /**
   * Each default is evaluated only when its argument is left out, so passing all three avoids the
   * locator.
   */
  constructor(
    news: Pick<TravelNewsService, 'travelNews2'> = locator.get(TravelNewsService),
    cityConfiguration: Pick<CityConfigurationService, 'sharing'> = locator.get(CityConfigurationService),
    analytics: ConstructorParameters<typeof AnalyticsDelegate>[0] = locator.get(AnalyticsService),
  ) {
    this.aroundTheCity = news.travelNews2;
    this.sharing = cityConfiguration.sharing;
    this.delegate = new AnalyticsDelegate(analytics, AROUND_THE_CITY_SOURCE);
  }

  onExpandableTextTapped(id: string): void {
    this.delegate.readMoreTextLinkTapped(id);
  }

  onOpenSheet(id: string): void {
    this.delegate.shareStatusButtonTapped(id);
  }

  /**
   * Hands back a builder tied to this id and does not itself call `shareStatusButtonTapped`; that
   * happens in `onOpenSheet`.
   */
  shareAnalyticsBuilder(id: string): ShareAnalyticsBuilder {
    return this.delegate.shareAnalyticsBuilder(id);
  }
}
