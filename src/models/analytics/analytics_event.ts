/** JSON values an analytics event may carry as properties. */
export type AnalyticsValue = string | number | boolean | null;

/**
 * What the analytics service accepts as a typed event: an event name and a flat parameter map. Most events put
 * their own name under "name" first; the analytics service drops that entry before sending.
 */
export interface TypedAnalyticsEvent {
  readonly eventName: string;
  toJson(): Record<string, AnalyticsValue>;
}

/**
 * The base of the typed analytics events: a small immutable record that knows its event name and turns itself
 * into a flat parameter map. Keys are fixed texts per event; null values stay in the map unless the event says
 * otherwise.
 */
export abstract class AnalyticsEvent implements TypedAnalyticsEvent {
  abstract readonly eventName: string;

  /** The properties, usually "name" first, in the order they are logged. */
  abstract toJson(): Record<string, AnalyticsValue>;
}

/** Groups the events about marketing push messages. */
export abstract class NotificationAnalyticsEvent extends AnalyticsEvent {}

/**
 * Where code below the analytics service hands its events, so that it needs no analytics service of its own
 * to be built or tested. `duringAppStart` gives the event the source "app_start". The result (a promise, or
 * nothing) is never awaited by callers that only report.
 */
export interface AnalyticsEventSink {
  logEventFor(event: TypedAnalyticsEvent, options?: { readonly duringAppStart?: boolean }): unknown;
}
