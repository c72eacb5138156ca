/*
 * Builds the analytics events of the suggested-journey flow from plain inputs and returns them;
 * nothing is logged here. Leg events get their values by one of two routes: from the step data
 * collected so far, or from a leg that is already part of the itinerary. Both routes produce the
 * same keys and share the code that flattens a stop. Itinerary events instead take their
 * coordinates from the two ends of the itinerary and their totals from the analytics helpers. No
 * state is kept between calls, and the clock is read just for a completed leg whose caller passes
 * no time.
 */
import {
  transferCount,
  transitTime,
  waitingTime,
  walkDistance,
  walkTime,
} from '../../helpers/analytics_helpers';
import type { EditLegCancelledType } from '../../models/analytics/analytics_enums';
import { ItineraryDetailEvent } from '../../models/analytics/itinerary_detail_event';
import { ItinerarySavedEvent } from '../../models/analytics/saved_journey_events';
import {
  TryjLegAbandonedEvent,
  TryjLegCompletedEvent,
  TryjLegDeletedEvent,
  TryjLegEditCancelledEvent,
  TryjLegEditStartedEvent,
  TryjNewItineraryAbandonedEvent,
} from '../../models/analytics/suggested_journey_events';
import { Geometry } from '../../models/geometry_model';
import { Instant } from '../../models/instant';
import type { LocationPoint } from '../../models/location_point';
import { type PartialItinerary, SuggestedLeg } from '../../models/partial_itinerary_model';
import type { Stop } from '../../models/stop_model';

// The values of the suggested-journey events, chosen from the flow's step data, a leg or the itinerary.

export const SUGGESTED_JOURNEY_DATA_SOURCE = 'tryj';
export const SAVE_SUGGEST_JOURNEY_UI_CONTEXT = 'save_suggest_journey_button';
/** A suggestion is always the one itinerary on offer. */
export const SUGGESTED_ITINERARY_OPTION_INDEX = '1';

/** What the flow has collected for the leg being built or edited. */
export interface SuggestedLegStepData {
  /**
   * Fields not yet collected go into the event as undefined, so a leg given up before a line was
   * picked has no routeId or routeName.
   */
  readonly legId?: string;
  readonly legIndex?: number;
  readonly selectedAgency?: { readonly id: string; readonly name?: string };
  readonly selectedLine?: { readonly id: string; readonly name?: string };
  readonly embarkStop?: Stop;
  readonly disembarkStop?: Stop;
  /** When step 1 opened or the edit started, in milliseconds since the epoch. */
  readonly legStartTimeMs: number;
}

/**
 * Stands in for an end leg without geometry, so that the conversions in ends have an object to be
 * called on.
 */
const NO_POINTS = new Geometry([]);

/**
 * Legs of other classes are dropped, so positions in the result count suggested legs alone. With
 * legs other, A, other, B, the leg B has index 1 and not 3.
 */
function suggestedLegs(itinerary: PartialItinerary): SuggestedLeg[] {
  return itinerary.legs.filter((leg): leg is SuggestedLeg => leg instanceof SuggestedLeg);
}

/**
 * The keys are assembled from the prefix: 'dep' gives depStopId, depStopName, depStopLat and
 * depStopLng. A text search for one of these names does not lead here, so keep them in step with
 * the fields of the events by hand.
 */
function stopValues(stop: Stop | undefined, prefix: 'dep' | 'des') {
  // The first point serves as the stop's position. Without a stop all four values are undefined; a
  // stop with an empty point list keeps its id and name and lacks just the coordinates.
  const point = stop?.geometry.points[0];
  return {
    [`${prefix}StopId`]: stop?.id,
    [`${prefix}StopName`]: stop?.name,
    [`${prefix}StopLat`]: point?.latitude,
    [`${prefix}StopLng`]: point?.longitude,
  };
}

/**
 * The leg index is taken from the step as it stands, whereas legValues works it out from the
 * itinerary.
 */
function stepValues(itinerary: PartialItinerary, step: SuggestedLegStepData) {
  return {
    itineraryId: itinerary.id,
    journeyId: itinerary.journeyId,
    legId: step.legId,
    legIndex: step.legIndex,
    agencyId: step.selectedAgency?.id,
    agencyName: step.selectedAgency?.name,
    routeId: step.selectedLine?.id,
    routeName: step.selectedLine?.name,
    ...stopValues(step.embarkStop, 'dep'),
    ...stopValues(step.disembarkStop, 'des'),
  };
}

/** Without a leg every leg value is absent and the index is −1. */
function legValues(itinerary: PartialItinerary, leg: SuggestedLeg | undefined) {
  // The leg is looked up by id and not by object identity, so a rebuilt copy of a leg still finds
  // its place. A leg whose id is not in the itinerary also gets −1, but keeps its other values.
  return {
    itineraryId: itinerary.id,
    journeyId: itinerary.journeyId,
    legId: leg?.id,
    legIndex: leg ? suggestedLegs(itinerary).findIndex((candidate) => candidate.id === leg.id) : -1,
    agencyId: leg?.line.agency.id,
    agencyName: leg?.line.agency.name,
    routeId: leg?.line.id,
    routeName: leg?.line.name,
    ...stopValues(leg?.first.stop, 'dep'),
    ...stopValues(leg?.last.stop, 'des'),
  };
}

/** The agencies of the chosen legs' lines, in leg order. */
export function suggestedAgencyIds(itinerary: PartialItinerary): string[] {
  // Repeats are kept: two legs of the same agency list its id twice. Entry n therefore belongs to
  // entry n of suggestedLegIds.
  return suggestedLegs(itinerary).map((leg) => leg.line.agency.id);
}

/** The ids of the chosen legs, in leg order. */
export function suggestedLegIds(itinerary: PartialItinerary): string[] {
  return suggestedLegs(itinerary).map((leg) => leg.id);
}

/** "[a,b]": the compact list notation of the catalogue. */
function compact(items: readonly string[]): string {
  // The replacement removes whitespace inside the items too: 'a b' and 'c' are first joined to "[a
  // b, c]" and end as "[ab,c]". An empty list gives "[]".
  return `[${items.join(', ')}]`.replace(/\s/g, '');
}

/** The first point of the first leg and the last of the last; every leg of the model has a geometry. */
function ends(itinerary: PartialItinerary): { from: LocationPoint; to: LocationPoint } {
  // These are the ends of the whole itinerary, whatever the class of its first and last leg, so
  // they can differ from the first and last suggested stop.
  return {
    from: (itinerary.first.geometry ?? NO_POINTS).toLocationPoint(),
    to: (itinerary.last.geometry ?? NO_POINTS).toLastLocationPoint(),
  };
}

/**
 * The time spent is the difference of two epoch values: a start at 1000 and a nowMs of 61000 give
 * 60000. Passing nowMs makes the result independent of the clock.
 */
export function legCompletedEvent(
  itinerary: PartialItinerary,
  step: SuggestedLegStepData,
  isUpdated: boolean,
  nowMs: number = Date.now(),
): TryjLegCompletedEvent {
  return new TryjLegCompletedEvent({
    ...stepValues(itinerary, step),
    timeToCreateLegMs: nowMs - step.legStartTimeMs,
    isUpdated,
  });
}

/**
 * Unlike a completed leg, an abandoned one reports no time spent, although the step carries its
 * start.
 */
export function legAbandonedEvent(
  itinerary: PartialItinerary,
  step: SuggestedLegStepData,
): TryjLegAbandonedEvent {
  return new TryjLegAbandonedEvent(stepValues(itinerary, step));
}

export function legEditStartedEvent(itinerary: PartialItinerary, leg: SuggestedLeg): TryjLegEditStartedEvent {
  return new TryjLegEditStartedEvent(legValues(itinerary, leg));
}

/**
 * Pass the itinerary as it was before the deletion. The index is looked up in it, and once the leg
 * is gone the event would say −1.
 */
export function legDeletedEvent(itinerary: PartialItinerary, leg: SuggestedLeg): TryjLegDeletedEvent {
  return new TryjLegDeletedEvent(legValues(itinerary, leg));
}

/**
 * An edit can be cancelled with no leg at hand; the event then carries the itinerary's ids, the
 * index −1 and the uiContext.
 */
export function legEditCancelledEvent(
  itinerary: PartialItinerary,
  leg: SuggestedLeg | undefined,
  uiContext: EditLegCancelledType,
): TryjLegEditCancelledEvent {
  return new TryjLegEditCancelledEvent({ ...legValues(itinerary, leg), uiContext });
}

/**
 * Agencies and legs go in as arrays here, while the detail event below takes them as compact
 * strings.
 */
export function newItineraryAbandonedEvent(itinerary: PartialItinerary): TryjNewItineraryAbandonedEvent {
  const { from, to } = ends(itinerary);
  return new TryjNewItineraryAbandonedEvent({
    itineraryId: itinerary.id,
    journeyId: itinerary.journeyId,
    depLat: from.latitude,
    depLng: from.longitude,
    desLat: to.latitude,
    desLng: to.longitude,
    transfers: transferCount(itinerary.legs),
    startTime: itinerary.departureTime,
    endTime: itinerary.arrivalTime,
    agencies: suggestedAgencyIds(itinerary),
    legs: suggestedLegIds(itinerary),
  });
}

export function suggestedItinerarySavedEvent(itinerary: PartialItinerary): ItinerarySavedEvent {
  return new ItinerarySavedEvent({
    uiContext: SAVE_SUGGEST_JOURNEY_UI_CONTEXT,
    itineraryId: itinerary.id,
    journeyId: itinerary.journeyId,
    itineraryOptionIndex: SUGGESTED_ITINERARY_OPTION_INDEX,
    dataSource: SUGGESTED_JOURNEY_DATA_SOURCE,
  });
}

/** The details of a submitted suggestion; the analytics service fills in the screen as its source. */
export function suggestedItineraryDetailEvent(
  itinerary: PartialItinerary,
  page: number,
): ItineraryDetailEvent {
  const { from, to } = ends(itinerary);
  // The totals are computed over all legs, but the agencies and leg ids cover suggested legs
  // alone. The arrival time is parsed just for waitingTime; endTime keeps the itinerary's own
  // value.
  return new ItineraryDetailEvent({
    itineraryId: itinerary.id,
    journeyId: itinerary.journeyId,
    itineraryOptionIndex: SUGGESTED_ITINERARY_OPTION_INDEX,
    depLat: from.latitude,
    depLng: from.longitude,
    desLat: to.latitude,
    desLng: to.longitude,
    duration: itinerary.duration,
    transfers: transferCount(itinerary.legs),
    startTime: itinerary.departureTime,
    endTime: itinerary.arrivalTime,
    walkTime: walkTime(itinerary.legs),
    transitTime: transitTime(itinerary.legs),
    waitingTime: waitingTime(itinerary.departureTime, Instant.parse(itinerary.arrivalTime)),
    walkDistance: walkDistance(itinerary.legs),
    agencies: compact(suggestedAgencyIds(itinerary)),
    page,
    legs: compact(suggestedLegIds(itinerary)),
    dataSource: SUGGESTED_JOURNEY_DATA_SOURCE,
    originalJourneyId: itinerary.originalJourneyId,
  });
}
