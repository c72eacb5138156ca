import { JsonReader } from '../json_reader';
import { fieldsEqual } from '../value_equality';
import type { AffectedEntities } from './affected_entities';

/** The flat form of affected entities: {"agencies": [ids], "lines": [ids], "stops": [ids]}. */
export class LegacyInformedEntity implements AffectedEntities {
  readonly agencies: readonly string[];
  readonly lines: readonly string[];
  readonly stops: readonly string[];

  constructor(agencies: readonly string[], lines: readonly string[], stops: readonly string[]) {
    this.agencies = Object.freeze([...agencies]);
    this.lines = Object.freeze([...lines]);
    this.stops = Object.freeze([...stops]);
  }

  /** Each key is optional (an empty list); a key that is there must hold a list of texts. */
  static fromMap(json: unknown): LegacyInformedEntity {
    const reader = new JsonReader(json, 'Affected entities');
    return new LegacyInformedEntity(
      reader.optionalTextList('agencies') ?? [],
      reader.optionalTextList('lines') ?? [],
      reader.optionalTextList('stops') ?? [],
    );
  }

  get agenciesIds(): readonly string[] {
    return this.agencies;
  }

  get linesIds(): readonly string[] {
    return this.lines;
  }

  get stopsIds(): readonly string[] {
    return this.stops;
  }

  get isEmpty(): boolean {
    return this.agencies.length === 0 && this.lines.length === 0 && this.stops.length === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LegacyInformedEntity &&
      fieldsEqual([
        [this.stops, other.stops],
        [this.lines, other.lines],
        [this.agencies, other.agencies],
      ])
    );
  }
}
