import { agencyBrand } from '../class_brand';
import { JsonReader, ModelReadError } from '../json_reader';
import { fieldsEqual } from '../value_equality';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An agency's transport mode number; the journey planner's agency filter groups agencies by it. */
export class RouteType {
  constructor(readonly value: number) {}

  /** Reads a decimal integer text ("400", " 1300 "); anything else fails. */
  static parse(text: string): RouteType {
    const trimmed = text.trim();
    if (!DECIMAL_INTEGER.test(trimmed)) {
      throw new ModelReadError(`A route type must be a decimal integer, found ${JSON.stringify(text)}`);
    }
    return new RouteType(Number.parseInt(trimmed, 10));
  }

  compareTo(other: RouteType): number {
    return this.value - other.value;
  }

  equals(other: unknown): boolean {
    return other instanceof RouteType && other.value === this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

export interface AgencyFields {
  id: string;
  nuboId: string;
  isActive: boolean;
  name: string;
  mode: RouteType;
  iconUrl?: string;
}

/**
 * A transit operator of the tenant as the document store lists it (not the transit API's agency of an
 * itinerary). Equal when all six fields are equal.
 */
export class Agency {
  readonly id: string;
  /** The agency's id on the transit-data platform. */
  readonly nuboId: string;
  readonly isActive: boolean;
  readonly name: string;
  readonly mode: RouteType;
  readonly iconUrl?: string;

  constructor(fields: AgencyFields) {
    this.id = fields.id;
    this.nuboId = fields.nuboId;
    this.isActive = fields.isActive;
    this.name = fields.name;
    this.mode = fields.mode;
    this.iconUrl = fields.iconUrl;
    Object.freeze(this);
  }

  get [agencyBrand](): true {
    return true;
  }

  /** Fails on a missing required key, a value of the wrong kind, or a "mode" that is not a decimal integer. */
  static fromJson(json: unknown): Agency {
    const reader = new JsonReader(json, 'Agency');
    const modeText = reader.requiredText('mode', { trim: true });
    let mode: RouteType;
    try {
      mode = RouteType.parse(modeText);
    } catch (error) {
      throw new ModelReadError(`"mode" in Agency: ${(error as Error).message}`);
    }
    const iconUrl = reader.optionalText('iconUrl', { trim: true });
    return new Agency({
      id: reader.requiredText('id', { trim: true }),
      nuboId: reader.requiredText('nuboId', { trim: true }),
      isActive: reader.requiredBool('isActive'),
      name: reader.requiredText('name', { trim: true }),
      mode,
      iconUrl: iconUrl ? iconUrl : undefined,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Agency &&
      fieldsEqual([
        [this.id, other.id],
        [this.nuboId, other.nuboId],
        [this.isActive, other.isActive],
        [this.name, other.name],
        [this.mode, other.mode],
        [this.iconUrl, other.iconUrl],
      ])
    );
  }

  hashKey(): string {
    return this.id;
  }
}
