import {
  firstValue,
  fromPromise,
  repeatLatestLazy,
  type Stream,
  switchMapData,
} from '../../extensions/stream_extensions';
import { Instant } from '../../models/instant';
import { PersistedRouteModel } from '../../models/persisted_route_model';
import type { FirebaseAuthService } from '../../services/auth/firebase_auth_service';
import type { DB } from '../../services/db/db';
import type { DeviceInfoService } from '../../services/device_info_service';
import type { Environment } from '../../services/environment/environment';
import type { FirestoreService } from '../../services/firestore/firestore_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { RouteVerificationItem } from '../../services/remote_config/route_verifications';
import { RouteVerification, RouteVerificationEnvironment } from './route_verification';
import {
  RouteVerificationsDatabaseHelper,
  type RouteVerificationsErrorRecorder,
} from './route_verifications_database_helper';

/** An answer without the line's or the itinerary's id: nothing is written. */
export class RouteVerificationArgumentException extends Error {
  override readonly name = 'RouteVerificationArgumentException';
}

export interface RouteVerificationsManagerDependencies {
  readonly environmentService: { readonly environment: Stream<Environment> };
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'routeVerifications'>;
  readonly auth: Pick<FirebaseAuthService, 'uid'>;
  readonly firestore: Pick<FirestoreService, 'setDocument'>;
  readonly db: Pick<DB, 'insert' | 'queryAll'>;
  /** Crash reporting of the table's failures (non-fatal). */
  readonly recordError: RouteVerificationsErrorRecorder;
}

/**
 * The data side of "does this line still operate?": the current city's lines that may be asked about, the lines
 * already answered on this device, and the answer documents. Nothing is listened to before the first answer or
 * the first read of the table.
 *
 * @example
 * const manager = locator.get(RouteVerificationsManager);
 * await manager.submitReport(itineraryId, false, lineId); // one document under the user's collection
 * await manager.persistRoute(itineraryId, lineId); // the line is not asked about again
 */
export class RouteVerificationsManager {
  readonly routeVerificationsDatabaseHelper: RouteVerificationsDatabaseHelper;
  private readonly _routeVerificationEnvironment: Stream<RouteVerificationEnvironment>;

  constructor(private readonly deps: RouteVerificationsManagerDependencies) {
    this._routeVerificationEnvironment = deps.environmentService.environment.pipe(
      switchMapData((environment) => fromPromise(this._createEnvironment(environment))),
      repeatLatestLazy(),
    );
    this.routeVerificationsDatabaseHelper = new RouteVerificationsDatabaseHelper(deps.db, deps.recordError);
  }

  /**
   * The current city's lines that may be asked about, or none when the city has no entry. Rejects when
   * "defaultRouteVerifications" is not JSON or breaks its key check.
   */
  get getValidRoutesForVerification(): Promise<readonly RouteVerificationItem[] | undefined> {
    return (async () => {
      const environment = await firstValue(this.deps.environmentService.environment);
      const verifications = await this.deps.remoteConfig.routeVerifications();
      return verifications.validRoutes.get(environment.cityCode);
    })();
  }

  /** The replaying stream of the answered lines. */
  get persistedRouteStream(): Stream<readonly PersistedRouteModel[]> {
    return this.routeVerificationsDatabaseHelper.persistedRouteStream;
  }

  /** Records the line as answered; a line that has a row keeps its first one. Never rejects. */
  persistRoute(itineraryId: string, lineId: string): Promise<void> {
    const recency = Instant.now().toString();
    return this.routeVerificationsDatabaseHelper.insertLine(
      new PersistedRouteModel(lineId, recency, itineraryId),
    );
  }

  /**
   * Writes one answer document under `routeVerifications/<tenant>/users/<uid>/route`. Rejects without a
   * signed-in user, with empty ids ("Route id or itinerary id is empty") or with the store's error.
   */
  async submitReport(itineraryId: string, routeExists: boolean, routeId: string): Promise<void> {
    const uid = await this.deps.auth.uid();
    const environment = await firstValue(this._routeVerificationEnvironment);
    const path = environment.routeVerificationsFirestorePath(uid);
    if (routeId === '' || itineraryId === '') {
      throw new RouteVerificationArgumentException('Route id or itinerary id is empty');
    }
    const verification = new RouteVerification(
      routeId,
      environment.cityCode.value,
      environment.deviceId,
      itineraryId,
      new Date().toISOString(),
      routeExists,
    );
    await this._submitReport(path, verification);
  }

  private async _submitReport(path: string, verification: RouteVerification): Promise<void> {
    await this.deps.firestore.setDocument(path, verification.toJson());
  }

  private async _createEnvironment(environment: Environment): Promise<RouteVerificationEnvironment> {
    const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
    return RouteVerificationEnvironment.of(environment, deviceId);
  }
}
