import type { ItineraryLike } from '../itinerary_model';
import type { LegLike } from '../leg_model';
import { ValueSet } from '../value_set';
import type { EntityAlertsMap } from './entity_alerts_map';
import type { ServiceAlert } from './service_alert_model';

// How an itinerary or a leg is matched to the active alerts: live, by the lines and stops it passes, and by the
// alert ids that the planner attached. Agencies are never part of a match.

/** The leg's line id, then the stop id of every waypoint that has a stop. */
export function entityIdsOfLeg(leg: LegLike): string[] {
  const ids: string[] = [];
  if (leg.line?.id) ids.push(leg.line.id);
  for (const waypoint of leg.waypoints) {
    if (waypoint.stop) ids.push(waypoint.stop.id);
  }
  return ids;
}

/** The union of the entity ids of every leg, each once. */
export function entityIdsOfItinerary(itinerary: ItineraryLike): string[] {
  return [...new Set(itinerary.legs.flatMap(entityIdsOfLeg))];
}

/** The live match of an itinerary against one index of active alerts. */
export function alertsMatchingItinerary(
  itinerary: ItineraryLike,
  index: EntityAlertsMap,
): ValueSet<ServiceAlert> {
  return index.byEntityIds(entityIdsOfItinerary(itinerary));
}

/**
 * The live match of a leg: on a leg with a line only the alerts on that line count, so an alert on one of its
 * stops alone does not match a ride through it.
 */
export function alertsMatchingLeg(leg: LegLike, index: EntityAlertsMap): ValueSet<ServiceAlert> {
  const matched = index.byEntityIds(entityIdsOfLeg(leg));
  const lineId = leg.line?.id;
  return lineId ? matched.filter((alert) => alert.affectedEntities.linesIds.includes(lineId)) : matched;
}

/** The alert ids the planner attached to the itinerary and to each of its legs. */
export function attachedAlertIdsOfItinerary(itinerary: ItineraryLike): string[] {
  return [
    ...new Set([...itinerary.activeAlerts, ...itinerary.legs.flatMap((leg) => leg.activeAlerts ?? [])]),
  ];
}

export function attachedAlertIdsOfLeg(leg: LegLike): string[] {
  return [...new Set(leg.activeAlerts ?? [])];
}

/** The active alerts whose id is among the attached ids; a closed alert is not in `activeAlerts`, so never here. */
export function alertsWithIds(
  activeAlerts: Iterable<ServiceAlert>,
  ids: readonly string[],
): ValueSet<ServiceAlert> {
  const wanted = new Set(ids);
  return ValueSet.of([...activeAlerts].filter((alert) => wanted.has(alert.alertId)));
}
