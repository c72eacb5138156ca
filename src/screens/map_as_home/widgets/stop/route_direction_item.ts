import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { Line } from '../../../../models/line_model';
import type { RouteDirection } from '../../../../models/route_direction_model';
import { valueEquals } from '../../../../models/value_equality';

/** One direction of a line serving a stop, with the line's active alerts. */
export class RouteDirectionItem {
  constructor(
    readonly line: Line,
    readonly routeDirection: RouteDirection,
    readonly alerts: readonly ServiceAlert[],
  ) {}

  /** The alerts count as equal only when they are the same list. */
  equals(other: unknown): boolean {
    return (
      other instanceof RouteDirectionItem &&
      valueEquals(this.line, other.line) &&
      valueEquals(this.routeDirection, other.routeDirection) &&
      this.alerts === other.alerts
    );
  }
}
