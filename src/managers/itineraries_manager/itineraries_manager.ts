import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { RecentlyViewedCreatedItineraryEvent } from '../../models/analytics/journey_planner_events';
import type { ItineraryLike } from '../../models/itinerary_model';
import type { JourneyContext } from '../../models/journey_context';
import type { PlaceItem } from '../../models/place_item_model';
import { RecentItinerary } from '../../models/recent_itinerary_model';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { DB, DbRow } from '../../services/db/db';

const TABLE = 'itineraries';

/** The local subscription flags of one stored itinerary. */
export class ItineraryLocalSubscriptionState {
  constructor(
    readonly itineraryHash: string,
    readonly subscribed: boolean,
    readonly shadowSubscribed: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItineraryLocalSubscriptionState &&
      other.itineraryHash === this.itineraryHash &&
      other.subscribed === this.subscribed &&
      other.shadowSubscribed === this.shadowSubscribed
    );
  }
}

/** A planner result as the manager stores it. */
export interface StoredJourney {
  readonly id: string;
  readonly itineraries: readonly ItineraryLike[];
}

type Database = Pick<DB, 'insert' | 'queryWhere' | 'query' | 'updateWhereWith'>;

/** What the manager needs of its collaborators; each is looked up when an operation runs. */
export interface ItinerariesManagerDependencies {
  readonly db: () => Database;
  readonly texts: () => Promise<AppLocalizations>;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor'>;
}

/**
 * The rows of table itineraries: every planner result as recents, rider-built itineraries as saved rows, the
 * saved, explicit and automatic ("shadow") subscription flags, the rider's names, and look-ups by itinerary id
 * or journey. Database failures reach the caller.
 *
 * @example
 * await locator.get(ItinerariesManager).saveToRecents(journey.itineraries[0]?.id, journey, start, end);
 */
export class ItinerariesManager {
  constructor(private readonly deps: ItinerariesManagerDependencies) {}

  /**
   * Stores every itinerary of a planner result as a recent row between the given ends (rows that exist keep
   * all they hold); the itinerary `firstItineraryId` counts as recently viewed. Answers the last insert's row
   * id, 0 when the journey was stored already or has no itinerary.
   */
  async saveToRecents(
    firstItineraryId: string | undefined,
    journey: StoredJourney,
    start?: PlaceItem,
    end?: PlaceItem,
  ): Promise<number> {
    if (journey.itineraries.length === 0) return 0;
    const db = this.deps.db();
    const rows = await db.queryWhere(TABLE, 'journeyHash', journey.id);
    if (rows.length > 0 && rows.length === journey.itineraries.length) return 0;
    let result = 0;
    for (const itinerary of journey.itineraries) {
      // An end the planner does not give is taken from the itinerary's stops.
      const record = RecentItinerary.fromItinerary(itinerary, journey.id, await this.deps.texts(), {
        start,
        end,
      });
      record.includeInRecent = itinerary.id === firstItineraryId;
      result = await db.insert(TABLE, { ...record.toMap() });
    }
    await this.deps.analytics().logEventFor(
      new RecentlyViewedCreatedItineraryEvent({
        itineraryId: firstItineraryId ?? journey.itineraries[0]?.id ?? '',
        journeyId: journey.id,
      }),
    );
    return result;
  }

  /** Stores a rider-built itinerary as saved and recently viewed; a second save changes nothing. */
  async savePartialItineraryToRecents(record: RecentItinerary): Promise<number> {
    record.includeInRecent = true;
    return this.deps.db().insert(TABLE, { ...record.toMap(), deleted: 0 });
  }

  /** Inserts the row of a saved journey that has none, saved; an existing row is left as it is. */
  async insertSaved(record: RecentItinerary): Promise<number> {
    return this.deps.db().insert(TABLE, { ...record.toMap(), deleted: 0 });
  }

  /** True when a row changed. */
  async markSubscribed(itineraryId: string, subscribed: boolean): Promise<boolean> {
    return (await this.update(itineraryId, { subscribed: subscribed ? 1 : 0 })) > 0;
  }

  /** True when a row changed. */
  async markShadowSubscribed(itineraryId: string, subscribed: boolean): Promise<boolean> {
    return (await this.update(itineraryId, { shadowSubscribed: subscribed ? 1 : 0 })) > 0;
  }

  /** Un-saves (true) or saves (false); true once the update ran, whether or not a row matched. */
  async markAsSoftDeleted(itineraryId: string, deleted: boolean): Promise<boolean> {
    await this.update(itineraryId, { deleted: deleted ? 1 : 0 });
    return true;
  }

  /** Names the row; an empty name is stored as null. True once the update ran. */
  async nameItinerary(itineraryId: string, name: string | null | undefined): Promise<boolean> {
    await this.update(itineraryId, { name: name ? name : null });
    return true;
  }

  /** The row's (subscribed, shadowSubscribed) flags; (false, false) without a row. */
  async isSubscribed(itineraryId: string): Promise<readonly [boolean, boolean]> {
    const row = await this.firstRow(itineraryId);
    return row ? [row.subscribed === 1, row.shadowSubscribed === 1] : [false, false];
  }

  /** Whether the row is only a recent (not saved); false without a row. */
  async isSoftDeleted(itineraryId: string): Promise<boolean> {
    const row = await this.firstRow(itineraryId);
    return row ? row.deleted === 1 : false;
  }

  /** Whether the itinerary has a row. */
  async hasRow(itineraryId: string): Promise<boolean> {
    return (await this.firstRow(itineraryId)) !== undefined;
  }

  /** The flags of every row subscribed explicitly or automatically. */
  async localSubscriptionStates(): Promise<ItineraryLocalSubscriptionState[]> {
    const rows = await this.deps
      .db()
      .query(
        ['itineraryHash', 'subscribed', 'shadowSubscribed'],
        'subscribed = ? OR shadowSubscribed = ?',
        [1, 1],
      );
    return rows.map(
      (row) =>
        new ItineraryLocalSubscriptionState(
          String(row.itineraryHash),
          row.subscribed === 1,
          row.shadowSubscribed === 1,
        ),
    );
  }

  /** The saved rows, in the order they were first stored. */
  async allSavedItineraries(): Promise<RecentItinerary[]> {
    return (await this.deps.db().queryWhere(TABLE, 'deleted', 0)).map((row) => RecentItinerary.fromJson(row));
  }

  /** The explicitly subscribed rows. */
  async allSubscribedItineraries(): Promise<RecentItinerary[]> {
    return (await this.deps.db().queryWhere(TABLE, 'subscribed', 1)).map((row) =>
      RecentItinerary.fromJson(row),
    );
  }

  /** The stored record of the itinerary, or null. */
  async findMatchingItinerary(itineraryId: string): Promise<RecentItinerary | null> {
    const row = await this.firstRow(itineraryId);
    return row ? RecentItinerary.fromJson(row) : null;
  }

  /** The context's option index when it carries one, else its 1-based position among its journey's rows. */
  async findItineraryOptionIndex(context: JourneyContext): Promise<number> {
    if (context.optionIndex !== undefined) return context.optionIndex;
    return this.findMatchingItineraryOptionIndex(context.itinerary.id, context.journeyId);
  }

  /** -1 when the journey has no rows or one cannot be read; else the position + 1, 0 when not among them. */
  async findMatchingItineraryOptionIndex(itineraryId: string, journeyId: string): Promise<number> {
    const rows = await this.deps.db().queryWhere(TABLE, 'journeyHash', journeyId);
    if (rows.length === 0) return -1;
    let records: RecentItinerary[];
    try {
      records = rows.map((row) => RecentItinerary.fromJson(row));
    } catch {
      return -1;
    }
    return records.findIndex((record) => record.itineraryHash === itineraryId) + 1;
  }

  private async firstRow(itineraryId: string): Promise<DbRow | undefined> {
    return (await this.deps.db().queryWhere(TABLE, 'itineraryHash', itineraryId))[0];
  }

  private update(itineraryId: string, values: Record<string, string | number | null>): Promise<number> {
    return this.deps.db().updateWhereWith(values, itineraryId);
  }
}
