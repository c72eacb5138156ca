import type { LatitudeLongitude } from '../../../../../helpers/distance';
import { locator } from '../../../../../locator';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import {
  MapAlertSelectedSource,
  type SaveLineEventUIContext,
} from '../../../../../models/analytics/analytics_enums';
import { MapAlertSelectedEvent, SavedLineModalEvent } from '../../../../../models/analytics/home_map_events';
import { AnalyticsService } from '../../../../../services/analytics/analytics_service';

export const MAP_SCREEN_SOURCE = 'map_screen';

/** Where the home analytics delegate sends: the analytics service's typed and ad-hoc entries. */
export type HomeAnalyticsSink = Pick<AnalyticsService, 'logEventFor' | 'logEvent'>;

/**
 * Every analytics event of the home screen goes through here; the source is "map_screen". The analytics
 * service is looked up on each call unless one is given.
 */
export class AnalyticsDelegate {
  constructor(private readonly analytics: () => HomeAnalyticsSink = () => locator.get(AnalyticsService)) {}

  /** "jp_map_alert_selected" for an opened alert notification: no point, ui_context "notification". */
  logAlertNotificationTapped(alert: ServiceAlert): Promise<void> {
    return this.analytics().logEventFor(
      new MapAlertSelectedEvent({
        alertId: alert.alertId,
        alertType: alert.type,
        alertSeverity: alert.severity,
        uiContext: MapAlertSelectedSource.notification,
      }),
    );
  }

  /** "jp_map_stop_no_line_found": no line serves the tapped stop. */
  logNoLinesAssociatedWithStop(
    gtfsStopId: string,
    location: LatitudeLongitude,
    stopName: string,
  ): Promise<void> {
    return this.analytics().logEvent('jp_map_stop_no_line_found', {
      stopId: gtfsStopId,
      stopName,
      stopLat: location.latitude,
      stopLng: location.longitude,
      source: MAP_SCREEN_SOURCE,
    });
  }

  /** "save_line_modal": how the save-a-line or make-it-your-own dialog was answered. */
  logSaveLineModalEvent(uiContext: SaveLineEventUIContext): Promise<void> {
    return this.analytics().logEventFor(new SavedLineModalEvent(uiContext));
  }
}
