import { logger } from '../../../helpers/logger';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { Line } from '../../../models/line_model';
import type { CustomEvents } from '../../../services/analytics/custom_events';
import type { NavigationService } from '../../../services/navigation_service';
import type { LineStatusOpener } from '../kit_platform';

/** The alert bar's default tap: logs "jp_journey_leg_alert_tapped" and opens the line's status page. */
export function lineStatusOpener(
  customEvents: Pick<CustomEvents, 'logAlertClickedJourneyLeg'>,
  navigation: Pick<NavigationService, 'pushLineStatusDetailsPage'>,
): LineStatusOpener {
  return {
    openLineStatusForAlert(alert: ServiceAlert, line: Line) {
      void customEvents.logAlertClickedJourneyLeg(
        { id: alert.alertId, cause: alert.cause, effect: alert.effect },
        line,
      );
      // The line's record loads with the first tap, off the first screen's chunks.
      import('../../../models/route_detail')
        .then(({ RouteDetail }) => navigation.pushLineStatusDetailsPage(RouteDetail.fromLine(line)))
        .catch((error: unknown) => logger.warning('The line status could not be opened', error));
    },
  };
}
