import type { Instant } from '../../models/instant';
import { JsonReader } from '../../models/json_reader';
import { readStoreTimestamp } from '../../models/store_timestamp';

/** One city-wide alert of the travel news. */
export class TravelNewsItem {
  constructor(
    readonly id: string,
    readonly header: string,
    readonly description: string,
    readonly effectiveDate: Instant,
    readonly expiryDate?: Instant,
  ) {}

  /**
   * Reads a city-wide alert document. Fails on a missing or non-text "id", "header" or "description", a missing
   * or malformed "effectiveDate", and an "expiryDate" that is present but not a timestamp.
   */
  static fromFirestore(data: unknown): TravelNewsItem {
    const reader = new JsonReader(data, 'City-wide alert');
    return new TravelNewsItem(
      reader.requiredText('id'),
      reader.requiredText('header'),
      reader.requiredText('description'),
      readStoreTimestamp(reader, 'effectiveDate', true),
      readStoreTimestamp(reader, 'expiryDate', false),
    );
  }
}

/** An empty or failed news list that may come from a missing network. */
export class ConnectivityException extends Error {
  override readonly name = 'ConnectivityException';

  constructor(readonly connectivityError: string) {
    super(connectivityError);
  }

  override toString(): string {
    return `Connectivity Error: ${this.connectivityError}`;
  }
}

/** Newest first by effective date; the list itself is left alone. */
export function newestFirst(items: readonly TravelNewsItem[]): readonly TravelNewsItem[] {
  return [...items].sort(
    (a, b) => b.effectiveDate.millisecondsSinceEpoch - a.effectiveDate.millisecondsSinceEpoch,
  );
}
