import { Geometry } from './geometry_model';
import type { ItineraryLike } from './itinerary_model';
import { Itinerary } from './itinerary_model';
import { JsonReader } from './json_reader';

/** One page of planner results: the itineraries in the service's order and the cursors of the pages around it. */
export class Journey {
  readonly itineraries: readonly Itinerary[];

  constructor(
    readonly id: string,
    itineraries: readonly Itinerary[],
    readonly geometry: Geometry,
    readonly previousPageCursor?: string,
    readonly nextPageCursor?: string,
  ) {
    this.itineraries = Object.freeze([...itineraries]);
  }

  /** Fails as a whole when any itinerary fails to read. */
  static fromJson(json: unknown): Journey {
    const reader = new JsonReader(json, 'Journey');
    return new Journey(
      reader.requiredText('id'),
      reader.requiredObjectList('itineraries', Itinerary.fromJson),
      Geometry.fromJson(reader.requiredObject('geometry')),
      reader.optionalText('previousPageCursor'),
      reader.optionalText('nextPageCursor'),
    );
  }

  /** The 1-based position of the first itinerary with the same id; 0 when there is none. */
  analyticsIndexOf(itinerary: ItineraryLike): number {
    return this.itineraries.findIndex((candidate) => candidate.id === itinerary.id) + 1;
  }
}
