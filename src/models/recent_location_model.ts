import { Instant } from './instant';
import { isJsonObject, JsonReader, ModelReadError } from './json_reader';
import { PlaceItem } from './place_item_model';
import { fieldsEqual } from './value_equality';

export interface RecentLocationRow {
  id: string;
  placeItem: string;
  recency: number;
  frequency: number | null;
  searchField: string | null;
}

// FNV-1a over the text's UTF-16 code units: stable across runs and builds, unsigned, and small enough to
// round-trip through the table's numeric "id" column.
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The id of a recent place: a hash of its address text, so choosing the same address again finds its row. A
 * place without address text is hashed by its name or position instead, so that such places do not all share
 * one row.
 */
export function recentLocationIdOf(place: PlaceItem): string {
  return String(stableHash(place.addressText ?? place.addressBestEffort));
}

/** A place chosen in search, with how recently and how often: one row of `recentLocations`. */
export class RecentLocation {
  constructor(
    readonly id: string,
    readonly placeItem: PlaceItem,
    public recency: Instant,
    public frequency?: number,
    readonly searchField?: string,
  ) {}

  /** A missing row fails with "Unexpected type for data". */
  static fromMap(row: unknown): RecentLocation {
    if (!isJsonObject(row)) throw new ModelReadError('Unexpected type for data');
    const reader = new JsonReader(row, 'Recent location row');
    const id = reader.raw('id');
    if (typeof id !== 'string' && typeof id !== 'number' && typeof id !== 'bigint') {
      throw reader.wrongKind('id', 'a text or a number');
    }
    return new RecentLocation(
      String(id),
      PlaceItem.fromJson(reader.requiredJsonText('placeItem')),
      Instant.readMillisecondsSinceEpoch(reader.requiredRowInteger('recency'), '"recency"'),
      reader.optionalRowInteger('frequency'),
      reader.optionalText('searchField'),
    );
  }

  /** A first use of a place, now. */
  static fromPlaceItem(place: PlaceItem): RecentLocation {
    return new RecentLocation(recentLocationIdOf(place), place, Instant.now({ isUtc: true }), 1, '');
  }

  /** One more use, now. */
  updateUsage(): void {
    this.frequency = (this.frequency ?? 0) + 1;
    this.recency = Instant.now({ isUtc: true });
  }

  toMap(): RecentLocationRow {
    return {
      id: this.id,
      placeItem: this.placeItem.toJsonString(),
      recency: this.recency.millisecondsSinceEpoch,
      frequency: this.frequency ?? null,
      searchField: this.searchField ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `RecentLocation(id: ${this.id}, placeItem: ${this.placeItem}, recency: ${this.recency}, ` +
      `frequency: ${this.frequency ?? 'null'}, searchField: ${this.searchField ?? 'null'})`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecentLocation &&
      fieldsEqual([
        [this.id, other.id],
        [this.placeItem, other.placeItem],
        [this.recency, other.recency],
        [this.frequency, other.frequency],
        [this.searchField, other.searchField],
      ])
    );
  }
}
