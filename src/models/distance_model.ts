/*
 * Models a length as an optional number with an optional unit, converting from JSON and to a plain
 * map, with equality over both fields.
 */
import { JsonReader } from './json_reader';
import { fieldsEqual } from './value_equality';

/** A length as the planner reports it: a whole number and its unit ("m"). */
export class Distance {
  static readonly valueKey = 'value';
  static readonly unitKey = 'unit';

  constructor(
    readonly value?: number,
    readonly unit?: string,
  ) {}

  static fromJson(json: unknown): Distance {
    const reader = new JsonReader(json, 'Distance');
    return new Distance(reader.optionalNumber(Distance.valueKey), reader.optionalText(Distance.unitKey));
  }

  toMap(): { value: number | null; unit: string | null } {
    // Using ?? keeps a value of 0 and an empty unit; a missing one becomes null.
    return { value: this.value ?? null, unit: this.unit ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Distance &&
      fieldsEqual([
        [this.value, other.value],
        [this.unit, other.unit],
      ])
    );
  }
}

/**
 * Derived from toMap, so the type follows its return shape.
 */
export type DistanceMap = ReturnType<Distance['toMap']>;
