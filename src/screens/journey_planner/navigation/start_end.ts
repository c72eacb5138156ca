import type { PlaceItem } from '../../../models/place_item_model';
import type { RecentItinerary } from '../../../models/recent_itinerary_model';

/** One end of an itinerary as the itinerary screen shows it. */
export class StartEnd {
  constructor(readonly place: PlaceItem) {}

  /** The start of a stored itinerary: its start place. */
  static startFromRecentItinerary(itinerary: RecentItinerary): StartEnd {
    return new StartEnd(itinerary.startPlace);
  }

  /** The end of a stored itinerary: its end place. */
  static endFromRecentItinerary(itinerary: RecentItinerary): StartEnd {
    return new StartEnd(itinerary.endPlace);
  }
}
