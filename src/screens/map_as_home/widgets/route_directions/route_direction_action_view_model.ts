/*
 * Turns the controller's direction item and the app's services into what the route-direction page
 * shows and does. Constructing the view model already starts the fare lookup and the saved check
 * when the agency has an id, so the page only waits for their promises. Saving and removing share
 * one path that moves the save button through its states and answers whether the service agreed.
 * Service failures in the fare lookup and in save changes are logged and become plain values, so
 * the widgets need no error handling for them.
 */
import type { ReactNode } from 'react';
import { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import { logger } from '../../../../helpers/logger';
import { locator } from '../../../../locator';
import type { Fare } from '../../../../models/fare_model';
import { Api } from '../../../../services/api/api';
import { NavigationService } from '../../../../services/navigation_service';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { SavedJourneysContextualOnboardingService } from '../../../../services/saved_journeys_contextual_onboarding_service';
import { SubscriptionService } from '../../../../services/subscription/subscription_service';
import { showLineNotSaved } from '../../../../widgets/save_button/line_not_saved_snack_bar';
import { SaveButtonController } from '../../../../widgets/save_button/save_button';
import { SavingState } from '../../../../widgets/save_button/saving_state';
import { TappedStopViewModel } from '../stop/stop_action_view_model';
import type { RouteDirectionActionController } from './route_direction_action_controller';

export const MISSING_GEOMETRIES_WARNING =
  'Geometries missing from route direction stop sequence. Skipping fare query.';
export const FARE_FAILED_WARNING = 'Could not determine fare: error occurred during journey call.';
export const MAP_STOP_CARD_SOURCE = 'map_stop_card';
export const MAP_SAVE_BUTTON_UI_CONTEXT = 'map_save_button';

/** What the route-direction page asks of the app's services. */
export interface RouteDirectionServices {
  readonly subscriptions: Pick<
    SubscriptionService,
    'isRouteSubscribed' | 'saveAndSubscribeRoute' | 'unSubscribeAndDeleteRoute'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'useTripHeadsign'>;
  readonly onboarding: Pick<
    SavedJourneysContextualOnboardingService,
    'hasSeenRouteDirectionsContextualOnboardingDialog' | 'setRouteDirectionsContextualOnboardingDialogAsSeen'
  >;
  readonly navigation: Pick<NavigationService, 'showDialogWithNavigatorStateContext' | 'showSnackbarWidget'>;
  readonly api: Pick<Api, 'getJourney'>;
}

/**
 * Runs as a default argument, so the locator is asked only when no services are passed in.
 */
function locatedServices(): RouteDirectionServices {
  return {
    subscriptions: locator.get(SubscriptionService),
    remoteConfig: locator.get(RemoteConfigService),
    onboarding: locator.get(SavedJourneysContextualOnboardingService),
    navigation: locator.get(NavigationService),
    api: locator.get(Api),
  };
}

/** The parameters the report-a-problem form of the route-direction page is given. */
export class StopCardAnalyticsParameters {
  readonly source = 'map_screen';
  readonly uiContext = 'stop_card';

  constructor(
    readonly stopId: string | undefined,
    readonly routeId: string,
    readonly routeDirectionIndex: number,
  ) {}

  toJson(): Record<string, string | number | null> {
    // A missing stop id becomes null and not undefined, because JSON.stringify would drop an
    // undefined key.
    return {
      stop_id: this.stopId ?? null,
      route_id: this.routeId,
      route_direction_index: this.routeDirectionIndex,
      source: this.source,
      ui_context: this.uiContext,
    };
  }

  /** The same keys, every value as text; an absent one reads "null". */
  toMap(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.toJson()).map(([key, value]) => [key, String(value)]));
  }
}

/** What the route-direction page shows of the direction and does with its taps: headsign, fare, save, report. */
export class RouteDirectionActionViewModel extends TappedStopViewModel<RouteDirectionActionController> {
  /** The fare of a ride from the direction's first stop to its last, or nothing. */
  readonly fare: Promise<Fare | undefined>;
  /** Absent when the line's agency has no id: the line cannot be saved then. */
  readonly saveButtonController: SaveButtonController | undefined;
  private readonly services: RouteDirectionServices;

  constructor(
    controller: RouteDirectionActionController,
    services: RouteDirectionServices = locatedServices(),
  ) {
    super(controller, services.remoteConfig);
    // Must come before the fare and the button: lookUpFare runs synchronously up to its first
    // await and reads the services there, as does the saved check.
    this.services = services;
    // Without an agency id no journey is requested and no warning is logged; the fare just
    // resolves to undefined.
    this.fare = this.routeAgencyId ? this.lookUpFare(this.routeAgencyId) : Promise.resolve(undefined);
    this.saveButtonController = this.routeAgencyId
      ? new SaveButtonController(
          this.services.subscriptions
            .isRouteSubscribed(this.lineNuboId)
            .then((saved) => (saved ? SavingState.saved : SavingState.notSaved)),
        )
      : undefined;
  }

  get stopExternalId(): string | undefined {
    return this.controller.clickedFeature.feature.properties.id;
  }

  /** The direction's trip headsign alone, or "Towards" its headsign, as the remote flag says. */
  get headsign(): Promise<DeferredLocalisation> {
    // Each read gives a new promise, so a widget should hold on to one. The text is only looked up
    // when localise is called, which lets the same result serve whatever language is then current.
    const { routeDirection } = this.controller.routeDirectionItem;
    return this.useTripHeadsign.then((useTripHeadsign) =>
      useTripHeadsign
        ? DeferredLocalisation.noArguments(() => routeDirection.tripHeadsign)
        : DeferredLocalisation.noArguments((texts) => texts.towards_stop(routeDirection.headsign)),
    );
  }

  get stopCardAnalyticsParameters(): StopCardAnalyticsParameters {
    const { line, routeDirection } = this.controller.routeDirectionItem;
    // Positions count from 1: the line's second route gives 2. A direction not among the routes,
    // or a line without routes, gives -1; adding 1 without the check would turn that into 0.
    const index = (line.routes ?? []).findIndex((route) => route.equals(routeDirection));
    return new StopCardAnalyticsParameters(
      this.stopExternalId,
      routeDirection.routeDirectionId,
      index < 0 ? -1 : index + 1,
    );
  }

  onAlertsPressed(): void {
    this.controller.requestViewAlerts();
  }

  /** Saves the line and subscribes to its alerts; the button follows, back to not saved on a refusal. */
  saveAndSubscribeToRoute(): Promise<boolean> {
    return this.changeSaved(true);
  }

  /** Tells the rider, in the given text, that the line was not saved. */
  tellNotSaved(text: string): void {
    showLineNotSaved(this.services.navigation, text);
  }

  /** Unsubscribes from the line and forgets it; the button follows, back to saved on a refusal. */
  unSubscribeAndDeleteRoute(): Promise<boolean> {
    return this.changeSaved(false);
  }

  /**
   * The shared path of saving and removing. Resolves to true only when the service confirmed the
   * change, and to false without calling it when the line cannot be saved.
   */
  private async changeSaved(save: boolean): Promise<boolean> {
    const button = this.saveButtonController;
    const agencyId = this.routeAgencyId;
    if (!button || !agencyId) return false;
    // Set before the request so the button shows the change in progress; the page ignores taps in
    // these two states.
    button.setState(save ? SavingState.saving : SavingState.removing);
    const subscriptions = this.services.subscriptions;
    // Taking the method off its object loses its this, which is why it is invoked below through
    // call with subscriptions.
    const change = save ? subscriptions.saveAndSubscribeRoute : subscriptions.unSubscribeAndDeleteRoute;
    const done = await change
      .call(
        subscriptions,
        agencyId,
        this.routeName,
        MAP_STOP_CARD_SOURCE,
        this.lineNuboId,
        MAP_SAVE_BUTTON_UI_CONTEXT,
      )
      .catch((error: unknown) => {
        // A rejected request is treated like a refusal, so the button still leaves its in-progress
        // state.
        logger.warning(save ? 'Could not save the line.' : 'Could not remove the line.', error);
        return false;
      });
    // A confirmed save (true, true) and a refused removal (false, false) both leave the line
    // saved; the two mixed cases leave it not saved.
    const saved = save === done;
    button.setState(saved ? SavingState.saved : SavingState.notSaved);
    return done;
  }

  /** True until the first-use dialog has been closed once. */
  async showFirstTimeDialog(): Promise<boolean> {
    return !(await this.services.onboarding.hasSeenRouteDirectionsContextualOnboardingDialog());
  }

  showDialog<T>(builder: () => ReactNode): Promise<T | undefined> {
    return this.services.navigation.showDialogWithNavigatorStateContext<T>(builder);
  }

  async onFirstTimeDialogSeen(): Promise<void> {
    await this.services.onboarding.setRouteDirectionsContextualOnboardingDialogAsSeen();
  }

  private get lineNuboId(): string {
    return this.controller.routeDirectionItem.line.id;
  }

  private get routeName(): string {
    return this.controller.routeDirectionItem.line.name;
  }

  private get routeAgencyId(): string | undefined {
    // An empty id counts as no id, so the checks for undefined elsewhere cover both.
    return this.controller.routeDirectionItem.line.agency.id || undefined;
  }

  /**
   * Resolves to undefined when a point is missing, when the call fails, or when there is no
   * itinerary or no fare in the first one.
   */
  private async lookUpFare(agencyId: string): Promise<Fare | undefined> {
    const stops = this.controller.routeDirectionItem.routeDirection.orderedStops;
    const origin = stops[0]?.point;
    // With no stops the index is -1, which reads as undefined and ends in the same warning as a
    // stop without a point.
    const destination = stops[stops.length - 1]?.point;
    if (!origin || !destination) {
      logger.warning(MISSING_GEOMETRIES_WARNING);
      return undefined;
    }
    try {
      // The destination comes before the origin here; swapping them would price the opposite ride.
      const journey = await this.services.api.getJourney(destination, origin, [agencyId]);
      return journey.itineraries[0]?.fareInfo;
    } catch (error) {
      logger.warning(FARE_FAILED_WARNING, error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }
}
