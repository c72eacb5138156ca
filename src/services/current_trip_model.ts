/**
 * The ongoing trip, stored under the preference "_currentTrip" as a JSON object with exactly the members
 * "itineraryId" (text or null) and "userSubscribed" (switch).
 */
export class CurrentTripModel {
  constructor(
    readonly itineraryId: string | null = null,
    readonly userSubscribed: boolean = false,
  ) {}

  /** The trip of no itinerary: what an absent or unreadable record reads as. */
  static empty(): CurrentTripModel {
    return new CurrentTripModel(null, false);
  }

  /**
   * Reads the stored text. A text without a "{" or without a double quote cannot be a record and reads as the
   * empty trip; any other text must be the JSON record.
   *
   * @throws SyntaxError for text that is not JSON, TypeError for JSON that is not the record
   */
  static fromJsonString(text: string): CurrentTripModel {
    if (!text.includes('{') || !text.includes('"')) return CurrentTripModel.empty();
    return CurrentTripModel.fromJson(JSON.parse(text));
  }

  /** @throws TypeError unless the value is an object with a text-or-null "itineraryId" and a switch "userSubscribed" */
  static fromJson(json: unknown): CurrentTripModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A current trip must be a JSON object');
    }
    const { itineraryId, userSubscribed } = json as Record<string, unknown>;
    if (itineraryId !== null && typeof itineraryId !== 'string') {
      throw new TypeError('The current trip\'s "itineraryId" must be a text or null');
    }
    if (typeof userSubscribed !== 'boolean') {
      throw new TypeError('The current trip\'s "userSubscribed" must be true or false');
    }
    return new CurrentTripModel(itineraryId, userSubscribed);
  }

  /** The trip runs on the itinerary. */
  matches(itineraryId: string): boolean {
    return this.itineraryId === itineraryId;
  }

  /** The record's map, "itineraryId" then "userSubscribed". */
  toMap(): { itineraryId: string | null; userSubscribed: boolean } {
    return this.toJson();
  }

  toJson(): { itineraryId: string | null; userSubscribed: boolean } {
    return { itineraryId: this.itineraryId, userSubscribed: this.userSubscribed };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrentTripModel &&
      other.itineraryId === this.itineraryId &&
      other.userSubscribed === this.userSubscribed
    );
  }
}
