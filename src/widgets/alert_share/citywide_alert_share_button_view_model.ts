/*
 * Supplies the city-wide share button with its stream of share info and logs its events. Two
 * delegates with different sources are involved: the one kept for the methods is fixed to the
 * city-wide alerts source, while the one behind the stream's event builder carries the `source`
 * given by the caller.
 */
import type { Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { OpenShareAlertSheetEvent } from '../../models/analytics/notification_events';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { AnalyticsDelegate, CITY_WIDE_ALERTS_SOURCE, type ShareAnalyticsBuilder } from './analytics_delegate';
import {
  type CityWideAlertShareInfo,
  locatorShareInfoSources,
  type ShareInfoSources,
  shareInfoStream,
} from './share_info';

/** The share of one city-wide alert: its live share info (a link to the travel news page) and its events. */
export class CityWideAlertShareButtonViewModel {
  readonly citywideAlertShareInfo: Stream<CityWideAlertShareInfo>;
  private readonly delegate: AnalyticsDelegate;

  /**
   * The defaults are evaluated only for arguments left out, so a test that passes both a sink and
   * sources never touches the locator.
   */
  constructor(
    readonly item: TravelNewsItem,
    readonly source: string,
    private readonly analytics: AnalyticsEventSink = locator.get(AnalyticsService),
    sources: ShareInfoSources = locatorShareInfoSources(),
  ) {
    this.delegate = new AnalyticsDelegate(analytics, CITY_WIDE_ALERTS_SOURCE);
    this.citywideAlertShareInfo = shareInfoStream(
      sources,
      item,
      { description: item.description },
      new AnalyticsDelegate(analytics, source).shareAnalyticsBuilder(item.id),
    );
  }

  shareAnalyticsBuilder(id: string): ShareAnalyticsBuilder {
    return this.delegate.shareAnalyticsBuilder(id);
  }

  /**
   * One call logs two events: the opening of the app's share sheet, then the opening for this
   * alert with its id.
   */
  onOpenSheet(id: string): void {
    this.delegate.shareStatusButtonTapped(id);
  }

  onExpandableTextTapped(id: string): void {
    this.delegate.readMoreTextLinkTapped(id);
  }

  /** Logs "open_share_alert_sheet" with the properties, the source and the UI context. */
  logOnTapEvent(properties: { readonly alertId: string }, source: string, uiContext: string): void {
    // Goes to the sink directly and not through the delegate, so the event carries the source
    // passed in.
    this.analytics.logEventFor(new OpenShareAlertSheetEvent({ ...properties, source, uiContext }));
  }
}
