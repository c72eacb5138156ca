/*
 * Imitates the map renderer in memory, so that code driving a map can be run and its effects read
 * back. Style calls change an ordered layer list and maps of sources and images; camera calls
 * change one camera state, from which the conversions between coordinates and pixels are computed.
 * Adds wait for a timer before they check and change the style, so callers must await them before
 * relying on the result. The view factory builds a map, wraps it in a view and reports it through
 * the listeners.
 */
import type {
  CameraOptions,
  CameraState,
  CoordinateBounds,
  EdgeInsets,
  GeoJsonSource,
  LayerDescription,
  LayerPosition,
  MapAnimationOptions,
  MapController,
  MapImage,
  MapView,
  MapViewListeners,
  MapViewOptions,
  PointMap,
  QueriedFeature,
  RenderedQueryGeometry,
  ScreenBox,
  ScreenCoordinate,
  StyleLayerInfo,
  StyleSource,
} from './map_controller';

/**
 * A point becomes a box of zero size, so one overlap test serves both kinds of query.
 */
function queriedBox(geometry: RenderedQueryGeometry): ScreenBox {
  if (geometry.type === 'screenBox') return JSON.parse(geometry.value) as ScreenBox;
  const point = JSON.parse(geometry.value) as ScreenCoordinate;
  return { min: point, max: point };
}

/**
 * Edges count as touching: a box ending at x 10 meets one starting at x 10, if their y ranges also
 * meet. This is what lets a zero-size box be found.
 */
function boxesTouch(a: ScreenBox, b: ScreenBox): boolean {
  return a.min.x <= b.max.x && b.min.x <= a.max.x && a.min.y <= b.max.y && b.min.y <= a.max.y;
}

interface StoredLayer {
  readonly id: string;
  readonly type: string;
  readonly source: string | undefined;
  readonly properties: Map<string, unknown>;
}

/** A source of the twin: GeoJSON ones keep their data text. */
type StoredSource = { kind: 'geojson'; data: string } | { kind: 'other' };

/** Lets the queue of pending calls run; every add of the twin completes after this. */
function later(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so a caller that does not
  // await an add still sees the style without it.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A map that keeps its style in memory: layers, sources and images, with adds completing asynchronously. The
 * projection is a plain one (1 degree = 100 px at zoom 0, doubling per zoom level) around the camera centre on a
 * 390 × 844 screen.
 */
export class InMemoryMap implements MapController {
  readonly layers: StoredLayer[] = [];
  readonly sources = new Map<string, StoredSource>();
  readonly images = new Map<string, MapImage>();
  readonly flights: { camera: CameraOptions; animation: MapAnimationOptions | undefined }[] = [];
  readonly loadedStyles: string[] = [];
  readonly settings = { compass: true, scaleBar: true, locationEnabled: false, puckBearing: false };
  userLocation: { latitude: number; longitude: number } | null = null;
  camera: CameraState = { center: { coordinates: [0, 0] }, zoom: 0, bearing: 0, pitch: 0 };
  /**
   * What `queryRenderedFeatures` finds, each in its layer (an empty entry is handed to every query). A feature
   * with an `extent` (its drawn box on screen) is found by the queries that touch it, one without by every query.
   */
  renderedFeatures: ({ layer: string; feature: QueriedFeature; extent?: ScreenBox } | null)[] = [];
  /**
   * Ids whose next add must fail; an entry is used up by the add that fails.
   */
  private readonly failingSourceAdds = new Set<string>();

  constructor(initial?: CameraOptions) {
    if (initial) this.applyCamera(initial);
  }

  /** Makes the next add of that source id fail. */
  failNextSourceAdd(id: string): void {
    this.failingSourceAdds.add(id);
  }

  /** Adds a source of a kind other than GeoJSON. */
  addOtherSource(id: string): void {
    this.sources.set(id, { kind: 'other' });
  }

  /** Style reload: drops every layer, source and image. */
  clearStyle(): void {
    // Emptied in place, because the field is readonly and a test may hold the same array.
    this.layers.length = 0;
    this.sources.clear();
    this.images.clear();
  }

  layer(id: string): StoredLayer | undefined {
    return this.layers.find((layer) => layer.id === id);
  }

  /**
   * Parsed anew on each call, so changing the result does not touch the stored text. Undefined for
   * a missing source or one of another kind.
   */
  geoJson(id: string): unknown {
    const source = this.sources.get(id);
    return source?.kind === 'geojson' ? JSON.parse(source.data) : undefined;
  }

  loadStyleURI(uri: string): void {
    this.loadedStyles.push(uri);
  }

  setCompassEnabled(enabled: boolean): void {
    this.settings.compass = enabled;
  }

  setScaleBarEnabled(enabled: boolean): void {
    this.settings.scaleBar = enabled;
  }

  setLocationComponent(settings: { enabled: boolean; puckBearingEnabled: boolean }): void {
    this.settings.locationEnabled = settings.enabled;
    this.settings.puckBearing = settings.puckBearingEnabled;
  }

  updateUserLocation(position: { latitude: number; longitude: number } | null): void {
    this.userLocation = position;
  }

  async getCameraState(): Promise<CameraState> {
    return this.camera;
  }

  async flyTo(camera: CameraOptions, animation?: MapAnimationOptions): Promise<void> {
    this.flights.push({ camera, animation });
    this.applyCamera(camera);
  }

  async cameraForCoordinateBounds(bounds: CoordinateBounds, padding: EdgeInsets): Promise<CameraOptions> {
    const [west, south] = bounds.southwest.coordinates;
    const [east, north] = bounds.northeast.coordinates;
    // The floor keeps bounds of a single point from dividing by zero: a span of 0 becomes 1e-9,
    // which gives a finite zoom of about 31.9.
    const span = Math.max(east - west, north - south, 1e-9);
    // The larger span is fitted to the screen's width: 390 px show 3.9 degrees at zoom 0, so a
    // span of 3.9 gives zoom 0 and 1.95 gives zoom 1. The padding is handed back but does not
    // change the zoom.
    return {
      center: { coordinates: [(west + east) / 2, (south + north) / 2] },
      zoom: Math.log2(390 / 100 / span),
      padding,
    };
  }

  async coordinateBoundsForCamera(camera: CameraOptions): Promise<CoordinateBounds> {
    const [lng, lat] = camera.center?.coordinates ?? this.camera.center.coordinates;
    // Pixels per degree; at zoom 1 that is 200, so half the screen covers 0.975 degrees across and
    // 2.11 up. Fields the given camera lacks come from the current one.
    const scale = 100 * 2 ** (camera.zoom ?? this.camera.zoom);
    const halfWidth = 195 / scale;
    const halfHeight = 422 / scale;
    return {
      southwest: { coordinates: [lng - halfWidth, lat - halfHeight] },
      northeast: { coordinates: [lng + halfWidth, lat + halfHeight] },
      infiniteBounds: false,
    };
  }

  async pixelForCoordinate(point: PointMap): Promise<ScreenCoordinate> {
    const [lng, lat] = point.coordinates;
    const [centerLng, centerLat] = this.camera.center.coordinates;
    const scale = 100 * 2 ** this.camera.zoom;
    // Screen y grows downwards while latitude grows upwards, hence the minus. With the camera at
    // [0, 0] and zoom 0, the point [1, 1] lands at x 295, y 322.
    return { x: 195 + (lng - centerLng) * scale, y: 422 - (lat - centerLat) * scale };
  }

  async coordinateForPixel(pixel: ScreenCoordinate): Promise<PointMap> {
    const [centerLng, centerLat] = this.camera.center.coordinates;
    const scale = 100 * 2 ** this.camera.zoom;
    // The exact inverse of `pixelForCoordinate`; the two must change together.
    return { coordinates: [centerLng + (pixel.x - 195) / scale, centerLat - (pixel.y - 422) / scale] };
  }

  async queryRenderedFeatures(
    geometry: RenderedQueryGeometry,
    layerIds: readonly string[],
  ): Promise<readonly (QueriedFeature | null)[]> {
    const area = queriedBox(geometry);
    return this.renderedFeatures.flatMap((entry) => {
      // Handed on before the layer filter, so callers have to cope with empty entries whichever
      // layers they ask for.
      if (entry === null) return [null];
      if (!layerIds.includes(entry.layer)) return [];
      return !entry.extent || boxesTouch(area, entry.extent) ? [entry.feature] : [];
    });
  }

  async styleLayerExists(id: string): Promise<boolean> {
    return this.layer(id) !== undefined;
  }

  async addLayer(layer: LayerDescription): Promise<void> {
    await this.insertLayer(layer, () => this.layers.length);
  }

  async addLayerAt(layer: LayerDescription, position: LayerPosition): Promise<void> {
    await this.insertLayer(layer, () => {
      // Clamped to the list: with two layers, -3 inserts at 0 and 99 at 2.
      if ('at' in position) return Math.min(Math.max(position.at, 0), this.layers.length);
      const anchorId = 'above' in position ? position.above : position.below;
      const anchor = this.layers.findIndex((it) => it.id === anchorId);
      // An unknown anchor does not fail; the layer goes to the end of the list, as with
      // `addLayer`.
      if (anchor === -1) return this.layers.length;
      // Later entries lie above earlier ones. In [a, b, c], above b is index 2 and below b is
      // index 1, which pushes b up.
      return 'above' in position ? anchor + 1 : anchor;
    });
  }

  async setStyleLayerProperty(id: string, name: string, value: unknown): Promise<void> {
    this.requireLayer(id).properties.set(name, value);
  }

  async setStyleLayerProperties(id: string, properties: string): Promise<void> {
    const layer = this.requireLayer(id);
    // Merges into what the layer has: names missing from the text keep their values. Invalid JSON
    // throws before any property is set.
    for (const [name, value] of Object.entries(JSON.parse(properties) as Record<string, unknown>)) {
      layer.properties.set(name, value);
    }
  }

  async getStyleLayerProperty(id: string, name: string): Promise<unknown> {
    return this.requireLayer(id).properties.get(name);
  }

  async getStyleLayers(): Promise<readonly StyleLayerInfo[]> {
    return this.layers.map((layer) => ({ id: layer.id, type: layer.type }));
  }

  async styleSourceExists(id: string): Promise<boolean> {
    return this.sources.has(id);
  }

  async addSource(source: { id: string; data: string }): Promise<void> {
    await later();
    // `delete` returns true only for a marked id, so this tests and clears the mark in one step,
    // and a retry can succeed.
    if (this.failingSourceAdds.delete(source.id)) throw new Error(`Adding the source "${source.id}" failed`);
    // Checked after the wait, so of two overlapping adds with one id the second is rejected.
    if (this.sources.has(source.id)) throw new Error(`There is already a source with the id "${source.id}"`);
    // The result is dropped; parsing only rejects invalid text before it is stored.
    JSON.parse(source.data);
    this.sources.set(source.id, { kind: 'geojson', data: source.data });
  }

  async getSource(id: string): Promise<StyleSource> {
    const source = this.sources.get(id);
    if (!source) throw new Error(`There is no source with the id "${id}"`);
    if (source.kind === 'other') return { kind: 'other', id };
    const geoJson: GeoJsonSource = {
      kind: 'geojson',
      id,
      updateGeoJSON: async (data: string) => {
        // Throws on invalid text before the replacement, so the old data stays.
        JSON.parse(data);
        this.sources.set(id, { kind: 'geojson', data });
      },
    };
    return geoJson;
  }

  async hasStyleImage(name: string): Promise<boolean> {
    return this.images.has(name);
  }

  async addStyleImage(name: string, _scale: number, image: MapImage): Promise<void> {
    await later();
    this.images.set(name, image);
  }

  /**
   * `index` is a function so that the position is worked out after the wait, against the layers
   * present at insertion. A number taken earlier could be stale once other adds have finished.
   */
  private async insertLayer(layer: LayerDescription, index: () => number): Promise<void> {
    await later();
    if (this.layer(layer.id)) throw new Error(`There is already a layer with the id "${layer.id}"`);
    // Layout and paint share one map, which is why properties are read and set by name alone;
    // paint wins if both hold the same name.
    const properties = new Map<string, unknown>([
      ...Object.entries(layer.layout ?? {}),
      ...Object.entries(layer.paint ?? {}),
    ]);
    this.layers.splice(index(), 0, { id: layer.id, type: layer.type, source: layer.source, properties });
  }

  private requireLayer(id: string): StoredLayer {
    const layer = this.layer(id);
    if (!layer) throw new Error(`There is no layer with the id "${id}"`);
    return layer;
  }

  /**
   * Replaces the state with a new object, so a state handed out earlier does not change. Fields
   * left out keep their current values, and padding is not kept.
   */
  private applyCamera(camera: CameraOptions): void {
    this.camera = {
      center: camera.center ?? this.camera.center,
      zoom: camera.zoom ?? this.camera.zoom,
      bearing: camera.bearing ?? this.camera.bearing,
      pitch: camera.pitch ?? this.camera.pitch,
    };
  }
}

/** A view over an `InMemoryMap`: the test fires the renderer's events through `listeners`. */
export class InMemoryMapView implements MapView {
  destroyed = false;

  constructor(
    readonly map: InMemoryMap,
    readonly options: MapViewOptions,
    readonly listeners: MapViewListeners,
  ) {}

  destroy(): void {
    this.destroyed = true;
  }
}

/** A view factory for tests; the views it made are kept in order. */
export function inMemoryMapViewFactory(views: InMemoryMapView[] = []) {
  return async (_container: HTMLElement, options: MapViewOptions, listeners: MapViewListeners) => {
    const view = new InMemoryMapView(new InMemoryMap(options.camera), options, listeners);
    views.push(view);
    // Called before the promise resolves, so the listener has the map before the caller has the
    // view. The other events are left to the test.
    listeners.onMapCreated(view.map);
    return view;
  };
}
