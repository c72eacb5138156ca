import {
  combineLatestWith3,
  fromPromise,
  initialTimeoutWithErrorMessage,
  repeatLatest,
  type Stream,
  switchMapData,
} from '../extensions/stream_extensions';
import type { EntityAlertsMap } from '../models/alerts/entity_alerts_map';
import type { ServiceAlert } from '../models/alerts/service_alert_model';
import type { Route } from '../models/routes/firestore_route_domain_model';
import { SubscriptionState } from '../models/subscriptions/subscription';
import type { AlertsService } from '../services/alerts/alerts_service';
import type { CityConfigurationService } from '../services/city_configuration/city_configuration_service';
import type { CityProfile } from '../services/city_configuration/profiles/city_profile';
import { Arguments } from '../services/firestore/firestore_service';
import type { RoutesService } from '../services/routes/routes_service';
import type {
  RouteSubscription,
  RouteSubscriptions,
} from '../services/subscription/routes/route_subscription';
import type { SubscriptionService } from '../services/subscription/subscription_service';

export const RECOMMENDED_ROUTES_TIMEOUT_MESSAGE = 'Timed out!';

/** One recommended line: the rider's saved entry of it when there is one, the line and its active alerts. */
export class RecommendRoute {
  readonly alerts: readonly ServiceAlert[];

  constructor(
    readonly routeSubscription: RouteSubscription | undefined,
    readonly route: Route,
    alerts: readonly ServiceAlert[],
  ) {
    this.alerts = Object.freeze([...alerts]);
    Object.freeze(this);
  }

  /** The saved entry's line when there is one, else the looked-up line. */
  get shownRoute(): Route {
    return this.routeSubscription?.route ?? this.route;
  }

  /** The saved entry's alerts when there is one, else the line's own. */
  get shownAlerts(): readonly ServiceAlert[] {
    return this.routeSubscription?.alerts ?? this.alerts;
  }

  get isSaved(): boolean {
    const state = this.routeSubscription?.state;
    return state === SubscriptionState.saved || state === SubscriptionState.savedAndSubscribed;
  }
}

type Routes = Pick<RoutesService, 'getRoutesByGTFSId'>;

/** The city's recommended lines with their alerts and the rider's saved entries, kept current. */
export class RecommendedRoutesService {
  readonly recommendedRoutes: Stream<readonly RecommendRoute[]>;

  constructor(
    cityConfiguration: Pick<CityConfigurationService, 'cityProfileStream'>,
    alerts: Pick<AlertsService, 'activeAlertsByEntity'>,
    private readonly routes: Routes,
    subscriptions: Pick<SubscriptionService, 'routeSubscriptions'>,
  ) {
    // A newer triple replaces a look-up still running: only the newest list counts.
    this.recommendedRoutes = cityConfiguration.cityProfileStream.pipe(
      combineLatestWith3(alerts.activeAlertsByEntity, subscriptions.routeSubscriptions),
      switchMapData(([profile, byEntity, saved]) => fromPromise(this.lookUp(profile, byEntity, saved))),
      initialTimeoutWithErrorMessage(RECOMMENDED_ROUTES_TIMEOUT_MESSAGE),
      repeatLatest(),
    );
  }

  private async lookUp(
    profile: CityProfile,
    byEntity: EntityAlertsMap,
    saved: RouteSubscriptions,
  ): Promise<readonly RecommendRoute[]> {
    const ids = profile.recommendedRoutes().routes;
    // No ids, no query: a where-in query needs at least one value.
    if (ids.length === 0) return Object.freeze([]);
    const lines = await this.routes.getRoutesByGTFSId(new Arguments(ids));
    return Object.freeze(
      lines.map((line) => {
        const { nuboId } = line;
        if (nuboId === undefined) throw new TypeError(`The recommended line ${line.id} has no platform id.`);
        const entry = saved.subscriptions.find((candidate) => candidate.route.id === line.id);
        return new RecommendRoute(entry, line, [...byEntity.byLineId(nuboId)]);
      }),
    );
  }
}
