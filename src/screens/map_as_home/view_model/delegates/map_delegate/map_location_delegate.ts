import type { Stream } from '../../../../../extensions/stream_extensions';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';

/** What the home map reads of the rider's position: the replaying position stream and the current position. */
export interface MapLocationDelegate {
  readonly locationStream: Stream<LatLng | null>;
  /** The current position, or none without a granted permission. */
  readonly location: Promise<LatLng | null | undefined>;
}
