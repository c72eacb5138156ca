/*
 * Copies the lines of the device document into the local table once and reports what the caller
 * still has to do. The run waits for the document and the environment, checks the flag, looks the
 * lines up, inserts the rows and sets the flag last. It changes neither the document nor the
 * saved-lines stream itself: the collator does both, going by the MigrationResult.
 */
import { firstValue, type Stream, stackOf } from '../../../extensions/stream_extensions';
import type { CrashlyticsService } from '../../crashlytics_service';
import type { DB } from '../../db/db';
import type { Environment } from '../../environment/environment';
import type { RoutesService } from '../../routes/routes_service';
import type { SharedPreferencesService } from '../../shared_preferences_service';
import type { Lumwick } from '../lumwick/lumwick';
import { NuboRouteId } from '../lumwick/lumwick_subscription';
import { routesInChunks } from './routes_in_chunks';

/** What one run of the migration did. */
export class MigrationResult {
  /**
   * Lines the document lists but the lookup did not find, in document order.
   */
  readonly routeIdsToUnsubscribe: readonly NuboRouteId[];

  constructor(
    readonly completed: boolean,
    readonly routesInserted: boolean,
    routeIdsToUnsubscribe: readonly NuboRouteId[] = [],
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not show here.
    this.routeIdsToUnsubscribe = Object.freeze([...routeIdsToUnsubscribe]);
    Object.freeze(this);
  }

  /**
   * Carries no ids, so a failed run takes nothing out of the document.
   */
  static failed(): MigrationResult {
    return new MigrationResult(false, false);
  }
}

/** Per-row errors that mean the table cannot be written at all. */
const FATAL_DATABASE_ERROR = /closed|no such table|unable to open|readonly|read-only/i;

/**
 * The one-time copy of the lines the device document lists into table savedRoutes, guarded by the preference
 * "subscribedRoutesMigratedToLocalPersistence"; lines the routes store does not know are to leave the document.
 */
export class SavedRoutesMigration {
  constructor(
    private readonly db: Pick<DB, 'insertAll'>,
    private readonly preferences: Pick<
      SharedPreferencesService,
      'subscribedRoutesMigratedToLocalPersistence' | 'setSubscribedRoutesMigratedToLocalPersistence'
    >,
    private readonly routesService: Pick<RoutesService, 'routesByNuboLineId'>,
    private readonly lumwick: Pick<Lumwick, 'subscriptionStream'>,
    private readonly environmentService: { readonly environment: Stream<Pick<Environment, 'xeltTenant'>> },
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
  ) {}

  /** Never fails: a failure is recorded and answered as not completed, so the next start tries again. */
  async ensureMigrated(): Promise<MigrationResult> {
    try {
      const [document, environment] = await Promise.all([
        firstValue(this.lumwick.subscriptionStream),
        firstValue(this.environmentService.environment),
      ]);
      // Completed, but nothing inserted and no ids: the collator then neither unsubscribes nor
      // signals a table change.
      if (await this.preferences.subscribedRoutesMigratedToLocalPersistence())
        return new MigrationResult(true, false);
      const listed = document.routes;
      // An empty document counts as migrated too, so lines subscribed later are not copied on a
      // later start.
      if (listed.length === 0) {
        await this.preferences.setSubscribedRoutesMigratedToLocalPersistence();
        return new MigrationResult(true, false);
      }
      const found = await routesInChunks(this.routesService, listed);
      const foundIds = new Set(found.map((route) => route.nuboId));
      // For a document with MEX-L1, MEX-L99 and MEX-L2, of which the first and last are found,
      // this gives MEX-L99 alone.
      const missing = listed.filter((id) => !foundIds.has(id)).map((id) => new NuboRouteId(id));
      // No listed line is known, so all of them are missing and there is no row to write.
      if (found.length === 0) {
        await this.preferences.setSubscribedRoutesMigratedToLocalPersistence();
        return new MigrationResult(true, false, missing);
      }
      const rows = found.flatMap((route) =>
        route.nuboId ? [{ tenantId: environment.xeltTenant.id, nuboLineId: route.nuboId }] : [],
      );
      // Errors come back per row among the results. One such as "UNIQUE constraint failed" does
      // not match the pattern and lets the run finish, while "no such table" ends it.
      const results = await this.db.insertAll(rows);
      const fatal = results.find(
        (result): result is Error => result instanceof Error && FATAL_DATABASE_ERROR.test(result.message),
      );
      // Caught below, so the flag stays unset.
      if (fatal) throw fatal;
      // Set only after the insert: set earlier, a failure in between would leave the lines
      // uncopied for good.
      await this.preferences.setSubscribedRoutesMigratedToLocalPersistence();
      return new MigrationResult(true, true, missing);
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
      return MigrationResult.failed();
    }
  }
}
