import { isJsonObject, ModelReadError } from './json_reader';

/** The row map of a `PersistedRouteModel`: "lineId", "recency", "itineraryId", in this order. */
export type PersistedRouteRow = {
  readonly lineId: string;
  readonly recency: string;
  readonly itineraryId: string;
};

const ROW_KEYS = ['lineId', 'recency', 'itineraryId'] as const;

/**
 * A line answered on this device: one row of table routeVerifications. `recency` is the local date-time of the
 * answer in its text form ("2024-03-01 08:05:00.123"); it is recorded and never consulted.
 */
export class PersistedRouteModel {
  constructor(
    readonly lineId: string,
    readonly recency: string,
    readonly itineraryId: string,
  ) {}

  /** Reads a row holding exactly the three text columns; anything else is refused with `ModelReadError`. */
  static fromJson(row: unknown): PersistedRouteModel {
    if (!isJsonObject(row)) throw new ModelReadError('A route verification row must be an object');
    const keys = Object.keys(row);
    const unknown = keys.filter((key) => !(ROW_KEYS as readonly string[]).includes(key));
    if (unknown.length > 0) {
      throw new ModelReadError(`A route verification row has unknown keys: [${unknown.join(', ')}]`);
    }
    const text = (key: (typeof ROW_KEYS)[number]): string => {
      const value = row[key];
      if (typeof value !== 'string')
        throw new ModelReadError(`A route verification row needs a text "${key}"`);
      return value;
    };
    return new PersistedRouteModel(text('lineId'), text('recency'), text('itineraryId'));
  }

  toJson(): PersistedRouteRow {
    return { lineId: this.lineId, recency: this.recency, itineraryId: this.itineraryId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PersistedRouteModel &&
      other.lineId === this.lineId &&
      other.itineraryId === this.itineraryId &&
      other.recency === this.recency
    );
  }
}
