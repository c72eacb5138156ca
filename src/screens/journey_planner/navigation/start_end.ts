import type { PlaceItem } from '../../../models/place_item_model';

/** One end of an itinerary as the itinerary screen shows it. */
export class StartEnd {
  constructor(readonly place: PlaceItem) {}
}
