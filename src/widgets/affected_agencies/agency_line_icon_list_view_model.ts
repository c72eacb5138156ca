import { firstValue, whereData } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { Agency } from '../../models/routes/firestore_agency_model';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import { Arguments, MAX_WHERE_IN_ARGUMENTS } from '../../services/firestore/firestore_service';
import { AgenciesService } from '../../services/routes/agencies_service';
import { RoutesService } from '../../services/routes/routes_service';
import { compareByShortName } from '../../services/routes/short_name_order';

/** One icon of an affected-operators row: an operator's or one of its lines'. */
export type AffectedIcon =
  { readonly kind: 'agency'; readonly agency: Agency } | { readonly kind: 'route'; readonly route: Route };

/** The icons of one affected operator: its own, then its affected lines'; none for an unknown operator. */
export type AffectedIconGroup = readonly AffectedIcon[];

/** Splits the values into runs of at most `size`. */
function chunks<T>(values: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += size) result.push(values.slice(start, start + size));
  return result;
}

/**
 * The operators and lines an alert affects, as icon groups: one per affected operator in the alert's order,
 * its icon followed by its affected lines' icons in short-name order.
 */
export class AgencyLineIconListViewModel {
  constructor(
    private readonly agenciesService: Pick<AgenciesService, 'agencies'> = locator.get(AgenciesService),
    private readonly routesService: Pick<RoutesService, 'routesByNuboAgencyId'> = locator.get(RoutesService),
  ) {}

  /**
   * The icon groups of the alert. The routes are asked for in runs of at most 10 operators, which the store's
   * where-in query accepts, and merged in short-name order. Fails when the agencies or a routes query fail.
   */
  async getIconUris(alert: ServiceAlert): Promise<readonly AffectedIconGroup[]> {
    const agencies = await firstValue(
      this.agenciesService.agencies.pipe(whereData((list) => list.length > 0)),
    );
    const lineIds = new Set(alert.affectedEntities.linesIds);
    const agencyIds = [...new Set(alert.affectedEntities.agenciesIds)];
    const answers = await Promise.all(
      chunks(agencyIds, MAX_WHERE_IN_ARGUMENTS).map((ids) =>
        this.routesService.routesByNuboAgencyId(new Arguments(ids)),
      ),
    );
    const routes = answers.flat().sort(compareByShortName);
    return agencyIds.map((agencyId): AffectedIconGroup => {
      const agency = agencies.find((candidate) => candidate.nuboId === agencyId);
      if (!agency) return [];
      const seen = new Set<Route>();
      const lines = routes.filter((route) => {
        if (route.agency.nuboId !== agencyId || route.nuboId === undefined) return false;
        if (!lineIds.has(route.nuboId) || seen.has(route) || !route.iconUrl) return false;
        seen.add(route);
        return true;
      });
      return [{ kind: 'agency', agency }, ...lines.map((route): AffectedIcon => ({ kind: 'route', route }))];
    });
  }
}
