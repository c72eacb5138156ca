/*
 * Reads, writes and compares an operator of the transit-data API. `fromJson` takes the id through
 * `readIdMember`, which accepts two shapes, and the other members as optional texts; `toMap` turns
 * the result back into a plain object. In memory an absent member is undefined, while in the map
 * it is null.
 */
import { type JsonObject, JsonReader, ModelReadError } from './json_reader';
import { fieldsEqual } from './value_equality';

/**
 * Reads an id that the transit-data API sends either as the text itself or as {"value": text}; the key must be
 * present.
 */
export function readIdMember(reader: JsonReader, key = 'id'): string {
  // Both "MB" and {"value": "MB"} give "MB", and an empty text is accepted too. An absent or null
  // id gets the first error below; anything else, such as 5, an array or {"value": 5}, gets the
  // second, which quotes what was found.
  const value = reader.raw(key);
  if (typeof value === 'string') return value;
  // Null and arrays also have the type 'object', so both are ruled out before the member is read.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const inner = (value as JsonObject).value;
    if (typeof inner === 'string') return inner;
  }
  if (value === undefined || value === null)
    throw new ModelReadError(`Missing required key "${key}" in ${reader.type}`);
  throw new ModelReadError(
    `"${key}" in ${reader.type} must be a text or {"value": text}, found ${JSON.stringify(value)}`,
  );
}

export interface AgencyMap {
  id: string;
  externalId: string | null;
  href: string | null;
  name: string | null;
  culture: string | null;
  description: string | null;
  iconUrl: string | null;
}

/** An operator as the transit-data API sends it (the document store's agency is `FirestoreAgency`). */
export class Agency {
  constructor(
    readonly id: string,
    readonly externalId?: string,
    readonly href?: string,
    readonly name?: string,
    readonly culture?: string,
    readonly description?: string,
    readonly iconUrl?: string,
  ) {}

  static fromJson(json: unknown): Agency {
    const reader = new JsonReader(json, 'Agency');
    return new Agency(
      readIdMember(reader),
      reader.optionalText('externalId'),
      reader.optionalText('href'),
      reader.optionalText('name'),
      reader.optionalText('culture'),
      reader.optionalText('description'),
      reader.optionalText('iconUrl'),
    );
  }

  /**
   * Writes all the keys, with null for an absent member, since undefined would be dropped by JSON.
   * The id is written as plain text even when it arrived as {"value": text}.
   */
  toMap(): AgencyMap {
    return {
      id: this.id,
      externalId: this.externalId ?? null,
      href: this.href ?? null,
      name: this.name ?? null,
      culture: this.culture ?? null,
      description: this.description ?? null,
      iconUrl: this.iconUrl ?? null,
    };
  }

  /**
   * Compares by content, member by member, so two agencies read separately from the same JSON are
   * equal. A new member has to be added here as well as in `fromJson` and `toMap`, or a difference
   * in it goes unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Agency &&
      fieldsEqual([
        [this.id, other.id],
        [this.externalId, other.externalId],
        [this.href, other.href],
        [this.name, other.name],
        [this.culture, other.culture],
        [this.description, other.description],
        [this.iconUrl, other.iconUrl],
      ])
    );
  }
}
