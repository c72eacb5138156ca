import { repeatLatest, type Stream, StreamController } from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import { MapboxConversions } from '../../../../../features/mapbox/conversions';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';

export const RIDER_PAN_ZOOM = 12.0;

/** The map's centre after each camera idle, for whoever follows the camera; centres wait for the first listener. */
export class UserPanDelegate {
  private readonly pending: LatLng[] = [];
  private centres: StreamController<LatLng> | null = null;
  private afterCameraMoveStream: Stream<LatLng> | null = null;

  constructor(private readonly operator: MapboxOperator) {}

  get afterCameraMove(): Stream<LatLng> {
    if (!this.afterCameraMoveStream) {
      const centres = new StreamController<LatLng>();
      this.afterCameraMoveStream = centres.stream.pipe(repeatLatest());
      this.centres = centres;
      for (const centre of this.pending.splice(0)) centres.add(centre);
    }
    return this.afterCameraMoveStream;
  }

  async onCameraIdle(): Promise<void> {
    const state = await (await this.operator.controller).getCameraState();
    const centre = MapboxConversions.mapToLatLng2(state.center);
    if (this.centres) this.centres.add(centre);
    else this.pending.push(centre);
  }

  animateCameraToPosition(position: LatLng): Promise<void> {
    return this.operator.updateCamera(DeferredCameraUpdate.fromCameraTarget(position, RIDER_PAN_ZOOM));
  }
}
