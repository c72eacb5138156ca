import { firstValue, type Stream, stackOf } from '../../extensions/stream_extensions';
import type { Agency } from '../../models/routes/firestore_agency_model';
import { Route as RouteDocument } from '../../models/routes/firestore_route_api_model';
import { Route } from '../../models/routes/firestore_route_domain_model';
import type { CrashlyticsService } from '../crashlytics_service';
import type { Environment } from '../environment/environment';
import type { Arguments, DocumentData, FirestoreService } from '../firestore/firestore_service';
import type { LocaleService } from '../locale/locale_service';
import type { AgenciesService } from './agencies_service';
import { compareByShortName } from './short_name_order';

/** The first segment of a tenant's route collection: "routes/<tenant id>/<language>". */
export const ROUTES_COLLECTION = 'routes';

export type RoutesEnvironment = Pick<Environment, 'xeltTenant' | 'tenantSupportedLocales'>;

export interface RoutesEnvironmentSource {
  readonly environment: Stream<RoutesEnvironment>;
}

/** Which id of the route's agency reference must match an active agency. */
type AgencyMatch = 'id' | 'nuboId';

/**
 * Looks lines up in the tenant's route collection by one of their ids or their agency's, at most 10 values at a
 * time (`Arguments`). Every look-up answers the active routes whose agency is one of the tenant's active
 * agencies, each carrying that agency, sorted by short name. A route document that does not read is reported
 * and left out; an error of the agencies stream or of the read fails the look-up.
 *
 * @example
 * const routes = await routesService.routesByAgencyId(new Arguments(['mex-metro']));
 */
export class RoutesService {
  constructor(
    private readonly agenciesService: Pick<AgenciesService, 'agencies'>,
    private readonly crashlyticsService: Pick<CrashlyticsService, 'recordError'>,
    private readonly firestoreService: Pick<FirestoreService, 'collectionWhereIn'>,
    private readonly environmentService: RoutesEnvironmentSource,
    private readonly localeService: Pick<LocaleService, 'tenantIntersectingLocaleFromEnvironment'>,
  ) {}

  /** The routes whose transit-data platform id is one of the values. */
  routesByNuboLineId(values: Arguments<string>): Promise<readonly Route[]> {
    return this.lookUp(['nuboId'], values, 'id');
  }

  /** The routes of the agencies with these ids. */
  routesByAgencyId(values: Arguments<string>): Promise<readonly Route[]> {
    return this.lookUp(['agency', 'id'], values, 'id');
  }

  /** The routes of the agencies with these transit-data platform ids. */
  routesByNuboAgencyId(values: Arguments<string>): Promise<readonly Route[]> {
    return this.lookUp(['agency', 'nuboId'], values, 'nuboId');
  }

  /** The routes with these GTFS route ids. */
  getRoutesByGTFSId(values: Arguments<string>): Promise<readonly Route[]> {
    return this.lookUp(['id'], values, 'id');
  }

  private async lookUp(
    fieldPath: readonly string[],
    values: Arguments<string>,
    match: AgencyMatch,
  ): Promise<readonly Route[]> {
    const agencies = await firstValue(this.agenciesService.agencies);
    const path = await this.routesCollectionPath();
    const documents = await this.firestoreService.collectionWhereIn(path, fieldPath, values);
    const routes = this.readRoutes(documents).sort(compareByShortName);
    const result: Route[] = [];
    for (const route of routes) {
      if (!route.isActive) continue;
      const agency = agencies.find((candidate) => matches(candidate, route, match));
      if (agency) result.push(new Route(route, agency));
    }
    return Object.freeze(result);
  }

  /** "routes", the tenant id and the language of the tenant's locale, joined by "/". */
  private async routesCollectionPath(): Promise<string> {
    const environment = await firstValue(this.environmentService.environment);
    const locale = await this.localeService.tenantIntersectingLocaleFromEnvironment(environment);
    // The locale keeps its language code in current form: a deprecated code such as "iw" is already "he".
    return [ROUTES_COLLECTION, environment.xeltTenant.id, locale.languageCode].join('/');
  }

  private readRoutes(documents: readonly DocumentData[]): RouteDocument[] {
    const routes: RouteDocument[] = [];
    for (const data of documents) {
      try {
        routes.push(RouteDocument.fromJson(data));
      } catch (error) {
        void this.crashlyticsService.recordError(error, stackOf(error));
      }
    }
    return routes;
  }
}

function matches(agency: Agency, route: RouteDocument, match: AgencyMatch): boolean {
  return match === 'id' ? agency.id === route.agency.id : agency.nuboId === route.agency.nuboId;
}
