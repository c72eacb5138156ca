/*
 * Describes camera moves apart from any map and resolves them when they are used. An update keeps
 * its padding in logical pixels, and the window is needed only once it is resolved. For a map
 * about to be created the zoom for bounds is calculated here, while for a live map the map itself
 * is asked for the camera. The helpers at the end move a position by distance and bearing and
 * build a small box around it.
 */
import { offset as geodesicOffset } from '../../helpers/distance';
import type {
  CameraOptions,
  CoordinateBounds,
  EdgeInsets,
  MapAnimationOptions,
  MapController,
} from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { CoordinateBoundsExtension, MapboxConversions } from './conversions';

/** Insets in logical pixels. */
export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The app's window: its physical size and pixel ratio. */
export interface PhysicalWindow {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/**
 * Read again on each call that passes no window, so a resize is picked up. A ratio that is missing
 * or 0 counts as 1, and a missing size as 0. With a ratio of 3, an inner width of 390 gives 1170.
 */
export function currentWindow(): PhysicalWindow {
  const ratio = globalThis.devicePixelRatio || 1;
  return {
    physicalWidth: (globalThis.innerWidth ?? 0) * ratio,
    physicalHeight: (globalThis.innerHeight ?? 0) * ratio,
    devicePixelRatio: ratio,
  };
}

/**
 * One shared object that ends up in the cameras handed out, so it must not be changed.
 */
const NO_INSETS: EdgeInsets = { top: 0, left: 0, bottom: 0, right: 0 };

/** A camera move that can be described before any map exists. */
export class DeferredCameraUpdate {
  readonly target: LatLng | undefined;
  readonly bounds: CoordinateBounds | undefined;
  readonly padding: Padding | undefined;
  readonly zoom: number | undefined;

  constructor(
    options: { target?: LatLng; bounds?: CoordinateBounds; padding?: Padding; zoom?: number } = {},
  ) {
    this.target = options.target;
    this.bounds = options.bounds;
    this.padding = options.padding;
    this.zoom = options.zoom;
  }

  static fromCameraTarget(target: LatLng, zoom?: number): DeferredCameraUpdate {
    // Comparing with undefined keeps a zoom of 0, which a plain truth test would drop.
    return new DeferredCameraUpdate({ target, ...(zoom !== undefined && { zoom }) });
  }

  static fromCameraBounds(
    bounds: CoordinateBounds,
    options: { padding?: Padding } = {},
  ): DeferredCameraUpdate {
    return new DeferredCameraUpdate({ bounds, ...(options.padding && { padding: options.padding }) });
  }

  /** The padding in physical pixels, as the renderer's insets; none without padding. */
  paddingPixels(window: PhysicalWindow = currentWindow()): EdgeInsets | undefined {
    const padding = this.padding;
    if (!padding) return undefined;
    const ratio = window.devicePixelRatio;
    return {
      top: padding.top * ratio,
      left: padding.left * ratio,
      bottom: padding.bottom * ratio,
      right: padding.right * ratio,
    };
  }

  /** The camera a map view starts with; bounds win over a target. */
  toCameraOptions(window: PhysicalWindow = currentWindow()): CameraOptions {
    const padding = this.paddingPixels(window) ?? NO_INSETS;
    const bounds = this.bounds;
    // Without bounds, centre and zoom are left out when unset, so an empty update yields only the
    // padding.
    if (!bounds) {
      return {
        ...(this.target && { center: MapboxConversions.latLng2ToMap(this.target) }),
        padding,
        ...(this.zoom !== undefined && { zoom: this.zoom }),
      };
    }
    const southWest = CoordinateBoundsExtension.southWestLatLng(bounds);
    const northEast = CoordinateBoundsExtension.northEastLatLng(bounds);
    // Averages the pixels per degree across and down, so the result is a compromise and not a
    // strict fit of both sides. Both spans must be above zero, as they are divisors.
    const scale =
      (window.physicalWidth / (northEast.longitude - southWest.longitude) +
        window.physicalHeight / (northEast.latitude - southWest.latitude)) /
      2;
    // Dividing by Math.log(2) makes this a base-2 logarithm. For a scale of 16560 the quotient is
    // about 0.0000425, its logarithm about -14.524, and `abs` turns that into the zoom. The
    // padding has no part in this sum and is only passed along.
    const zoom = Math.abs(Math.log(360 / (scale * 512)) / Math.log(2));
    const center = new LatLng(
      (southWest.latitude + northEast.latitude) / 2,
      (southWest.longitude + northEast.longitude) / 2,
    );
    return { center: MapboxConversions.latLng2ToMap(center), padding, zoom };
  }
}

export const MapboxMapExtension = {
  /** Moves a live map: a target wins, then bounds; with neither the map is left alone. */
  async updateCamera(
    map: MapController,
    update: DeferredCameraUpdate,
    animationOptions?: MapAnimationOptions,
    window: PhysicalWindow = currentWindow(),
  ): Promise<void> {
    // The return at the end of this branch keeps an update with both target and bounds from flying
    // twice. Padding is left out of the camera when the update has none.
    if (update.target) {
      const padding = update.paddingPixels(window);
      await map.flyTo(
        {
          center: MapboxConversions.latLng2ToMap(update.target),
          ...(padding && { padding }),
          ...(update.zoom !== undefined && { zoom: update.zoom }),
        },
        animationOptions,
      );
      return;
    }
    if (update.bounds) {
      // The map works out the camera from the bounds and insets; a zoom set on the update is not
      // used on this path.
      const camera = await map.cameraForCoordinateBounds(
        update.bounds,
        update.paddingPixels(window) ?? NO_INSETS,
      );
      await map.flyTo(camera, animationOptions);
    }
  },
};

/** A position moved `distance` metres towards `bearing` degrees (Vincenty's direct formula on WGS-84). */
export function offset(position: LatLng, distance: number, bearing: number): LatLng {
  const moved = geodesicOffset(position, distance, bearing);
  return new LatLng(moved.latitude, moved.longitude);
}

/** The bounds from 100 m towards 225° to 100 m towards 45° of the position. */
export function squareCoordinateBounds(position: LatLng): CoordinateBounds {
  // The 100 m run from the centre to a corner, so each side is about 141 m long.
  return {
    southwest: MapboxConversions.latLng2ToMap(offset(position, 100, 225)),
    northeast: MapboxConversions.latLng2ToMap(offset(position, 100, 45)),
    infiniteBounds: false,
  };
}
