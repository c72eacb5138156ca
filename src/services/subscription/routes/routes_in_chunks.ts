import type { Route } from '../../../models/routes/firestore_route_domain_model';
import { Arguments, MAX_WHERE_IN_ARGUMENTS } from '../../firestore/firestore_service';
import type { RoutesService } from '../../routes/routes_service';
import { compareByShortName } from '../../routes/short_name_order';

/** The lines of any number of line ids, looked up ten at a time and merged in short-name order. */
export async function routesInChunks(
  routesService: Pick<RoutesService, 'routesByNuboLineId'>,
  lineIds: readonly string[],
): Promise<Route[]> {
  const lookups: Promise<readonly Route[]>[] = [];
  for (let start = 0; start < lineIds.length; start += MAX_WHERE_IN_ARGUMENTS)
    lookups.push(
      routesService.routesByNuboLineId(new Arguments(lineIds.slice(start, start + MAX_WHERE_IN_ARGUMENTS))),
    );
  return (await Promise.all(lookups)).flat().sort(compareByShortName);
}
