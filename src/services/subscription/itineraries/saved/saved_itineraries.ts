import {
  combineLatestWith2,
  firstValue,
  fromPromise,
  mapData,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
  switchMapData,
} from '../../../../extensions/stream_extensions';
import type {
  ItinerariesManager,
  ItineraryLocalSubscriptionState,
} from '../../../../managers/itineraries_manager/itineraries_manager';
import { Flux } from '../../../../models/flux';
import { RecentItinerary } from '../../../../models/recent_itinerary_model';
import type { SavedItinerary } from '../../../../models/saved_itinerary';
import type { Tenant } from '../../../city_configuration/environments/credentials';
import type { CrashlyticsService } from '../../../crashlytics_service';
import type { Environment } from '../../../environment/environment';

type Manager = Pick<
  ItinerariesManager,
  | 'markAsSoftDeleted'
  | 'insertSaved'
  | 'hasRow'
  | 'nameItinerary'
  | 'markSubscribed'
  | 'markShadowSubscribed'
  | 'isSoftDeleted'
  | 'isSubscribed'
  | 'allSavedItineraries'
  | 'localSubscriptionStates'
>;

/**
 * The local side of saved itineraries: the saved flag, the two subscription flags and the name of each row,
 * with failures turned into false and a crash record. The saved list and the flags are read again after each
 * change made here and at every change of city.
 */
export class SavedItineraries {
  readonly itineraries: Stream<readonly SavedItinerary[]>;
  readonly itinerarySubscriptionState: Stream<readonly ItineraryLocalSubscriptionState[]>;
  private readonly tokens = new StreamController<Flux>({ sync: true });
  private readonly tenant: Stream<Tenant>;

  constructor(
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
    environmentService: { readonly environment: Stream<Pick<Environment, 'xeltTenant'>> },
    private readonly manager: Manager,
  ) {
    this.tenant = environmentService.environment.pipe(
      mapData((environment) => environment.xeltTenant),
      repeatLatest(),
    );
    const changes = this.tokens.stream.pipe(repeatLatest());
    const reads = this.tenant.pipe(combineLatestWith2(changes));
    this.itineraries = reads.pipe(
      switchMapData(() =>
        fromPromise(
          this.manager
            .allSavedItineraries()
            .then((records) => Object.freeze(records.map((record) => record.toSaved()))),
        ),
      ),
      repeatLatest(),
    );
    this.itinerarySubscriptionState = reads.pipe(
      switchMapData(() =>
        fromPromise(this.manager.localSubscriptionStates().then((states) => Object.freeze(states))),
      ),
      repeatLatest(),
    );
    this.notifyDatabaseChangedExternally();
  }

  /** Saves the itinerary: its row's saved flag, or a new saved row when it has none. */
  insert(saved: SavedItinerary): Promise<boolean> {
    return this.changed(async () => {
      await firstValue(this.tenant);
      const id = saved.itinerary.id;
      if (!(await this.manager.hasRow(id))) {
        await this.manager.insertSaved(RecentItinerary.fromSaved(saved));
        return this.manager.hasRow(id);
      }
      return this.manager.markAsSoftDeleted(id, false);
    });
  }

  /** Un-saves the itinerary; its subscription flags stay. */
  delete(itineraryId: string): Promise<boolean> {
    return this.changed(() => this.manager.markAsSoftDeleted(itineraryId, true));
  }

  name(itineraryId: string, name: string | null | undefined): Promise<boolean> {
    return this.changed(() => this.manager.nameItinerary(itineraryId, name));
  }

  markSubscribed(subscribed: boolean, itineraryId: string): Promise<boolean> {
    return this.changed(() => this.manager.markSubscribed(itineraryId, subscribed));
  }

  markShadowSubscribed(subscribed: boolean, itineraryId: string): Promise<boolean> {
    return this.changed(() => this.manager.markShadowSubscribed(itineraryId, subscribed));
  }

  /** Whether the itinerary has a saved row; false without a row. */
  async isSaved(itineraryId: string): Promise<boolean> {
    try {
      return (await this.manager.hasRow(itineraryId)) && !(await this.manager.isSoftDeleted(itineraryId));
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
  }

  /** The (explicit, automatic) flags; (false, false) without a row or on a failure. */
  async isMarkedAsSubscribed(itineraryId: string): Promise<readonly [boolean, boolean]> {
    try {
      return await this.manager.isSubscribed(itineraryId);
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return [false, false];
    }
  }

  /** Makes the published lists read the table again. */
  notifyDatabaseChangedExternally(): void {
    this.tokens.add(Flux);
  }

  private async changed(change: () => Promise<boolean>): Promise<boolean> {
    let result: boolean;
    try {
      result = await change();
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
    if (result) this.notifyDatabaseChangedExternally();
    return result;
  }
}
