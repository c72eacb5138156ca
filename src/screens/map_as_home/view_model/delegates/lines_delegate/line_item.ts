import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import type { Line } from '../../../../../models/line_model';

/** One line serving a stop, with its active alerts, newest effective date first. */
export class LineItem {
  constructor(
    readonly line: Line,
    readonly alerts: readonly ServiceAlert[],
  ) {}
}
