/*
 * Carries out the rider's operations on journeys, lines and home area and joins their state into
 * one stream. An operation goes to the collator of its half first and is then reported to
 * analytics, mostly whatever its result, so an event records the attempt and not the success. The
 * combined operations are built from the single ones and stop at the first that answers false,
 * except the removal of a line, which the collator does in one call. The streams come from the
 * collators and the device document; the service keeps no list of its own.
 */
import {
  combineLatestWith3,
  fromPromise,
  initialTimeoutWithErrorMessage,
  mapData,
  repeatLatest,
  type Stream,
  switchMapData,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import {
  BuildCompleteJourneyEvent,
  ItineraryDeletedEvent,
  ItinerarySavedEvent,
  ItinerarySubscriptionDeletedEvent,
  LineDeletedEvent,
  LineSavedEvent,
  LineSubscriptionDeletedEvent,
  SubscribeToLineEvent,
} from '../../models/analytics/saved_journey_events';
import {
  ItineraryNavigationAutoSubscribeEvent,
  ItineraryNavigationAutoUnsubscribeEvent,
} from '../../models/analytics/trip_events';
import type { JourneyContext } from '../../models/journey_context';
import type { AnalyticsService } from '../analytics/analytics_service';
import type { InAppReviewService } from '../in_app_review_service';
import type { LocaleService } from '../locale/locale_service';
import type { RemoteConfigService } from '../remote_config/remote_config_service';
import type { ItinerarySubscriptions } from './itineraries/itinerary_subscription';
import type { SavedAndSubscribedItinerariesCollator } from './itineraries/saved_and_subscribed_itineraries_collator';
import type { Lumwick } from './lumwick/lumwick';
import {
  InvalidSubscriptionEntryException,
  type LumwickLocation,
  NuboRouteId,
  WalkingLegsException,
} from './lumwick/lumwick_subscription';
import type { RouteSubscriptions } from './routes/route_subscription';
import type { SavedAndSubscribedRoutesCollator } from './routes/saved_and_subscribed_routes_collator';
import { MyHoodSubscription, MyHoodSubscriptions, Subscriptions } from './subscriptions';

/**
 * Reaches listeners with a prefix, as "Timeout Error: Saved Journeys timed out!".
 */
export const SUBSCRIPTIONS_TIMEOUT_MESSAGE = 'Saved Journeys timed out!';
export const WALKING_ONLY_WARNING =
  'Walking-only Itineraries cannot be subscribed to. Subscription not created.';
export const INVALID_ENTRY_WARNING = 'The itinerary cannot be subscribed to. Subscription not created.';

const DETAILS_SOURCE = 'journey_planner_itinerary_details_screen';
const DETAILS_UI_CONTEXT = 'jp_itinerary_details_top_alerts_button';
/**
 * The fixed source for operations that take none from their caller: renaming a journey, and
 * unsubscribing or deleting a line on its own.
 */
const MY_ALERTS_SOURCE = 'my_alerts_screen';

/** What the service looks up besides the subscription chain it is given. */
export interface SubscriptionServiceDependencies {
  readonly localeService: Pick<LocaleService, 'appLocalisationsBestEffort'>;
  readonly itinerariesManager: Pick<ItinerariesManager, 'findItineraryOptionIndex'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'locationSubscriptionsEnabled'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'logEvent'>;
  /**
   * Told of line subscriptions only, with the source they came from.
   */
  readonly inAppReview: Pick<InAppReviewService, 'onLineStatusInteraction'>;
  /** Asks the rider for notifications, which a saved line or journey needs to tell its alerts. */
  readonly askNotificationPermission?: () => Promise<unknown>;
}

/**
 * The one entry point for saving and subscribing itineraries and lines and for the home area, with one
 * analytics event per operation, and `subscriptions`: everything the rider saved as one value.
 *
 * @example
 * listen(locator.get(SubscriptionService).subscriptions, (saved) => showBadge(saved.hasAlerts));
 */
export class SubscriptionService {
  readonly itinerarySubscriptions: Stream<ItinerarySubscriptions>;
  /** The saved itineraries as the phone holds them, without alerts; they need no network. */
  readonly heldItinerarySubscriptions: Stream<ItinerarySubscriptions>;
  readonly routeSubscriptions: Stream<RouteSubscriptions>;
  /**
   * The stored home area together with the switch from remote config.
   */
  readonly myHoodSubscriptions: Stream<MyHoodSubscriptions>;
  /** Delivers "Saved Journeys timed out!" when nothing came within 5 s of start-up. */
  readonly subscriptions: Stream<Subscriptions>;

  constructor(
    private readonly deps: SubscriptionServiceDependencies,
    private readonly lumwick: Pick<Lumwick, 'subscriptionStream' | 'subscribeLocation' | 'isLineSubscribed'>,
    private readonly routes: SavedAndSubscribedRoutesCollator,
    private readonly itineraries: SavedAndSubscribedItinerariesCollator,
  ) {
    this.routeSubscriptions = routes.routeSubscriptions;
    this.itinerarySubscriptions = itineraries.itinerarySubscriptions;
    this.heldItinerarySubscriptions = itineraries.heldItinerarySubscriptions;
    // The switch is asked again for each document. A stored place is passed on even when the
    // switch is off; MyHoodSubscriptions gets both and decides whether it counts as a
    // subscription.
    this.myHoodSubscriptions = lumwick.subscriptionStream.pipe(
      switchMapData((document) =>
        fromPromise(
          deps.remoteConfig
            .locationSubscriptionsEnabled()
            .then(
              (enabled) =>
                new MyHoodSubscriptions(
                  document.location ? new MyHoodSubscription(document.location) : undefined,
                  enabled,
                ),
            ),
        ),
      ),
      repeatLatest(),
    );
    // There is no first value until journeys, lines and home area have each delivered one, so a
    // single silent source is enough to run into the time-out. The time-out sits before
    // repeatLatest, so it runs once for the shared stream and not again for each listener.
    this.subscriptions = this.itinerarySubscriptions.pipe(
      combineLatestWith3(this.routeSubscriptions, this.myHoodSubscriptions),
      mapData(([itinerary, line, hood]) => new Subscriptions(itinerary, line, hood)),
      initialTimeoutWithErrorMessage(SUBSCRIPTIONS_TIMEOUT_MESSAGE),
      // Subscribed at once, so the time-out counts from start-up.
      repeatLatest(),
    );
  }

  // Itineraries.

  async saveItinerary(context: JourneyContext): Promise<boolean> {
    // Fetched first because context.saved needs the app texts to build the entry.
    const texts = await this.deps.localeService.appLocalisationsBestEffort();
    const result = await this.itineraries.saveItinerary(context.saved(texts));
    // Logged whether or not the save succeeded; the result goes back unchanged.
    await this.deps.analytics.logEventFor(
      new ItinerarySavedEvent({
        uiContext: DETAILS_UI_CONTEXT,
        itineraryId: context.itinerary.id,
        journeyId: context.journeyId,
        itineraryOptionIndex: String(await this.optionIndex(context)),
      }),
    );
    return result;
  }

  async saveAndSubscribeItinerary(context: JourneyContext): Promise<boolean> {
    this.askNotificationPermission();
    // A save that answers false ends the operation with the save event alone: no subscription is
    // tried and no subscription event follows.
    if (!(await this.saveItinerary(context))) return false;
    return this.subscribeItinerary(context, DETAILS_SOURCE, DETAILS_UI_CONTEXT);
  }

  async subscribeItinerary(
    context: JourneyContext,
    source: string,
    uiContext: string,
    options: { readonly dataSource?: string } = {},
  ): Promise<boolean> {
    const result = await refusingUnsubscribable(() => this.itineraries.subscribeItinerary(context.itinerary));
    // Null means the journey was refused as unsuitable: the caller gets false and nothing is
    // logged. A plain false from a failed subscription goes on and is logged.
    if (result === null) return false;
    await this.deps.analytics.logEventFor(
      new BuildCompleteJourneyEvent({
        itineraryOptionIndex: String(await this.optionIndex(context)),
        itineraryId: context.itinerary.id,
        journeyId: context.journeyId,
        uiContext,
        source,
        dataSource: options.dataSource ?? null,
      }),
    );
    return result;
  }

  async unSubscribeItinerary(context: JourneyContext, source: string, uiContext: string): Promise<boolean> {
    // Needs only the id, unlike subscribing, which hands over the whole itinerary.
    const result = await this.itineraries.unSubscribeItinerary(context.itinerary.id);
    await this.deps.analytics.logEventFor(
      new ItinerarySubscriptionDeletedEvent({ source, uiContext, ...ids(context) }),
    );
    return result;
  }

  async deleteItinerary(context: JourneyContext, source: string, uiContext: string): Promise<boolean> {
    const result = await this.itineraries.deleteItinerary(context.itinerary.id);
    await this.deps.analytics.logEventFor(new ItineraryDeletedEvent({ source, uiContext, ...ids(context) }));
    return result;
  }

  async unSubscribeAndDeleteItinerary(
    context: JourneyContext,
    source: string,
    uiContext: string,
  ): Promise<boolean> {
    // After a refused unsubscription the journey stays saved and only the unsubscription event has
    // been logged. The line counterpart logs both events in that case.
    if (!(await this.unSubscribeItinerary(context, source, uiContext))) return false;
    return this.deleteItinerary(context, source, uiContext);
  }

  async nameItinerary(context: JourneyContext, name: string | null | undefined): Promise<boolean> {
    // A missing name is handed on as it is; the event carries null for it.
    const result = await this.itineraries.nameItinerary(context.itinerary.id, name);
    await this.deps.analytics.logEvent('itinerary_subscription_renamed', {
      itinerary_id: context.itinerary.id,
      journey_id: context.journeyId,
      name: name ?? null,
      source: MY_ALERTS_SOURCE,
    });
    return result;
  }

  /** The automatic subscription of a trip; no event when the rider subscribed the itinerary already. */
  async shadowSubscribeItinerary(context: JourneyContext, source: string): Promise<boolean> {
    // Read before the change, so it tells what the rider had chosen and is not affected by the
    // automatic subscription that follows.
    const explicit = await this.isItinerarySubscribed(context.itinerary.id);
    const result = await refusingUnsubscribable(() =>
      this.itineraries.shadowSubscribeItinerary(context.itinerary),
    );
    // Refused as unsuitable, for example a walking-only journey: no subscription and no event.
    if (result === null) return false;
    // The automatic subscription has been made all the same; only its event is left out.
    if (explicit) return result;
    await this.deps.analytics.logEventFor(
      new ItineraryNavigationAutoSubscribeEvent({
        source,
        ...ids(context),
        itineraryOptionIndex: String(await this.optionIndex(context)),
      }),
    );
    return result;
  }

  async shadowUnSubscribeItinerary(context: JourneyContext, source: string): Promise<boolean> {
    // Asked before the removal, as in shadowSubscribeItinerary, so that both ends of a trip judge
    // by the same question. An explicit subscription suppresses the event, not the removal.
    const explicit = await this.isItinerarySubscribed(context.itinerary.id);
    const result = await this.itineraries.shadowUnSubscribeItinerary(context.itinerary.id);
    if (!explicit) {
      await this.deps.analytics.logEventFor(
        new ItineraryNavigationAutoUnsubscribeEvent({
          source,
          ...ids(context),
          itineraryOptionIndex: String(await this.optionIndex(context)),
        }),
      );
    }
    return result;
  }

  isItinerarySaved(itineraryId: string): Promise<boolean> {
    return this.itineraries.isItinerarySaved(itineraryId);
  }

  /**
   * Concerns the rider's own subscription; the automatic one of a trip has its own question below.
   */
  isItinerarySubscribed(itineraryId: string): Promise<boolean> {
    return this.itineraries.isItinerarySubscribed(itineraryId);
  }

  isItineraryShadowSubscribed(itineraryId: string): Promise<boolean> {
    return this.itineraries.isItineraryShadowSubscribed(itineraryId);
  }

  // Lines.

  async saveRoute(
    agencyId: string,
    lineName: string,
    source: string,
    lineId: string,
    uiContext: string,
  ): Promise<boolean> {
    // False when the line is saved already. The event below is logged even then, so saving a line
    // twice gives two line_saved events.
    const result = await this.routes.saveRoute(new NuboRouteId(lineId));
    await this.deps.analytics.logEventFor(
      new LineSavedEvent({ source, lineName, lineId, agencyId, uiContext }),
    );
    return result;
  }

  async subscribeRoute(
    agencyId: string,
    lineName: string,
    source: string,
    lineId: string,
    uiContext: string,
  ): Promise<boolean> {
    const result = await this.routes.subscribeRoute(new NuboRouteId(lineId));
    await this.deps.analytics.logEventFor(
      new SubscribeToLineEvent({ source, lineName, lineId, agencyId, uiContext }),
    );
    // Comes after the event and does not depend on the result, so a failed subscription counts as
    // an interaction too.
    await this.deps.inAppReview.onLineStatusInteraction(source);
    return result;
  }

  async saveAndSubscribeRoute(
    agencyId: string,
    lineName: string,
    source: string,
    lineId: string,
    uiContext: string,
  ): Promise<boolean> {
    // Started before the first await, because a browser or system may only show such a prompt in
    // direct answer to a gesture.
    this.askNotificationPermission();
    // For a line already saved this answers false, so one call logs line_saved and nothing more.
    if (!(await this.saveRoute(agencyId, lineName, source, lineId, uiContext))) return false;
    return this.subscribeRoute(agencyId, lineName, source, lineId, uiContext);
  }

  /** Asked while the rider's gesture lasts; the save does not wait for the answer. */
  private askNotificationPermission(): void {
    // Without a callback the optional call skips the whole chain, the catch included. With one,
    // the catch keeps a rejected request from becoming an unhandled rejection.
    void this.deps
      .askNotificationPermission?.()
      .catch((error: unknown) => logger.warning('The notification permission could not be asked', error));
  }

  async unSubscribeRoute(
    agencyId: string,
    lineName: string,
    lineId: string,
    uiContext: string,
  ): Promise<void> {
    // The result is not handed on. A caller sees the outcome in routeSubscriptions, where a saved
    // line changes from savedAndSubscribed to saved.
    await this.routes.unSubscribeRoute(new NuboRouteId(lineId));
    await this.deps.analytics.logEventFor(
      new LineSubscriptionDeletedEvent({ source: MY_ALERTS_SOURCE, uiContext, lineName, lineId, agencyId }),
    );
  }

  async deleteRoute(agencyId: string, lineName: string, lineId: string, uiContext: string): Promise<boolean> {
    // Removes the row only; a line still in the document stays subscribed but is no longer listed.
    const result = await this.routes.deleteRoute(new NuboRouteId(lineId));
    await this.deps.analytics.logEventFor(
      new LineDeletedEvent({ source: MY_ALERTS_SOURCE, uiContext, lineName, lineId, agencyId }),
    );
    return result;
  }

  async unSubscribeAndDeleteRoute(
    agencyId: string,
    lineName: string,
    source: string,
    lineId: string,
    uiContext: string,
  ): Promise<boolean> {
    // The collator unsubscribes first and deletes only if that worked. False can therefore mean
    // that nothing changed, yet both events below are logged.
    const result = await this.routes.unSubscribeAndDeleteRoute(new NuboRouteId(lineId));
    const line = { source, uiContext, lineName, lineId, agencyId };
    await this.deps.analytics.logEventFor(new LineDeletedEvent(line));
    await this.deps.analytics.logEventFor(new LineSubscriptionDeletedEvent(line));
    return result;
  }

  /** Whether the latest device document lists the line. */
  isRouteSubscribed(lineId: string): Promise<boolean> {
    // Does not look at the saved rows, so it can be true for a line that routeSubscriptions does
    // not list.
    return this.lumwick.isLineSubscribed(lineId);
  }

  // Home area.

  subscribeLocation(location: LumwickLocation): Promise<void> {
    // Failures reach the caller as a rejection; there is no boolean to check.
    return this.lumwick.subscribeLocation(location);
  }

  /**
   * Awaited while an event is being built, after the operation itself; the events carry the number
   * as a string.
   */
  private optionIndex(context: JourneyContext): Promise<number> {
    return this.deps.itinerariesManager.findItineraryOptionIndex(context);
  }
}

/**
 * The two ids that several journey events share, ready to be spread into them.
 */
function ids(context: JourneyContext) {
  return { itineraryId: context.itinerary.id, journeyId: context.journeyId };
}

/** The result, or null after a warning when the itinerary cannot be subscribed to. */
async function refusingUnsubscribable(subscribe: () => Promise<boolean>): Promise<boolean | null> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await subscribe();
  } catch (error) {
    if (error instanceof WalkingLegsException) {
      logger.warning(WALKING_ONLY_WARNING, error);
      return null;
    }
    if (error instanceof InvalidSubscriptionEntryException) {
      logger.warning(INVALID_ENTRY_WARNING, error);
      return null;
    }
    // Any other error is not a refusal and goes on to the caller, so no event is logged for it
    // either.
    throw error;
  }
}
