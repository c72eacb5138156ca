/*
 * Models a transit line that is read from JSON, compared by value and written as a map.
 * `Line.fromJson` takes plain members through a `JsonReader`, gives the agency and routes to their
 * own models and turns the two colour texts into numbers. `toMap` turns the colours into text
 * again, but the trip is lossy: routes and colour alpha are dropped. Keep the `Line` itself where
 * those matter.
 */
import { type Colour, HexColor } from '../helpers/hex_color';
import { Agency, type AgencyMap } from './agency_model';
import { JsonReader, ModelReadError } from './json_reader';
import { RouteDirection } from './route_direction_model';
import { fieldsEqual } from './value_equality';

/**
 * Absent values are held as null, which `JsonReader` reads as missing, so `Line.fromJson` accepts
 * this map as it is.
 */
export interface LineMap {
  id: string;
  externalId: string | null;
  href: string | null;
  agency: AgencyMap;
  name: string;
  shortName: string | null;
  description: string | null;
  mode: string | null;
  colour: string;
  textColour: string;
  iconUrl: string | null;
  headsign: string | null;
  finalStopName: string | null;
}

export interface LineFields {
  id: string;
  externalId?: string;
  href?: string;
  agency: Agency;
  name: string;
  shortName?: string;
  description?: string;
  mode?: string;
  colour: Colour;
  textColour: Colour;
  iconUrl?: string;
  routes?: readonly RouteDirection[];
  headsign?: string;
  finalStopName?: string;
}

/**
 * The text is read outside the `try` because a missing key or a wrong kind already gives a
 * `ModelReadError` naming the key. Only a failed conversion is wrapped: "red" ends in an error
 * that starts with "colour" in Line.
 */
function readColour(reader: JsonReader, key: string): Colour {
  const text = reader.requiredText(key);
  try {
    return HexColor.hexToColor(text);
  } catch (error) {
    throw new ModelReadError(`"${key}" in ${reader.type}: ${(error as Error).message}`);
  }
}

/** A transit line with its agency, names, colours and, when asked for, its route directions. */
export class Line {
  readonly id: string;
  readonly externalId?: string;
  readonly href?: string;
  readonly agency: Agency;
  readonly name: string;
  readonly shortName?: string;
  readonly description?: string;
  readonly mode?: string;
  /** ARGB. */
  readonly colour: Colour;
  /** ARGB. */
  readonly textColour: Colour;
  readonly iconUrl?: string;
  readonly routes?: readonly RouteDirection[];
  readonly headsign?: string;
  readonly finalStopName?: string;

  constructor(fields: LineFields) {
    this.id = fields.id;
    this.externalId = fields.externalId;
    this.href = fields.href;
    this.agency = fields.agency;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.description = fields.description;
    this.mode = fields.mode;
    this.colour = fields.colour;
    this.textColour = fields.textColour;
    this.iconUrl = fields.iconUrl;
    // Undefined means no routes were given and stays distinct from an empty list. The frozen copy
    // cuts the tie to the caller's array.
    this.routes = fields.routes ? Object.freeze([...fields.routes]) : undefined;
    this.headsign = fields.headsign;
    this.finalStopName = fields.finalStopName;
  }

  static fromJson(json: unknown): Line {
    // A missing id, name, agency or either colour fails the read; there is no default colour. One
    // unreadable route direction fails the whole line, since nothing here catches its error.
    const reader = new JsonReader(json, 'Line');
    return new Line({
      id: reader.requiredText('id'),
      externalId: reader.optionalText('externalId'),
      href: reader.optionalText('href'),
      agency: Agency.fromJson(reader.requiredObject('agency')),
      name: reader.requiredText('name'),
      shortName: reader.optionalText('shortName'),
      description: reader.optionalText('description'),
      mode: reader.optionalText('mode'),
      colour: readColour(reader, 'colour'),
      textColour: readColour(reader, 'textColour'),
      iconUrl: reader.optionalText('iconUrl'),
      routes: reader.optionalObjectList('routes', RouteDirection.fromMap),
      headsign: reader.optionalText('headsign'),
      finalStopName: reader.optionalText('finalStopName'),
    });
  }

  /** Route directions are not written: a line read back from its own map has none. */
  toMap(): LineMap {
    // `toHex` writes no alpha, so 0x80ffffff becomes "#FFFFFF" and reads back as 0xffffffff.
    return {
      id: this.id,
      externalId: this.externalId ?? null,
      href: this.href ?? null,
      agency: this.agency.toMap(),
      name: this.name,
      shortName: this.shortName ?? null,
      description: this.description ?? null,
      mode: this.mode ?? null,
      colour: HexColor.toHex(this.colour),
      textColour: HexColor.toHex(this.textColour),
      iconUrl: this.iconUrl ?? null,
      headsign: this.headsign ?? null,
      finalStopName: this.finalStopName ?? null,
    };
  }

  /**
   * Lines with the same id can still differ: routes count too, so a line loaded with them is
   * unequal to the same line loaded without. Compare `id` when only identity matters.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Line &&
      fieldsEqual([
        [this.id, other.id],
        [this.externalId, other.externalId],
        [this.href, other.href],
        [this.agency, other.agency],
        [this.name, other.name],
        [this.shortName, other.shortName],
        [this.description, other.description],
        [this.mode, other.mode],
        [this.colour, other.colour],
        [this.textColour, other.textColour],
        [this.iconUrl, other.iconUrl],
        [this.routes, other.routes],
        [this.headsign, other.headsign],
        [this.finalStopName, other.finalStopName],
      ])
    );
  }
}
