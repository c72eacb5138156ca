import type { Offset } from '../../../../../features/mapbox/mapbox_widget_state';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';

/** Anything that may take a tap or a long press on the home map before the map's own layers do. */
export interface MapClickConsumer {
  /** Whether the tap was consumed. */
  onMapClick(offset: Offset, position: LatLng): Promise<boolean>;
  /** Whether the long press was consumed. */
  onMapLongClick(offset: Offset, position: LatLng): Promise<boolean>;
}

export type LongClickCallback = (offset: Offset, position: LatLng) => Promise<boolean | null | undefined>;

/** Takes long presses through its callback and never a tap. */
export class AnonymousMapClickConsumer implements MapClickConsumer {
  constructor(private readonly onLongClick?: LongClickCallback) {}

  async onMapClick(): Promise<boolean> {
    return false;
  }

  async onMapLongClick(offset: Offset, position: LatLng): Promise<boolean> {
    return (await this.onLongClick?.(offset, position)) ?? false;
  }
}

/** A tapped stop lacks an identifier its page needs. */
export class OnSymbolTappedException extends Error {
  override readonly name = 'OnSymbolTappedException';
}
