/*
 * Turns decoded JSON into a read-only waypoint value, writes it back as a map and compares it by
 * its fields. `fromMap` takes the fields through one `JsonReader`, with two helpers that tell an
 * absent value from a malformed one, and hands the result to the constructor. `toMap` writes the
 * same seven keys, so a new field has to be added to the interfaces, the constructor, both
 * conversions and `equals` together.
 */
import { Hail } from './hail_model';
import { Instant } from './instant';
import { JsonReader, ModelReadError } from './json_reader';
import { Location } from './location_model';
import { Stop } from './stop_model';
import { fieldsEqual } from './value_equality';

/** What every kind of waypoint (planner or rider-built) offers. */
export interface WaypointLike {
  readonly arrivalTime: Instant;
  readonly departureTime?: Instant;
  readonly stop?: Stop;
  readonly pickupType?: string;
  readonly dropOffType?: string;
  readonly hail?: Hail;
  readonly location?: Location;
  toMap(): Record<string, unknown>;
  equals(other: unknown): boolean;
}

export interface WaypointFields {
  arrivalTime: Instant;
  departureTime?: Instant;
  stop?: Stop;
  pickupType?: string;
  dropOffType?: string;
  hail?: Hail;
  location?: Location;
}

function readInstant(reader: JsonReader, key: string, required: boolean): Instant | undefined {
  // `required` decides only how a missing text is treated: a text that is there goes through
  // `Instant.parse` either way, so a malformed optional time still fails the whole waypoint.
  const text = required ? reader.requiredText(key) : reader.optionalText(key);
  if (text === undefined) return undefined;
  try {
    return Instant.parse(text);
  } catch (error) {
    // Rethrown with the key and the model's type, because the parse error alone does not say which
    // field was bad.
    throw new ModelReadError(`"${key}" in ${reader.type}: ${(error as Error).message}`);
  }
}

/** A missing key, null or the empty text is none; an object is read by `read`; anything else fails. */
export function readOptionalMember<T>(
  reader: JsonReader,
  key: string,
  read: (json: unknown) => T,
): T | undefined {
  // Compared with the three absent forms one by one rather than by truthiness, so 0 or false goes
  // on to `requiredObject` instead of passing for absent.
  const value = reader.raw(key);
  if (value === undefined || value === null || value === '') return undefined;
  return read(reader.requiredObject(key));
}

/** A point of a leg with its times, stop, pick-up and drop-off types, hail point and location. */
export class Waypoint implements WaypointLike {
  readonly arrivalTime: Instant;
  readonly departureTime?: Instant;
  readonly stop?: Stop;
  readonly pickupType?: string;
  readonly dropOffType?: string;
  readonly hail?: Hail;
  readonly location?: Location;

  constructor(fields: WaypointFields) {
    this.arrivalTime = fields.arrivalTime;
    this.departureTime = fields.departureTime;
    this.stop = fields.stop;
    this.pickupType = fields.pickupType;
    this.dropOffType = fields.dropOffType;
    this.hail = fields.hail;
    this.location = fields.location;
  }

  static fromMap(json: unknown): Waypoint {
    const reader = new JsonReader(json, 'Waypoint');
    // The nested readers are handed over as bare functions and called without their class as
    // `this`.
    return new Waypoint({
      arrivalTime: readInstant(reader, 'arrivalTime', true) as Instant,
      departureTime: readInstant(reader, 'departureTime', false),
      stop: readOptionalMember(reader, 'stop', Stop.fromJson),
      pickupType: reader.optionalText('pickupType'),
      dropOffType: reader.optionalText('dropOffType'),
      hail: readOptionalMember(reader, 'hail', Hail.fromMap),
      location: readOptionalMember(reader, 'location', Location.fromMap),
    });
  }

  /** An absent stop, hail or location is written as the empty text, which the reader takes as absent. */
  toMap(): Record<string, unknown> {
    // A waypoint with nothing but an arrival time gives its text, three nulls (departure time and
    // both types) and three empty texts.
    return {
      arrivalTime: this.arrivalTime.toString(),
      departureTime: this.departureTime?.toString() ?? null,
      stop: this.stop?.toMap() ?? '',
      pickupType: this.pickupType ?? null,
      dropOffType: this.dropOffType ?? null,
      hail: this.hail?.toMap() ?? '',
      location: this.location?.toMap() ?? '',
    };
  }

  equals(other: unknown): boolean {
    // Another `WaypointLike` class is unequal even when its fields match; between two waypoints,
    // an undefined field equals a null one.
    return (
      other instanceof Waypoint &&
      fieldsEqual([
        [this.arrivalTime, other.arrivalTime],
        [this.departureTime, other.departureTime],
        [this.stop, other.stop],
        [this.pickupType, other.pickupType],
        [this.dropOffType, other.dropOffType],
        [this.hail, other.hail],
        [this.location, other.location],
      ])
    );
  }
}
