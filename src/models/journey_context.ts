import type { AppLocalizations } from '../gen_l10n/app_localizations_interface';
import { journeyContextBrand } from './class_brand';
import type { ItineraryLike } from './itinerary_model';
import type { Journey } from './journey_model';
import { RecentItinerary } from './recent_itinerary_model';
import type { SavedItinerary } from './saved_itinerary';

/** What the itinerary details screen and the trip features are opened with. */
export class JourneyContext {
  constructor(
    readonly journeyId: string,
    readonly itinerary: ItineraryLike,
    /** The stored row, when the context comes from storage. */
    readonly recentItinerary?: RecentItinerary,
    /** 1-based position among the journey's options, when known. */
    readonly optionIndex?: number,
  ) {}

  get [journeyContextBrand](): true {
    return true;
  }

  static fromJourney(journey: Journey, itinerary: ItineraryLike): JourneyContext {
    return new JourneyContext(journey.id, itinerary, undefined, journey.analyticsIndexOf(itinerary));
  }

  static fromRecent(row: RecentItinerary): JourneyContext {
    return new JourneyContext(row.journeyId, row.itinerary, row);
  }

  static fromSaved(saved: SavedItinerary): JourneyContext {
    return new JourneyContext(saved.journeyId, saved.itinerary, RecentItinerary.fromSaved(saved));
  }

  /** The saved journey of the stored row, or of a record built from the itinerary. */
  saved(texts: AppLocalizations): SavedItinerary {
    return (
      this.recentItinerary ?? RecentItinerary.fromItinerary(this.itinerary, this.journeyId, texts)
    ).toSaved();
  }
}

/** The context of a rider-built itinerary, with the planner results page the rider started from. */
export class SuggestedJourneyContext extends JourneyContext {
  constructor(
    journeyId: string,
    itinerary: ItineraryLike,
    readonly page: number,
  ) {
    super(journeyId, itinerary, undefined, 1);
  }
}
