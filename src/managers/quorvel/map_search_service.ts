import type { PlaceItem } from '../../models/place_item_model';
import type { LatLng } from '../../services/city_configuration/map/map_center';
import type { PlacesAroundPosition } from '../../services/location/location_service';

/** Reverse search of a point through the place-search service; not built yet, so no point has places. */
export class MapSearchService implements PlacesAroundPosition {
  async getPlacesFromLatLng(_position: LatLng): Promise<readonly PlaceItem[] | null> {
    return null;
  }
}
