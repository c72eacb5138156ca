/*
 * Holds the value objects for saved lines: the stored row, one line joined with its state and
 * alerts, and the collection of such lines. Instances and their lists are frozen, and lists are
 * copied from the caller first. Equality goes by content from the collection down to the alerts,
 * with order taken into account.
 */
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import {
  type SavedCollection,
  type Subscription,
  SubscriptionState,
} from '../../../models/subscriptions/subscription';
import { fieldsEqual } from '../../../models/value_equality';

/** A saved line of a tenant, as table savedRoutes holds it. */
export class SavedRouteEntity {
  constructor(
    readonly tenantId: string,
    readonly nuboLineId: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a row; both keys must be texts. */
  static fromMap(row: Readonly<Record<string, unknown>>): SavedRouteEntity {
    const { tenantId, nuboLineId } = row;
    // A missing key is reported here, while a key holding null falls through to the type check
    // below. Both end in a `TypeError`, so no entity is built from a partial row.
    if (tenantId === undefined || nuboLineId === undefined)
      throw new TypeError('A saved line row misses its required keys "tenantId" and "nuboLineId".');
    if (typeof tenantId !== 'string' || typeof nuboLineId !== 'string')
      throw new TypeError('A saved line row must hold texts under "tenantId" and "nuboLineId".');
    return new SavedRouteEntity(tenantId, nuboLineId);
  }

  toMap(): { tenantId: string; nuboLineId: string } {
    return { tenantId: this.tenantId, nuboLineId: this.nuboLineId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedRouteEntity &&
      other.tenantId === this.tenantId &&
      other.nuboLineId === this.nuboLineId
    );
  }
}

/** One saved line with its state and its active alerts, newest first. */
export class RouteSubscription implements Subscription {
  readonly alerts: readonly ServiceAlert[];

  constructor(
    readonly route: Route,
    alerts: readonly ServiceAlert[],
    readonly state: SubscriptionState,
  ) {
    this.alerts = Object.freeze([...alerts]);
    Object.freeze(this);
  }

  get hasAlerts(): boolean {
    return this.alerts.length > 0;
  }

  /**
   * The lengths must be compared before pairing: pairs are formed from this object's alerts, so
   * further alerts in `other` would otherwise go unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RouteSubscription &&
      other.state === this.state &&
      this.route.equals(other.route) &&
      other.alerts.length === this.alerts.length &&
      fieldsEqual(this.alerts.map((alert, index) => [alert, other.alerts[index]] as const))
    );
  }
}

/** The saved lines of the current tenant, in short-name order. */
export class RouteSubscriptions implements SavedCollection {
  readonly subscriptions: readonly RouteSubscription[];

  /**
   * The order is taken over from the caller; nothing is sorted here.
   */
  constructor(subscriptions: readonly RouteSubscription[] = []) {
    this.subscriptions = Object.freeze([...subscriptions]);
    Object.freeze(this);
  }

  /**
   * Looks for lines in state `saved` exactly. A collection holding just `savedAndSubscribed` lines
   * answers false here and true in `hasSubscriptions`.
   */
  get hasSaved(): boolean {
    return this.subscriptions.some((entry) => entry.state === SubscriptionState.saved);
  }

  get hasSubscriptions(): boolean {
    return this.subscriptions.some((entry) => entry.state === SubscriptionState.savedAndSubscribed);
  }

  get hasAlerts(): boolean {
    return this.subscriptions.some((entry) => entry.hasAlerts);
  }

  /**
   * The same lines in another order are not equal. Without the length check, a collection would
   * equal a longer one that starts with the same entries.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RouteSubscriptions &&
      other.subscriptions.length === this.subscriptions.length &&
      this.subscriptions.every((entry, index) => entry.equals(other.subscriptions[index]))
    );
  }
}
