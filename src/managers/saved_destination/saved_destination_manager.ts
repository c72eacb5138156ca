import { repeatLatestLazy, type Stream, StreamController, stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { Instant } from '../../models/instant';
import { SavedDestination, SavedDestinationLocationType } from '../../models/saved_destinations';
import type { CrashlyticsService } from '../../services/crashlytics_service';
import type { DB } from '../../services/db/db';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { SharedPreferencesService } from '../../services/shared_preferences_service';
import type { SubscriptionService } from '../../services/subscription/subscription_service';

const TABLE = 'savedDestinations';
/** Home first, then Work: the order the defaults are made in and the screens show. */
const TYPES = [SavedDestinationLocationType.home, SavedDestinationLocationType.work] as const;

export interface SavedDestinationManagerDependencies {
  readonly db: Pick<DB, 'queryAll' | 'insert' | 'updateWhereWithValues'>;
  readonly preferences: Pick<
    SharedPreferencesService,
    'isFirstTimeUseSavedDestination' | 'setFirstTimeUseSavedDestination'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'locationSubscriptionsEnabled'>;
  /** Looked up only when a set place is to be subscribed. */
  readonly subscriptions: () => Pick<SubscriptionService, 'subscribeLocation'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  readonly now?: () => number;
}

/**
 * The rider's two saved destinations, Home and Work, in `savedDestinations`: made empty on first use, then only
 * set and cleared. `saveDestinationStream` replays the latest list and loads it for its first listener.
 *
 * @example
 * listen(locator.get(SavedDestinationManager).saveDestinationStream, (list) => showChips(list));
 */
export class SavedDestinationManager {
  readonly saveDestinationStream: Stream<readonly SavedDestination[]>;
  private readonly controller: StreamController<readonly SavedDestination[]>;
  /** The one first-use insertion, shared by reads that overlap it. */
  private firstUse: Promise<void> | undefined;

  constructor(private readonly deps: SavedDestinationManagerDependencies) {
    this.controller = new StreamController<readonly SavedDestination[]>({
      onListen: () => {
        this.getAllSavedDestinations().catch((error: unknown) =>
          logger.warning('The saved destinations could not be read.', error, stackOf(error)),
        );
      },
    });
    this.saveDestinationStream = this.controller.stream.pipe(repeatLatestLazy());
  }

  /** Every saved destination, Home then Work; made on first use, a missing type made again. Also published. */
  async getAllSavedDestinations(): Promise<SavedDestination[]> {
    let rows = await this.deps.db.queryAll(TABLE);
    if (rows.length === 0) {
      // A first use that failed is tried again by the next read.
      this.firstUse ??= this.makeDefaults().catch((error: unknown) => {
        this.firstUse = undefined;
        throw error;
      });
      await this.firstUse;
      rows = await this.deps.db.queryAll(TABLE);
    }
    let destinations = this.read(rows);
    const missing = TYPES.filter((type) => !destinations.some((entry) => entry.locationType === type));
    if (missing.length > 0) {
      // A new id above every numeric one, so that the insert is not skipped as a conflict.
      let next = Math.max(0, ...destinations.map((entry) => Number(entry.id) + 1).filter(Number.isFinite));
      for (const type of missing) {
        const row = this.fresh(type, next);
        next = Number(row.id) + 1;
        await this.deps.db.insert(TABLE, { ...row.toMap() });
      }
      destinations = this.read(await this.deps.db.queryAll(TABLE));
    }
    this.controller.add(destinations);
    return destinations;
  }

  async insertDefaultSavedDestinations(): Promise<void> {
    const home = this.fresh(SavedDestinationLocationType.home);
    await this.insertSavedDestination(home);
    // Made within the same millisecond, Work would share Home's id and never be made.
    await this.insertSavedDestination(this.fresh(SavedDestinationLocationType.work, Number(home.id) + 1));
  }

  /** Inserts the row (an existing id is left alone) and publishes the list; an error is only reported. */
  async insertSavedDestination(destination: SavedDestination): Promise<void> {
    try {
      await this.deps.db.insert(TABLE, { ...destination.toMap() });
      this.controller.add(this.read(await this.deps.db.queryAll(TABLE)));
    } catch (error) {
      await this.deps.crashlytics.recordError(error, stackOf(error));
    }
  }

  /** Writes the destination's place, or its absence, with a new recency; a set place may be subscribed. */
  async editSavedDestination(destination: SavedDestination): Promise<void> {
    await this.deps.db.updateWhereWithValues(
      { id: destination.id },
      { location: destination.location?.toJsonString() ?? null, recency: this.now() },
    );
    if (await this.deps.remoteConfig.locationSubscriptionsEnabled()) {
      const position = destination.location?.position;
      if (position) {
        await this.deps
          .subscriptions()
          .subscribeLocation({ latitude: position.latitude, longitude: position.longitude });
      }
    }
    await this.getAllSavedDestinations();
  }

  isFirstTimeUseSavedDestinations(): Promise<boolean> {
    return this.deps.preferences.isFirstTimeUseSavedDestination();
  }

  async setFirstTimeUse(): Promise<void> {
    await this.deps.preferences.setFirstTimeUseSavedDestination();
  }

  private async makeDefaults(): Promise<void> {
    await this.insertDefaultSavedDestinations();
    await this.setFirstTimeUse();
  }

  private fresh(type: SavedDestinationLocationType, minimumId = 0): SavedDestination {
    const now = this.now();
    return new SavedDestination(
      String(Math.max(now, minimumId)),
      undefined,
      Instant.fromMillisecondsSinceEpoch(now),
      type,
    );
  }

  private read(rows: readonly unknown[]): SavedDestination[] {
    const destinations: SavedDestination[] = [];
    for (const row of rows) {
      try {
        destinations.push(SavedDestination.fromJsonMap(row));
      } catch (error) {
        logger.warning('A saved destination row does not read', String(error));
      }
    }
    return destinations;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }
}
