/*
 * Turns renderer events into calls on the map's operator and on the owner's callbacks. The map
 * arrives first: it settles the operator's controller, starts the style load and receives the view
 * settings. Until then taps are dropped and updated settings are only stored. Callbacks are looked
 * up in the current settings when an event is handled, so an update takes effect without
 * subscribing again.
 */
import { debounce } from '../../helpers/debounce';
import type { MapController, MapViewListeners, TapCoordinate } from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { MapboxConversions } from './conversions';
import type { MapboxOperator } from './mapbox_operator';

/** A screen point in CSS pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export type MapGestureCallback = (offset: Offset, position: LatLng) => void;

/** The map view's settings and callbacks. */
export interface MapboxWidgetSettings {
  /**
   * Gets the map only when the map is created, so the same operator has to be kept across updates.
   */
  readonly mapboxOperator: MapboxOperator;
  /**
   * Runs before the style starts loading, since that waits for a promise callback.
   */
  readonly onMapCreated?: (map: MapController) => void;
  readonly onMapLoaded?: (map: MapController) => void;
  readonly showCompass: boolean;
  readonly showUserLocation: boolean;
  readonly onTap?: MapGestureCallback;
  readonly onLongTap?: MapGestureCallback;
  readonly onMapInteraction?: () => void;
  readonly onCameraIdle?: () => void;
  /** Reports a style that did not load. */
  readonly onStyleError?: (error: unknown) => void;
}

export const LOAD_DEBOUNCE_MS = 200;
// A scroll past this count signals an interaction.
const SCROLLS_PER_INTERACTION = 10;

/**
 * Shared by all states and only ever increased, so two views cannot cancel each other's pending
 * load signals.
 */
let nextViewId = 0;

/**
 * What a map view does with its renderer's events, apart from drawing: hands the map to the operator, debounces
 * the load signals per view, counts scrolls and turns taps into screen points and positions.
 */
export class MapboxWidgetState implements MapViewListeners {
  map: MapController | null = null;
  scrollCounter = 0;
  private readonly debounceKey = `map_view_${nextViewId++}`;

  constructor(
    private settings: MapboxWidgetSettings,
    private readonly mapStyle: Promise<string>,
  ) {}

  /** A rebuild with new settings applies the view settings again. */
  update(settings: MapboxWidgetSettings): void {
    this.settings = settings;
    if (this.map) this.applySettings(this.map);
  }

  onMapCreated(map: MapController): void {
    this.map ??= map;
    this.settings.mapboxOperator.setController(map);
    this.mapStyle.then(
      (style) => map.loadStyleURI(style),
      (error: unknown) => this.onStyleError(error),
    );
    this.applySettings(map);
    this.settings.onMapCreated?.(map);
    map.setScaleBarEnabled(false);
  }

  onStyleLoaded(): void {
    debounce(`on_style_loaded_debouncer:${this.debounceKey}`, LOAD_DEBOUNCE_MS, () =>
      this.settings.mapboxOperator.onStyleLoaded(),
    );
  }

  onMapLoaded(): void {
    // Settings are read when the wait ends, so an update made meanwhile counts. The operator is
    // told before the owner.
    debounce(`on_map_loaded_debouncer:${this.debounceKey}`, LOAD_DEBOUNCE_MS, () => {
      this.settings.mapboxOperator.onMapLoaded();
      if (this.map) this.settings.onMapLoaded?.(this.map);
    });
  }

  onMapIdle(): void {
    this.settings.onCameraIdle?.();
  }

  onScroll(): void {
    // Tested before counting, so the count goes up to 11; the scroll that finds 11 signals and
    // leaves 1. The reset happens without a callback too.
    if (this.scrollCounter > SCROLLS_PER_INTERACTION) {
      this.settings.onMapInteraction?.();
      this.scrollCounter = 0;
    }
    this.scrollCounter += 1;
  }

  onTap(coordinate: TapCoordinate): void {
    void this.handleTap(coordinate, this.settings.onTap);
  }

  onLongTap(coordinate: TapCoordinate): void {
    void this.handleTap(coordinate, this.settings.onLongTap);
  }

  /**
   * The operator's failure promise settles once, while the owner's callback hears each error.
   */
  onStyleError(error: unknown): void {
    this.settings.mapboxOperator.onMapFailed();
    this.settings.onStyleError?.(error);
  }

  private async handleTap(
    coordinate: TapCoordinate,
    callback: MapGestureCallback | undefined,
  ): Promise<void> {
    const map = this.map;
    if (!callback || !map) return;
    await map.getCameraState();
    const pixel = await map.pixelForCoordinate(MapboxConversions.screenCoordinateToMap(coordinate));
    callback({ dx: pixel.x, dy: pixel.y }, new LatLng(coordinate.x, coordinate.y));
  }

  /**
   * The widget calls update after each render, so these setters run repeatedly, often with
   * unchanged values.
   */
  private applySettings(map: MapController): void {
    map.setCompassEnabled(this.settings.showCompass);
    map.setLocationComponent({ enabled: this.settings.showUserLocation, puckBearingEnabled: true });
  }
}
