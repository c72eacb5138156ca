/*
 * Presents the line ids of the device document as typed ids and turns the outcome of each change
 * into a boolean. A change goes to Lumwick and nothing is updated here; the stream follows once
 * the document is delivered anew.
 */
import { mapData, repeatLatest, type Stream, stackOf } from '../../../../extensions/stream_extensions';
import type { CrashlyticsService } from '../../../crashlytics_service';
import type { Lumwick } from '../../lumwick/lumwick';
import { NuboRouteId } from '../../lumwick/lumwick_subscription';

/** The lines the device document lists, with subscribe and unsubscribe. */
export class SubscribedRoutes {
  readonly routes: Stream<readonly NuboRouteId[]>;

  constructor(
    private readonly lumwick: Pick<
      Lumwick,
      'subscriptionStream' | 'subscribeRoute' | 'unSubscribeRoute' | 'unSubscribeRoutes'
    >,
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
  ) {
    // Frozen because one and the same list may reach several subscribers.
    this.routes = lumwick.subscriptionStream.pipe(
      mapData((document) => Object.freeze(document.routes.map((id) => new NuboRouteId(id)))),
      repeatLatest(),
    );
  }

  subscribe(routeId: NuboRouteId): Promise<boolean> {
    return this.guarded(() => this.lumwick.subscribeRoute(routeId));
  }

  unSubscribe(routeId: NuboRouteId): Promise<boolean> {
    return this.guarded(() => this.lumwick.unSubscribeRoute(routeId));
  }

  unSubscribeMultiple(routeIds: readonly NuboRouteId[]): Promise<boolean> {
    // Hands all ids over in one call, so there is a single result for the whole group.
    return this.guarded(() => this.lumwick.unSubscribeRoutes(routeIds.map((routeId) => routeId.id)));
  }

  /**
   * Takes a function instead of a promise, so that an exception thrown before the promise exists
   * is caught as well. False means the error has been recorded.
   */
  private async guarded(change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
      return true;
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
  }
}
