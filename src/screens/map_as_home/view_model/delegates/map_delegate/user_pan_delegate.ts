import { repeatLatest, type Stream, StreamController } from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import { MapboxConversions } from '../../../../../features/mapbox/conversions';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { LatLng } from '../../../../../services/city_configuration/map/map_center';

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

  /**
   * Flies to the position at the rider's zoom. With `raisedBy` (logical pixels), the position shows that far
   * above the map's centre: the camera aims south of it, so no padding stays on the map after the flight.
   */
  animateCameraToPosition(position: LatLng, raisedBy = 0): Promise<void> {
    const target = raisedBy > 0 ? southOf(position, raisedBy, RIDER_PAN_ZOOM) : position;
    return this.operator.updateCamera(DeferredCameraUpdate.fromCameraTarget(target, RIDER_PAN_ZOOM));
  }
}

/** The world's width in logical pixels at zoom 0 of the renderer's 512-pixel tiles. */
const WORLD_PIXELS = 512;

/** The position the given logical pixels south of another on a Web Mercator map at the zoom. */
export function southOf(position: LatLng, pixels: number, zoom: number): LatLng {
  const degreesPerPixel = (360 / (WORLD_PIXELS * 2 ** zoom)) * Math.cos((position.latitude * Math.PI) / 180);
  return new LatLng(position.latitude - pixels * degreesPerPixel, position.longitude);
}
