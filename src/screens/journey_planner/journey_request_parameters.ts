import type { Instant } from '../../models/instant';
import type { Picked } from '../../models/picked';

/** What one successful planner request asked for; the results list pages with it. */
export class JourneyRequestParameters {
  constructor(
    readonly origin: Picked,
    readonly destination: Picked,
    /** Requested departure, UTC. */
    readonly departAt: Instant | undefined,
    /** Requested arrival, UTC. */
    readonly arriveBy: Instant | undefined,
    /** The agencies of the enabled filters; none when no filter is active. */
    readonly agencyIds: readonly string[] | undefined,
    /** "jpAgencyFilterPrefer" as read for the request. */
    readonly prefer: boolean,
  ) {}
}
