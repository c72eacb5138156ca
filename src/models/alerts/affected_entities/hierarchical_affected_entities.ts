import { JsonReader } from '../../json_reader';
import { fieldsEqual } from '../../value_equality';
import type { AffectedEntities } from '../affected_entities';

export class AffectedStop {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): AffectedStop {
    return new AffectedStop(new JsonReader(json, 'Affected stop').requiredText('id'));
  }

  equals(other: unknown): boolean {
    return other instanceof AffectedStop && other.id === this.id;
  }
}

export class AffectedLine {
  readonly stops: readonly AffectedStop[];

  constructor(
    readonly id: string,
    stops: readonly AffectedStop[] = [],
  ) {
    this.stops = Object.freeze([...stops]);
  }

  /** "id" is required; a missing or null "stops" is none. */
  static fromJson(json: unknown): AffectedLine {
    const reader = new JsonReader(json, 'Affected line');
    return new AffectedLine(
      reader.requiredText('id'),
      reader.optionalObjectList('stops', AffectedStop.fromJson),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AffectedLine &&
      fieldsEqual([
        [this.id, other.id],
        [this.stops, other.stops],
      ])
    );
  }
}

export class AffectedAgency {
  readonly lines: readonly AffectedLine[];

  constructor(
    readonly id: string,
    lines: readonly AffectedLine[] = [],
  ) {
    this.lines = Object.freeze([...lines]);
  }

  /** "id" is required; a missing or null "lines" is none. */
  static fromJson(json: unknown): AffectedAgency {
    const reader = new JsonReader(json, 'Affected agency');
    return new AffectedAgency(
      reader.requiredText('id'),
      reader.optionalObjectList('lines', AffectedLine.fromJson),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AffectedAgency &&
      fieldsEqual([
        [this.id, other.id],
        [this.lines, other.lines],
      ])
    );
  }
}

/** The tree form of affected entities: agencies holding their lines, lines holding their stops. */
export class HierarchicalAffectedEntities implements AffectedEntities {
  static readonly empty = new HierarchicalAffectedEntities([]);

  readonly agencies: readonly AffectedAgency[];

  constructor(agencies: readonly AffectedAgency[] = []) {
    this.agencies = Object.freeze([...agencies]);
  }

  static fromJson(json: unknown): HierarchicalAffectedEntities {
    const reader = new JsonReader(json, 'Affected entities');
    return new HierarchicalAffectedEntities(reader.optionalObjectList('agencies', AffectedAgency.fromJson));
  }

  get agenciesIds(): readonly string[] {
    return this.agencies.map((agency) => agency.id);
  }

  /** Every line of every agency, agency by agency. */
  get linesIds(): readonly string[] {
    return this.agencies.flatMap((agency) => agency.lines.map((line) => line.id));
  }

  /** Every stop of every line of every agency, in the same nesting order. */
  get stopsIds(): readonly string[] {
    return this.agencies.flatMap((agency) =>
      agency.lines.flatMap((line) => line.stops.map((stop) => stop.id)),
    );
  }

  /** An agency without lines still counts. */
  get isEmpty(): boolean {
    return this.agencies.length === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof HierarchicalAffectedEntities && fieldsEqual([[this.agencies, other.agencies]]);
  }
}
