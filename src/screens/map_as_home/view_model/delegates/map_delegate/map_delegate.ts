import { listen, type Stream } from '../../../../../extensions/stream_extensions';
import {
  currentWindow,
  DeferredCameraUpdate,
  type PhysicalWindow,
} from '../../../../../features/mapbox/camera';
import { MapboxConversions } from '../../../../../features/mapbox/conversions';
import { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { Offset } from '../../../../../features/mapbox/mapbox_widget_state';
import { ReversibleBuilder } from '../../../../../features/mapbox/reversible';
import type { Line } from '../../../../../models/line_model';
import { markFirstScreenReady } from '../../../../../platform/lifecycle/first_screen';
import type {
  CameraState,
  CoordinateBounds,
  MapImageLoader,
} from '../../../../../platform/map/map_controller';
import { LatLng, type MapCenter } from '../../../../../services/city_configuration/map/map_center';
import type { Mapbox } from '../../../../../services/city_configuration/map/mapbox';
import type { NetworkConnectivity } from '../../../../../services/connectivity_service';
import { CameraRestoreStackDelegate } from './camera_restore_stack_delegate';
import { CentreCameraOverCityDelegate } from './centre_camera_over_city_delegate';
import { InitialCameraTargetDelegate } from './initial_camera_target_delegate';
import { LastMapCamera } from './last_map_camera';
import { type LayerServices, LayersDelegate } from './layers_delegate';
import type { MapClickConsumer } from './map_click_consumer';
import type { ClickedFeature } from './map_feature_resolver';
import type { MapLocationDelegate } from './map_location_delegate';
import { MapStyleDelegate } from './map_style_delegate';
import { UserPanDelegate } from './user_pan_delegate';

/** What the home map reads of the city configuration. */
export interface MapCityConfiguration {
  readonly mapCenterStream: Stream<MapCenter>;
  readonly mapboxStream: Stream<Mapbox>;
  getMapbox(): Promise<Mapbox>;
}

export interface MapDelegateDependencies {
  readonly location: MapLocationDelegate;
  readonly cities: MapCityConfiguration;
  readonly activeAlerts: LayerServices['activeAlerts'];
  readonly crashlytics: LayerServices['crashlytics'];
  readonly drawTapAreaOnMap: () => Promise<boolean>;
  readonly loadImage?: MapImageLoader;
  /** The network state: offline, the alerts cannot come, so the map is interactive without them. */
  readonly connectivity?: Stream<NetworkConnectivity>;
  /** Where the camera as last seen is kept (a text), so that the next start opens on it. */
  readonly lastCamera?: {
    read(): Promise<string | null>;
    write(text: string): Promise<unknown>;
  };
  /** Milliseconds; the engagement test's clock. */
  readonly now?: () => number;
  readonly window?: () => PhysicalWindow;
}

// More than this many screen units per 100 ms is the rider working the map.
const ENGAGED_UNITS_PER_100_MS = 2.5;

/**
 * The performance mark of the first idle after the first layer set drew the alerts (or the device was found
 * offline, where the alerts cannot come): time to interactive.
 */
export const HOME_MAP_INTERACTIVE_MARK = 'home_map_interactive';

/** How long the work that waits for the interactive map waits at most, in milliseconds. */
export const MAP_INTERACTIVE_WAIT_MS = 8_000;

/** Everything the home screen does with its map goes through here. */
export class MapDelegate {
  readonly mapboxOperator = new MapboxOperator();
  readonly mapClickConsumers: MapClickConsumer[] = [];
  readonly location: MapLocationDelegate;
  private readonly layersDelegate: LayersDelegate;
  private readonly initialCameraTargetDelegate: InitialCameraTargetDelegate;
  private readonly cameraRestoreDelegate: CameraRestoreStackDelegate;
  /** Follows changes of city for as long as the map lives. */
  readonly centreCameraOverCityDelegate: CentreCameraOverCityDelegate;
  private readonly mapStyleDelegate: MapStyleDelegate;
  readonly userPanDelegate: UserPanDelegate;
  private previousCamPosition: CameraState | null = null;
  private previousCamPositionTime = 0;
  private reversibleBuilder: ReversibleBuilder<MapboxOperator> | null = null;
  private interactive: 'waiting' | 'alertsDrawn' | 'marked' = 'waiting';
  private idled = false;
  private readonly lastCamera: MapDelegateDependencies['lastCamera'];
  private cityCentre: MapCenter | null = null;
  private keptCamera = '';
  private markInteractive: () => void = () => {};
  /** Settles when the map is first interactive (the mark is placed). */
  readonly interactiveReached = new Promise<void>((resolve) => {
    this.markInteractive = resolve;
  });
  private readyOrGivenUp: Promise<void> | null = null;
  private readonly now: () => number;
  private readonly window: () => PhysicalWindow;
  /** How much of the map's bottom the home sheet covers, in logical pixels; the home screen sets it. */
  sheetCover: () => number = () => 0;

  constructor(deps: MapDelegateDependencies) {
    this.location = deps.location;
    this.now = deps.now ?? Date.now;
    this.window = deps.window ?? currentWindow;
    const operator = this.mapboxOperator;
    this.layersDelegate = new LayersDelegate(operator, {
      activeAlerts: deps.activeAlerts,
      crashlytics: deps.crashlytics,
      mapboxStream: deps.cities.mapboxStream,
      drawTapAreaOnMap: deps.drawTapAreaOnMap,
      ...(deps.loadImage && { loadImage: deps.loadImage }),
    });
    this.initialCameraTargetDelegate = new InitialCameraTargetDelegate(
      deps.location,
      deps.cities.mapCenterStream,
      deps.lastCamera?.read().then(LastMapCamera.parse),
    );
    this.lastCamera = deps.lastCamera;
    listen(deps.cities.mapCenterStream, (centre) => {
      this.cityCentre = centre;
    });
    this.cameraRestoreDelegate = new CameraRestoreStackDelegate(operator);
    this.centreCameraOverCityDelegate = new CentreCameraOverCityDelegate(
      operator,
      deps.cities.mapCenterStream,
    );
    this.mapStyleDelegate = new MapStyleDelegate(operator, deps.cities.mapboxStream, () =>
      deps.cities.getMapbox(),
    );
    this.userPanDelegate = new UserPanDelegate(operator);
    // No camera animation competes with the first drawing of the map.
    operator.holdAnimationsUntil(Promise.race([this.interactiveReached, operator.failed]));
    // The idle after the alerts' drawing marks the map interactive.
    void this.layersDelegate.alertsDrawn.then(() => this.alertsSettled(false));
    if (deps.connectivity) {
      const watch = listen(deps.connectivity, (network) => {
        if (!network.notConnected) return;
        this.alertsSettled(true);
        queueMicrotask(() => watch.unsubscribe());
      });
    }
  }

  /** Keeps the camera the map came to rest at, with the city it is seen in; only once it is interactive. */
  private keepCamera(camera: CameraState): void {
    const centre = this.cityCentre;
    if (!this.lastCamera || !centre || this.interactive !== 'marked') return;
    const [longitude, latitude] = camera.center.coordinates;
    const text = new LastMapCamera(
      latitude,
      longitude,
      camera.zoom,
      centre.latLng.latitude,
      centre.latLng.longitude,
    ).toText();
    if (text === this.keptCamera) return;
    this.keptCamera = text;
    void this.lastCamera.write(text).catch(() => undefined);
  }

  /** Offline, no alerts will be drawn: an idle already seen marks the map interactive at once. */
  private alertsSettled(offline: boolean): void {
    if (this.interactive !== 'waiting') return;
    this.interactive = 'alertsDrawn';
    if (offline && this.idled) this.markInteractiveNow();
  }

  private markInteractiveNow(): void {
    this.interactive = 'marked';
    performance.mark(HOME_MAP_INTERACTIVE_MARK);
    markFirstScreenReady();
    this.markInteractive();
  }

  /** Every feature a tap on the map's own layers resolves. */
  get clickedFeature(): Stream<ClickedFeature> {
    return this.layersDelegate.clickedFeature;
  }

  addMapClickConsumer(consumer: MapClickConsumer): void {
    this.mapClickConsumers.push(consumer);
  }

  removeMapClickConsumer(consumer: MapClickConsumer): void {
    const index = this.mapClickConsumers.indexOf(consumer);
    if (index !== -1) this.mapClickConsumers.splice(index, 1);
  }

  /** The consumers in the order added, then the layer set; the first that takes the tap ends the walk. */
  async onMapClick(offset: Offset, position: LatLng): Promise<boolean> {
    for (const consumer of [...this.mapClickConsumers]) {
      if (await consumer.onMapClick(offset, position)) return true;
    }
    return this.layersDelegate.onMapClick(offset, position);
  }

  async onMapLongClick(offset: Offset, position: LatLng): Promise<boolean> {
    for (const consumer of [...this.mapClickConsumers]) {
      if (await consumer.onMapLongClick(offset, position)) return true;
    }
    return this.layersDelegate.onMapLongClick();
  }

  setPin(icon: string, position: LatLng): Promise<void> {
    return this.layersDelegate.setPin(icon, position);
  }

  setDestinationPin(position: LatLng): Promise<void> {
    return this.layersDelegate.setDestinationPin(position);
  }

  removePin(): Promise<void> {
    return this.layersDelegate.removePin();
  }

  setRouteDirections(lines: readonly Line[], tappedStopId?: string | null): Promise<void> {
    return this.layersDelegate.setRouteDirections(lines, tappedStopId);
  }

  clearRouteDirections(): Promise<void> {
    return this.layersDelegate.clearRouteDirections();
  }

  showAllRouteDirections(): Promise<void> {
    return this.layersDelegate.showAllRouteDirections();
  }

  hideAllRouteDirections(routeDirectionId?: string | null): Promise<void> {
    return this.layersDelegate.hideAllRouteDirections(routeDirectionId);
  }

  showInfoLayers(): Promise<void> {
    return this.layersDelegate.showInfoLayers();
  }

  hideInfoLayers(): Promise<void> {
    return this.layersDelegate.hideInfoLayers();
  }

  get reversible(): ReversibleBuilder<MapboxOperator> {
    this.reversibleBuilder ??= new ReversibleBuilder(this.mapboxOperator);
    return this.reversibleBuilder;
  }

  get initialCameraTarget(): Promise<DeferredCameraUpdate> {
    return this.initialCameraTargetDelegate.initialCameraTarget;
  }

  get mapStyle(): Promise<string> {
    return this.mapStyleDelegate.mapStyle;
  }

  animateCameraToUpdate(update: DeferredCameraUpdate): Promise<void> {
    return this.mapboxOperator.updateCamera(update);
  }

  /**
   * Flies to the rider at zoom 12, centred in the part of the map above the sheet; without a known position the
   * camera stays.
   */
  async animateCameraToCurrentLocation(): Promise<void> {
    const position = await this.location.location;
    if (!position) return;
    await this.userPanDelegate.animateCameraToPosition(position, Math.max(0, this.sheetCover()) / 2);
  }

  /** The screen-sized box centred on the position. */
  async getBoundsFromLatLng(position: LatLng): Promise<CoordinateBounds> {
    const window = this.window();
    const width = window.physicalWidth / window.devicePixelRatio;
    const height = window.physicalHeight / window.devicePixelRatio;
    const map = await this.mapboxOperator.controller;
    const [topLeft, bottomRight] = await Promise.all([
      map.coordinateForPixel({ x: 0, y: 0 }),
      map.coordinateForPixel({ x: width, y: height }),
    ]);
    const halfLat = Math.abs(topLeft.coordinates[1] - bottomRight.coordinates[1]) / 2;
    const halfLng = Math.abs(topLeft.coordinates[0] - bottomRight.coordinates[0]) / 2;
    return {
      southwest: MapboxConversions.latLng2ToMap(
        new LatLng(position.latitude - halfLat, position.longitude - halfLng),
      ),
      northeast: MapboxConversions.latLng2ToMap(
        new LatLng(position.latitude + halfLat, position.longitude + halfLng),
      ),
      infiniteBounds: false,
    };
  }

  async animateToLocationWithPadding(position: LatLng, bottomPadding: number): Promise<void> {
    const bounds = await this.getBoundsFromLatLng(position);
    await this.mapboxOperator.updateCamera(
      DeferredCameraUpdate.fromCameraBounds(bounds, {
        padding: { left: 0, top: 0, right: 0, bottom: bottomPadding },
      }),
    );
  }

  async onCameraIdle(): Promise<void> {
    this.idled = true;
    if (this.interactive === 'alertsDrawn') this.markInteractiveNow();
    const map = await this.mapboxOperator.controller;
    this.previousCamPosition = await map.getCameraState();
    this.previousCamPositionTime = this.now();
    this.keepCamera(this.previousCamPosition);
    await this.userPanDelegate.onCameraIdle();
  }

  /**
   * Settles once the map is interactive, once it reports a failure (no renderer, no style), or after
   * `MAP_INTERACTIVE_WAIT_MS`, whichever comes first; the same promise for every caller.
   */
  interactiveOrGivenUp(
    wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ): Promise<void> {
    this.readyOrGivenUp ??= Promise.race([
      this.interactiveReached,
      this.mapboxOperator.failed,
      wait(MAP_INTERACTIVE_WAIT_MS),
    ]);
    return this.readyOrGivenUp;
  }

  /** Whether the camera moved faster than 2.5 screen units per 100 ms, or zoomed, since the last record. */
  async hasUserInteractedEnough(): Promise<boolean> {
    const map = await this.mapboxOperator.controller;
    const current = await map.getCameraState();
    const previous = this.previousCamPosition;
    let engaged = false;
    if (previous) {
      engaged = current.zoom !== previous.zoom;
      if (!engaged) {
        const [from, to] = await Promise.all([
          map.pixelForCoordinate(previous.center),
          map.pixelForCoordinate(current.center),
        ]);
        const distance = Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y));
        const tenths = Math.floor(this.now() - this.previousCamPositionTime) / 100;
        engaged = distance / tenths > ENGAGED_UNITS_PER_100_MS;
      }
    }
    if (engaged || !previous) {
      this.previousCamPosition = current;
      this.previousCamPositionTime = this.now();
    }
    return engaged;
  }

  pushCameraState(): Promise<CoordinateBounds> {
    return this.cameraRestoreDelegate.pushCameraState();
  }

  popAllCameraStates(options: { moveCamera?: boolean } = {}): Promise<CoordinateBounds | null> {
    return this.cameraRestoreDelegate.popAllCameraStates(options);
  }
}
