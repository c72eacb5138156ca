// The "itinerary_detail" event of a planned itinerary: loaded with the first journey's events.
import type { LatitudeLongitude } from '../../helpers/distance';
import { ItineraryDetailEvent } from '../../models/analytics/itinerary_detail_event';
import { Instant } from '../../models/instant';
import type { AnalyticsItinerary, AnalyticsJourney } from './custom_events';

/** Items in list notation: "[a, b, c]". */
function listNotation(items: readonly string[]): string {
  // Items are written as they are, without quotes; an empty list gives "[]".
  return `[${items.join(', ')}]`;
}

/**
 * Brings both accepted time types to the same unit as the departure, so that they can be
 * subtracted.
 */
function epochMillis(time: Instant | Date): number {
  return time instanceof Instant ? time.millisecondsSinceEpoch : time.getTime();
}

/** The `ItineraryDetailEvent` of one planned itinerary. */
export function itineraryDetailEvent(
  journey: AnalyticsJourney,
  requestTime: Instant | Date,
  itinerary: AnalyticsItinerary,
  startPoint: LatitudeLongitude,
  endPoint: LatitudeLongitude,
  page: number,
): ItineraryDetailEvent {
  const walking = itinerary.legs.filter((leg) => leg.isWalkingLeg);
  // Each leg lands in exactly one of the two lists, so the walk and transit times below never
  // count a leg twice.
  const other = itinerary.legs.filter((leg) => !leg.isWalkingLeg);
  // The departure is an ISO-8601 text with an offset; read leniently, any hour as written.
  const departure = Instant.parse(itinerary.departureTime).millisecondsSinceEpoch;
  // One entry per leg in travel order, repeats included: walk, Metro, walk gives "[walk, Metro,
  // walk]".
  const agencies: string[] = [];
  for (const leg of itinerary.legs) {
    // A leg that is not walked and has no agency name, or an empty one, adds nothing, so the list
    // can be shorter than the legs.
    if (leg.isWalkingLeg) agencies.push('walk');
    else if (leg.line?.agency?.name) agencies.push(leg.line.agency.name.replaceAll('/', ','));
  }
  // The option index counts from 1, so the second itinerary of the journey gives "2", and an id
  // the journey does not hold gives "0". Missing durations and distances count as 0 in the sums.
  return new ItineraryDetailEvent({
    itineraryId: itinerary.id,
    journeyId: journey.id,
    itineraryOptionIndex: String(journey.itineraries.findIndex(({ id }) => id === itinerary.id) + 1),
    depLat: startPoint.latitude,
    depLng: startPoint.longitude,
    desLat: endPoint.latitude,
    desLng: endPoint.longitude,
    duration: itinerary.duration ?? null,
    transfers: other.length,
    startTime: itinerary.departureTime,
    endTime: itinerary.arrivalTime,
    walkTime: walking.reduce((sum, leg) => sum + (leg.duration ?? 0), 0),
    transitTime: other.reduce((sum, leg) => sum + (leg.duration ?? 0), 0),
    waitingTime: Math.trunc((epochMillis(requestTime) - departure) / 1000),
    walkDistance: walking.reduce((sum, leg) => sum + (leg.distance?.value ?? 0), 0),
    agencies: listNotation(agencies),
    page,
  });
}
