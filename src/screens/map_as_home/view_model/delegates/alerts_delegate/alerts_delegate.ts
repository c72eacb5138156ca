import { firstValue } from '../../../../../extensions/stream_extensions';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import type { AlertsService } from '../../../../../services/alerts/alerts_service';

/** What the delegate reads of the alerts service. */
export type HomeAlertsSource = Pick<
  AlertsService,
  'alertsById' | 'activeAlertsByEntity' | 'byAlertIdFreshRead'
>;

/** Alerts for the home screen's pages: one alert by its id, and a line's active alerts. */
export class AlertsDelegate {
  constructor(private readonly alertsService: HomeAlertsSource) {}

  /**
   * The alert with the id (closed ones included); empty when none comes within 5 s. The set leaves line alerts
   * out, so an id it lacks is read from its document, as a push's alert is. Failures reach the caller.
   */
  async byAlertId(alertId: string): Promise<readonly ServiceAlert[]> {
    const inSet = [...(await this.alertsService.alertsById([alertId]))];
    if (inSet.length > 0) return Object.freeze(inSet);
    const read = await this.alertsService.byAlertIdFreshRead(alertId);
    return Object.freeze(read ? [read] : []);
  }

  /** The line's active alerts, newest effective date first, from the latest set. */
  async activeAlertsByLineId(lineId: string): Promise<readonly ServiceAlert[]> {
    const byEntity = await firstValue(this.alertsService.activeAlertsByEntity);
    const alerts = [...byEntity.byLineId(lineId)];
    alerts.sort((a, b) => b.effectiveDate.millisecondsSinceEpoch - a.effectiveDate.millisecondsSinceEpoch);
    return Object.freeze(alerts);
  }
}
