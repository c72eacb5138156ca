/*
 * Turns untyped map-feature data into checked values and back. Decoding starts at the feature: the
 * geometry is read first, then the property map is read key by key, and the first value that does
 * not fit throws a MapFeatureReadError. A decoded feature keeps both the typed properties and the
 * raw map they came from. Axis order is the rule to watch: points stay longitude first, while line
 * and polygon positions are swapped to latitude first. The separate point record stores latitude
 * and longitude by name and writes them longitude first.
 */
import { Severity } from '../../models/alerts/severity';
import type { LocationPoint } from '../../models/location_point';
import type { GeoJsonFeature, Geometry, PointGeometry, Position } from './geo_json';

/** What a map feature is. */
export enum EntityType {
  alert = 'alert',
  stop = 'stop',
  info = 'info',
  /**
   * A real text value, not the language's undefined. It stands for an entity type that is not
   * listed here, so toJson then writes "undefined" and the unlisted text survives only in the raw
   * property map.
   */
  undefined = 'undefined',
}

/**
 * These lists let fromJson test a text for membership before casting it to the enum, since a cast
 * checks nothing at run time.
 */
const ENTITY_TYPES: readonly string[] = Object.values(EntityType);
const SEVERITY_NAMES: readonly string[] = Object.values(Severity);

export const EntityTypeExtension = {
  name(type: EntityType): string {
    return type;
  },
};

/** A map feature that does not read; the message names the key. */
export class MapFeatureReadError extends Error {
  override readonly name = 'MapFeatureReadError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out before keys are read.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and a missing key both read as undefined, which is why the nulls that toJson writes can be
 * read back. Other types throw instead of being converted: 5 under "title" is an error, not "5".
 */
function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new MapFeatureReadError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

function uri(json: Json, key: string): string | undefined {
  const value = text(json, key);
  if (value === undefined) return undefined;
  // The base address serves only to let relative paths pass: "icons/a.png" parses against it and
  // would fail alone. The text is returned as it came, not resolved against that base.
  if (!URL.canParse(value, 'http://relative.invalid/')) {
    throw new MapFeatureReadError(`"${key}" is not an address: ${value}`);
  }
  return value;
}

/**
 * More lenient than text(), for ids that may arrive as numbers: 42 becomes "42", and an object or
 * list becomes its JSON text.
 */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Does not throw: a missing key, null or a number gives false. Texts count as true when they
 * contain "true" in any letter case, so " True " passes and "1" does not.
 */
function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.trim().toLowerCase().includes('true');
  return false;
}

function real(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number')
    throw new MapFeatureReadError(`"${key}" must be a number, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Builds on real(), so absence and wrong types are settled there. 3 and 3.0 are the same number
 * and pass; 2.5 throws.
 */
function integer(json: Json, key: string): number | undefined {
  const value = real(json, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new MapFeatureReadError(`"${key}" must be an integer, got ${value}`);
  }
  return value;
}

/** The typed properties of a map feature, one member per key, in the keys' order. */
export class Properties {
  /**
   * The arguments are positional and many neighbours share the type string, so the compiler would
   * not notice two swapped ones. A new or moved member needs the same place in the call in
   * fromJson, and its key in toJson.
   */
  constructor(
    readonly entityType: EntityType,
    readonly type?: string,
    readonly id?: string,
    readonly title?: string,
    readonly description?: string,
    readonly address?: string,
    readonly placeName?: string,
    readonly imageURL?: string,
    readonly url?: string,
    readonly iconURL?: string,
    readonly reportButton: boolean = false,
    readonly directionButton: boolean = false,
    readonly lat?: number,
    readonly lon?: number,
    readonly agencyName?: string,
    readonly agencyId?: string,
    readonly routeDirectionId?: string,
    readonly agencyIconUrl?: string,
    readonly name?: string,
    readonly idNubo?: string,
    readonly stopIconUrl?: string,
    readonly alertSeverity?: Severity,
    readonly alertId?: string,
    readonly uniqueId?: string,
    readonly priority?: number,
    readonly lineId?: string,
    readonly imageName?: string,
    readonly lineColor?: string,
  ) {}

  /**
   * Only entity_type is required. An unlisted text there falls back to EntityType.undefined, and
   * an unlisted severity to Severity.unknown, whereas an absent severity stays undefined. Wrongly
   * typed values throw, except for the id and the two flags, which are converted.
   */
  static fromJson(json: Json): Properties {
    // Testing for the key itself keeps "is missing" apart from "is null" in the error message.
    if (!('entity_type' in json)) throw new MapFeatureReadError('"entity_type" is missing');
    const entity = json.entity_type;
    if (entity === null || entity === undefined) throw new MapFeatureReadError('"entity_type" is null');
    if (typeof entity !== 'string')
      throw new MapFeatureReadError(`"entity_type" must be a text, got ${JSON.stringify(entity)}`);
    const id = json.id;
    const severity = text(json, 'alert-severity');
    return new Properties(
      ENTITY_TYPES.includes(entity) ? (entity as EntityType) : EntityType.undefined,
      text(json, 'type'),
      textForm(id),
      text(json, 'title'),
      text(json, 'description'),
      text(json, 'address'),
      text(json, 'place_name'),
      uri(json, 'imageURL'),
      uri(json, 'url'),
      uri(json, 'iconURL'),
      flag(json, 'report_button'),
      flag(json, 'direction_button'),
      real(json, 'lat'),
      real(json, 'lon'),
      text(json, 'agency_name'),
      text(json, 'agency_id'),
      text(json, 'route_direction_id'),
      uri(json, 'agency_icon_url'),
      text(json, 'name'),
      text(json, 'id_nubo'),
      uri(json, 'stop_icon_url'),
      severity === undefined
        ? undefined
        : SEVERITY_NAMES.includes(severity)
          ? (severity as Severity)
          : Severity.unknown,
      text(json, 'alert-id'),
      text(json, 'unique-id'),
      integer(json, 'priority'),
      text(json, 'line-id'),
      text(json, 'image-name'),
      text(json, 'line-color'),
    );
  }

  /** Every key in order, with null for what is absent. */
  toJson(): Record<string, unknown> {
    // The keys must match those fromJson reads, including the mix of underscores, hyphens and
    // capitals. Using ?? rather than || keeps a latitude of 0 as 0 instead of turning it into
    // null.
    return {
      entity_type: this.entityType,
      type: this.type ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      place_name: this.placeName ?? null,
      imageURL: this.imageURL ?? null,
      url: this.url ?? null,
      iconURL: this.iconURL ?? null,
      report_button: this.reportButton,
      direction_button: this.directionButton,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      agency_name: this.agencyName ?? null,
      agency_id: this.agencyId ?? null,
      route_direction_id: this.routeDirectionId ?? null,
      agency_icon_url: this.agencyIconUrl ?? null,
      name: this.name ?? null,
      id_nubo: this.idNubo ?? null,
      stop_icon_url: this.stopIconUrl ?? null,
      'alert-severity': this.alertSeverity ?? null,
      'alert-id': this.alertId ?? null,
      'unique-id': this.uniqueId ?? null,
      priority: this.priority ?? null,
      'line-id': this.lineId ?? null,
      'image-name': this.imageName ?? null,
      'line-color': this.lineColor ?? null,
    };
  }
}

/**
 * Swaps one [longitude, latitude] position and keeps further values behind it: [-99.13, 19.43, 5]
 * becomes [19.43, -99.13, 5]. Applying it twice would restore the input order, so it must run once
 * per position.
 */
function latitudeFirst(position: unknown, key: string): Position {
  if (!Array.isArray(position) || position.length < 2) {
    throw new MapFeatureReadError(`"${key}" holds a position that is not a list of numbers`);
  }
  const [a, b, ...rest] = position;
  if (typeof a !== 'number' || typeof b !== 'number') {
    throw new MapFeatureReadError(
      `"${key}" holds a coordinate that is not a number: ${JSON.stringify(position)}`,
    );
  }
  return [b, a, ...rest];
}

/**
 * Checks the shape before building a new geometry, so the input lists are not changed by the swap.
 * Nesting sets the work: a point is one position, a line a list of them, a polygon a list of
 * rings.
 */
function readGeometry(json: unknown): Geometry {
  if (!isMap(json)) throw new MapFeatureReadError('"geometry" is missing or not a map');
  const type = json.type;
  if (typeof type !== 'string') throw new MapFeatureReadError('"geometry" has no "type" text');
  const coordinates = json.coordinates;
  if (type === 'Point') {
    // A point's coordinates are themselves the numbers, so each one is checked here and the order
    // is left alone; geometryAsPoint and GeometryPoint.fromPoint rely on longitude being first.
    if (
      !Array.isArray(coordinates) ||
      coordinates.length < 2 ||
      !coordinates.every((it) => typeof it === 'number')
    ) {
      throw new MapFeatureReadError(
        `"coordinates" of the point is not a list of numbers: ${JSON.stringify(coordinates)}`,
      );
    }
    const bbox = json.bbox;
    // Spreading false adds nothing, so bbox appears as a key only when the input held a list.
    return {
      type: 'Point',
      coordinates: coordinates as number[],
      ...(Array.isArray(bbox) && { bbox: bbox as number[] }),
    };
  }
  if (!Array.isArray(coordinates)) throw new MapFeatureReadError('"coordinates" is not a list');
  if (type === 'Polygon') {
    return {
      type: 'Polygon',
      coordinates: coordinates.map((ring) => {
        if (!Array.isArray(ring))
          throw new MapFeatureReadError('"coordinates" holds a ring that is not a list');
        return ring.map((position) => latitudeFirst(position, 'coordinates'));
      }),
    };
  }
  // Reached by any type other than Point and Polygon, so the result is labelled LineString
  // whatever the input said. Coordinates nested one level deeper fail in latitudeFirst, because
  // their first items are lists and not numbers.
  return {
    type: 'LineString',
    coordinates: coordinates.map((position) => latitudeFirst(position, 'coordinates')),
  };
}

/** A tapped map feature: its typed properties and the GeoJSON feature it was read from. */
export class Feature<G extends Geometry = Geometry> {
  constructor(
    readonly properties: Properties,
    readonly feature: GeoJsonFeature<G>,
  ) {}

  /** Reads {"geometry", "id", "properties"}; points keep [longitude, latitude], other positions are stored latitude first. */
  static decode(json: unknown): Feature {
    if (!isMap(json)) throw new MapFeatureReadError('A feature must be a map');
    const geometry = readGeometry(json.geometry);
    const id = json.id;
    const properties = json.properties;
    if (!isMap(properties)) throw new MapFeatureReadError('"properties" is missing or not a map');
    // The raw map is stored next to its typed reading, so keys that Properties does not know
    // remain available. The id is compared with undefined and null rather than tested for truth,
    // so an id of 0 is kept as "0".
    return new Feature(Properties.fromJson(properties), {
      type: 'Feature',
      ...(id !== undefined && id !== null && { id: textForm(id) as string }),
      geometry,
      properties,
    });
  }

  /**
   * Narrows the type for callers that need a point; lines and polygons throw, so check the
   * geometry type first where those can occur.
   */
  get geometryAsPoint(): PointGeometry {
    const geometry = this.feature.geometry;
    if (geometry.type !== 'Point')
      throw new MapFeatureReadError(`The feature's geometry is a ${geometry.type}, not a point`);
    return geometry;
  }

  toString(): string {
    return JSON.stringify(this.feature);
  }
}

/** A GeoJSON point record for building layer features. */
export class GeometryPoint {
  readonly type = 'Point';

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromLocationPoint(point: LocationPoint): GeometryPoint {
    return new GeometryPoint(point.latitude, point.longitude);
  }

  /** From a decoded feature's point, [longitude, latitude]. */
  static fromPoint(point: PointGeometry): GeometryPoint {
    // Index 1 is the latitude, the reverse of the constructor's argument order. [-99.13, 19.43]
    // gives latitude 19.43 and longitude -99.13, and toMap restores the original order.
    return new GeometryPoint(point.coordinates[1] as number, point.coordinates[0] as number);
  }

  toMap(): { type: 'Point'; coordinates: [number, number] } {
    return { type: this.type, coordinates: [this.longitude, this.latitude] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toGeometryObject(): PointGeometry {
    return this.toMap();
  }

  toString(): string {
    return `Point{ latitude=${this.latitude}, longitude=${this.longitude}}`;
  }
}
