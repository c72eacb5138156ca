import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { type AddressType, type Picked, ReversePicked } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import type { PlacesAroundPosition } from '../../services/location/location_service';
import type { QuorvelManager } from './quorvel_manager';

/**
 * The app's facade of place search: a text around a point, a point into places, a prediction completed, the
 * chosen result's event, and a picked point settled by reverse geocoding. The place-search manager is reached
 * once the locator's later rows are registered, so this service can serve the first screen's code.
 *
 * @example
 * const settled = await mapSearch.reverseGeocodeWithRequest(Picked.location(point)).result;
 */
export class MapSearchService implements PlacesAroundPosition {
  constructor(private readonly manager: () => Promise<QuorvelManager>) {}

  async getPlacesFromQuorvel(text: string, point: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    return (await this.manager()).searchForward(text, point);
  }

  async getPlacesFromLatLng(point: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    return (await this.manager()).searchReverse(point);
  }

  /**
   * A point that has settled as it is; otherwise its first place (the point moves there, the type stays), no
   * result for an empty answer, failed for a reported failure. An error of the manager fails the promise.
   */
  async reverseGeocode(picked: Picked): Promise<Picked> {
    if (picked.geocoded) return picked;
    const places = await this.getPlacesFromLatLng(picked.position);
    if (places === null) return picked.failed();
    const [first] = places;
    return first ? picked.success(first) : picked.noResult();
  }

  /** The point with its reverse geocoding running; its `result` never fails. */
  reverseGeocodeWithRequest(picked: Picked): ReversePicked {
    return new ReversePicked(picked, this.reverseGeocode(picked));
  }

  async populatePlaceDetails(place: PlaceItem): Promise<PlaceItem> {
    return (await this.manager()).populatePlaceDetails(place);
  }

  /** Starts sending the event; returns at once. */
  logRecentSearchEvent(addressType: AddressType, place: PlaceItem): void {
    this.manager()
      .then((manager) => manager.logRecentSearchEvent(addressType, place))
      .catch((error: unknown) => logger.warning('The search event could not be sent', error));
  }
}
