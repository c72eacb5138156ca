/*
 * Offers the current tenant's saved lines as a stream and changes the table behind it. A query
 * runs for each combination of tenant and change token, so a tenant switch and a token both lead
 * to a new read. `insert` and `delete` send a token after a successful change, and
 * `notifyDatabaseChangedExternally` lets other writers do the same.
 */
import {
  combineLatestWith2,
  firstValue,
  fromPromise,
  mapData,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
  switchMapData,
} from '../../../../extensions/stream_extensions';
import { Flux } from '../../../../models/flux';
import type { Tenant } from '../../../city_configuration/environments/credentials';
import type { CrashlyticsService } from '../../../crashlytics_service';
import type { DB } from '../../../db/db';
import type { Environment } from '../../../environment/environment';
import type { NuboRouteId } from '../../lumwick/lumwick_subscription';
import { SavedRouteEntity } from '../route_subscription';

const TABLE = 'savedRoutes';

/** Table savedRoutes of the current tenant as a stream, read again after each change made here. */
export class SavedRoutes {
  readonly routes: Stream<readonly SavedRouteEntity[]>;
  private readonly tokens = new StreamController<Flux>({ sync: true });
  private readonly tenant: Stream<Tenant>;

  constructor(
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
    environmentService: { readonly environment: Stream<Pick<Environment, 'xeltTenant'>> },
    private readonly db: Pick<DB, 'insert' | 'queryWhere' | 'deleteWhere'>,
  ) {
    this.tenant = environmentService.environment.pipe(
      mapData((environment) => environment.xeltTenant),
      repeatLatest(),
    );
    this.routes = this.tenant.pipe(
      combineLatestWith2(this.tokens.stream.pipe(repeatLatest())),
      switchMapData(([tenant]) => fromPromise(this.queryAllSavedRoutes(tenant))),
      repeatLatest(),
    );
    // The combination needs a token as well as a tenant, so this first one lets the initial query
    // run before any change is made.
    this.notifyDatabaseChangedExternally();
  }

  /** True when a row was added; a line saved already (by any tenant) adds none. */
  async insert(routeId: NuboRouteId): Promise<boolean> {
    try {
      const tenant = await firstValue(this.tenant);
      const rowId = await this.db.insert(TABLE, { tenantId: tenant.id, nuboLineId: routeId.id });
      // No row was added, so no token is sent and the stream is not read again.
      if (rowId <= 0) return false;
    } catch (error) {
      // Failures are recorded and not thrown, so false can mean either "nothing added" or
      // "failed".
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
    this.notifyDatabaseChangedExternally();
    return true;
  }

  /** True when a row was removed, whatever its tenant. */
  async delete(routeId: NuboRouteId): Promise<boolean> {
    try {
      await firstValue(this.tenant);
      if ((await this.db.deleteWhere({ nuboLineId: routeId.id })) === 0) return false;
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return false;
    }
    this.notifyDatabaseChangedExternally();
    return true;
  }

  notifyDatabaseChangedExternally(): void {
    this.tokens.add(Flux);
  }

  /**
   * One row that `SavedRouteEntity.fromMap` rejects fails the whole read; rows are not skipped one
   * by one.
   */
  private async queryAllSavedRoutes(tenant: Tenant): Promise<readonly SavedRouteEntity[]> {
    const rows = await this.db.queryWhere(TABLE, 'tenantId', tenant.id);
    return Object.freeze(rows.map((row) => SavedRouteEntity.fromMap(row)));
  }
}
