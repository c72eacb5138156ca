import SparkMD5 from 'spark-md5';
import { v1 as uuidV1 } from 'uuid';
import type { AppLocalizations } from '../gen_l10n/app_localizations_interface';
import { Itinerary, type ItineraryLike } from './itinerary_model';
import { JsonReader } from './json_reader';
import type { LegLike } from './leg_model';
import { PlaceItem } from './place_item_model';
import { SavedItinerary } from './saved_itinerary';
import { fieldsEqual } from './value_equality';

/** The columns of an `itineraries` row that the record writes; the others keep their table defaults. */
export interface RecentItineraryRow {
  id: string;
  name: string | null;
  journeyHash: string;
  itinerary: string;
  itineraryHash: string;
  startPlace: string;
  endPlace: string;
  includeInRecent: 0 | 1;
  deleted: 0 | 1;
}

export interface RecentItineraryFields {
  journeyId: string;
  startPlace: PlaceItem;
  endPlace: PlaceItem;
  itinerary: ItineraryLike;
  /** Generated from the places and the itinerary when missing or empty. */
  journeyHash?: string;
  name?: string;
  /** Not among the rider's saved journeys; true by default. */
  softDeletedForMyJourneys?: boolean;
}

/**
 * An identity of a journey from its ends and its lines: the MD5 of start text, end text and the sorted line ids
 * in braces; a time-based UUID when either end has no text, so such records never match each other.
 */
export function generateJourneyHash(
  startPlace: PlaceItem,
  endPlace: PlaceItem,
  itinerary: ItineraryLike,
): string {
  const start = startPlace.addressText ?? startPlace.displayText;
  const end = endPlace.addressText ?? endPlace.displayText;
  if (start === undefined || end === undefined) return uuidV1();
  const lineIds = itinerary.legs
    .map((leg) => leg.line?.id)
    .filter((id): id is string => typeof id === 'string')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return SparkMD5.hash(`${start}${end}{${lineIds.join('|')}}`);
}

function startLeg(legs: readonly LegLike[]): LegLike | undefined {
  return legs.find((leg) => !leg.isWalkingLeg) ?? legs[0];
}

function endLeg(legs: readonly LegLike[]): LegLike | undefined {
  return legs.findLast((leg) => !leg.isWalkingLeg) ?? legs[legs.length - 1];
}

/** A recent, saved or subscribed itinerary: one row of table `itineraries`. */
export class RecentItinerary {
  /** The planner journey the itinerary came from; column "journeyHash". */
  readonly journeyId: string;
  readonly name?: string;
  /** In memory only: given, or generated; a record read from a row holds that row's "journeyHash". */
  readonly journeyHash: string;
  readonly startPlace: PlaceItem;
  readonly endPlace: PlaceItem;
  readonly itinerary: ItineraryLike;
  /** Always the itinerary's id. */
  readonly itineraryHash: string;
  /** True when the itinerary is not among the rider's saved journeys; column "deleted". */
  readonly softDeletedForMyJourneys: boolean;
  /** Counts as recently viewed; the itinerary managers set it before they store the row. */
  includeInRecent = false;

  constructor(fields: RecentItineraryFields) {
    this.journeyId = fields.journeyId;
    this.name = fields.name;
    this.startPlace = fields.startPlace;
    this.endPlace = fields.endPlace;
    this.itinerary = fields.itinerary;
    this.itineraryHash = fields.itinerary.id;
    this.softDeletedForMyJourneys = fields.softDeletedForMyJourneys ?? true;
    this.journeyHash = fields.journeyHash
      ? fields.journeyHash
      : generateJourneyHash(fields.startPlace, fields.endPlace, fields.itinerary);
  }

  get id(): string {
    return this.itinerary.id;
  }

  /**
   * Reads a row: "journeyHash" is both the journey id and the hash; "deleted" and "includeInRecent" of 1 or more
   * are true. "id" and "itineraryHash" come from the itinerary itself.
   */
  static fromJson(row: unknown): RecentItinerary {
    const reader = new JsonReader(row, 'Itinerary row');
    const journeyHash = reader.requiredText('journeyHash');
    const record = new RecentItinerary({
      journeyId: journeyHash,
      journeyHash,
      name: reader.optionalText('name'),
      itinerary: Itinerary.fromJson(reader.requiredJsonText('itinerary')),
      startPlace: PlaceItem.fromJson(reader.requiredJsonText('startPlace')),
      endPlace: PlaceItem.fromJson(reader.requiredJsonText('endPlace')),
      softDeletedForMyJourneys: reader.requiredRowInteger('deleted') >= 1,
    });
    record.includeInRecent = reader.requiredRowInteger('includeInRecent') >= 1;
    return record;
  }

  /**
   * The record of a planned itinerary. An end the planner does not give runs from the first stop of its first
   * ride or to the last stop of its last ride (the walks around them are not the journey's ends); only walks give
   * the first and last waypoints. A record of stops alone is named after them.
   */
  static fromItinerary(
    itinerary: ItineraryLike,
    journeyId: string,
    texts: AppLocalizations,
    ends: { readonly start?: PlaceItem; readonly end?: PlaceItem } = {},
  ): RecentItinerary {
    const first = startLeg(itinerary.legs);
    const last = endLeg(itinerary.legs);
    if (!first || !last) throw new RangeError('An itinerary without legs has no places to record');
    const startPlace = ends.start ?? PlaceItem.fromWaypoint(first.first);
    const endPlace = ends.end ?? PlaceItem.fromWaypoint(last.last);
    const planned = ends.start !== undefined || ends.end !== undefined;
    return new RecentItinerary({
      journeyId,
      itinerary,
      startPlace,
      endPlace,
      ...(!planned && {
        name: texts.generic_origin_destination_concatenation(
          startPlace.displayText ?? '',
          endPlace.displayText ?? '',
        ),
      }),
      softDeletedForMyJourneys: true,
    });
  }

  /** The record of a saved journey, with its ends' fall-backs; saved, so not soft-deleted. */
  static fromSaved(saved: SavedItinerary): RecentItinerary {
    return new RecentItinerary({
      journeyId: saved.journeyId,
      itinerary: saved.itinerary,
      startPlace: PlaceItem.fromPlace(saved.start),
      endPlace: PlaceItem.fromPlace(saved.end),
      name: saved.name,
      softDeletedForMyJourneys: false,
    });
  }

  toSaved(): SavedItinerary {
    return SavedItinerary.create(
      this.startPlace.toPlace(),
      this.endPlace.toPlace(),
      this.itinerary,
      this.journeyId,
      this.name,
    );
  }

  toMap(): RecentItineraryRow {
    return {
      id: this.itinerary.id,
      name: this.name ?? null,
      journeyHash: this.journeyId,
      itinerary: this.itinerary.toJson(),
      itineraryHash: this.itineraryHash,
      startPlace: this.startPlace.toJsonString(),
      endPlace: this.endPlace.toJsonString(),
      includeInRecent: this.includeInRecent ? 1 : 0,
      deleted: this.softDeletedForMyJourneys ? 1 : 0,
    };
  }

  /** Records are one itinerary of one journey: equal when journey id, journey hash and itinerary id are. */
  equals(other: unknown): boolean {
    return (
      other instanceof RecentItinerary &&
      fieldsEqual([
        [this.journeyId, other.journeyId],
        [this.journeyHash, other.journeyHash],
        [this.itineraryHash, other.itineraryHash],
      ])
    );
  }

  hashKey(): string {
    return `${this.journeyId}|${this.itineraryHash}`;
  }
}
