/** JSON values an analytics event may carry as properties. */
export type AnalyticsValue = string | number | boolean | null;

/**
 * The base of the typed analytics events: an event name and the JSON form of its properties. The JSON form
 * holds "name" too; the analytics service drops it and logs the rest under the event's name.
 */
export abstract class AnalyticsEvent {
  abstract readonly name: string;

  /** The properties, "name" included, in the order they are logged; absent properties are left out. */
  abstract toJson(): Record<string, AnalyticsValue>;
}

/**
 * Where code below the analytics service hands its events, so that it needs no analytics service of its own
 * to be built or tested. `duringAppStart` gives the event the source "app_start". The result (a promise, or
 * nothing) is never awaited by callers that only report.
 */
export interface AnalyticsEventSink {
  logEventFor(event: AnalyticsEvent, options?: { readonly duringAppStart?: boolean }): unknown;
}
