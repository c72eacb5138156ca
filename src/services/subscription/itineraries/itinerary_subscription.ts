/*
 * Holds immutable snapshots that pair saved itineraries with their subscription state and alerts.
 * Each constructor copies and freezes its list, and the collection answers its yes-or-no questions
 * by scanning its entries. Equality goes by value and position, from the collection down to the
 * alerts of an entry.
 */
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { SavedItinerary } from '../../../models/saved_itinerary';
import {
  type SavedCollection,
  type Subscription,
  SubscriptionState,
} from '../../../models/subscriptions/subscription';
import { fieldsEqual } from '../../../models/value_equality';

/**
 * The length check must come first: pairs are built from the first list only, so [x] against [x,
 * y] would otherwise ignore y.
 */
function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && fieldsEqual(a.map((item, index) => [item, b[index]] as const));
}

/** The alerts newest effective date first. */
export function newestFirst(alerts: Iterable<ServiceAlert>): readonly ServiceAlert[] {
  // Sorting works in place, so it runs on a copy. With dates 1000 and 2000 the comparator gives
  // 2000 - 1000 > 0, which puts 2000 first; equal dates keep their input order.
  return Object.freeze(
    [...alerts].sort(
      (a, b) => b.effectiveDate.millisecondsSinceEpoch - a.effectiveDate.millisecondsSinceEpoch,
    ),
  );
}

/** One saved itinerary with its state and the active alerts that touch it. */
export class ItinerarySubscription implements Subscription {
  readonly alerts: readonly ServiceAlert[];

  constructor(
    readonly savedItinerary: SavedItinerary,
    readonly state: SubscriptionState,
    alerts: readonly ServiceAlert[],
  ) {
    // Copying first leaves the caller's array unfrozen and keeps its later changes out. The order
    // is kept as given, not sorted here.
    this.alerts = Object.freeze([...alerts]);
    Object.freeze(this);
  }

  get hasAlerts(): boolean {
    return this.alerts.length > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItinerarySubscription &&
      other.state === this.state &&
      this.savedItinerary.equals(other.savedItinerary) &&
      listsEqual(this.alerts, other.alerts)
    );
  }
}

/** The saved itineraries, in the order of the saved list. */
export class ItinerarySubscriptions implements SavedCollection {
  readonly subscriptions: readonly ItinerarySubscription[];

  constructor(subscriptions: readonly ItinerarySubscription[]) {
    this.subscriptions = Object.freeze([...subscriptions]);
    Object.freeze(this);
  }

  get hasSaved(): boolean {
    // Matches this one state exactly, so a list holding only subscribed entries gives false, as
    // does an empty one.
    return this.subscriptions.some((entry) => entry.state === SubscriptionState.saved);
  }

  get hasSubscriptions(): boolean {
    return this.subscriptions.some((entry) => entry.state === SubscriptionState.savedAndSubscribed);
  }

  get hasAlerts(): boolean {
    return this.subscriptions.some((entry) => entry.hasAlerts);
  }

  equals(other: unknown): boolean {
    return other instanceof ItinerarySubscriptions && listsEqual(this.subscriptions, other.subscriptions);
  }
}
