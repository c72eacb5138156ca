/*
 * Immutable snapshots of what a rider has saved or subscribed to, with the itinerary, line and
 * home-area parts joined in `Subscriptions`. The joined object stores no flags of its own: its
 * getters ask the parts again on each read. `equals` works down through the parts, so two
 * snapshots built separately compare equal when their contents do.
 */
import type { SavedCollection, Subscription } from '../../models/subscriptions/subscription';
import type { ItinerarySubscriptions } from './itineraries/itinerary_subscription';
import type { LumwickLocation } from './lumwick/lumwick_subscription';
import type { RouteSubscriptions } from './routes/route_subscription';

/** The home area whose alerts are pushed, as the device document holds it. */
export class MyHoodSubscription implements Subscription {
  constructor(readonly location: LumwickLocation) {
    Object.freeze(this);
  }

  /**
   * Coordinates are compared strictly, with no tolerance: latitudes 19.4 and 19.4000001 make two
   * different home areas.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MyHoodSubscription &&
      other.location.latitude === this.location.latitude &&
      other.location.longitude === this.location.longitude
    );
  }
}

/** The home area, and whether home-area subscriptions are switched on. */
export class MyHoodSubscriptions implements SavedCollection {
  constructor(
    readonly subscription: MyHoodSubscription | undefined,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The home area never counts as saved, so it cannot make `Subscriptions.hasSaved` true by
   * itself.
   */
  get hasSaved(): boolean {
    return false;
  }

  /**
   * A location that is kept while the switch is off gives false, and so does the switch being on
   * without a location.
   */
  get hasSubscriptions(): boolean {
    return this.enabled && this.subscription !== undefined;
  }

  /**
   * The undefined case is split off because `equals` cannot be called on a missing subscription.
   * When just this side lacks one, the `instanceof` test in `MyHoodSubscription.equals` returns
   * false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MyHoodSubscriptions &&
      other.enabled === this.enabled &&
      (other.subscription === undefined
        ? this.subscription === undefined
        : other.subscription.equals(this.subscription))
    );
  }
}

/** Everything the rider saved: itineraries, lines and the home area. */
export class Subscriptions {
  constructor(
    readonly itinerarySubscriptions: ItinerarySubscriptions,
    readonly routeSubscriptions: RouteSubscriptions,
    readonly myHoodSubscriptions: MyHoodSubscriptions,
  ) {
    Object.freeze(this);
  }

  get hasSaved(): boolean {
    return (
      this.itinerarySubscriptions.hasSaved ||
      this.routeSubscriptions.hasSaved ||
      this.myHoodSubscriptions.hasSaved
    );
  }

  get hasSubscriptions(): boolean {
    return (
      this.itinerarySubscriptions.hasSubscriptions ||
      this.routeSubscriptions.hasSubscriptions ||
      this.myHoodSubscriptions.hasSubscriptions
    );
  }

  /** Alerts of a saved itinerary or line; the home area does not count. */
  get hasAlerts(): boolean {
    return this.itinerarySubscriptions.hasAlerts || this.routeSubscriptions.hasAlerts;
  }

  /**
   * Two itineraries and three lines give 5; the home area is left out.
   */
  get savedSubscriptionsCount(): number {
    return this.itinerarySubscriptions.subscriptions.length + this.routeSubscriptions.subscriptions.length;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Subscriptions &&
      other.itinerarySubscriptions.equals(this.itinerarySubscriptions) &&
      other.routeSubscriptions.equals(this.routeSubscriptions) &&
      other.myHoodSubscriptions.equals(this.myHoodSubscriptions)
    );
  }
}
