/*
 * Logs the expanding and collapsing of a trip banner with the itinerary's journey, option index,
 * location availability and screen. Constructing an instance starts the look-ups at once, and each
 * log call waits for them before it builds its event, so callers need no set-up step. One instance
 * is held in a module variable; asking for another id replaces it, and returning to the first id
 * looks everything up again.
 */
import type { ItinerariesManager } from '../../../managers/itineraries_manager/itineraries_manager';
import { NavInProgressCollapsed, NavInProgressExpanded } from '../../../models/analytics/trip_events';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { LocationService } from '../../../services/location/location_service';

export interface TripAnalyticsOverlordDependencies {
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor' | 'currentScreenName'>;
  readonly itineraries: () => Pick<
    ItinerariesManager,
    'findMatchingItinerary' | 'findMatchingItineraryOptionIndex'
  >;
  readonly location: () => Pick<LocationService, 'getLocation'>;
}

let cached: TripAnalyticsOverlord | undefined;

/** The trip banner's events for one itinerary; its look-ups are done once per itinerary. */
export class TripAnalyticsOverlord {
  journeyId: string | null = null;
  optionIndex = -1;
  private readonly ready: Promise<void>;

  private constructor(
    readonly itineraryId: string,
    private readonly deps: TripAnalyticsOverlordDependencies,
  ) {
    this.ready = this.init();
  }

  /** The cached overlord when it was made for the id; else a new one, which replaces it. */
  static instance(itineraryId: string, deps: TripAnalyticsOverlordDependencies): TripAnalyticsOverlord {
    // With a matching id the deps passed here are ignored; the cached instance keeps those it was
    // made with.
    if (cached?.itineraryId !== itineraryId) cached = new TripAnalyticsOverlord(itineraryId, deps);
    return cached;
  }

  logBannerExpanded(): Promise<void> {
    return this.logWhenInitialised(async () => new NavInProgressExpanded(await this.fields()));
  }

  logBannerCollapsed(): Promise<void> {
    return this.logWhenInitialised(async () => new NavInProgressCollapsed(await this.fields()));
  }

  private async init(): Promise<void> {
    try {
      const itineraries = this.deps.itineraries();
      const row = await itineraries.findMatchingItinerary(this.itineraryId);
      this.journeyId = row?.journeyId ?? null;
      this.optionIndex =
        this.journeyId === null
          ? -1
          : await itineraries.findMatchingItineraryOptionIndex(this.itineraryId, this.journeyId);
    } catch {
      // Resets both fields, since the journey id may already be set when the option search fails.
      // Swallowing the error also means that ready never rejects, so events can still go out, with
      // null and -1.
      this.journeyId = null;
      this.optionIndex = -1;
    }
  }

  /**
   * The properties are evaluated in order, so the screen name is read only after the location
   * answer has come in.
   */
  private async fields() {
    return {
      itineraryId: this.itineraryId,
      journeyId: this.journeyId,
      itineraryOptionIndex: this.optionIndex,
      isUserLocationAvailable: await this.isUserLocationAvailable(),
      source: this.deps.analytics().currentScreenName,
    };
  }

  private async isUserLocationAvailable(): Promise<boolean> {
    try {
      return (await this.deps.location().getLocation()) !== null;
    } catch {
      return false;
    }
  }

  private async logWhenInitialised(
    build: () => Promise<NavInProgressExpanded | NavInProgressCollapsed>,
  ): Promise<void> {
    await this.ready;
    await this.deps.analytics().logEventFor(await build());
  }
}
