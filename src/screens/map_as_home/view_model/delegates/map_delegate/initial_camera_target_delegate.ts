import { filter, merge } from 'rxjs';
import {
  firstValue,
  mapData,
  repeatLatest,
  type Stream,
  type StreamEvent,
} from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import type { LatLng, MapCenter } from '../../../../../services/city_configuration/map/map_center';
import type { MapLocationDelegate } from './map_location_delegate';

export const RIDER_ZOOM = 15.0;

/** Where the home map starts: the city's centre, or the rider when a position came in after it. */
export class InitialCameraTargetDelegate {
  private readonly cameraTargetStream: Stream<DeferredCameraUpdate>;

  constructor(location: MapLocationDelegate, mapCenterStream: Stream<MapCenter>) {
    const city = mapCenterStream.pipe(
      mapData((centre) => DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom)),
      repeatLatest(),
    );
    const rider = location.locationStream.pipe(
      filter(
        (event): event is StreamEvent<LatLng> & { kind: 'data' } =>
          event.kind === 'data' && event.value !== null,
      ),
      mapData((position: LatLng) => DeferredCameraUpdate.fromCameraTarget(position, RIDER_ZOOM)),
      repeatLatest(),
    );
    this.cameraTargetStream = merge(city, rider).pipe(repeatLatest());
  }

  /** The latest target when asked, or the first one to come. */
  get initialCameraTarget(): Promise<DeferredCameraUpdate> {
    return firstValue(this.cameraTargetStream);
  }
}
