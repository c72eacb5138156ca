import type { ItineraryLike } from '../models/itinerary_model';
import type { LegLike } from '../models/leg_model';
import { parseIsoDateTime } from './time_formatter';

// Itinerary figures that analytics events carry.

export { TimeFormatError } from './time_formatter';

/** The instant of an ISO 8601 timestamp in milliseconds; local time when it has no offset. */
export function parseIsoTime(text: string): number {
  return parseIsoDateTime(text).getTime();
}

/** Whole seconds from the time text to the date-time; negative when the date-time is earlier. */
export function waitingTime(
  timeText: string,
  dateTime: Date | { readonly millisecondsSinceEpoch: number },
): number {
  const to = dateTime instanceof Date ? dateTime.getTime() : dateTime.millisecondsSinceEpoch;
  return Math.trunc((to - parseIsoTime(timeText)) / 1000);
}

/** Seconds of the legs that are not walking legs (a missing duration counts 0). */
export function transitTime(legs: readonly LegLike[]): number {
  return legs.filter((leg) => !leg.isWalkingLeg).reduce((sum, leg) => sum + (leg.duration ?? 0), 0);
}

/** Whole seconds of the walking legs. */
export function walkTime(legs: readonly LegLike[]): number {
  return Math.round(
    legs.filter((leg) => leg.isWalkingLeg).reduce((sum, leg) => sum + (leg.duration ?? 0), 0),
  );
}

/** The number of legs that are not walking legs. */
export function transferCount(legs: readonly LegLike[]): number {
  return legs.filter((leg) => !leg.isWalkingLeg).length;
}

/** The distance of the walking legs (a missing distance counts 0). */
export function walkDistance(legs: readonly LegLike[]): number {
  return legs.filter((leg) => leg.isWalkingLeg).reduce((sum, leg) => sum + (leg.distance?.value ?? 0), 0);
}

/**
 * The agencies of the legs in leg order, as list text: "walk" for a walking leg, the line's agency name with "/"
 * replaced by "," for others; legs without a line or agency name are left out.
 *
 * @example
 * getAgencies(legs) // "[walk, A,B]"
 */
export function getAgencies(legs: readonly LegLike[]): string {
  const agencies = legs.flatMap((leg) => {
    if (leg.type === 'Walking') return ['walk'];
    const name = leg.line?.agency.name;
    return name === undefined ? [] : [name.replaceAll('/', ',')];
  });
  return `[${agencies.join(', ')}]`;
}

/** The leg's position in the itinerary divided by the number of legs (-1 when absent); none without either. */
export function getLegProgress(
  leg: LegLike | null | undefined,
  itinerary: Pick<ItineraryLike, 'legs'> | null | undefined,
): number | undefined {
  if (!leg || !itinerary) return undefined;
  const index = itinerary.legs.findIndex((candidate) => candidate === leg || candidate.equals(leg));
  return index / itinerary.legs.length;
}
