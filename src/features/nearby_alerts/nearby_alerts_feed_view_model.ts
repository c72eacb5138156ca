import { mapData, type Stream } from '../../extensions/stream_extensions';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { featurePageOnTop } from '../../screens/map_as_home/widgets/page_routines';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import type { NearbyAlertsFeedController } from './nearby_alerts_feed_controller';

/** The source the feed's report invitation opens the report flow with. */
export const NEARBY_FEED_UI_CONTEXT = 'nearby_disruptions_feed';

/** The greeting of the local hour: morning from 4 to 11, afternoon from 12 to 18, evening otherwise. */
export type GreetingKey =
  | 'nearby_alerts_feed_greeting_morning'
  | 'nearby_alerts_feed_greeting_afternoon'
  | 'nearby_alerts_feed_greeting_evening';

export function greetingKeyAt(localTime: Date): GreetingKey {
  const hour = localTime.getHours();
  if (hour >= 4 && hour <= 11) return 'nearby_alerts_feed_greeting_morning';
  if (hour >= 12 && hour <= 18) return 'nearby_alerts_feed_greeting_afternoon';
  return 'nearby_alerts_feed_greeting_evening';
}

/** The nearby-alerts page's view model: the visible alerts newest first, the report action and the on-top routine. */
export class NearbyAlertsFeedViewModel {
  /** Each set of visible alerts as a frozen list, newest `effectiveDate` first. */
  readonly nearbyAlerts: Stream<readonly ServiceAlert[]>;

  constructor(
    readonly controller: NearbyAlertsFeedController,
    readonly scrollController: ChildScrollController,
  ) {
    this.nearbyAlerts = controller.nearbyAlerts.pipe(
      mapData((alerts) =>
        Object.freeze([...alerts].sort((a, b) => b.effectiveDate.compareTo(a.effectiveDate))),
      ),
    );
  }

  reportAProblem(): void {
    this.controller.report({ uiContext: NEARBY_FEED_UI_CONTEXT });
  }

  /** Back button shown, the map's buttons and companions hidden, the sheet two-thirds open. */
  onCurrentRouteIsTop(): Promise<void> {
    return featurePageOnTop(this.controller);
  }
}
