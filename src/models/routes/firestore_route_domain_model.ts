import type { Colour } from '../../helpers/hex_color';
import { fieldsEqual } from '../value_equality';
import type { Agency } from './firestore_agency_model';
import type { Route as RouteDocument } from './firestore_route_api_model';

/** A line of the tenant with the agency that runs it, as the routes service returns it. Compared by value. */
export class Route {
  /** The GTFS route id. */
  readonly id: string;
  /** The line's id on the transit-data platform. */
  readonly nuboId?: string;
  readonly isActive: boolean;
  readonly name: string;
  readonly shortName?: string;
  /** ARGB. */
  readonly colour: Colour;
  readonly iconUrl?: string;
  readonly agency: Agency;
  readonly vehicleUrl?: string;

  constructor(document: RouteDocument, agency: Agency) {
    this.id = document.id;
    this.nuboId = document.nuboId;
    this.isActive = document.isActive;
    this.name = document.name;
    this.shortName = document.shortName;
    this.colour = document.colour;
    this.iconUrl = document.iconUrl;
    this.agency = agency;
    this.vehicleUrl = document.vehicleUrl;
    Object.freeze(this);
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
        [this.colour, other.colour],
        [this.iconUrl, other.iconUrl],
        [this.agency, other.agency],
        [this.vehicleUrl, other.vehicleUrl],
      ])
    );
  }

  hashKey(): string {
    return this.id;
  }
}
