import type { LatitudeLongitude } from '../../helpers/distance';
import type { Event, EventOwner } from '../../models/analytics/event';
import type { ErrorRecorder } from '../remote_config/error_recorder';
import type { HandBuiltEvents } from './hand_built_events';

/** The longest "alert_ids" text: ids that would make it longer are skipped. */
export const ALERT_IDS_MAX_LENGTH = 99;

// What the events read of the transit model; the model's own types fit these shapes.

export interface AnalyticsAgency {
  readonly id?: string | null;
  readonly name?: string | null;
}

export interface AnalyticsLine {
  readonly id: string;
  readonly agency?: AnalyticsAgency | null;
}

export interface AnalyticsLeg {
  readonly isWalkingLeg: boolean;
  /** Seconds. */
  readonly duration?: number | null;
  readonly distance?: { readonly value?: number | null } | null;
  readonly line?: AnalyticsLine | null;
  readonly geometry?: { readonly points: readonly LatitudeLongitude[] } | null;
  equals?(other: unknown): boolean;
}

export interface AnalyticsItinerary {
  readonly id: string;
  readonly departureTime: string;
  readonly arrivalTime: string;
  /** Seconds. */
  readonly duration?: number | null;
  readonly legs: readonly AnalyticsLeg[];
}

export interface AnalyticsJourney {
  readonly id: string;
  readonly itineraries: readonly { readonly id: string }[];
}

export interface AnalyticsAlert {
  readonly id: string;
  readonly cause?: string | null;
  readonly effect?: string | null;
}

/** What the custom events need of the analytics service that made them. */
export interface CustomEventsHost extends EventOwner {
  event(name: string, duringAppStart?: boolean): Event;
  serviceEvent(name: string): Event;
}

export interface CustomEventsDependencies {
  readonly crashlytics: ErrorRecorder;
  /** The rider's last known position, or none. */
  readonly lastKnownPosition: () => LatitudeLongitude | null | undefined;
}

/** Runs a call of the hand-built events once their code is there, in order with the other analytics calls. */
export type HandBuiltEventsRunner = (call: (events: HandBuiltEvents) => Promise<void>) => Promise<void>;

/**
 * The events assembled by hand, parameter by parameter (their code loads with the analytics outputs). Building or
 * sending one never fails its caller: a failure is recorded with crash reporting and the caller goes on.
 */
export class CustomEvents {
  constructor(private readonly run: HandBuiltEventsRunner) {}

  /** "jp_alert_matched_to_itinerary": the alerts on a planned itinerary and the lines of its legs that carry them. */
  logAlertMatchedToItinerary(
    ...args: Parameters<HandBuiltEvents['logAlertMatchedToItinerary']>
  ): Promise<void> {
    return this.run((events) => events.logAlertMatchedToItinerary(...args));
  }

  /** One "itinerary_detail" service event per itinerary, in order; one that cannot be built is skipped. */
  logItineraryDetails(...args: Parameters<HandBuiltEvents['logItineraryDetails']>): Promise<void> {
    return this.run((events) => events.logItineraryDetails(...args));
  }

  /** "jp_walkthrough_arrived_at_dest": the rider is close to the end of a leg of the trip. */
  logJourneyNavigationProgress(
    ...args: Parameters<HandBuiltEvents['logJourneyNavigationProgress']>
  ): Promise<void> {
    return this.run((events) => events.logJourneyNavigationProgress(...args));
  }

  /** "jp_walkthrough_map_view_used": the itinerary details screen was opened. */
  logJourneyNavigationViewUsed(
    ...args: Parameters<HandBuiltEvents['logJourneyNavigationViewUsed']>
  ): Promise<void> {
    return this.run((events) => events.logJourneyNavigationViewUsed(...args));
  }

  /** "sim_country": the network and SIM country codes of the first run. */
  logSimCountry(...args: Parameters<HandBuiltEvents['logSimCountry']>): Promise<void> {
    return this.run((events) => events.logSimCountry(...args));
  }

  /** "city_selected_event", with the caller's source. */
  logCitySelectionEvent(...args: Parameters<HandBuiltEvents['logCitySelectionEvent']>): Promise<void> {
    return this.run((events) => events.logCitySelectionEvent(...args));
  }

  /** "jp_map_get_directions" from the home map. */
  logJpMapGetDirections(...args: Parameters<HandBuiltEvents['logJpMapGetDirections']>): Promise<void> {
    return this.run((events) => events.logJpMapGetDirections(...args));
  }

  /** "jp_map_icon_selected": an information point was tapped on the home map. */
  logGenericDataMapIconEvent(
    ...args: Parameters<HandBuiltEvents['logGenericDataMapIconEvent']>
  ): Promise<void> {
    return this.run((events) => events.logGenericDataMapIconEvent(...args));
  }

  /** "jp_journey_leg_alert_tapped": the alert button of a journey leg was tapped. */
  logAlertClickedJourneyLeg(
    ...args: Parameters<HandBuiltEvents['logAlertClickedJourneyLeg']>
  ): Promise<void> {
    return this.run((events) => events.logAlertClickedJourneyLeg(...args));
  }
}
