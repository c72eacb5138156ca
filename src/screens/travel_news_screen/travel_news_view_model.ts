/*
 * Shapes service streams for the news page and passes user actions on to an analytics delegate.
 * The constructor derives the streams once per instance, so widgets sharing the instance share
 * them too. The action methods keep no state here: each hands its id to the delegate.
 */
import { mapData, repeatLatest, repeatLatestLazy, type Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { Sharing } from '../../services/city_configuration/sharing/sharing';
import { newestFirst, type TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { TravelNewsService } from '../../services/travel_news/travel_news_service';
import {
  AnalyticsDelegate,
  CITY_WIDE_ALERTS_SOURCE,
  type ShareAnalyticsBuilder,
} from '../../widgets/alert_share/analytics_delegate';

/** The travel news page's data: the city's news newest first, the city, its sharing settings and events. */
export class TravelNewsViewModel {
  readonly travelNews: Stream<readonly TravelNewsItem[]>;
  readonly city: Stream<City>;
  readonly sharing: Stream<Sharing>;
  private readonly delegate: AnalyticsDelegate;

  /**
   * A default is evaluated only when its argument is left out, so a caller that passes all three
   * never touches the locator.
   */
  constructor(
    cityConfiguration: Pick<CityConfigurationService, 'cityProfileStream' | 'sharing'> = locator.get(
      CityConfigurationService,
    ),
    travelNewsService: Pick<TravelNewsService, 'travelNews'> = locator.get(TravelNewsService),
    analytics: AnalyticsEventSink = locator.get(AnalyticsService),
  ) {
    // Sorting comes before the repeat step, so the list that is repeated is already newest first.
    this.travelNews = travelNewsService.travelNews.pipe(mapData(newestFirst), repeatLatestLazy());
    this.city = cityConfiguration.cityProfileStream.pipe(
      mapData((profile) => profile.city()),
      repeatLatest(),
    );
    this.sharing = cityConfiguration.sharing;
    // The list widget gives its cards this same source constant, so both name one origin.
    this.delegate = new AnalyticsDelegate(analytics, CITY_WIDE_ALERTS_SOURCE);
  }

  shareAnalyticsBuilder(id: string): ShareAnalyticsBuilder {
    return this.delegate.shareAnalyticsBuilder(id);
  }

  /**
   * Opening the sheet is reported as a tap on the share status button.
   */
  onOpenSheet(id: string): void {
    this.delegate.shareStatusButtonTapped(id);
  }

  onExpandableTextTapped(id: string): void {
    this.delegate.readMoreTextLinkTapped(id);
  }
}
