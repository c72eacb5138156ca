/*
 * Ties one alert to the stream of its share info and to its analytics events. The constructor
 * gives shareInfoStream the alert's id and description and a callback that builds the share event
 * for a chosen method. The sheet-opening event is logged here at once, while the share event is
 * only built and returned.
 */
import type { Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { OpenShareAlertSheetEvent, ShareServiceAlertEvent } from '../../models/analytics/notification_events';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import type { AlertShareButtonAnalyticsParams } from './alert_share_button_analytics_params';
import { analyticsShareMethod } from './service_alert_sharing_helper';
import {
  locatorShareInfoSources,
  type ServiceAlertShareInfo,
  type ShareInfoSources,
  shareInfoStream,
} from './share_info';

/** The share of one service alert: its live share info and its events. */
export class AlertShareButtonViewModel {
  readonly serviceAlertShareInfo: Stream<ServiceAlertShareInfo>;

  /**
   * The defaults are evaluated only for arguments left out, so a caller that passes both analytics
   * and sources builds the model without these locator lookups.
   */
  constructor(
    readonly alert: ServiceAlert,
    readonly params: AlertShareButtonAnalyticsParams,
    private readonly analytics: AnalyticsEventSink = locator.get(AnalyticsService),
    sources: ShareInfoSources = locatorShareInfoSources(),
  ) {
    // Parameter properties are set before this body runs, so shareEvent can read the alert and
    // params whenever the callback comes.
    this.serviceAlertShareInfo = shareInfoStream(
      sources,
      alert,
      { alertId: alert.alertId, description: alert.description },
      (method) => this.shareEvent(method),
    );
  }

  shareEvent(method: ShareMethod): ShareServiceAlertEvent {
    return new ShareServiceAlertEvent({
      alertId: this.alert.alertId,
      method: analyticsShareMethod(method),
      uiContext: this.params.uiContext,
    });
  }

  /** Logs "open_share_alert_sheet" with the properties, the source and the UI context. */
  logOnTapEvent(properties: { readonly alertId: string }, source: string, uiContext: string): void {
    this.analytics.logEventFor(new OpenShareAlertSheetEvent({ ...properties, source, uiContext }));
  }
}
