/*
 * Joins two stores of itinerary subscriptions, the local flags reached through `saved` and the
 * device document reached through `subscribed`, and turns the local data into lists. Calls that
 * save, name or delete pass straight to the local side. The four subscribe and unsubscribe calls
 * reduce to two private paths, with a Flag saying which of the two local flags they move. The
 * lists are rebuilt by collate from flags, itineraries and alerts, without reading the document.
 */
import {
  combineLatestWith2,
  combineLatestWith3,
  mapData,
  repeatLatest,
  type Stream,
} from '../../../extensions/stream_extensions';
import type { ItineraryLocalSubscriptionState } from '../../../managers/itineraries_manager/itineraries_manager';
import { EntityAlertsMap } from '../../../models/alerts/entity_alerts_map';
import { alertsMatchingItinerary } from '../../../models/alerts/itinerary_alert_matching';
import type { ItineraryLike } from '../../../models/itinerary_model';
import type { SavedItinerary } from '../../../models/saved_itinerary';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import { LumwickItinerary } from '../lumwick/lumwick_subscription';
import { ItinerarySubscription, ItinerarySubscriptions, newestFirst } from './itinerary_subscription';
import type { SavedItineraries } from './saved/saved_itineraries';
import type { SubscribedItineraries } from './subscribed/subscribed_itineraries';

type Flag = 'explicit' | 'automatic';

/**
 * Keeps the itinerary side of save and subscribe in step: every change goes to the local flag first and to the
 * device document second, and a failed document change puts the flag back. The document lists an itinerary
 * while either of its two flags is set.
 */
export class SavedAndSubscribedItinerariesCollator {
  readonly itinerarySubscriptions: Stream<ItinerarySubscriptions>;
  /** The saved itineraries and their states from the phone alone, without alerts: what it holds offline. */
  readonly heldItinerarySubscriptions: Stream<ItinerarySubscriptions>;

  constructor(
    private readonly saved: SavedItineraries,
    private readonly subscribed: SubscribedItineraries,
    alertsService: { readonly activeAlertsByEntity: Stream<EntityAlertsMap> },
  ) {
    this.itinerarySubscriptions = saved.itinerarySubscriptionState.pipe(
      combineLatestWith3(alertsService.activeAlertsByEntity, saved.itineraries),
      mapData(([states, alerts, itineraries]) => collate(states, alerts, itineraries)),
      repeatLatest(),
    );
    // An empty map matches no alert, so collate serves both lists, and this one does not wait for
    // the alerts service.
    const noAlerts = new EntityAlertsMap([]);
    this.heldItinerarySubscriptions = saved.itinerarySubscriptionState.pipe(
      combineLatestWith2(saved.itineraries),
      mapData(([states, itineraries]) => collate(states, noAlerts, itineraries)),
      repeatLatest(),
    );
  }

  saveItinerary(itinerary: SavedItinerary): Promise<boolean> {
    return this.saved.insert(itinerary);
  }

  deleteItinerary(itineraryId: string): Promise<boolean> {
    return this.saved.delete(itineraryId);
  }

  nameItinerary(itineraryId: string, name: string | null | undefined): Promise<boolean> {
    return this.saved.name(itineraryId, name);
  }

  isItinerarySaved(itineraryId: string): Promise<boolean> {
    return this.saved.isSaved(itineraryId);
  }

  /**
   * The pair holds the explicit flag first and the automatic one second.
   */
  async isItinerarySubscribed(itineraryId: string): Promise<boolean> {
    return (await this.saved.isMarkedAsSubscribed(itineraryId))[0];
  }

  async isItineraryShadowSubscribed(itineraryId: string): Promise<boolean> {
    return (await this.saved.isMarkedAsSubscribed(itineraryId))[1];
  }

  /** Fails with `WalkingLegsException` or `InvalidSubscriptionEntryException` before any change. */
  subscribeItinerary(itinerary: ItineraryLike): Promise<boolean> {
    return this.subscribe(itinerary, 'explicit');
  }

  shadowSubscribeItinerary(itinerary: ItineraryLike): Promise<boolean> {
    return this.subscribe(itinerary, 'automatic');
  }

  unSubscribeItinerary(itineraryId: string): Promise<boolean> {
    return this.unSubscribe(itineraryId, 'explicit');
  }

  shadowUnSubscribeItinerary(itineraryId: string): Promise<boolean> {
    return this.unSubscribe(itineraryId, 'automatic');
  }

  private async subscribe(itinerary: ItineraryLike, flag: Flag): Promise<boolean> {
    // Called for its exceptions alone; the entry it builds is dropped. It has to come before the
    // first mark, since an exception later on would leave the flag set without a document entry.
    LumwickItinerary.fromItinerary(itinerary);
    // Kept for the way back: when the flag was already set, a failed repeat must restore true, not
    // clear it.
    const previous = await this.flag(itinerary.id, flag);
    if (!(await this.mark(flag, true, itinerary.id))) return false;
    if (await this.subscribed.subscribe(itinerary)) return true;
    await this.mark(flag, previous, itinerary.id);
    return false;
  }

  private async unSubscribe(itineraryId: string, flag: Flag): Promise<boolean> {
    const previous = await this.flag(itineraryId, flag);
    if (!(await this.mark(flag, false, itineraryId))) return false;
    // Read after the mark, so the pair shows what still holds the entry.
    const [explicit, automatic] = await this.saved.isMarkedAsSubscribed(itineraryId);
    // The other flag decides. Removing the explicit one with [false, true] left stops here and
    // keeps the document entry; with [false, false] the entry is removed.
    if (flag === 'explicit' ? automatic : explicit) return true;
    if (await this.subscribed.unSubscribe(itineraryId)) return true;
    // Without this the phone would show no subscription while the document may still list the
    // itinerary.
    await this.mark(flag, previous, itineraryId);
    return false;
  }

  private async flag(itineraryId: string, flag: Flag): Promise<boolean> {
    const [explicit, automatic] = await this.saved.isMarkedAsSubscribed(itineraryId);
    return flag === 'explicit' ? explicit : automatic;
  }

  private mark(flag: Flag, value: boolean, itineraryId: string): Promise<boolean> {
    return flag === 'explicit'
      ? this.saved.markSubscribed(value, itineraryId)
      : this.saved.markShadowSubscribed(value, itineraryId);
  }
}

/**
 * Gives one entry per saved itinerary, in the order of `itineraries`. Flags whose itinerary is not
 * in that list are ignored, and an automatic subscription alone still shows as saved.
 */
function collate(
  states: readonly ItineraryLocalSubscriptionState[],
  alerts: EntityAlertsMap,
  itineraries: readonly SavedItinerary[],
): ItinerarySubscriptions {
  // The hashes are looked up by itinerary id below. With a subscribed and b only
  // shadow-subscribed, the set holds a alone, so a becomes savedAndSubscribed and b saved.
  const explicit = new Set(states.filter((state) => state.subscribed).map((state) => state.itineraryHash));
  return new ItinerarySubscriptions(
    itineraries.map(
      (saved) =>
        new ItinerarySubscription(
          saved,
          explicit.has(saved.itinerary.id) ? SubscriptionState.savedAndSubscribed : SubscriptionState.saved,
          newestFirst(alertsMatchingItinerary(saved.itinerary, alerts)),
        ),
    ),
  );
}
