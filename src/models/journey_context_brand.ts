import type { JourneyContext } from './journey_context';

/** The mark every `JourneyContext` (a subclass's too) carries on its prototype. */
export const journeyContextBrand: unique symbol = Symbol('JourneyContext');

/**
 * Whether the value is a `JourneyContext`, as `instanceof` answers, for code that must not load the class and
 * the itinerary models under it (the router, on the first screen's path). A copy of one is not.
 */
export function isJourneyContext(value: unknown): value is JourneyContext {
  return typeof value === 'object' && value !== null && journeyContextBrand in value;
}
