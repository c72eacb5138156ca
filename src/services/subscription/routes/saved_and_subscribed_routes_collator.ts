/*
 * Joins the saved rows, the lines in the device document and the active alerts into one list of
 * lines, each with its state. Nothing is listed until the migration step has ended; from then on a
 * change in any of the three sources leads to a new combination and a new route lookup. The
 * operations only pass a change to the table side or the document side, and its effect comes back
 * through the streams.
 */
import { Observable } from 'rxjs';
import {
  combineLatestWith3,
  fromPromise,
  repeatLatest,
  type Stream,
  type StreamEvent,
  switchMapData,
} from '../../../extensions/stream_extensions';
import type { EntityAlertsMap } from '../../../models/alerts/entity_alerts_map';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import type { RoutesService } from '../../routes/routes_service';
import { newestFirst } from '../itineraries/itinerary_subscription';
import type { NuboRouteId } from '../lumwick/lumwick_subscription';
import { RouteSubscription, RouteSubscriptions, type SavedRouteEntity } from './route_subscription';
import { routesInChunks } from './routes_in_chunks';
import type { SavedRoutes } from './saved/saved_routes';
import type { SavedRoutesMigration } from './saved_routes_migration';
import type { SubscribedRoutes } from './subscribed/subscribed_routes';

/**
 * The saved lines of the current tenant with their state and alerts, once the one-time migration has run; and
 * the line operations. A subscribed line that is not saved is never listed.
 */
export class SavedAndSubscribedRoutesCollator {
  readonly routeSubscriptions: Stream<RouteSubscriptions>;

  constructor(
    private readonly savedRoutes: SavedRoutes,
    private readonly subscribedRoutes: SubscribedRoutes,
    migration: SavedRoutesMigration,
    private readonly routesService: Pick<RoutesService, 'routesByNuboLineId'>,
    alertsService: { readonly activeAlertsByEntity: Stream<EntityAlertsMap> },
  ) {
    // The async function runs as soon as the collator is constructed, not when somebody subscribes
    // to the list.
    const migrated = fromPromise(
      (async () => {
        const result = await migration.ensureMigrated();
        // The migration only names the lines to remove. With MEX-L1 and MEX-L99 in the document
        // and only MEX-L1 known, MEX-L99 is unsubscribed here. A refusal is answered as false by
        // unSubscribeMultiple, so it does not keep the list from starting.
        if (result.completed && result.routeIdsToUnsubscribe.length > 0)
          await subscribedRoutes.unSubscribeMultiple(result.routeIdsToUnsubscribe);
        // The migration writes its rows through the database directly, past savedRoutes, which
        // therefore has to be told to read again.
        if (result.routesInserted) savedRoutes.notifyDatabaseChangedExternally();
      })(),
    );
    this.routeSubscriptions = migrated.pipe(
      switchMapData(() =>
        subscribedRoutes.routes.pipe(
          combineLatestWith3(alertsService.activeAlertsByEntity, savedRoutes.routes),
        ),
      ),
      switchMapData(([subscribed, alerts, saved]) =>
        fromPromise(this.combineRouteData(subscribed, alerts, saved)),
      ),
      keepOpen(),
      repeatLatest(),
    );
  }

  /**
   * False for a line that is saved already, which makes the service's saveAndSubscribeRoute stop.
   */
  saveRoute(routeId: NuboRouteId): Promise<boolean> {
    return this.savedRoutes.insert(routeId);
  }

  subscribeRoute(routeId: NuboRouteId): Promise<boolean> {
    return this.subscribedRoutes.subscribe(routeId);
  }

  /** The row stays, so the line stays listed as saved. */
  unSubscribeRoute(routeId: NuboRouteId): Promise<boolean> {
    return this.subscribedRoutes.unSubscribe(routeId);
  }

  /** The document entry stays. */
  deleteRoute(routeId: NuboRouteId): Promise<boolean> {
    return this.savedRoutes.delete(routeId);
  }

  /**
   * The document comes first. Were the row deleted before a refused unsubscription, the line would
   * vanish from the list while still subscribed.
   */
  async unSubscribeAndDeleteRoute(routeId: NuboRouteId): Promise<boolean> {
    if (!(await this.unSubscribeRoute(routeId))) return false;
    return this.deleteRoute(routeId);
  }

  private async combineRouteData(
    subscribed: readonly NuboRouteId[],
    alerts: EntityAlertsMap,
    saved: readonly SavedRouteEntity[],
  ): Promise<RouteSubscriptions> {
    // Without rows there is nothing to list, so the route lookup is spared.
    if (saved.length === 0) return new RouteSubscriptions();
    // Drops repeated ids, so a line is asked for once.
    const savedIds = [...new Set(saved.map((row) => row.nuboLineId))];
    const subscribedIds = new Set(subscribed.map((routeId) => routeId.id));
    const routes = await routesInChunks(this.routesService, savedIds);
    // The list keeps the order in which the lookup returns the routes. A saved line whose route is
    // not found is left out.
    return new RouteSubscriptions(
      routes.flatMap((route) => {
        const lineId = route.nuboId;
        if (lineId === undefined || !savedIds.includes(lineId)) return [];
        // With MEX-L1 and MEX-L2 saved and MEX-L2 and MEX-L9 subscribed, MEX-L1 becomes saved,
        // MEX-L2 savedAndSubscribed, and MEX-L9 does not appear.
        const state = subscribedIds.has(lineId)
          ? SubscriptionState.savedAndSubscribed
          : SubscriptionState.saved;
        return [new RouteSubscription(route, newestFirst(alerts.byLineId(lineId)), state)];
      }),
    );
  }
}

/** The end of the one-time migration step does not end the line list. */
function keepOpen<T>() {
  // Forwards the events but not the completion. The inner subscription is returned as teardown, so
  // unsubscribing from the result also releases the source.
  return (source: Stream<T>): Stream<T> =>
    new Observable<StreamEvent<T>>((subscriber) =>
      source.subscribe({ next: (event) => subscriber.next(event) }),
    );
}
