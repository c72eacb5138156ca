import { mapData, repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { RouteDetail } from '../../models/route_detail';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import type { ValueSet } from '../../models/value_set';
import { AlertsService } from '../../services/alerts/alerts_service';
import { Arguments } from '../../services/firestore/firestore_service';
import { RoutesService } from '../../services/routes/routes_service';
import { SavedJourneysContextualOnboardingService } from '../../services/saved_journeys_contextual_onboarding_service';
import { SubscriptionService } from '../../services/subscription/subscription_service';
import { ChangeNotifier } from '../../view_models/base_model';

export const LINE_DETAIL_SOURCE = 'line_status_detail_screen';
export const LINE_DETAIL_SAVE_UI_CONTEXT = 'line_details_save_button';

/** What the line detail screen reads and calls. */
export interface LineStatusDetailSources {
  readonly activeAlerts: Stream<ValueSet<ServiceAlert>>;
  readonly subscriptions: Pick<
    SubscriptionService,
    'isRouteSubscribed' | 'saveAndSubscribeRoute' | 'unSubscribeAndDeleteRoute'
  >;
  readonly routes: Pick<RoutesService, 'routesByNuboLineId'>;
  readonly onboarding: Pick<
    SavedJourneysContextualOnboardingService,
    'shouldShowLinesContextualOnboarding' | 'setLinesContextualOnboardingDialogAsSeen'
  >;
}

function lookUpSources(): LineStatusDetailSources {
  return {
    activeAlerts: locator.get(AlertsService).activeAlerts,
    subscriptions: locator.get(SubscriptionService),
    routes: locator.get(RoutesService),
    onboarding: locator.get(SavedJourneysContextualOnboardingService),
  };
}

/**
 * One line's live alerts and whether the device follows it. The flag starts false and takes the subscription
 * service's answer; a save or removal the service refuses leaves it as it was.
 */
export class LineStatusDetailViewModel extends ChangeNotifier {
  isSubscribed = false;
  readonly serviceAlertsForLine: Stream<ReadonlySet<ServiceAlert>>;
  private readonly controller = new StreamController<ReadonlySet<ServiceAlert>>();
  private readonly stopListening: () => void;
  private ended = false;

  constructor(
    readonly route: RouteDetail,
    private readonly sources: LineStatusDetailSources = lookUpSources(),
  ) {
    super();
    // Replayed, so that the view, which listens after the view model is made, gets the first set too.
    this.serviceAlertsForLine = this.controller.stream.pipe(repeatLatest());
    sources.subscriptions.isRouteSubscribed(route.lineId).then(
      (subscribed) => this.setSubscribed(subscribed),
      () => {},
    );
    const subscription = sources.activeAlerts
      .pipe(
        mapData((alerts) =>
          Object.freeze(new Set(alerts.values().filter((a) => a.affectsLineLegacy(route.lineId)))),
        ),
      )
      .subscribe((event) => {
        if (event.kind === 'data') this.controller.add(event.value);
        else if (event.kind === 'error') this.controller.addError(event.error);
      });
    this.stopListening = () => subscription.unsubscribe();
  }

  /** The first document-store line of the platform id; fails when there is none. */
  async getRoutesByNuboLine(lineId: string): Promise<Route> {
    const routes = await this.sources.routes.routesByNuboLineId(Arguments.one(lineId));
    const first = routes[0];
    if (!first) throw new Error(`No line has the platform id ${JSON.stringify(lineId)}`);
    return first;
  }

  /** Saves and subscribes the line; answers whether the service did. */
  async subscribeToLine(): Promise<boolean> {
    const { agencyId, name, lineId } = this.route;
    const done = await this.sources.subscriptions.saveAndSubscribeRoute(
      agencyId,
      name,
      LINE_DETAIL_SOURCE,
      lineId,
      LINE_DETAIL_SAVE_UI_CONTEXT,
    );
    if (done) this.setSubscribed(true);
    return done;
  }

  /** Unsubscribes and removes the line; answers whether the service did. */
  async unSubscribeFromLine(): Promise<boolean> {
    const { agencyId, name, lineId } = this.route;
    const done = await this.sources.subscriptions.unSubscribeAndDeleteRoute(
      agencyId,
      name,
      LINE_DETAIL_SOURCE,
      lineId,
      LINE_DETAIL_SAVE_UI_CONTEXT,
    );
    if (done) this.setSubscribed(false);
    return done;
  }

  showFirstTimeDialog(): Promise<boolean> {
    return this.sources.onboarding.shouldShowLinesContextualOnboarding();
  }

  onFirstTimeDialogSeen(): void {
    void this.sources.onboarding.setLinesContextualOnboardingDialogAsSeen();
  }

  override dispose(): void {
    this.ended = true;
    this.stopListening();
    this.controller.close();
    super.dispose();
  }

  private setSubscribed(subscribed: boolean): void {
    if (this.ended) return;
    this.isSubscribed = subscribed;
    this.notifyListeners();
  }
}
