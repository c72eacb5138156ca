/** The state of a saved entry: saved only, or saved with its alerts pushed. */
export enum SubscriptionState {
  saved = 'saved',
  savedAndSubscribed = 'savedAndSubscribed',
}

/** One saved entry: an itinerary, a line or the home area. */
export interface Subscription {
  equals(other: unknown): boolean;
}

/** A list of saved entries of one kind. */
export interface SavedCollection {
  /** Some entry is saved but not subscribed. */
  readonly hasSaved: boolean;
  /** Some entry is saved and subscribed. */
  readonly hasSubscriptions: boolean;
}
