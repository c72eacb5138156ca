import { filter, merge, tap } from 'rxjs';
import {
  firstValue,
  fromPromise,
  mapData,
  repeatLatest,
  type Stream,
  type StreamEvent,
  switchMapData,
} from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import { LatLng, type MapCenter } from '../../../../../services/city_configuration/map/map_center';
import type { LastMapCamera } from './last_map_camera';
import type { MapLocationDelegate } from './map_location_delegate';

export const RIDER_ZOOM = 15.0;

/**
 * Where the home map starts: the camera as last seen in the current city (else the city's centre), or the rider
 * once a position came in.
 */
export class InitialCameraTargetDelegate {
  private readonly cameraTargetStream: Stream<DeferredCameraUpdate>;
  private riderSeen = false;

  constructor(
    location: MapLocationDelegate,
    mapCenterStream: Stream<MapCenter>,
    lastCamera: Promise<LastMapCamera | null> = Promise.resolve(null),
  ) {
    const seen = lastCamera.catch(() => null);
    const city = mapCenterStream.pipe(
      switchMapData((centre) =>
        fromPromise(
          seen.then((last) =>
            last?.isOfCity(centre.latLng.latitude, centre.latLng.longitude)
              ? DeferredCameraUpdate.fromCameraTarget(new LatLng(last.latitude, last.longitude), last.zoom)
              : DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom),
          ),
        ),
      ),
      // A stored camera read after the rider's fix does not replace it.
      filter(() => !this.riderSeen),
      repeatLatest(),
    );
    const rider = location.locationStream.pipe(
      filter(
        (event): event is StreamEvent<LatLng> & { kind: 'data' } =>
          event.kind === 'data' && event.value !== null,
      ),
      mapData((position: LatLng) => DeferredCameraUpdate.fromCameraTarget(position, RIDER_ZOOM)),
      tap(() => {
        this.riderSeen = true;
      }),
      repeatLatest(),
    );
    this.cameraTargetStream = merge(city, rider).pipe(repeatLatest());
  }

  /** The latest target when asked, or the first one to come. */
  get initialCameraTarget(): Promise<DeferredCameraUpdate> {
    return firstValue(this.cameraTargetStream);
  }
}
