import { listen, type Stream } from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { MapCenter } from '../../../../../services/city_configuration/map/map_center';

/** Flies the home map to the new city's centre on a change of city; the first centre is only remembered. */
export class CentreCameraOverCityDelegate {
  private lastCentre: MapCenter | null = null;

  constructor(operator: MapboxOperator, mapCenterStream: Stream<MapCenter>) {
    listen(mapCenterStream, (centre) => {
      if (this.lastCentre && !this.lastCentre.equals(centre)) {
        void operator.updateCamera(DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom));
      }
      this.lastCentre = centre;
    });
  }
}
