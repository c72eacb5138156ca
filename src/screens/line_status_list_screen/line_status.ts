import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { Route } from '../../models/routes/firestore_route_domain_model';

/** A line with the active alerts on it when the list was fetched (not the home menu's tile of that name). */
export class LineStatus {
  readonly alerts: readonly ServiceAlert[];

  constructor(
    readonly route: Route,
    alerts: readonly ServiceAlert[],
  ) {
    this.alerts = Object.freeze([...alerts]);
    Object.freeze(this);
  }

  get hasAlerts(): boolean {
    return this.alerts.length > 0;
  }
}

/** The text the line search matches: the short name, a blank and the name; the name alone without one. */
export function lineSearchName(route: Route): string {
  return route.shortName ? `${route.shortName} ${route.name}` : route.name;
}
