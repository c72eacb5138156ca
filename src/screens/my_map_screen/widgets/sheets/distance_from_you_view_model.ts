import { mapData, type Stream } from '../../../../extensions/stream_extensions';
import { distanceMeters } from '../../../../helpers/distance';
import type { LocationDelegate } from '../../../map_as_home/view_model/delegates/location_delegate/location_delegate';

/** How far a point lies from the rider, following the rider's position. */
export class DistanceFromYouViewModel {
  constructor(private readonly locationDelegate: Pick<LocationDelegate, 'locationStream'>) {}

  /** The geodesic distance in metres for every position of the rider; a location error passes through. */
  getDistanceFromYou(latitude: number, longitude: number): Stream<number> {
    return this.locationDelegate.locationStream.pipe(
      mapData((position) => distanceMeters(position, { latitude, longitude })),
    );
  }
}

/** A distance in metres as the card writes it: kilometres with exactly two decimals. */
export function kilometresText(metres: number): string {
  return (metres / 1000).toFixed(2);
}
