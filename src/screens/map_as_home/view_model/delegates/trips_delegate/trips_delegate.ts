import type { StickyNotificationService } from '../../../../../features/sticky_notification/sticky_notification_service';
import type { PersistedItineraryService } from '../../../../../features/trips/services/persisted_itinerary_service';
import type { TripService } from '../../../../../features/trips/services/trip_service';
import { JourneyContext } from '../../../../../models/journey_context';
import type { RecentItinerary } from '../../../../../models/recent_itinerary_model';
import type { RemoteConfigService } from '../../../../../services/remote_config/remote_config_service';
import { JourneyPlannerNavigationScreen } from '../../../../journey_planner/navigation/journey_planner_navigation_screen';
import { StartEnd } from '../../../../journey_planner/navigation/start_end';

export const STATE_RECOVERED_SOURCE = 'state_recovered';

export interface TripsDelegateDependencies {
  readonly trips: Pick<TripService, 'featureEnabled' | 'onAppStart'>;
  readonly persistedItinerary: Pick<PersistedItineraryService, 'openCachedItinerary'>;
  readonly stickyNotification: Pick<
    StickyNotificationService,
    'isRunningService' | 'restartService' | 'startStickyNotification'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'enableStickyNotificationV2'>;
  /** Whether the app was opened by an alert notification's tap (read once). */
  readonly hasTappedAlert?: () => boolean;
  readonly launchItinerary?: typeof JourneyPlannerNavigationScreen.launch;
}

/** Brings back the trip, or the itinerary left open, after a restart. */
export class TripsDelegate {
  constructor(private readonly deps: TripsDelegateDependencies) {}

  /** Called once, after the home screen's first frame. */
  async init(): Promise<void> {
    if (await this.deps.trips.featureEnabled()) {
      await this.deps.trips.onAppStart();
      return;
    }
    await this.deps.persistedItinerary.openCachedItinerary((itinerary) => this.reopen(itinerary));
  }

  private async reopen(itinerary: RecentItinerary): Promise<void> {
    // A tapped alert is what the rider came for: its page is not covered by the itinerary left open.
    if (this.deps.hasTappedAlert?.()) return;
    const journey = new JourneyContext(itinerary.journeyId, itinerary.itinerary, itinerary);
    const launch = this.deps.launchItinerary ?? JourneyPlannerNavigationScreen.launch;
    void launch(
      journey,
      StartEnd.startFromRecentItinerary(itinerary),
      StartEnd.endFromRecentItinerary(itinerary),
      { source: STATE_RECOVERED_SOURCE },
    );
    if (!(await this.deps.remoteConfig.enableStickyNotificationV2())) return;
    const sticky = this.deps.stickyNotification;
    if (await sticky.isRunningService()) await sticky.restartService();
    else await sticky.startStickyNotification(journey);
  }
}
