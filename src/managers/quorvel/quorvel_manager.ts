import type { LatitudeLongitude } from '../../helpers/distance';
import { InterfaceToken } from '../../helpers/service_locator';
import type { AddressType } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';

/**
 * The app's one way to the place-search service: text or a point to places, a prediction completed to a place
 * with a position, and the event of the chosen result. Version 1 reports a failure as null; version 2 fails.
 */
export interface QuorvelManager {
  searchForward(text: string, location: LatitudeLongitude): Promise<readonly PlaceItem[] | null>;
  searchReverse(location: LatitudeLongitude): Promise<readonly PlaceItem[] | null>;
  populatePlaceDetails(place: PlaceItem): Promise<PlaceItem>;
  logRecentSearchEvent(addressType: AddressType, place: PlaceItem): Promise<void>;
}

/** The locator's key of the place-search manager (built as `QuorvelManagerRouter`). */
export const quorvelManagerToken = new InterfaceToken<QuorvelManager>('QuorvelManager');

/** "START" for a journey's origin, "END" for any other field. */
export function searchFieldOf(addressType: AddressType): string {
  return addressType === 'start' ? 'START' : 'END';
}
