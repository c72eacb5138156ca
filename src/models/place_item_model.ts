import type { LatitudeLongitude } from '../helpers/distance';
import { GeoPosition } from './geo_position_model';
import { JsonReader, ModelReadError } from './json_reader';
import { Place } from './saved_itinerary';
import { fieldsEqual } from './value_equality';
import type { WaypointLike } from './waypoint_model';

/** The object form of a place; texts and position appear only when present, "distanceAway" always. */
export interface PlaceItemJson {
  displayText?: string;
  addressText?: string;
  iconUrl?: string;
  position?: { latitude: number; longitude: number };
  distanceAway: number | null;
  /** Present, as true, on a journey end that was the rider's location when it was planned. */
  isCurrentLocation?: true;
}

/** A result item of the place-search client, as far as a place is built from it. */
export interface PlaceSearchItem {
  readonly displayText?: string | null;
  readonly addressText?: string | null;
  readonly iconUrl?: string | null;
  readonly distanceAway?: number | null;
  readonly position?: LatitudeLongitude | null;
  /** The name of the geocoder that found the item. */
  readonly geocoder?: string | null;
}

export interface PlaceItemFields {
  displayText?: string;
  addressText?: string;
  iconUrl?: string;
  geocoder?: string;
  position?: GeoPosition;
  distanceAway?: number;
  selectionTimeMs?: number;
  resultCount?: number;
  isCurrentLocation?: boolean;
}

const UNSET = -1;

/**
 * A place as search returns it, stored as JSON text in the itinerary, recent-place and saved-destination rows.
 * The geocoder, the selection time and the result count are set by place search and are not stored.
 */
export class PlaceItem {
  readonly displayText?: string;
  readonly addressText?: string;
  readonly iconUrl?: string;
  readonly position?: GeoPosition;
  /** As the search service reports it. */
  readonly distanceAway?: number;
  geocoder?: string;
  /** Milliseconds the rider took to choose the place; -1 until set. */
  selectionTimeMs: number;
  /** Results of the search that returned the place; -1 until set. */
  resultCount: number;
  /** A journey end that was the rider's location when the journey was planned. */
  readonly isCurrentLocation: boolean;

  constructor(fields: PlaceItemFields = {}) {
    this.displayText = fields.displayText;
    this.addressText = fields.addressText;
    this.iconUrl = fields.iconUrl;
    this.geocoder = fields.geocoder;
    this.position = fields.position;
    this.distanceAway = fields.distanceAway;
    this.selectionTimeMs = fields.selectionTimeMs ?? UNSET;
    this.resultCount = fields.resultCount ?? UNSET;
    this.isCurrentLocation = fields.isCurrentLocation ?? false;
  }

  /** A missing object (null or undefined) is a place with every field absent. */
  static fromJson(json: unknown): PlaceItem {
    if (json === null || json === undefined) return new PlaceItem();
    const reader = new JsonReader(json, 'PlaceItem');
    const position = reader.optionalObject('position');
    return new PlaceItem({
      displayText: reader.optionalText('displayText'),
      addressText: reader.optionalText('addressText'),
      iconUrl: reader.optionalText('iconUrl'),
      position: position ? GeoPosition.fromJson(position) : undefined,
      distanceAway: reader.optionalNumber('distanceAway'),
      isCurrentLocation: reader.optionalBool('isCurrentLocation'),
    });
  }

  static fromJsonString(text: string): PlaceItem {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ModelReadError(`A place is not JSON text: ${(error as Error).message}`);
    }
    return PlaceItem.fromJson(json);
  }

  /**
   * The place of a waypoint: its stop's name as both texts and the stop's first point, or without a stop the
   * waypoint's location.
   */
  static fromWaypoint(waypoint: WaypointLike): PlaceItem {
    const stop = waypoint.stop;
    const point = stop ? stop.geometry.toLocationPoint() : waypoint.location?.geometry;
    if (!point) throw new ModelReadError('A waypoint without a stop or a location has no place');
    return new PlaceItem({
      displayText: stop?.name,
      addressText: stop?.name,
      position: GeoPosition.fromApiItem(point),
    });
  }

  static fromPlace(place: Place): PlaceItem {
    return new PlaceItem({
      displayText: place.displayText,
      addressText: place.address,
      position: GeoPosition.fromApiItem(place.coordinates),
      isCurrentLocation: place.isCurrentLocation,
    });
  }

  static fromApiItem(item: PlaceSearchItem): PlaceItem {
    return new PlaceItem({
      displayText: item.displayText ?? undefined,
      addressText: item.addressText ?? undefined,
      iconUrl: item.iconUrl ?? undefined,
      distanceAway: item.distanceAway ?? undefined,
      position: item.position ? GeoPosition.fromApiItem(item.position) : undefined,
      geocoder: item.geocoder ?? undefined,
    });
  }

  /** This place as the journey end that is the rider's location. */
  asCurrentLocation(): PlaceItem {
    return new PlaceItem({
      displayText: this.displayText,
      addressText: this.addressText,
      iconUrl: this.iconUrl,
      geocoder: this.geocoder,
      position: this.position,
      distanceAway: this.distanceAway,
      selectionTimeMs: this.selectionTimeMs,
      resultCount: this.resultCount,
      isCurrentLocation: true,
    });
  }

  /** The saved-journey end of this place; a place without position cannot be one. */
  toPlace(): Place {
    if (!this.position)
      throw new ModelReadError('A place without a position cannot be saved as a journey end');
    return Place.create(this.addressText, this.position, this.displayText, this.isCurrentLocation);
  }

  /** The address, else the name, else "latitude, longitude"; the empty text when nothing is known. */
  get addressBestEffort(): string {
    if (this.addressText !== undefined) return this.addressText;
    if (this.displayText !== undefined) return this.displayText;
    return this.position ? `${this.position.latitude}, ${this.position.longitude}` : '';
  }

  toJson(): PlaceItemJson {
    return {
      ...(this.displayText !== undefined && { displayText: this.displayText }),
      ...(this.addressText !== undefined && { addressText: this.addressText }),
      ...(this.iconUrl !== undefined && { iconUrl: this.iconUrl }),
      ...(this.position && { position: this.position.toJson() }),
      distanceAway: this.distanceAway ?? null,
      ...(this.isCurrentLocation && { isCurrentLocation: true as const }),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return (
      `PlaceItem[selectionTimeMs=${this.selectionTimeMs}, displayText=${this.displayText ?? 'null'}, ` +
      `addressText=${this.addressText ?? 'null'}, iconUrl=${this.iconUrl ?? 'null'}, position=${this.position ?? 'null'}, ` +
      `distanceAway=${this.distanceAway ?? 'null'}, ]`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaceItem &&
      fieldsEqual([
        [this.displayText, other.displayText],
        [this.addressText, other.addressText],
        [this.iconUrl, other.iconUrl],
        [this.geocoder, other.geocoder],
        [this.position, other.position],
        [this.distanceAway, other.distanceAway],
        [this.selectionTimeMs, other.selectionTimeMs],
        [this.resultCount, other.resultCount],
        [this.isCurrentLocation, other.isCurrentLocation],
      ])
    );
  }
}
