import { buildDocumentPath } from '../../platform/document_store/document_path';
import type { CityCode } from '../../services/city_configuration/city_code';
import type { Environment } from '../../services/environment/environment';

/** The rider's answer to "does this line still operate?". */
export enum RouteVerificationItemEnum {
  yes = 'yes',
  no = 'no',
}

/** The document of one answer; `toJson` keeps the store's key order. */
export class RouteVerification {
  constructor(
    readonly routeId: string,
    readonly city: string,
    readonly deviceId: string,
    readonly itineraryId: string,
    /** UTC, ISO 8601 with fractional seconds and "Z". */
    readonly createdAt: string,
    readonly routeExists: boolean,
  ) {}

  toJson(): {
    routeId: string;
    city: string;
    deviceId: string;
    itineraryId: string;
    createdAt: string;
    routeExists: boolean;
  } {
    return {
      routeId: this.routeId,
      city: this.city,
      deviceId: this.deviceId,
      itineraryId: this.itineraryId,
      createdAt: this.createdAt,
      routeExists: this.routeExists,
    };
  }
}

/** What an answer needs of the current city: the device id, the city code and the user's collection. */
export class RouteVerificationEnvironment {
  constructor(
    readonly deviceId: string,
    readonly cityCode: CityCode,
    private readonly tenantId: string,
  ) {}

  static of(environment: Environment, deviceId: string): RouteVerificationEnvironment {
    return new RouteVerificationEnvironment(deviceId, environment.cityCode, environment.xeltTenant.id);
  }

  /** "routeVerifications/<tenant>/users/<uid>/route"; a uid that is not one path segment is refused. */
  routeVerificationsFirestorePath(uid: string): string {
    return buildDocumentPath('routeVerifications', this.tenantId, 'users', uid, 'route');
  }
}
