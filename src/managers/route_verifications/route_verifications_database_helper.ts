import { type Stream, stackOf, TransformedStreamController } from '../../extensions/stream_extensions';
import { PersistedRouteModel } from '../../models/persisted_route_model';
import type { DB } from '../../services/db/db';

const TABLE = 'routeVerifications';

/** Where a failed insert or re-read goes (crash reporting, as a non-fatal error). */
export type RouteVerificationsErrorRecorder = (error: unknown, stack: string) => void;

/**
 * The lines answered on this device (table routeVerifications). The table is read when `persistedRouteStream`
 * gets its first listener and again after every insert; later listeners get the latest list without a read.
 */
export class RouteVerificationsDatabaseHelper {
  readonly persistedRouteStream: Stream<readonly PersistedRouteModel[]>;
  private readonly controller: TransformedStreamController<readonly PersistedRouteModel[]>;

  constructor(
    private readonly db: Pick<DB, 'insert' | 'queryAll'>,
    private readonly recordError: RouteVerificationsErrorRecorder,
  ) {
    this.controller = TransformedStreamController.repeatLatestLazy({
      onListen: () => {
        this.getPersistedRoutes().catch((error: unknown) => {
          this.controller.addError(error, stackOf(error));
          this.recordError(error, stackOf(error));
        });
      },
    });
    this.persistedRouteStream = this.controller.stream;
  }

  /** Every row, also published on the stream; a row that does not read fails the whole read. */
  async getPersistedRoutes(): Promise<readonly PersistedRouteModel[]> {
    const rows = await this.db.queryAll(TABLE);
    const routes = rows.map((row) => PersistedRouteModel.fromJson(row));
    this.controller.add(routes);
    return routes;
  }

  /** Inserts the row unless its line has one already, then re-reads; a failure is recorded, never thrown. */
  async insertLine(route: PersistedRouteModel): Promise<void> {
    try {
      await this.db.insert(TABLE, route.toJson());
      await this.getPersistedRoutes();
    } catch (error) {
      this.recordError(error, stackOf(error));
    }
  }
}
