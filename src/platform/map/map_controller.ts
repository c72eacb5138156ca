// The map facility: what the app's map view, operator and helpers call of the map renderer. Points cross it as
// {"coordinates": [longitude, latitude]}; screen points and boxes are CSS pixels.

/** A geographic point: longitude first. */
export interface PointMap {
  readonly coordinates: readonly [number, number];
}

export interface CoordinateBounds {
  readonly southwest: PointMap;
  readonly northeast: PointMap;
  readonly infiniteBounds: boolean;
}

export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export interface CameraOptions {
  readonly center?: PointMap;
  readonly padding?: EdgeInsets;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly pitch?: number;
}

export interface CameraState {
  readonly center: PointMap;
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
}

export interface MapAnimationOptions {
  /** Milliseconds. */
  readonly duration?: number;
}

export interface ScreenCoordinate {
  readonly x: number;
  readonly y: number;
}

export interface ScreenBox {
  readonly min: ScreenCoordinate;
  readonly max: ScreenCoordinate;
}

/**
 * A rendered-feature query area: a screen box carries its corners as JSON text, a screen coordinate its point
 * (the features drawn under it).
 */
export interface RenderedQueryGeometry {
  readonly type: 'screenBox' | 'screenCoordinate';
  readonly value: string;
}

/** A rendered feature as the renderer hands it out. */
export interface QueriedFeature {
  readonly type: string;
  readonly id: string | number | null;
  readonly geometry: Readonly<Record<string, unknown>>;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** A style layer to add: its id, kind and source, the rest as the renderer's style JSON. */
export interface LayerDescription {
  readonly id: string;
  readonly type: string;
  readonly source?: string;
  readonly layout?: Readonly<Record<string, unknown>>;
  readonly paint?: Readonly<Record<string, unknown>>;
  readonly filter?: unknown;
}

/** Where a layer goes: above or below a layer, or at an index. */
export type LayerPosition = { readonly above: string } | { readonly below: string } | { readonly at: number };

export interface StyleLayerInfo {
  readonly id: string;
  readonly type: string;
}

/** A GeoJSON source of the style. */
export interface GeoJsonSource {
  readonly kind: 'geojson';
  readonly id: string;
  /** Replaces the source's data with the GeoJSON text. */
  updateGeoJSON(data: string): Promise<void>;
}

/** A style source of another kind (vector, raster, …). */
export interface OtherSource {
  readonly kind: 'other';
  readonly id: string;
}

export type StyleSource = GeoJsonSource | OtherSource;

/** An image for the style: its size and the asset's bytes as they are stored (PNG, SVG, …). */
export interface MapImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The rider's position for the puck, with the heading in degrees when known. */
export interface UserLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading?: number;
}

/** Loads an image asset of the app ("assets/…") with its size. */
export type MapImageLoader = (assetPath: string) => Promise<MapImage>;

/** A coordinate pair of a tap: latitude first. */
export interface TapCoordinate {
  readonly x: number;
  readonly y: number;
}

/** The map object, once the view has created it. */
export interface MapController {
  /** Replaces the style; not awaited. */
  loadStyleURI(uri: string): void;
  setCompassEnabled(enabled: boolean): void;
  setScaleBarEnabled(enabled: boolean): void;
  setLocationComponent(settings: { readonly enabled: boolean; readonly puckBearingEnabled: boolean }): void;
  /** Moves the location puck; none hides it. */
  updateUserLocation(position: UserLocation | null): void;

  getCameraState(): Promise<CameraState>;
  flyTo(camera: CameraOptions, animation?: MapAnimationOptions): Promise<void>;
  cameraForCoordinateBounds(bounds: CoordinateBounds, padding: EdgeInsets): Promise<CameraOptions>;
  coordinateBoundsForCamera(camera: CameraOptions): Promise<CoordinateBounds>;
  pixelForCoordinate(point: PointMap): Promise<ScreenCoordinate>;
  coordinateForPixel(pixel: ScreenCoordinate): Promise<PointMap>;
  /** The rendered features in the box from the given layers; empty entries may occur. */
  queryRenderedFeatures(
    geometry: RenderedQueryGeometry,
    layerIds: readonly string[],
  ): Promise<readonly (QueriedFeature | null)[]>;

  styleLayerExists(id: string): Promise<boolean>;
  addLayer(layer: LayerDescription): Promise<void>;
  addLayerAt(layer: LayerDescription, position: LayerPosition): Promise<void>;
  setStyleLayerProperty(id: string, name: string, value: unknown): Promise<void>;
  /** The properties as a JSON object text. */
  setStyleLayerProperties(id: string, properties: string): Promise<void>;
  getStyleLayerProperty(id: string, name: string): Promise<unknown>;
  getStyleLayers(): Promise<readonly StyleLayerInfo[]>;

  styleSourceExists(id: string): Promise<boolean>;
  /** Adds a GeoJSON source with its data as GeoJSON text. */
  addSource(source: { readonly id: string; readonly data: string }): Promise<void>;
  getSource(id: string): Promise<StyleSource>;

  hasStyleImage(name: string): Promise<boolean>;
  addStyleImage(
    name: string,
    scale: number,
    image: MapImage,
    sdf: boolean,
    stretchX: readonly unknown[],
    stretchY: readonly unknown[],
    content: unknown,
  ): Promise<void>;
}

/** What the view reports; created fires once per view, with the map. */
export interface MapViewListeners {
  onMapCreated(map: MapController): void;
  onStyleLoaded(): void;
  onMapLoaded(): void;
  onMapIdle(): void;
  onTap(coordinate: TapCoordinate): void;
  onLongTap(coordinate: TapCoordinate): void;
  /** A rider-driven camera move. */
  onScroll(): void;
  /** The style could not be loaded; the map keeps what it shows. */
  onStyleError(error: unknown): void;
}

export interface MapViewOptions {
  readonly camera: CameraOptions;
  readonly textureView: boolean;
  /** The map's accessible name. */
  readonly label: string;
}

/** A map view in a page element. */
export interface MapView {
  destroy(): void;
}

export type MapViewFactory = (
  container: HTMLElement,
  options: MapViewOptions,
  listeners: MapViewListeners,
) => Promise<MapView>;
