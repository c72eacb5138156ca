import { firstValue, mapData, repeatLatestLazy, type Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import {
  MyAlertsEmptyStateViewedEvent,
  MyAlertsSubscriptionsViewedEvent,
  OpenSavedLineEvent,
} from '../../models/analytics/saved_journey_events';
import { JourneyContext } from '../../models/journey_context';
import { RouteDetail } from '../../models/route_detail';
import { SubscriptionState } from '../../models/subscriptions/subscription';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { NavigationService } from '../../services/navigation_service';
import type { ItinerarySubscription } from '../../services/subscription/itineraries/itinerary_subscription';
import type { RouteSubscription } from '../../services/subscription/routes/route_subscription';
import { SubscriptionService } from '../../services/subscription/subscription_service';
import type { MyHoodSubscriptions, Subscriptions } from '../../services/subscription/subscriptions';

export const MY_ALERTS_SOURCE = 'my_alerts_screen';
const CARD_SWITCH_UI_CONTEXT = 'home_saved_itinerary_card_bell';
const LINE_SWITCH_UI_CONTEXT = 'home_saved_line_card_bell';

/** One card of the list: a saved line or a saved journey. */
export type SavedEntry =
  | { readonly kind: 'line'; readonly entry: RouteSubscription }
  | { readonly kind: 'journey'; readonly entry: ItinerarySubscription };

/** Lines, then journeys, each in their order; entries under alerts first. */
export function orderedEntries(subscriptions: Subscriptions): SavedEntry[] {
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

type Service = Pick<
  SubscriptionService,
  'subscriptions' | 'subscribeItinerary' | 'unSubscribeItinerary' | 'subscribeRoute' | 'unSubscribeRoute'
>;

/** The saved list's data and the actions of its cards. */
export class SavedJourneysViewModel {
  readonly subscriptions: Stream<Subscriptions>;
  readonly myHoodSubscriptions: Stream<MyHoodSubscriptions>;

  constructor(
    readonly findAlternatives: () => void,
    private readonly service: Service = locator.get(SubscriptionService),
    private readonly analytics: Pick<AnalyticsService, 'logEventFor'> = locator.get(AnalyticsService),
    private readonly navigation: Pick<NavigationService, 'pushLineStatusDetailsPage'> = locator.get(
      NavigationService,
    ),
    /** Opens a saved entry's edit menu; nothing by default. */
    readonly onEditTap: (entry: SavedEntry) => void = () => {},
  ) {
    this.subscriptions = service.subscriptions;
    this.myHoodSubscriptions = service.subscriptions.pipe(
      mapData((saved) => saved.myHoodSubscriptions),
      repeatLatestLazy(),
    );
  }

  async onSubscriptionsViewed(): Promise<void> {
    const saved = await firstValue(this.subscriptions);
    await this.analytics.logEventFor(
      new MyAlertsSubscriptionsViewedEvent({
        itinerarySubscriptionsCount:
          saved.itinerarySubscriptions.subscriptions.length + saved.routeSubscriptions.subscriptions.length,
      }),
    );
  }

  onAlertsEmptySubscriptionEvent(): void {
    void this.analytics.logEventFor(new MyAlertsEmptyStateViewedEvent({}));
  }

  onItinerarySubscribeTap(entry: ItinerarySubscription): void {
    const context = JourneyContext.fromSaved(entry.savedItinerary);
    if (entry.state === SubscriptionState.savedAndSubscribed) {
      void this.service.unSubscribeItinerary(context, MY_ALERTS_SOURCE, CARD_SWITCH_UI_CONTEXT);
    } else {
      void this.service.subscribeItinerary(context, MY_ALERTS_SOURCE, CARD_SWITCH_UI_CONTEXT);
    }
  }

  onRouteSubscribeTap(entry: RouteSubscription): void {
    const { route } = entry;
    const lineId = route.nuboId ?? route.id;
    if (entry.state === SubscriptionState.savedAndSubscribed) {
      void this.service.unSubscribeRoute(route.agency.nuboId, route.name, lineId, LINE_SWITCH_UI_CONTEXT);
    } else {
      void this.service.subscribeRoute(
        route.agency.nuboId,
        route.name,
        MY_ALERTS_SOURCE,
        lineId,
        LINE_SWITCH_UI_CONTEXT,
      );
    }
  }

  async onRouteTap(entry: RouteSubscription): Promise<void> {
    const { route } = entry;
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
