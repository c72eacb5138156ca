/*
 * Holds a walking instruction and its distance, read from JSON and written back as a plain map.
 * The distance is read and written by its own class, so this one handles just the instruction text
 * itself.
 */
import { Distance, type DistanceMap } from './distance_model';
import { JsonReader } from './json_reader';
import { fieldsEqual } from './value_equality';

/** One walking instruction with its length. */
export class Direction {
  constructor(
    readonly distance: Distance,
    readonly instruction?: string,
  ) {}

  static fromJson(json: unknown): Direction {
    const reader = new JsonReader(json, 'Direction');
    return new Direction(
      Distance.fromJson(reader.requiredObject('distance')),
      reader.optionalText('instruction'),
    );
  }

  toMap(): { instruction: string | null; distance: DistanceMap } {
    // A missing instruction becomes null, so the key survives JSON.stringify, which drops
    // undefined.
    return { instruction: this.instruction ?? null, distance: this.distance.toMap() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Direction &&
      fieldsEqual([
        [this.instruction, other.instruction],
        [this.distance, other.distance],
      ])
    );
  }
}
