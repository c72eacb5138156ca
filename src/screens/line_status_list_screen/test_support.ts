/*
 * Builds the agency, lines and alerts that tests feed to the line list, through the real model
 * classes.
 */
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import { AgencyReference, Route as RouteDocument } from '../../models/routes/firestore_route_api_model';
import { Route } from '../../models/routes/firestore_route_domain_model';

export const metro = new Agency({
  id: 'metro',
  nuboId: 'MEX-A1',
  isActive: true,
  name: 'Metro',
  mode: RouteType.parse('1'),
});

/** A Metro line; `nuboId: null` makes one without a platform id. */
export function line(
  fields: { id: string; name: string; shortName?: string; nuboId?: string | null; colour?: number },
  agency = metro,
): Route {
  // A missing platform id is derived from the id, so "7" gives "MEX-7", while an explicit null
  // leaves it undefined. The view model's line query rejects a line of that second kind.
  return new Route(
    new RouteDocument({
      id: fields.id,
      nuboId: fields.nuboId === null ? undefined : (fields.nuboId ?? `MEX-${fields.id}`),
      isActive: true,
      name: fields.name,
      shortName: fields.shortName,
      colour: fields.colour ?? 0xffe9468f,
      agency: new AgencyReference(agency.id, agency.nuboId),
    }),
    agency,
  );
}

/** An active alert on the lines, effective at the second given. */
export function alertOn(id: string, lineIds: readonly string[], seconds = 1): ServiceAlert {
  // Names lines only and no agency, so the alert is not tied to the whole agency. The ids are
  // copied into a new array, which leaves the caller's list untouched.
  return ServiceAlert.fromFirestore({
    id,
    description: `Alert ${id}`,
    effectiveDate: { seconds, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: [...lineIds] },
  });
}
