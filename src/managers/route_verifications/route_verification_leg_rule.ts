import type { LegLike } from '../../models/leg_model';
import type { PersistedRouteModel } from '../../models/persisted_route_model';
import type { RouteVerificationItem } from '../../services/remote_config/route_verifications';

/**
 * The index of the leg to ask about: the first transit leg whose line's agency is the agency of one of the
 * city's items and whose line has not been answered on this device; none without items or candidates.
 *
 * @example
 * legIndexForRouteVerification(itinerary.legs, items, persistedRoutes) // 3
 */
export function legIndexForRouteVerification(
  legs: readonly LegLike[],
  items: readonly RouteVerificationItem[],
  persistedRoutes: readonly PersistedRouteModel[],
): number | undefined {
  if (items.length === 0) return undefined;
  const agencies = new Set(items.map((item) => item.agencyId));
  const answered = new Set(persistedRoutes.map((route) => route.lineId));
  const index = legs.findIndex((leg) => {
    const line = leg.line;
    return leg.isTransitLeg && line !== undefined && agencies.has(line.agency.id) && !answered.has(line.id);
  });
  return index === -1 ? undefined : index;
}

/**
 * Applies the rule to each new pair of answered lines and items, and publishes the first chosen index once: the
 * leg stays chosen for the life of the screen, whatever the table does later.
 */
export class RouteVerificationLegChooser {
  private chosen = false;

  constructor(
    private readonly legs: readonly LegLike[],
    private readonly publish: (legIndex: number) => void,
  ) {}

  get routeVerificationLegChosen(): boolean {
    return this.chosen;
  }

  /** Runs the rule on the latest pair; publishes at most once per chooser. */
  determine(
    persistedRoutes: readonly PersistedRouteModel[],
    items: readonly RouteVerificationItem[] | undefined,
  ): void {
    if (this.chosen || !items || items.length === 0) return;
    const index = legIndexForRouteVerification(this.legs, items, persistedRoutes);
    if (index === undefined) return;
    this.chosen = true;
    this.publish(index);
  }
}
