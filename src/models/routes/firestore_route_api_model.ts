import { type Colour, HexColor } from '../../helpers/hex_color';
import { type JsonObject, JsonReader, ModelReadError } from '../json_reader';
import { fieldsEqual } from '../value_equality';

/** The agency a route document points at, by both of its ids. */
export class AgencyReference {
  constructor(
    readonly id: string,
    readonly nuboId: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AgencyReference {
    const reader = new JsonReader(json, 'AgencyReference');
    return new AgencyReference(
      reader.requiredText('id', { trim: true }),
      reader.requiredText('nuboId', { trim: true }),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AgencyReference && other.id === this.id && other.nuboId === this.nuboId;
  }
}

export interface RouteDocumentFields {
  id: string;
  nuboId?: string;
  isActive: boolean;
  name: string;
  shortName?: string;
  iconUrl?: string;
  colour: Colour;
  vehicleUrl?: string;
  agency: AgencyReference;
}

/** An optional text, trimmed; an empty one gives none. */
function optionalNonEmpty(reader: JsonReader, key: string): string | undefined {
  const text = reader.optionalText(key, { trim: true });
  return text ? text : undefined;
}

/** A line of the tenant's route collection, as the document holds it. Equal when all nine fields are equal. */
export class Route {
  /** The GTFS route id. */
  readonly id: string;
  /** The line's id on the transit-data platform. */
  readonly nuboId?: string;
  readonly isActive: boolean;
  readonly name: string;
  readonly shortName?: string;
  readonly iconUrl?: string;
  /** ARGB. */
  readonly colour: Colour;
  readonly vehicleUrl?: string;
  readonly agency: AgencyReference;

  constructor(fields: RouteDocumentFields) {
    this.id = fields.id;
    this.nuboId = fields.nuboId;
    this.isActive = fields.isActive;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.iconUrl = fields.iconUrl;
    this.colour = fields.colour;
    this.vehicleUrl = fields.vehicleUrl;
    this.agency = fields.agency;
    Object.freeze(this);
  }

  /** Fails on a missing "id", "name", "colour" or "agency", a colour that is not one, or a wrong kind. */
  static fromJson(json: unknown): Route {
    const reader = new JsonReader(json, 'Route');
    const colourText = reader.requiredText('colour', { trim: true });
    let colour: Colour;
    try {
      colour = HexColor.hexToColor(colourText);
    } catch (error) {
      throw new ModelReadError(`"colour" in Route: ${(error as Error).message}`);
    }
    const agency: JsonObject = reader.requiredObject('agency');
    return new Route({
      id: reader.requiredText('id', { trim: true }),
      nuboId: reader.optionalText('nuboId', { trim: true }),
      // A route that does not say it is active is not.
      isActive: reader.optionalBool('isActive') ?? false,
      name: reader.requiredText('name', { trim: true }),
      shortName: optionalNonEmpty(reader, 'shortName'),
      iconUrl: optionalNonEmpty(reader, 'iconUrl'),
      colour,
      vehicleUrl: optionalNonEmpty(reader, 'vehicleUrl'),
      agency: AgencyReference.fromJson(agency),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Route &&
      fieldsEqual([
        [this.id, other.id],
        [this.nuboId, other.nuboId],
        [this.isActive, other.isActive],
        [this.name, other.name],
        [this.shortName, other.shortName],
        [this.iconUrl, other.iconUrl],
        [this.colour, other.colour],
        [this.vehicleUrl, other.vehicleUrl],
        [this.agency, other.agency],
      ])
    );
  }
}
