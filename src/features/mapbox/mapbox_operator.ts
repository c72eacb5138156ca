import { type Stream, StreamController } from '../../extensions/stream_extensions';
import { Flux } from '../../models/flux';
import type {
  CameraOptions,
  CoordinateBounds,
  MapAnimationOptions,
  MapController,
} from '../../platform/map/map_controller';
import { type DeferredCameraUpdate, MapboxMapExtension } from './camera';

/**
 * The handle of one map: made before its view, it queues every call until the view hands over the map.
 *
 * @example
 * const operator = new MapboxOperator();
 * listen(operator.mapStyleLoadedStream, () => layers.build());
 * void operator.updateCamera(DeferredCameraUpdate.fromCameraTarget(centre, 15));
 */
export class MapboxOperator {
  readonly controller: Promise<MapController>;
  private resolveController!: (map: MapController) => void;
  private completed = false;
  private animationsHeld = false;
  /** Settles on the first failure the map reports: no renderer, or a style that did not load. */
  readonly failed: Promise<void>;
  private resolveFailed!: () => void;
  private readonly mapLoaded = new StreamController<Flux>();
  private readonly styleLoaded = new StreamController<Flux>();

  constructor() {
    this.controller = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    this.failed = new Promise((resolve) => {
      this.resolveFailed = resolve;
    });
  }

  get mapLoadedStream(): Stream<Flux> {
    return this.mapLoaded.stream;
  }

  get mapStyleLoadedStream(): Stream<Flux> {
    return this.styleLoaded.stream;
  }

  /** Keeps the first map; later calls change nothing. */
  setController(map: MapController): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveController(map);
  }

  onStyleLoaded(): void {
    this.styleLoaded.add(Flux);
  }

  onMapLoaded(): void {
    this.mapLoaded.add(Flux);
  }

  onMapFailed(): void {
    this.resolveFailed();
  }

  /** Until the promise settles, camera moves jump to their end instead of animating. */
  holdAnimationsUntil(ready: Promise<unknown>): void {
    this.animationsHeld = true;
    const release = () => {
      this.animationsHeld = false;
    };
    ready.then(release, release);
  }

  async updateCamera(
    update: DeferredCameraUpdate,
    options: { animationOptions?: MapAnimationOptions } = {},
  ): Promise<void> {
    const map = await this.controller;
    const animation = this.animationsHeld
      ? { ...options.animationOptions, duration: 0 }
      : options.animationOptions;
    await MapboxMapExtension.updateCamera(map, update, animation);
  }

  async getCurrentCameraOptions(): Promise<CameraOptions> {
    const state = await (await this.controller).getCameraState();
    return { center: state.center, zoom: state.zoom, bearing: state.bearing, pitch: state.pitch };
  }

  async getCurrentBounds(): Promise<CoordinateBounds> {
    const camera = await this.getCurrentCameraOptions();
    return (await this.controller).coordinateBoundsForCamera(camera);
  }

  async getVisibleRegion(): Promise<CoordinateBounds> {
    const map = await this.controller;
    const state = await map.getCameraState();
    return map.coordinateBoundsForCamera({
      center: state.center,
      zoom: state.zoom,
      bearing: state.bearing,
      pitch: state.pitch,
    });
  }

  /** Shows or hides each layer in turn; a layer that fails (one the style lacks) is skipped. */
  async toggleLayerVisibility(
    layerIds: readonly string[],
    options: { visible?: boolean } = {},
  ): Promise<void> {
    const map = await this.controller;
    const value = (options.visible ?? true) ? 'visible' : 'none';
    for (const id of layerIds) {
      try {
        await map.setStyleLayerProperty(id, 'visibility', value);
      } catch {
        // the next id is tried
      }
    }
  }
}
