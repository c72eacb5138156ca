import { logger } from '../../../../../helpers/logger';
import type { PlaceItem } from '../../../../../models/place_item_model';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';
import type { PlacesAroundPosition } from '../../../../../services/location/location_service';

/** Reverse geocoding of a long-pressed point. */
export class GeocodingDelegate {
  constructor(private readonly mapSearch: PlacesAroundPosition) {}

  /** The first place found at the point; none when there is none or the search fails. */
  async reverse(point: LatLng): Promise<PlaceItem | null> {
    try {
      return (await this.mapSearch.getPlacesFromLatLng(point))?.[0] ?? null;
    } catch (error) {
      logger.warning('Reverse geocoding failed', error);
      return null;
    }
  }
}
