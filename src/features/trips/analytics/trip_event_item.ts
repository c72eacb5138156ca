import type { JourneyContext } from '../../../models/journey_context';

/** The running trip's identifiers, carried into every trip event. */
export class TripEventItem {
  constructor(
    readonly journeyId: string,
    readonly itineraryId: string,
    /** 1-based among the journey's options; -1 without rows, 0 when not among them. */
    readonly itineraryOptionIndex: number,
    readonly isUserLocationAvailable: boolean,
  ) {}

  static fromJourneyContext(
    context: JourneyContext,
    optionIndex: number,
    isUserLocationAvailable: boolean,
  ): TripEventItem {
    return new TripEventItem(
      context.journeyId,
      context.recentItinerary?.id ?? context.itinerary.id,
      context.optionIndex ?? optionIndex,
      isUserLocationAvailable,
    );
  }
}

/** The kinds of trip event, with the class names that error reports use. */
export enum TripsAnalyticsEventEnum {
  journeyStarted = 'NavJourneyStartedEvent',
  journeyEnded = 'NavJourneyEndedEvent',
  newJourneyAccepted = 'NavNewJourneyAcceptedEvent',
  newJourneyRefused = 'NavNewJourneyRefusedEvent',
  bannerTapped = 'NavInProgressBannerTappedEvent',
}
