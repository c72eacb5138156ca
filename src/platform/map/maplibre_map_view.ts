// The map facility over maplibre-gl. Loaded only by a dynamic import from the map view.
import type { AllLayoutProperties, AllPaintProperties } from '@maplibre/maplibre-gl-style-spec';
import {
  type LayerSpecification,
  type GeoJSONSource as MaplibreGeoJsonSource,
  Map as MaplibreMap,
  Marker,
  NavigationControl,
  prewarm,
  ScaleControl,
  type StyleSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { logger } from '../../helpers/logger';
import { loadLabelFonts } from './label_fonts';
import type {
  CameraOptions,
  CameraState,
  CoordinateBounds,
  EdgeInsets,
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
  UserLocation,
} from './map_controller';
import { requestMapStyle, styleAddress } from './map_style_request';

// Runs as the module loads, so the address is in place before `prewarm` or the first map starts a
// worker.
setWorkerUrl(workerUrl);

/** Starts the renderer's workers before the first map is built, so they load beside the map's code and style. */
export function prewarmMapRenderer(): void {
  // Without workers the map reports its own failure when it is built.
  if (typeof Worker === 'undefined') return;
  // Prewarming only saves time: a throw is logged and swallowed, and the caller can still go on to
  // build its map.
  try {
    prewarm();
  } catch (error) {
    logger.info('The map renderer could not start its workers ahead', String(error));
  }
}

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/**
 * How far the pointer may stray from where it went down, in CSS pixels; exactly 8 still counts as
 * holding still.
 */
const LONG_PRESS_SLOP_PX = 8;
/**
 * The width of the whole world at zoom 0 in maplibre's scale; `coordinateBoundsForCamera` gives
 * wrong bounds if it differs from the renderer's.
 */
const TILE_SIZE = 512;

// Shown until the app's style has loaded.
const DEFAULT_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e5e5e5' } }],
};

function pixelRatio(): number {
  // `||` rather than `??`, so that a ratio of 0 also becomes 1: `toCss` divides by it.
  return globalThis.devicePixelRatio || 1;
}

/**
 * The app gives insets in physical pixels and maplibre takes CSS ones: at a ratio of 3, an inset
 * of 48 becomes 16. Missing insets stay undefined, so callers can leave the padding out
 * altogether.
 */
function toCss(insets: EdgeInsets | undefined): EdgeInsets | undefined {
  if (!insets) return undefined;
  const ratio = pixelRatio();
  return {
    top: insets.top / ratio,
    left: insets.left / ratio,
    bottom: insets.bottom / ratio,
    right: insets.right / ratio,
  };
}

/**
 * The inverse of `toCss`, for insets handed back to the app.
 */
function toPhysical(insets: { top: number; left: number; bottom: number; right: number }): EdgeInsets {
  const ratio = pixelRatio();
  return {
    top: insets.top * ratio,
    left: insets.left * ratio,
    bottom: insets.bottom * ratio,
    right: insets.right * ratio,
  };
}

function lngLat(point: PointMap): [number, number] {
  return [point.coordinates[0], point.coordinates[1]];
}

/** ["literal", scalar] is the scalar; other values pass unchanged. */
/** The renderer's form of a query area: a point, or a box from its two corners. */
function queryArea(geometry: RenderedQueryGeometry): [number, number] | [[number, number], [number, number]] {
  // The geometry's value is JSON text for either type, and its numbers are used as they stand,
  // without the pixel ratio applied to insets.
  if (geometry.type === 'screenCoordinate') {
    const point = JSON.parse(geometry.value) as ScreenCoordinate;
    return [point.x, point.y];
  }
  const box = JSON.parse(geometry.value) as ScreenBox;
  return [
    [box.min.x, box.min.y],
    [box.max.x, box.max.y],
  ];
}

/**
 * `["literal", 4]` becomes 4, while `["literal", [1, 2]]` stays wrapped, because a bare array
 * could be read as an expression.
 */
function unwrapLiteral(value: unknown): unknown {
  if (Array.isArray(value) && value.length === 2 && value[0] === 'literal' && !Array.isArray(value[1])) {
    return value[1];
  }
  return value;
}

/** GeoJSON for maplibre: it keeps only numeric feature ids, so text ids (kept in the properties) are left out. */
function renderable(text: string): GeoJSON.GeoJSON {
  const data = JSON.parse(text) as { type?: string; features?: { id?: unknown }[] };
  // A single feature or a bare geometry passes through as parsed; only the features of a
  // collection have their ids looked at.
  if (data.type !== 'FeatureCollection' || !Array.isArray(data.features)) return data as GeoJSON.GeoJSON;
  return {
    ...data,
    features: data.features.map((feature) => {
      if (typeof feature.id === 'number' || feature.id === undefined) return feature;
      // Builds a copy without the id; the feature's other members, its properties among them, are
      // carried over.
      const { id: _id, ...rest } = feature;
      return rest;
    }),
  } as GeoJSON.GeoJSON;
}

/** The properties of a layer spec, each ["literal", scalar] as its scalar, as a property set alone takes it. */
function plainValues(properties: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // Only a literal at the top of a value is unwrapped; those nested inside an expression stay.
  return Object.fromEntries(Object.entries(properties).map(([name, value]) => [name, unwrapLiteral(value)]));
}

/** Whether the layer's kind has a layout property of that name; the renderer's own table of the kind says. */
function isLayoutProperty(layer: unknown, name: string): boolean {
  if (name === 'visibility') return true;
  // A private field of the renderer. A layer without this table, or a name the table lacks, gives
  // false, and the callers then treat the name as a paint property.
  const layout = (layer as { _unevaluatedLayout?: { hasProperty?(name: string): boolean } })
    ._unevaluatedLayout;
  return layout?.hasProperty?.(name) === true;
}

/** Makes every address of the style absolute against the style's own address. */
function absolutise(style: StyleSpecification, base: string): StyleSpecification {
  // A relative address is resolved from the style's place: `stops.geojson` in
  // `/map/styles/mex/style.json` becomes `/map/styles/mex/stops.geojson` on the same host. An
  // address that is already absolute keeps its host.
  const resolve = (url: string) => new URL(url, base).href;
  const sources = Object.fromEntries(
    Object.entries(style.sources ?? {}).map(([id, source]) => {
      const copy: Record<string, unknown> = { ...source };
      // `data` may also be inline GeoJSON, which has no address and is left alone.
      if (typeof copy.data === 'string') copy.data = resolve(copy.data);
      if (typeof copy.url === 'string') copy.url = resolve(copy.url);
      if (Array.isArray(copy.tiles)) copy.tiles = (copy.tiles as string[]).map(resolve);
      return [id, copy];
    }),
  ) as StyleSpecification['sources'];
  // A style names one sprite as a string or several as a list of entries. Without a sprite this is
  // undefined, and the key is left out of the result.
  const sprite =
    typeof style.sprite === 'string'
      ? resolve(style.sprite)
      : style.sprite?.map((entry) => ({ ...entry, url: resolve(entry.url) }));
  return { ...style, sources, ...(sprite !== undefined && { sprite }) };
}

async function decodeImage(image: MapImage): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([image.data as BlobPart]));
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    // The `await` matters: without it `finally` would revoke the blob's address before the bitmap
    // is finished.
    return await createImageBitmap(element, { resizeWidth: image.width, resizeHeight: image.height });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Builds the dot for the user's position, with a heading arrow above it. The arrow starts hidden;
 * `updateUserLocation` finds it by its `data-role` and shows it once there is a heading to point
 * to.
 */
function puckElement(): HTMLElement {
  const puck = document.createElement('div');
  puck.setAttribute('aria-hidden', 'true');
  puck.style.cssText =
    'width:18px;height:18px;border-radius:50%;background:#1a73e8;border:3px solid #fff;' +
    'box-shadow:0 0 4px rgba(0,0,0,.4);box-sizing:border-box;position:relative';
  const arrow = document.createElement('div');
  arrow.dataset.role = 'heading';
  arrow.style.cssText =
    'position:absolute;left:50%;top:-12px;margin-left:-5px;width:0;height:0;border-left:5px solid transparent;' +
    'border-right:5px solid transparent;border-bottom:8px solid #1a73e8;display:none';
  puck.appendChild(arrow);
  return puck;
}

/**
 * Carries the app's calls to one maplibre map. Adding layers, sources and images and setting layer
 * properties first pass `styleChangeable`, which waits for the style and drops the change if a
 * newer style came meanwhile. `styleRequests` numbers the styles asked for and `styleGeneration`
 * those actually set, so the two differ while a style is still on its way.
 */
class MaplibreController implements MapController {
  /**
   * Null while the control is off the map; the setters compare against this, so repeating a call
   * changes nothing.
   */
  private compass: NavigationControl | null = null;
  private scaleBar: ScaleControl | null = null;
  private puck: Marker | null = null;
  /**
   * The settings last given. They take effect on the puck at the next position, except that
   * switching off removes it at once.
   */
  private location = { enabled: false, bearing: false };
  private styleRequests = 0;
  /** Counts the styles set on the map; the first is the placeholder. */
  private styleGeneration = 0;
  /** The style each of the app's layers was added to. */
  private readonly layerGenerations = new Map<string, number>();

  constructor(
    readonly map: MaplibreMap,
    private readonly listeners: MapViewListeners,
  ) {}

  /**
   * Returns before anything is loaded. Success shows through the map's `style.load` event, and a
   * failed fetch, font load or `setStyle` goes to `onStyleError`.
   */
  loadStyleURI(uri: string): void {
    const address = styleAddress(uri);
    // Numbered before the first await, so order of calling decides, not order of arrival: if
    // request 1 finishes after request 2 was made, 1 no longer equals the counter and its style is
    // discarded.
    const request = ++this.styleRequests;
    void (async () => {
      const style = (await requestMapStyle(address)) as unknown as StyleSpecification;
      // The labels' glyphs are drawn with the page's faces: each is loaded first, for every script.
      await loadLabelFonts(style);
      // A later request has the last word.
      if (request !== this.styleRequests) return;
      // A full reload: the new style starts without the app's layers, sources and images.
      this.styleGeneration += 1;
      // Set in the same turn as the counter above, so no waiting change can see the new generation
      // with the old style still in place.
      this.map.setStyle(absolutise(style, address), { diff: false });
    })().catch((error: unknown) => this.listeners.onStyleError(error));
  }

  setCompassEnabled(enabled: boolean): void {
    if (enabled && !this.compass) {
      this.compass = new NavigationControl({ showZoom: false });
      this.map.addControl(this.compass);
    } else if (!enabled && this.compass) {
      this.map.removeControl(this.compass);
      this.compass = null;
    }
  }

  setScaleBarEnabled(enabled: boolean): void {
    if (enabled && !this.scaleBar) {
      this.scaleBar = new ScaleControl();
      this.map.addControl(this.scaleBar);
    } else if (!enabled && this.scaleBar) {
      this.map.removeControl(this.scaleBar);
      this.scaleBar = null;
    }
  }

  /**
   * Switching on draws nothing yet, as no position is known here; the puck appears with the next
   * `updateUserLocation`.
   */
  setLocationComponent(settings: { enabled: boolean; puckBearingEnabled: boolean }): void {
    this.location = { enabled: settings.enabled, bearing: settings.puckBearingEnabled };
    if (!settings.enabled) {
      this.puck?.remove();
      this.puck = null;
    }
  }

  updateUserLocation(position: UserLocation | null): void {
    if (!position || !this.location.enabled) {
      this.puck?.remove();
      this.puck = null;
      return;
    }
    // One marker is reused from position to position, and built anew only after it was removed.
    if (!this.puck) this.puck = new Marker({ element: puckElement() });
    // The place is set before the marker joins the map, so it is not added without one.
    this.puck.setLngLat([position.longitude, position.latitude]).addTo(this.map);
    const arrow = this.puck.getElement().querySelector<HTMLElement>('[data-role="heading"]');
    const heading = position.heading;
    if (arrow) {
      // Tested against undefined and for finiteness, not for truth: a heading of 0 is due north
      // and must show, while NaN hides the arrow.
      const show = this.location.bearing && heading !== undefined && Number.isFinite(heading);
      arrow.style.display = show ? 'block' : 'none';
      this.puck.setRotation(show ? heading : 0);
    }
  }

  async getCameraState(): Promise<CameraState> {
    const center = this.map.getCenter();
    return {
      center: { coordinates: [center.lng, center.lat] },
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      pitch: this.map.getPitch(),
    };
  }

  /**
   * Only the fields given are passed on, so the others keep the map's current values. The promise
   * resolves once the movement has been started, not when the camera arrives.
   */
  async flyTo(camera: CameraOptions, animation?: MapAnimationOptions): Promise<void> {
    const padding = toCss(camera.padding);
    const target = {
      ...(camera.center && { center: lngLat(camera.center) }),
      ...(camera.zoom !== undefined && { zoom: camera.zoom }),
      ...(camera.bearing !== undefined && { bearing: camera.bearing }),
      ...(camera.pitch !== undefined && { pitch: camera.pitch }),
      ...(padding && { padding }),
    };
    // No time to take: a jump, without the flight's frames.
    if (animation?.duration === 0) this.map.jumpTo(target);
    else
      this.map.flyTo({
        ...target,
        ...(animation?.duration !== undefined && { duration: animation.duration }),
      });
  }

  async cameraForCoordinateBounds(bounds: CoordinateBounds, padding: EdgeInsets): Promise<CameraOptions> {
    const css = toCss(padding) ?? { top: 0, left: 0, bottom: 0, right: 0 };
    // The centre is the one seen with this padding as the map's own, as the answer carries it: without
    // `absolutePadding` it would be reckoned for the map's current padding, and a flight with the answer
    // would shift the bounds by the difference (off the screen above an open sheet).
    const camera = this.map.cameraForBounds([lngLat(bounds.southwest), lngLat(bounds.northeast)], {
      padding: css,
      absolutePadding: true,
    });
    // maplibre returns nothing when the padding leaves no room for the bounds; the caller gets a
    // rejection instead of an empty camera.
    if (!camera) throw new Error('The bounds do not fit the map');
    // The renderer's type allows the centre as a pair or as an object, so both forms are read.
    const target = camera.center as { lng: number; lat: number } | [number, number] | undefined;
    const point: [number, number] | undefined = Array.isArray(target)
      ? target
      : target
        ? [target.lng, target.lat]
        : undefined;
    // The padding goes back in physical pixels, so the answer can be handed to `flyTo` as it is.
    // At a ratio of 2, a padding of 100 is fitted as 50 and returned as 100.
    return {
      ...(point && { center: { coordinates: point } }),
      ...(camera.zoom !== undefined && { zoom: camera.zoom }),
      ...(camera.bearing !== undefined && { bearing: camera.bearing }),
      padding: toPhysical(css),
    };
  }

  /**
   * Computes in Web Mercator what the container would show, without moving the map. A missing
   * centre or zoom is taken from the current camera; bearing, pitch and padding do not enter the
   * result.
   */
  async coordinateBoundsForCamera(camera: CameraOptions): Promise<CoordinateBounds> {
    const current = this.map.getCenter();
    const [lng, lat] = camera.center?.coordinates ?? [current.lng, current.lat];
    const zoom = camera.zoom ?? this.map.getZoom();
    const canvas = this.map.getContainer();
    // The world's width in pixels at this zoom: 512 at zoom 0, 1024 at zoom 1, doubling with each
    // step.
    const world = TILE_SIZE * 2 ** zoom;
    const x = ((lng + 180) / 360) * world;
    const sin = Math.sin((lat * Math.PI) / 180);
    // Runs from north to south: at zoom 1 the equator gives 512, the middle of 1024. At the poles
    // the logarithm is infinite, so a latitude has to lie strictly between them.
    const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
    const toLngLat = (px: number, py: number): [number, number] => {
      const longitude = (px / world) * 360 - 180;
      // Undoes the projection above: the middle of the world gives n = 0 and latitude 0, its top
      // edge n = π and about 85.05 degrees.
      const n = Math.PI - (2 * Math.PI * py) / world;
      const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
      return [longitude, latitude];
    };
    const halfWidth = canvas.clientWidth / 2;
    const halfHeight = canvas.clientHeight / 2;
    // South is the larger y, hence the plus for the southwest corner. A container 1024 pixels
    // wide, centred on longitude 0 at zoom 1, spans -180 to 180; a wider one gives longitudes
    // beyond that, as they are not wrapped.
    return {
      southwest: { coordinates: toLngLat(x - halfWidth, y + halfHeight) },
      northeast: { coordinates: toLngLat(x + halfWidth, y - halfHeight) },
      infiniteBounds: false,
    };
  }

  async pixelForCoordinate(point: PointMap): Promise<ScreenCoordinate> {
    const pixel = this.map.project(lngLat(point));
    return { x: pixel.x, y: pixel.y };
  }

  async coordinateForPixel(pixel: ScreenCoordinate): Promise<PointMap> {
    const position = this.map.unproject([pixel.x, pixel.y]);
    return { coordinates: [position.lng, position.lat] };
  }

  async queryRenderedFeatures(
    geometry: RenderedQueryGeometry,
    layerIds: readonly string[],
  ): Promise<readonly (QueriedFeature | null)[]> {
    // Ids the style does not have are left out of the query, and when none remain the answer is
    // empty without asking the renderer.
    const layers = layerIds.filter((id) => this.map.getLayer(id) !== undefined);
    if (layers.length === 0) return [];
    return this.map.queryRenderedFeatures(queryArea(geometry), { layers }).map((feature) => ({
      type: feature.type,
      id: feature.id ?? null,
      geometry: feature.geometry as unknown as Record<string, unknown>,
      properties: { ...(feature.properties ?? {}) },
    }));
  }

  async styleLayerExists(id: string): Promise<boolean> {
    return this.map.getLayer(id) !== undefined;
  }

  async addLayer(layer: LayerDescription): Promise<void> {
    if (await this.styleChangeable(`the layer "${layer.id}"`)) this.insertLayer(layer, undefined);
  }

  async addLayerAt(layer: LayerDescription, position: LayerPosition): Promise<void> {
    if (!(await this.styleChangeable(`the layer "${layer.id}"`))) return;
    // Read after the wait, so that the order is the loaded style's. The list runs from the bottom
    // layer to the top one.
    const ids = this.map.getLayersOrder();
    let before: string | undefined;
    // maplibre inserts beneath the layer named by `before`; undefined puts the new layer on top,
    // which is also what happens when the neighbour is missing.
    if ('below' in position) before = ids.includes(position.below) ? position.below : undefined;
    else if ('above' in position) {
      // Above a layer means beneath the next one: in [a, b, c], above b gives c, and above c gives
      // undefined, the top. A missing neighbour needs its own case, since -1 + 1 would pick the
      // bottom layer.
      const index = ids.indexOf(position.above);
      before = index === -1 ? undefined : ids[index + 1];
    } else before = ids[Math.max(position.at, 0)];
    // With `at`, the new layer takes that index: 1 in [a, b, c] goes beneath b. Negative indexes
    // count as 0, and one past the end means the top.
    this.insertLayer(layer, before);
  }

  async setStyleLayerProperty(id: string, name: string, value: unknown): Promise<void> {
    if (!(await this.styleChangeable(`"${name}" of the layer "${id}"`))) return;
    // Covers a call made after the replacement, which the wait above does not notice. It has to
    // come before `requireLayer`, which would throw for the vanished layer.
    if (this.layerOfReplacedStyle(id)) {
      logger.info(`The map dropped "${name}" of the layer "${id}": a newer style replaced the one it was in`);
      return;
    }
    const layer = this.requireLayer(id);
    const plain = unwrapLiteral(value);
    // The renderer has a separate setter for filters, layout and paint; a name that is neither a
    // filter nor known as layout goes to paint.
    if (name === 'filter') this.map.setFilter(id, plain as never);
    else if (isLayoutProperty(layer, name))
      this.map.setLayoutProperty(id, name as keyof AllLayoutProperties, plain as never);
    else this.map.setPaintProperty(id, name as keyof AllPaintProperties, plain as never);
  }

  async setStyleLayerProperties(id: string, properties: string): Promise<void> {
    // Set one after another in the order of the JSON: if one throws, those before it stay set and
    // those after it are not tried.
    for (const [name, value] of Object.entries(JSON.parse(properties) as Record<string, unknown>)) {
      await this.setStyleLayerProperty(id, name, value);
    }
  }

  /**
   * Does not wait for a loading style, unlike the setters, and throws when the layer is missing at
   * this moment.
   */
  async getStyleLayerProperty(id: string, name: string): Promise<unknown> {
    const layer = this.requireLayer(id);
    if (name === 'filter') return this.map.getFilter(id);
    return isLayoutProperty(layer, name)
      ? this.map.getLayoutProperty(id, name as keyof AllLayoutProperties)
      : this.map.getPaintProperty(id, name as keyof AllPaintProperties);
  }

  async getStyleLayers(): Promise<readonly StyleLayerInfo[]> {
    return (this.map.getStyle()?.layers ?? []).map((layer) => ({ id: layer.id, type: layer.type }));
  }

  async styleSourceExists(id: string): Promise<boolean> {
    return this.map.getSource(id) !== undefined;
  }

  async addSource(source: { id: string; data: string }): Promise<void> {
    if (!(await this.styleChangeable(`the source "${source.id}"`))) return;
    if (this.map.getSource(source.id))
      throw new Error(`There is already a source with the id "${source.id}"`);
    this.map.addSource(source.id, { type: 'geojson', data: renderable(source.data) });
  }

  async getSource(id: string): Promise<StyleSource> {
    const source = this.map.getSource(id);
    if (!source) throw new Error(`There is no source with the id "${id}"`);
    if (source.type !== 'geojson') return { kind: 'other', id };
    const geoJson = source as MaplibreGeoJsonSource;
    return {
      kind: 'geojson',
      id,
      // Replaces the whole data of the source object found above. The handle stays tied to that
      // object, so it has to be fetched again after a newer style is set.
      updateGeoJSON: async (data: string) => {
        geoJson.setData(renderable(data));
      },
    };
  }

  async hasStyleImage(name: string): Promise<boolean> {
    return this.map.hasImage(name);
  }

  async addStyleImage(name: string, scale: number, image: MapImage, sdf: boolean): Promise<void> {
    // Decoded before the wait, so the slow part does not fall between the style check and
    // `addImage`.
    const bitmap = await decodeImage(image);
    if (!(await this.styleChangeable(`the image "${name}"`))) return;
    // maplibre refuses a name already in use, so an image added again replaces the old one.
    if (this.map.hasImage(name)) this.map.removeImage(name);
    this.map.addImage(name, bitmap, { pixelRatio: scale, sdf });
  }

  /**
   * Waits until the map's style has loaded (a style being swapped takes no changes); false, with a log, when a
   * newer style replaced the one the change was asked of while it waited.
   */
  private async styleChangeable(what: string): Promise<boolean> {
    // Remembers which style the change was meant for: asked at generation 1 and woken at
    // generation 2, it is dropped.
    const generation = this.styleGeneration;
    // A loop, because yet another style may have started loading by the time the waiting call
    // resumes.
    while (!this.styleDone()) {
      await new Promise<void>((resolve) => this.map.once('style.load', () => resolve()));
    }
    if (generation === this.styleGeneration) return true;
    logger.info(`The map dropped ${what}: a newer style replaced the one it was asked of`);
    return false;
  }

  /** Whether the style has loaded and takes changes (its tiles may still be loading). */
  private styleDone(): boolean {
    // Private renderer state reached through a cast. If an upgrade renamed it, this would stay
    // false and the changes waiting in `styleChangeable` would never go through.
    const style = (this.map as unknown as { style?: { _loaded?: boolean } }).style;
    return style?._loaded === true;
  }

  /** Whether the app added the layer to a style that a newer one has since replaced. */
  private layerOfReplacedStyle(id: string): boolean {
    const generation = this.layerGenerations.get(id);
    // False for layers the app never added, for those added to the current style, and for an id
    // that the new style has itself.
    return generation !== undefined && generation !== this.styleGeneration && !this.map.getLayer(id);
  }

  private insertLayer(layer: LayerDescription, before: string | undefined): void {
    if (this.map.getLayer(layer.id)) throw new Error(`There is already a layer with the id "${layer.id}"`);
    // maplibre needs the source first; an empty GeoJSON one stands in until the app adds its data.
    if (layer.source !== undefined && !this.map.getSource(layer.source)) {
      this.map.addSource(layer.source, {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [] },
      });
    }
    // Optional parts are left out when absent, not passed as undefined.
    const definition = {
      id: layer.id,
      type: layer.type,
      ...(layer.source !== undefined && { source: layer.source }),
      ...(layer.layout && { layout: plainValues(layer.layout) }),
      ...(layer.paint && { paint: plainValues(layer.paint) }),
      ...(layer.filter !== undefined && { filter: layer.filter }),
    } as LayerSpecification;
    this.map.addLayer(definition, before);
    // Recorded after the insertion, so a throw leaves no entry; adding the layer again to a newer
    // style overwrites the old number.
    this.layerGenerations.set(layer.id, this.styleGeneration);
  }

  private requireLayer(id: string): object {
    const layer = this.map.getLayer(id);
    if (!layer) throw new Error(`The style has no layer "${id}"`);
    return layer;
  }
}

/** Wires the renderer's events to the view's listeners: taps, long presses, scrolls and the load signals. */
function listen(map: MaplibreMap, listeners: MapViewListeners): void {
  // True from each `style.load` until the first idle with everything loaded, so `onMapLoaded`
  // fires once per loaded style while `onMapIdle` fires on each idle.
  let styleLoadPending = true;
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  let pressStart: { x: number; y: number } | null = null;
  // Set when a long press was reported, so that the click following its release is not reported as
  // a tap as well.
  let longPressed = false;
  const canvas = map.getCanvasContainer();
  // Clearing the start point as well as the timer makes further moves of this press do nothing.
  const cancelPress = () => {
    if (pressTimer !== null) clearTimeout(pressTimer);
    pressTimer = null;
    pressStart = null;
  };
  const longTapAt = (clientX: number, clientY: number) => {
    // Pointer events count from the window and `unproject` from the map's corner. The rectangle is
    // read for each press, as the page may have scrolled or changed its layout.
    const rect = canvas.getBoundingClientRect();
    const position = map.unproject([clientX - rect.left, clientY - rect.top]);
    longPressed = true;
    // x carries the latitude and y the longitude, as in `onTap`.
    listeners.onLongTap({ x: position.lat, y: position.lng });
  };

  map.on('style.load', () => {
    styleLoadPending = true;
    listeners.onStyleLoaded();
  });
  map.on('idle', () => {
    if (styleLoadPending && map.isStyleLoaded()) {
      styleLoadPending = false;
      listeners.onMapLoaded();
    }
    listeners.onMapIdle();
  });
  map.on('error', (event) => listeners.onStyleError(event.error));
  map.on('click', (event) => {
    if (longPressed) {
      longPressed = false;
      return;
    }
    listeners.onTap({ x: event.lngLat.lat, y: event.lngLat.lng });
  });
  map.on('move', (event) => {
    // maplibre attaches the browser's event to moves made by the user; those from `flyTo` or
    // `jumpTo` have none and are no scroll.
    if ((event as { originalEvent?: unknown }).originalEvent) listeners.onScroll();
  });
  canvas.addEventListener('pointerdown', (event) => {
    // Further fingers of a touch are not primary and start no press of their own.
    if (!event.isPrimary) return;
    cancelPress();
    // A long press is not always followed by a click; a flag left standing would swallow the next
    // real tap.
    longPressed = false;
    pressStart = { x: event.clientX, y: event.clientY };
    // Reports the place where the pointer went down, even if it has since drifted within the slop.
    pressTimer = setTimeout(() => {
      pressTimer = null;
      longTapAt(event.clientX, event.clientY);
    }, LONG_PRESS_MS);
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!pressStart) return;
    // Measured from the start, not from the last event, so slow drifting adds up: 6 pixels across
    // and 6 down make about 8.5 and end the press.
    if (Math.hypot(event.clientX - pressStart.x, event.clientY - pressStart.y) > LONG_PRESS_SLOP_PX)
      cancelPress();
  });
  // A release before the delay ends the press and leaves an ordinary click. After it the timer has
  // already fired, and `longPressed` is kept for the click handler.
  canvas.addEventListener('pointerup', cancelPress);
  canvas.addEventListener('pointercancel', cancelPress);
  canvas.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    // A held touch can raise this event besides the timer. Whichever comes first reports the
    // press: this line stops a second report, and `cancelPress` below stops the timer. A right
    // click arrives here too and counts as a long press without the delay.
    if (longPressed) return;
    cancelPress();
    longTapAt(event.clientX, event.clientY);
  });
}

/** Creates a maplibre map in the element; the map is handed to `onMapCreated` at once. */
export async function createMaplibreMapView(
  container: HTMLElement,
  options: MapViewOptions,
  listeners: MapViewListeners,
): Promise<MapView> {
  const camera = options.camera;
  // Starts on the placeholder style, so the map exists before the app's style arrives; that one is
  // set later through the controller's `loadStyleURI`.
  const map = new MaplibreMap({
    container,
    style: DEFAULT_STYLE,
    center: camera.center ? lngLat(camera.center) : [0, 0],
    zoom: camera.zoom ?? 0,
    bearing: camera.bearing ?? 0,
    pitch: camera.pitch ?? 0,
    attributionControl: false,
    locale: { 'Map.Title': options.label },
    maxPitch: 60,
  });
  const padding = toCss(camera.padding);
  if (padding) map.setPadding(padding);
  // Nothing is awaited between building the map and this call, so the listeners are in place
  // before the controller is handed out and can start loading a style.
  listen(map, listeners);
  listeners.onMapCreated(new MaplibreController(map, listeners));
  return { destroy: () => map.remove() };
}
