/*
 * Stands between the saved list's cards and the app's services. Entries come in as a stream from
 * the subscription service and `orderedEntries` puts them in card order; the held journeys and the
 * connection state cover the time when live ones cannot come. Taps go out as service calls,
 * screens to open and analytics events. No entry is changed here: a new state reaches the cards
 * through the stream. Whether the event or the screen comes first differs between actions.
 */
import type { ReactNode } from 'react';
import {
  firstValue,
  listen,
  mapData,
  repeatLatestLazy,
  type Stream,
  switchMapData,
  whereData,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { OpenItineraryCardEvent } from '../../models/analytics/daily_updates_events';
import { StartJourneyPlannerEvent } from '../../models/analytics/journey_planner_events';
import {
  MyAlertsEmptyStateViewedEvent,
  MyAlertsSubscriptionsViewedEvent,
  OpenSavedLineEvent,
} from '../../models/analytics/saved_journey_events';
import { JourneyContext } from '../../models/journey_context';
import { Picked, PickedType } from '../../models/picked';
import { PlaceItem } from '../../models/place_item_model';
import { RecentItinerary } from '../../models/recent_itinerary_model';
import { RouteDetail } from '../../models/route_detail';
import type { Place, SavedItinerary } from '../../models/saved_itinerary';
import { SubscriptionState } from '../../models/subscriptions/subscription';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { NavigationService } from '../../services/navigation_service';
import type {
  ItinerarySubscription,
  ItinerarySubscriptions,
} from '../../services/subscription/itineraries/itinerary_subscription';
import type { RouteSubscription } from '../../services/subscription/routes/route_subscription';
import { SubscriptionService } from '../../services/subscription/subscription_service';
import type { MyHoodSubscriptions, Subscriptions } from '../../services/subscription/subscriptions';
import { StartEnd } from '../journey_planner/navigation/start_end';

export const MY_ALERTS_SOURCE = 'my_alerts_screen';
/**
 * These strings go to analytics and to the service as they are, so changing one changes what is
 * reported.
 */
export const SAVED_CARD_UI_CONTEXT = Object.freeze({
  itinerarySwitch: 'home_saved_itinerary_card_bell',
  lineSwitch: 'saved_journeys_toggle',
  menu: 'saved_journeys_kebab',
  itineraryAlternatives: 'button_saved_itinerary_find_alternatives',
  lineAlternatives: 'button_saved_route_find_alternatives',
  open: 'saved_itinerary_card_open',
});
const FIND_ALTERNATIVES_EVENT = 'jb_find_alternatives';
const EMPTY_STATE_UI_CONTEXT = 'empty_saved_alerts_widget';
const EMPTY_STATE_SOURCE = 'my_alerts_empty_state_screen';

/** What the cards open: dialogs, the itinerary details and the planner; the app's screens by default. */
export interface SavedJourneysScreens {
  readonly showDialog: (builder: () => ReactNode) => Promise<unknown>;
  readonly openItinerary: (journey: JourneyContext, start: StartEnd, end: StartEnd) => Promise<unknown>;
  readonly openPlanner: (ends: { origin: Picked; destination: Picked }) => Promise<unknown>;
}

/**
 * The services and screens are reached when a function is called, not when this module loads. The
 * dynamic imports also keep the planner's screens out of this module's static imports.
 */
const APP_SCREENS: SavedJourneysScreens = {
  showDialog: (builder) => locator.get(NavigationService).showDialogWithNavigatorStateContext(builder),
  openItinerary: async (journey, start, end) => {
    const { JourneyPlannerNavigationScreen } = await import(
      '../journey_planner/navigation/journey_planner_navigation_screen'
    );
    return JourneyPlannerNavigationScreen.launch(journey, start, end);
  },
  openPlanner: async (ends) => {
    const { JourneyPlannerScreen } = await import('../journey_planner/journey_planner_screen');
    return JourneyPlannerScreen.launch(ends);
  },
};

/** One card of the list: a saved line or a saved journey. */
export type SavedEntry =
  | { readonly kind: 'line'; readonly entry: RouteSubscription }
  | { readonly kind: 'journey'; readonly entry: ItinerarySubscription };

/** Lines, then journeys, each in their order; entries under alerts first. */
export function orderedEntries(subscriptions: Subscriptions): SavedEntry[] {
  // The two filters keep the order within each group. Lines L1 and L2 with journeys J1 and J2, of
  // which only J2 has alerts, give J2, L1, L2, J1.
  const entries: SavedEntry[] = [
    ...subscriptions.routeSubscriptions.subscriptions.map((entry) => ({ kind: 'line' as const, entry })),
    ...subscriptions.itinerarySubscriptions.subscriptions.map((entry) => ({
      kind: 'journey' as const,
      entry,
    })),
  ];
  return [
    ...entries.filter(({ entry }) => entry.hasAlerts),
    ...entries.filter(({ entry }) => !entry.hasAlerts),
  ];
}

/**
 * Names just the members used here, so a small object can take the service's place.
 */
type Service = Pick<
  SubscriptionService,
  | 'subscriptions'
  | 'heldItinerarySubscriptions'
  | 'subscribeItinerary'
  | 'unSubscribeItinerary'
  | 'subscribeRoute'
  | 'unSubscribeRoute'
  | 'deleteItinerary'
  | 'unSubscribeAndDeleteItinerary'
  | 'deleteRoute'
  | 'unSubscribeAndDeleteRoute'
  | 'nameItinerary'
>;

/** The saved list's data and the actions of its cards. */
export class SavedJourneysViewModel {
  readonly subscriptions: Stream<Subscriptions>;
  /**
   * Mapped from the same service stream as the list, so the home-area card and the list read the
   * same values.
   */
  readonly myHoodSubscriptions: Stream<MyHoodSubscriptions>;
  /** Whether the network is there: without it, saved entries that did not come are said to wait for it. */
  readonly isConnected: Stream<boolean> | undefined;
  /** The saved journeys the phone holds, shown with an unknown status while the live entries cannot come. */
  readonly heldItineraries: Stream<ItinerarySubscriptions> | undefined;

  /**
   * A default is evaluated only when its argument is missing or undefined, so a caller that passes
   * everything needs no locator. Crashlytics is a function and is looked up at the first failure.
   * Connectivity may be unregistered; then `isConnected` is undefined and nothing is treated as
   * offline.
   */
  constructor(
    readonly findAlternatives: () => void,
    private readonly service: Service = locator.get(SubscriptionService),
    private readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'logEvent'> = locator.get(
      AnalyticsService,
    ),
    private readonly navigation: Pick<NavigationService, 'pushLineStatusDetailsPage'> = locator.get(
      NavigationService,
    ),
    readonly screens: SavedJourneysScreens = APP_SCREENS,
    private readonly crashlytics: () => Pick<CrashlyticsService, 'recordError'> = () =>
      locator.get(CrashlyticsService),
    connectivity: Pick<ConnectivityService, 'isConnected'> | undefined = locator.isRegistered(
      ConnectivityService,
    )
      ? locator.get(ConnectivityService)
      : undefined,
  ) {
    this.isConnected = connectivity?.isConnected;
    this.subscriptions = service.subscriptions;
    this.heldItineraries = service.heldItinerarySubscriptions;
    this.myHoodSubscriptions = service.subscriptions.pipe(
      mapData((saved) => saved.myHoodSubscriptions),
      repeatLatestLazy(),
    );
  }

  /** The first live entries; offline, as soon as the journeys the phone holds are read, whichever comes first. */
  firstEntries(): Promise<unknown> {
    const live = firstValue(this.subscriptions);
    const { isConnected, heldItineraries } = this;
    // Without a connection state or held journeys there is nothing to race against, so the live
    // promise is returned unchanged.
    if (!isConnected || !heldItineraries) return live;
    return new Promise((resolve, reject) => {
      // Each "not connected" value switches to the held journeys; "connected" values are filtered
      // out, so coming back online does not stop a read under way. Errors are ignored here because
      // the live entries still settle the promise.
      const offline = listen(
        isConnected.pipe(
          whereData((connected) => !connected),
          switchMapData(() => heldItineraries),
        ),
        resolve,
        { onError: () => {} },
      );
      // The live entries always settle: they time out when none come.
      live.then(resolve, reject).finally(() => offline.unsubscribe());
    });
  }

  async onSubscriptionsViewed(): Promise<void> {
    // Takes one value and no later ones, and rejects if the stream fails before it. Two lines and
    // two journeys are counted as 4, and the home area is left out.
    const saved = await firstValue(this.subscriptions);
    await this.analytics.logEventFor(
      new MyAlertsSubscriptionsViewedEvent({
        itinerarySubscriptionsCount:
          saved.itinerarySubscriptions.subscriptions.length + saved.routeSubscriptions.subscriptions.length,
      }),
    );
  }

  /** The empty state's button: the journey search first, then its event. */
  async saveFirstJourney(): Promise<void> {
    // Runs within the tap itself, so slow or failing analytics cannot hold the search back.
    this.findAlternatives();
    await this.analytics.logEventFor(
      new StartJourneyPlannerEvent({ uiContext: EMPTY_STATE_UI_CONTEXT, source: EMPTY_STATE_SOURCE }),
    );
  }

  /** A failing stream of the page: logged and recorded as a non-fatal error. */
  readonly recordError = (error: unknown, stack: string): void => {
    logger.error('Error!', error);
    void this.crashlytics().recordError(error, stack, { fatal: false });
  };

  onAlertsEmptySubscriptionEvent(): void {
    void this.analytics.logEventFor(new MyAlertsEmptyStateViewedEvent({}));
  }

  onItinerarySubscribeTap(entry: ItinerarySubscription): void {
    // Any state other than `savedAndSubscribed` leads to subscribing. The call is not awaited, and
    // the switch follows the entry that the stream brings next.
    const context = JourneyContext.fromSaved(entry.savedItinerary);
    const uiContext = SAVED_CARD_UI_CONTEXT.itinerarySwitch;
    if (entry.state === SubscriptionState.savedAndSubscribed) {
      void this.service.unSubscribeItinerary(context, MY_ALERTS_SOURCE, uiContext);
    } else {
      void this.service.subscribeItinerary(context, MY_ALERTS_SOURCE, uiContext);
    }
  }

  onRouteSubscribeTap(entry: RouteSubscription): void {
    const { route } = entry;
    // The `nuboId` is preferred and the plain id steps in when it is null or undefined: "nubo-l1"
    // is sent for a line that also has the id "l1".
    const lineId = route.nuboId ?? route.id;
    const uiContext = SAVED_CARD_UI_CONTEXT.lineSwitch;
    if (entry.state === SubscriptionState.savedAndSubscribed) {
      // This call takes no source, while `subscribeRoute` takes one as its third argument, before
      // the line's id. Keep the two argument lists apart when editing.
      void this.service.unSubscribeRoute(route.agency.nuboId, route.name, lineId, uiContext);
    } else {
      void this.service.subscribeRoute(route.agency.nuboId, route.name, MY_ALERTS_SOURCE, lineId, uiContext);
    }
  }

  /** A subscribed journey is unsubscribed and deleted, a saved-only one deleted. */
  unSubscribeAndDeleteItinerary(entry: ItinerarySubscription): Promise<boolean> {
    const context = JourneyContext.fromSaved(entry.savedItinerary);
    const uiContext = SAVED_CARD_UI_CONTEXT.menu;
    // The combined call handles both steps in the service, so no delete can start here while an
    // unsubscribe is still running.
    return entry.state === SubscriptionState.savedAndSubscribed
      ? this.service.unSubscribeAndDeleteItinerary(context, MY_ALERTS_SOURCE, uiContext)
      : this.service.deleteItinerary(context, MY_ALERTS_SOURCE, uiContext);
  }

  /** A subscribed line is unsubscribed and deleted, a saved-only one deleted. */
  unSubscribeAndDeleteRoute(entry: RouteSubscription): Promise<boolean> {
    const { route } = entry;
    const lineId = route.nuboId ?? route.id;
    const uiContext = SAVED_CARD_UI_CONTEXT.menu;
    // The combined call takes the source as its third argument and `deleteRoute` takes none.
    return entry.state === SubscriptionState.savedAndSubscribed
      ? this.service.unSubscribeAndDeleteRoute(
          route.agency.nuboId,
          route.name,
          MY_ALERTS_SOURCE,
          lineId,
          uiContext,
        )
      : this.service.deleteRoute(route.agency.nuboId, route.name, lineId, uiContext);
  }

  /** Opens the rename dialog, built by the card; its text goes to the service as typed, an empty one too. */
  onItineraryRenameTap(
    entry: ItinerarySubscription,
    dialog: (onSave: (name: string) => void) => ReactNode,
  ): void {
    // The context is fixed before the dialog opens, so a save names the tapped journey even if the
    // list has changed meanwhile. Closing the dialog without calling `onSave` sends nothing.
    const context = JourneyContext.fromSaved(entry.savedItinerary);
    void this.screens.showDialog(() => dialog((name) => void this.service.nameItinerary(context, name)));
  }

  /** Logs the two events, then opens the planner from the journey's start to its end. */
  async onItineraryAlternativesTap(entry: ItinerarySubscription): Promise<void> {
    const saved = entry.savedItinerary;
    // Awaited, so the planner opens after both events, and a rejected event keeps it from opening.
    // A missing name is logged as null, an empty one stays empty.
    await this.logFindAlternatives(
      SAVED_CARD_UI_CONTEXT.itineraryAlternatives,
      saved.name ?? null,
      saved.journeyId,
    );
    await this.screens.openPlanner({ origin: plannedEnd(saved.start), destination: plannedEnd(saved.end) });
  }

  /** Starts the empty journey search, then logs the two events. */
  async onRouteAlternativesTap(entry: RouteSubscription): Promise<void> {
    // A line has no start and end to hand to the planner, so the general search opens instead. The
    // journey id is the text "null".
    this.findAlternatives();
    await this.logFindAlternatives(SAVED_CARD_UI_CONTEXT.lineAlternatives, entry.route.name, 'null');
  }

  /** Logs the opening, then opens the itinerary details of the saved journey. */
  async onItineraryTap(entry: ItinerarySubscription): Promise<void> {
    const saved: SavedItinerary = entry.savedItinerary;
    const uiContext = SAVED_CARD_UI_CONTEXT.open;
    // The events are awaited in turn, which fixes their order and puts both ahead of the screen.
    await this.analytics.logEventFor(new StartJourneyPlannerEvent({ uiContext, source: MY_ALERTS_SOURCE }));
    await this.analytics.logEventFor(
      new OpenItineraryCardEvent({ source: MY_ALERTS_SOURCE, itineraryId: saved.itinerary.id, uiContext }),
    );
    // Both ends are derived from this one object, so start and end belong to the same saved
    // itinerary.
    const recent = RecentItinerary.fromSaved(saved);
    await this.screens.openItinerary(
      JourneyContext.fromSaved(saved),
      StartEnd.startFromRecentItinerary(recent),
      StartEnd.endFromRecentItinerary(recent),
    );
  }

  private async logFindAlternatives(
    uiContext: string,
    name: string | null,
    journeyId: string,
  ): Promise<void> {
    // Shared by journeys and lines; the start event comes first in both. The UI context tells the
    // two kinds of card apart.
    await this.analytics.logEventFor(new StartJourneyPlannerEvent({ uiContext, source: MY_ALERTS_SOURCE }));
    await this.analytics.logEvent(FIND_ALTERNATIVES_EVENT, {
      source: MY_ALERTS_SOURCE,
      ui_context: uiContext,
      subscription_name: name,
      journey_id: journeyId,
    });
  }

  async onRouteTap(entry: RouteSubscription): Promise<void> {
    const { route } = entry;
    // The event waits for this promise, so a push that fails logs no opening.
    await this.navigation.pushLineStatusDetailsPage(RouteDetail.fromRoute(route));
    void this.analytics.logEventFor(
      new OpenSavedLineEvent({
        agency: route.agency.name,
        lineId: route.nuboId ?? route.id,
        lineName: route.name,
      }),
    );
  }
}

/** A saved journey's end as the planner takes it: the rider's location stays the rider's location. */
function plannedEnd(place: Place): Picked {
  // The place item is made the same way in both cases and only the type differs. A place at
  // 19.4326, -99.1332 marked as the rider's location keeps these coordinates and is picked as
  // `currentLocation`.
  return Picked.place(
    PlaceItem.fromPlace(place),
    place.isCurrentLocation ? PickedType.currentLocation : PickedType.location,
  );
}
