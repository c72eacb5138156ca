import { combineLatestWith2, fromValue, mapData, type Stream } from '../../extensions/stream_extensions';
import type { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import {
  alertsMatchingItinerary,
  alertsMatchingLeg,
  alertsWithIds,
  attachedAlertIdsOfItinerary,
  attachedAlertIdsOfLeg,
} from '../../models/alerts/itinerary_alert_matching';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { ItineraryLike } from '../../models/itinerary_model';
import type { LegLike } from '../../models/leg_model';
import { ValueSet } from '../../models/value_set';
import type { AlertsService } from './alerts_service';

/**
 * The active alerts of an itinerary or a leg, matched two ways: live, by the lines and stops it passes, and by
 * the alert ids the planner attached. Each stream gives the union of the latest of both, anew when either changes.
 *
 * @example
 * listen(itineraryAlerts.activeAlertsByLeg(leg), (alerts) => showAlertBadge(alerts.size > 0));
 */
export class ItineraryAlertsService {
  constructor(private readonly alertsService: Pick<AlertsService, 'activeAlerts' | 'activeAlertsByEntity'>) {}

  activeAlertsByItinerary(itinerary: ItineraryLike): Stream<ValueSet<ServiceAlert>> {
    return this.union(
      this.alertsService.activeAlertsByEntity.pipe(
        mapData((index) => alertsMatchingItinerary(itinerary, index)),
      ),
      this.attached(attachedAlertIdsOfItinerary(itinerary)),
    );
  }

  activeAlertsByLeg(leg: LegLike): Stream<ValueSet<ServiceAlert>> {
    return this.union(
      this.alertsService.activeAlertsByEntity.pipe(mapData((index) => alertsMatchingLeg(leg, index))),
      this.attached(attachedAlertIdsOfLeg(leg)),
    );
  }

  /** The live match of an itinerary against one index. */
  alertsMatchingItinerary(itinerary: ItineraryLike, index: EntityAlertsMap): ValueSet<ServiceAlert> {
    return alertsMatchingItinerary(itinerary, index);
  }

  /** The active alerts among the attached ids; one empty set when there are none to look for. */
  private attached(alertIds: readonly string[]): Stream<ValueSet<ServiceAlert>> {
    if (alertIds.length === 0) return fromValue(ValueSet.empty<ServiceAlert>());
    return this.alertsService.activeAlerts.pipe(mapData((alerts) => alertsWithIds(alerts, alertIds)));
  }

  private union(
    live: Stream<ValueSet<ServiceAlert>>,
    attached: Stream<ValueSet<ServiceAlert>>,
  ): Stream<ValueSet<ServiceAlert>> {
    return live.pipe(
      combineLatestWith2(attached),
      mapData(([matched, byId]) => matched.union(byId)),
    );
  }
}
