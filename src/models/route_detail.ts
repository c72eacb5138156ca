import type { Colour } from '../helpers/hex_color';
import { routeDetailBrand } from './class_brand';
import { ModelReadError } from './json_reader';
import type { Line } from './line_model';
import { fieldsEqual } from './value_equality';

/** What a line of the document store gives a `RouteDetail`. */
export interface StoredRouteFields {
  readonly id: string;
  readonly nuboId?: string;
  readonly name: string;
  readonly colour: Colour;
  readonly agency: { readonly nuboId: string };
}

/** The line the line detail screen shows: its platform id, its agency's platform id, its name and its colour. */
export class RouteDetail {
  constructor(
    readonly lineId: string,
    readonly agencyId: string,
    readonly name: string,
    /** ARGB. */
    readonly colour: Colour,
  ) {
    Object.freeze(this);
  }

  get [routeDetailBrand](): true {
    return true;
  }

  /** From a line of the document store; fails for a line without a platform id. */
  static fromRoute(route: StoredRouteFields): RouteDetail {
    if (!route.nuboId) throw new ModelReadError(`The line ${JSON.stringify(route.id)} has no platform id`);
    return new RouteDetail(route.nuboId, route.agency.nuboId, route.name, route.colour);
  }

  /** From a line of the transit model. */
  static fromLine(line: Line): RouteDetail {
    return new RouteDetail(line.id, line.agency.id, line.name, line.colour);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteDetail &&
      fieldsEqual([
        [this.lineId, other.lineId],
        [this.name, other.name],
        [this.agencyId, other.agencyId],
        [this.colour, other.colour],
      ])
    );
  }

  hashKey(): string {
    return JSON.stringify([this.lineId, this.name, this.agencyId, this.colour]);
  }
}
