import type { LatitudeLongitude } from '../helpers/distance';
import { LocationPoint } from './location_point';

/** The journey planner's current request ends, filled in as the rider picks them. */
export class TravelAlert {
  startAddress?: string;
  destinationAddress?: string;
  startLatLng?: LatitudeLongitude;
  destinationLatLng?: LatitudeLongitude;

  /** Fails while the start is not yet picked. */
  get startLocationPoint(): LocationPoint {
    if (!this.startLatLng) throw new Error('The start of the journey is not set yet');
    return LocationPoint.fromLatLng(this.startLatLng);
  }

  /** Fails while the destination is not yet picked. */
  get destinationLocationPoint(): LocationPoint {
    if (!this.destinationLatLng) throw new Error('The destination of the journey is not set yet');
    return LocationPoint.fromLatLng(this.destinationLatLng);
  }
}
