import type { AnalyticsEvent, AnalyticsEventSink } from '../../models/analytics/analytics_event';
import {
  OpenShareAppSheetEvent,
  OpenTravelNewsShareSheetEvent,
  ReadMoreTappedEvent,
  TravelNewsAlertEvent,
} from '../../models/analytics/notification_events';
import type { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { analyticsShareMethod } from './service_alert_sharing_helper';

/** Turns a share channel into the event to log once a share by it has completed. */
export type ShareAnalyticsBuilder = (method: ShareMethod) => AnalyticsEvent;

/** The sources of the sharing events. */
export const CITY_WIDE_ALERTS_SOURCE = 'city_wide_alerts_screen';
export const MY_ALERTS_SOURCE = 'my_alerts_screen';

/** Logs the share and read-more events of the city-wide alerts of one page. */
export class AnalyticsDelegate {
  constructor(
    private readonly analytics: AnalyticsEventSink,
    readonly source: string,
  ) {}

  shareAnalyticsBuilder(alertId: string): ShareAnalyticsBuilder {
    return (method) =>
      new TravelNewsAlertEvent({ source: this.source, alertId, method: analyticsShareMethod(method) });
  }

  shareStatusButtonTapped(alertId: string): void {
    this.analytics.logEventFor(new OpenShareAppSheetEvent({ source: this.source }));
    this.analytics.logEventFor(new OpenTravelNewsShareSheetEvent({ source: this.source, alertId }));
  }

  readMoreTextLinkTapped(alertId: string): void {
    this.analytics.logEventFor(new ReadMoreTappedEvent({ source: this.source, alertId }));
  }
}
