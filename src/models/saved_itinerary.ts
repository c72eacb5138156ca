import type { LatitudeLongitude } from '../helpers/distance';
import type { ItineraryLike } from './itinerary_model';
import { fieldsEqual } from './value_equality';

function positionEquals(a: LatitudeLongitude, b: LatitudeLongitude): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** One end of a saved journey: a name, an address and a position. */
export class Place {
  readonly coordinates: LatitudeLongitude;

  private constructor(
    coordinates: LatitudeLongitude,
    readonly displayText?: string,
    readonly address?: string,
    /** The rider's location when the journey was planned. */
    readonly isCurrentLocation = false,
  ) {
    this.coordinates = Object.freeze({ latitude: coordinates.latitude, longitude: coordinates.longitude });
  }

  static create(
    address: string | undefined,
    coordinates: LatitudeLongitude,
    displayText?: string,
    isCurrentLocation = false,
  ): Place {
    return new Place(coordinates, displayText, address, isCurrentLocation);
  }

  /** A place known by its name only. */
  static name(displayText: string, coordinates: LatitudeLongitude): Place {
    return new Place(coordinates, displayText, undefined);
  }

  get hasNameOrAddress(): boolean {
    return this.displayText !== undefined || this.address !== undefined;
  }

  /** The address, else the name, else "latitude, longitude". */
  get addressBestEffort(): string {
    return this.address ?? this.displayText ?? `${this.coordinates.latitude}, ${this.coordinates.longitude}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      positionEquals(this.coordinates, other.coordinates) &&
      fieldsEqual([
        [this.displayText, other.displayText],
        [this.address, other.address],
        [this.isCurrentLocation, other.isCurrentLocation],
      ])
    );
  }
}

/** A journey the rider saved: its two ends as stored, the itinerary, the rider's name for it and its journey id. */
export class SavedItinerary {
  private constructor(
    readonly startPlace: Place,
    readonly endPlace: Place,
    readonly itinerary: ItineraryLike,
    readonly journeyId: string,
    readonly name?: string,
  ) {}

  /** An empty name is none. */
  static create(
    startPlace: Place,
    endPlace: Place,
    itinerary: ItineraryLike,
    journeyId: string,
    name?: string | null,
  ): SavedItinerary {
    return new SavedItinerary(startPlace, endPlace, itinerary, journeyId, name ? name : undefined);
  }

  /**
   * The stored start, or the first stop of the itinerary when the stored one has neither name nor address nor
   * is the rider's location.
   */
  get start(): Place {
    if (this.startPlace.hasNameOrAddress || this.startPlace.isCurrentLocation) return this.startPlace;
    const stop = this.itinerary.legs[0]?.waypoints[0]?.stop;
    const position = stop?.geometry.points[0];
    return stop && position ? Place.name(stop.name, position) : this.startPlace;
  }

  /** The stored end, or the last stop of the itinerary, as the start. */
  get end(): Place {
    if (this.endPlace.hasNameOrAddress || this.endPlace.isCurrentLocation) return this.endPlace;
    const legs = this.itinerary.legs;
    const waypoints = legs[legs.length - 1]?.waypoints ?? [];
    const stop = waypoints[waypoints.length - 1]?.stop;
    const position = stop?.geometry.points[0];
    return stop && position ? Place.name(stop.name, position) : this.endPlace;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedItinerary &&
      fieldsEqual([
        [this.startPlace, other.startPlace],
        [this.endPlace, other.endPlace],
        [this.itinerary, other.itinerary],
        [this.name, other.name],
        [this.journeyId, other.journeyId],
      ])
    );
  }
}
