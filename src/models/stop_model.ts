/*
 * Models a transit stop and converts it between JSON and an immutable-looking object whose fields
 * are readonly. fromJson reads and checks the parts, delegating agency and geometry to their own
 * models, and passes them to the constructor; toMap goes the other way. A stop may hold a parent
 * stop, so reading and writing both recurse up the chain of parents.
 */
import { Agency, type AgencyMap, readIdMember } from './agency_model';
import { Geometry } from './geometry_model';
import { JsonReader } from './json_reader';
import type { LocationPointMap } from './location_point';
import { fieldsEqual } from './value_equality';

/**
 * The written form has every key present: optional values that are absent become null instead of
 * being left out.
 */
export interface StopMap {
  id: string;
  href: string | null;
  agency: AgencyMap;
  name: string;
  code: string | null;
  geometry: { coordinates: LocationPointMap[] };
  modes: string[];
  parentStop: StopMap | null;
  iconUrl: string | null;
}

export interface StopFields {
  id: string;
  externalId?: string;
  href?: string;
  agency: Agency;
  name: string;
  code?: string;
  geometry: Geometry;
  modes: readonly string[];
  parentStop?: Stop;
  iconUrl?: string;
}

/** A stop with its agency, name, code, position and modes. */
export class Stop {
  readonly id: string;
  readonly externalId?: string;
  readonly href?: string;
  readonly agency: Agency;
  readonly name: string;
  readonly code?: string;
  readonly geometry: Geometry;
  readonly modes: readonly string[];
  readonly parentStop?: Stop;
  readonly iconUrl?: string;

  constructor(fields: StopFields) {
    this.id = fields.id;
    this.externalId = fields.externalId;
    this.href = fields.href;
    this.agency = fields.agency;
    this.name = fields.name;
    this.code = fields.code;
    this.geometry = fields.geometry;
    // The list is copied before freezing, so the caller's array stays changeable and later changes
    // to it do not reach this stop.
    this.modes = Object.freeze([...fields.modes]);
    this.parentStop = fields.parentStop;
    this.iconUrl = fields.iconUrl;
  }

  /** "id" is the text itself or {"value": text}; a missing, null or empty-text "parentStop" means none. */
  static fromJson(json: unknown): Stop {
    const reader = new JsonReader(json, 'Stop');
    // The raw value is needed because an empty text counts as no parent, while requiredObject
    // below expects an object.
    const parent = reader.raw('parentStop');
    return new Stop({
      id: readIdMember(reader),
      externalId: reader.optionalText('externalId'),
      href: reader.optionalText('href'),
      agency: Agency.fromJson(reader.requiredObject('agency')),
      name: reader.requiredText('name'),
      code: reader.optionalText('code'),
      geometry: Geometry.fromJson(reader.requiredObject('geometry')),
      modes: reader.requiredTextList('modes'),
      parentStop:
        parent === '' || !reader.has('parentStop')
          ? undefined
          : Stop.fromJson(reader.requiredObject('parentStop')),
      iconUrl: reader.optionalText('iconUrl'),
    });
  }

  /** "externalId" is not written. */
  toMap(): StopMap {
    // A stop that had an externalId loses it when written and read back, so the copy no longer
    // equals the original, because equals compares that field. The modes are copied so that the
    // caller gets an ordinary array, not the frozen one.
    return {
      id: this.id,
      href: this.href ?? null,
      agency: this.agency.toMap(),
      name: this.name,
      code: this.code ?? null,
      geometry: this.geometry.toMap(),
      modes: [...this.modes],
      parentStop: this.parentStop?.toMap() ?? null,
      iconUrl: this.iconUrl ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Stop &&
      fieldsEqual([
        [this.id, other.id],
        [this.externalId, other.externalId],
        [this.href, other.href],
        [this.agency, other.agency],
        [this.name, other.name],
        [this.code, other.code],
        [this.geometry, other.geometry],
        [this.modes, other.modes],
        [this.parentStop, other.parentStop],
        [this.iconUrl, other.iconUrl],
      ])
    );
  }
}
