/*
 * Keeps one pin state for each recommended line and turns taps into subscription, analytics and
 * navigation calls. Every list from the service is reduced to saved or not saved per line and
 * added to that line's pin. A tap sets the pin to `loading` and awaits one operation. After a
 * success the caller is told through `done`, while the pin stays busy until a later list brings
 * the new state; after a refusal or an exception the pin is put back at once. `dispose` ends the
 * list subscription and closes the pins.
 */
import type { Subscription } from 'rxjs';
import {
  listen,
  type Stream,
  stackOf,
  TransformedStreamController,
} from '../../../extensions/stream_extensions';
import { locator } from '../../../locator';
import {
  LineStatusDetailTappedEvent,
  TransportStatusSelectedEvent,
} from '../../../models/analytics/saved_journey_events';
import { RouteDetail } from '../../../models/route_detail';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import {
  RecommendedRoutesService,
  type RecommendRoute,
} from '../../../recommended_routes/recommended_routes_service';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { CrashlyticsService } from '../../../services/crashlytics_service';
import { NavigationService } from '../../../services/navigation_service';
import { SubscriptionService } from '../../../services/subscription/subscription_service';
import { PinButtonState } from '../../../widgets/save_button/saving_state';
import type { LatestUpdatesController } from '../../map_as_home/widgets/latest_updates/latest_updates_controller';

/**
 * Goes into the logged events and into the two operations that touch a subscription; `deleteRoute`
 * doesn't take it.
 */
export const RECOMMENDED_ROUTES_SOURCE = 'my_alerts_screen';
export const QUICK_SAVE_UI_CONTEXT = 'quick_save_line_button';

/**
 * One line's pin: drops a state equal to the one before it, and a `saved` that comes back while a removal is
 * pending (the two states passed before it were `saved`, then `loading`). Replays the latest state.
 */
export class PinStateController {
  private readonly controller = TransformedStreamController.repeatLatest<PinButtonState>();
  /**
   * The last state offered, even if the filter then dropped it. It can therefore differ from the
   * newest entry of `history`, which holds only states that were passed on.
   */
  private previous: PinButtonState | undefined;
  /**
   * At most the two latest states passed on, the older first.
   */
  private history: PinButtonState[] = [];

  get stream(): Stream<PinButtonState> {
    return this.controller.stream;
  }

  add(state: PinButtonState): void {
    if (state === this.previous) return;
    // Set before the filter runs, so a hidden `saved` that arrives twice is stopped the second
    // time as a plain repeat.
    this.previous = state;
    const [older, newer] = this.history;
    // Both entries are needed: `loading` alone doesn't tell a save from a removal. With [saved,
    // loading] a `saved` is stale data, with [notSaved, loading] it is the awaited result.
    const removalPending =
      this.history.length === 2 && older === PinButtonState.saved && newer === PinButtonState.loading;
    // Leaves the history untouched, so the removal stays pending until another state passes. A
    // `notSaved` then makes it [loading, notSaved] and the filter is off.
    if (state === PinButtonState.saved && removalPending) return;
    this.pass(state);
  }

  /** Puts a data state back past the history filter: the tap's operation failed. */
  restore(state: PinButtonState): void {
    // Remembered here as well, so that the next list repeating this state is dropped as a
    // duplicate.
    this.previous = state;
    this.pass(state);
  }

  close(): void {
    this.controller.close();
  }

  private pass(state: PinButtonState): void {
    // Keeps the last two: [saved, loading] followed by `notSaved` becomes [loading, notSaved].
    this.history = [...this.history, state].slice(-2);
    // An operation can finish after `dispose` has closed the pin. Its `restore` then changes the
    // history but emits nothing.
    if (!this.controller.isClosed) this.controller.add(state);
  }
}

type Subscriptions = Pick<
  SubscriptionService,
  'saveAndSubscribeRoute' | 'deleteRoute' | 'unSubscribeAndDeleteRoute'
>;

/** The services the section uses; the locator's by default. */
export interface RecommendedRoutesDependencies {
  readonly service: Pick<RecommendedRoutesService, 'recommendedRoutes'>;
  readonly subscriptions: Subscriptions;
  readonly navigation: Pick<NavigationService, 'pushLineStatusDetailsPage'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

/**
 * Runs only when the constructor gets no dependencies, so a caller that passes its own never
 * touches the locator.
 */
function locatorDependencies(): RecommendedRoutesDependencies {
  return {
    service: locator.get(RecommendedRoutesService),
    subscriptions: locator.get(SubscriptionService),
    navigation: locator.get(NavigationService),
    analytics: locator.get(AnalyticsService),
    crashlytics: locator.get(CrashlyticsService),
  };
}

/**
 * Gives only the two settled states. `loading` comes from a tap, never from the data.
 */
function dataState(entry: RecommendRoute): PinButtonState {
  return entry.isSaved ? PinButtonState.saved : PinButtonState.notSaved;
}

/** The feed's recommended lines: a pin state per line, the pin's save or removal, and the section's taps. */
export class RecommendedRoutesViewModel {
  readonly recommendedRoutes: Stream<readonly RecommendRoute[]>;
  /**
   * Keyed by the line's `id`, not its `nuboId`. Entries are made on first use and stay until
   * `dispose`, even if a later list no longer has the line.
   */
  private readonly pins = new Map<string, PinStateController>();
  private readonly subscription: Subscription;
  private readonly dependencies: RecommendedRoutesDependencies;

  constructor(
    private readonly controller: Pick<LatestUpdatesController, 'openLineStatuses'>,
    dependencies?: RecommendedRoutesDependencies,
  ) {
    this.dependencies = dependencies ?? locatorDependencies();
    this.recommendedRoutes = this.dependencies.service.recommendedRoutes;
    // Subscribes at construction, so pins follow the lists before any tile listens. The
    // dependencies must be set by now, because the error handler reads them.
    this.subscription = listen(
      this.recommendedRoutes,
      (entries) => {
        for (const entry of entries) this.pin(entry.shownRoute.id).add(dataState(entry));
      },
      {
        // The section hides itself on an error; the feed goes on.
        onError: (error, stack) => void this.dependencies.crashlytics.recordError(error, stack),
      },
    );
  }

  /**
   * May be asked before the line's first list has arrived; the pin is then created here and its
   * stream has no state until one is added.
   */
  pinButtonState(entry: RecommendRoute): Stream<PinButtonState> {
    return this.pin(entry.shownRoute.id).stream;
  }

  async saveAndSubscribe(entry: RecommendRoute, done: (state: PinButtonState) => void): Promise<void> {
    const line = entry.shownRoute;
    const { nuboId } = line;
    // Checked before the pin turns busy, so this error can't leave it in `loading`.
    if (nuboId === undefined) throw new TypeError(`The line ${line.id} has no platform id.`);
    const pin = this.pin(line.id);
    // Taken from the entry that was tapped, before any waiting, as the state to go back to on
    // failure.
    const before = dataState(entry);
    const state = entry.routeSubscription?.state;
    pin.add(PinButtonState.loading);
    const { subscriptions } = this.dependencies;
    const agencyId = line.agency.nuboId;
    let succeeded: boolean;
    let after: PinButtonState;
    try {
      // A saved line without a subscription is only deleted, a subscribed one is also
      // unsubscribed, and anything else, including no subscription at all, is saved and
      // subscribed.
      if (state === SubscriptionState.saved) {
        succeeded = await subscriptions.deleteRoute(agencyId, line.name, nuboId, QUICK_SAVE_UI_CONTEXT);
        after = PinButtonState.notSaved;
      } else if (state === SubscriptionState.savedAndSubscribed) {
        succeeded = await subscriptions.unSubscribeAndDeleteRoute(
          agencyId,
          line.name,
          RECOMMENDED_ROUTES_SOURCE,
          nuboId,
          QUICK_SAVE_UI_CONTEXT,
        );
        after = PinButtonState.notSaved;
      } else {
        succeeded = await subscriptions.saveAndSubscribeRoute(
          agencyId,
          line.name,
          RECOMMENDED_ROUTES_SOURCE,
          nuboId,
          QUICK_SAVE_UI_CONTEXT,
        );
        after = PinButtonState.saved;
      }
    } catch (error) {
      // A thrown error ends like a refusal, with the pin put back and `done` not called, but it is
      // recorded too. The caller's promise still resolves.
      pin.restore(before);
      void this.dependencies.crashlytics.recordError(error, stackOf(error));
      return;
    }
    // A refused operation changes nothing: the pin goes back to what the data says.
    if (!succeeded) {
      pin.restore(before);
      return;
    }
    // The pin isn't set to `after` here. For a removal the filter goes on hiding a late `saved`
    // until the data says `notSaved`.
    done(after);
  }

  async navigateToLineDetailPage(line: Route): Promise<void> {
    const { nuboId } = line;
    if (nuboId === undefined) throw new TypeError(`The line ${line.id} has no platform id.`);
    // Awaited first, so the page opens only once the log call has resolved.
    await this.dependencies.analytics.logEventFor(
      new LineStatusDetailTappedEvent({
        source: RECOMMENDED_ROUTES_SOURCE,
        lineId: nuboId,
        lineName: line.name,
      }),
    );
    await this.dependencies.navigation.pushLineStatusDetailsPage(RouteDetail.fromRoute(line));
  }

  async navigateToLinesStatusesScreen(): Promise<void> {
    await this.dependencies.analytics.logEventFor(
      new TransportStatusSelectedEvent({ source: RECOMMENDED_ROUTES_SOURCE }),
    );
    this.controller.openLineStatuses();
  }

  async dispose(): Promise<void> {
    // Comes first, so that no further list can create new pins while the existing ones are being
    // closed.
    this.subscription.unsubscribe();
    const pins = [...this.pins.values()];
    this.pins.clear();
    for (const pin of pins) pin.close();
  }

  /**
   * Finds or creates the line's pin, so the list, the tile and the tap all work on the same
   * controller for one id.
   */
  private pin(lineId: string): PinStateController {
    let pin = this.pins.get(lineId);
    if (!pin) {
      pin = new PinStateController();
      this.pins.set(lineId, pin);
    }
    return pin;
  }
}
