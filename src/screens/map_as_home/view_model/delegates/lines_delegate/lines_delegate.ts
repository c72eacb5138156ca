import { stackOf } from '../../../../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../../../../helpers/distance';
import { logger } from '../../../../../helpers/logger';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import type { CrashlyticsService } from '../../../../../services/crashlytics_service';
import type { LinesService } from '../../../../../services/lines/lines_service';
import type { AlertsDelegate } from '../alerts_delegate/alerts_delegate';
import type { AnalyticsDelegate } from '../analytics_delegate/analytics_delegate';
import { LineItem } from './line_item';

/** The lines of a tapped stop with their alerts, for the stop page. */
export class LinesDelegate {
  constructor(
    private readonly analytics: Pick<AnalyticsDelegate, 'logNoLinesAssociatedWithStop'>,
    private readonly alerts: Pick<AlertsDelegate, 'activeAlertsByLineId'>,
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
    private readonly lines: Pick<LinesService, 'linesByStop'>,
  ) {}

  /**
   * The stop's lines, in the order received, each with its active alerts. Lines without route directions are
   * left out. Rejects when the stop has no line, or when no line with directions remains. The ids are the stop
   * feature's "id" (GTFS) and "id_nubo" (transit platform).
   */
  async linesAndAlertsByStop(
    gtfsId: string,
    location: LatitudeLongitude,
    name: string,
    nuboId: string,
  ): Promise<readonly LineItem[]> {
    const stop = { gtfsId, location, name, nuboId };
    const lines = await this.lines.linesByStop(stop.nuboId);
    if (lines.length === 0) {
      void this.analytics.logNoLinesAssociatedWithStop(stop.gtfsId, stop.location, stop.name);
      throw new Error(`Empty lines response for Stop! ${describe(stop)}`);
    }
    const usable = lines.filter((line) => {
      if (line.routes !== undefined && line.routes.length > 0) return true;
      logger.warning(`Line without route directions left out: ${line.id}. ${describe(stop)}`);
      return false;
    });
    if (usable.length === 0) throw new Error(`Missing route directions! ${describe(stop)}`);
    const items: LineItem[] = [];
    for (const line of usable) {
      let alerts: readonly ServiceAlert[];
      try {
        alerts = await this.alerts.activeAlertsByLineId(line.id);
      } catch (error) {
        void this.crashlytics.recordError(error, stackOf(error));
        alerts = Object.freeze([]);
      }
      items.push(new LineItem(line, alerts));
    }
    return Object.freeze(items);
  }
}

function describe(stop: {
  readonly gtfsId: string;
  readonly location: LatitudeLongitude;
  readonly name: string;
  readonly nuboId: string;
}): string {
  const { latitude, longitude } = stop.location;
  return (
    `NUBO Stop ID: ${stop.nuboId}, GTFS Stop ID: ${stop.gtfsId}, Stop name: ${stop.name}, ` +
    `Stop location: ${latitude}, ${longitude}`
  );
}
