/*
 * Owns the layers drawn over the home map's style and decides which feature a tap opens. Each
 * loaded style gets a new layer set, and the newest set is replayed, so requests made before the
 * first style wait for it. Within a set a tap queries the information features, then the alerts,
 * and picks one winner. The winner goes onto the set's own stream and is forwarded to a stream
 * that outlives the sets, so listeners need not subscribe again after a style change.
 */
import type { Subscription } from 'rxjs';
import {
  firstValue,
  listen,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
} from '../../../../../extensions/stream_extensions';
import { featureCollection } from '../../../../../features/mapbox/geo_json';
import { MapboxLayerHelper } from '../../../../../features/mapbox/mapbox_layer_helper';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { MapboxPinHelper } from '../../../../../features/mapbox/mapbox_pin_helper';
import type { Offset } from '../../../../../features/mapbox/mapbox_widget_state';
import { logger } from '../../../../../helpers/logger';
import type { Line } from '../../../../../models/line_model';
import type { LatLng } from '../../../../../services/city_configuration/map/map_center';
import type { Mapbox } from '../../../../../services/city_configuration/map/mapbox';
import { type AlertLayerServices, AlertsLayerDelegate } from './alerts_layer_delegate';
import { InfoLayerDelegate } from './info_layer_delegate';
import type { MapClickConsumer } from './map_click_consumer';
import { type ClickedFeature, TAP_SQUARE } from './map_feature_resolver';
import { RoutesLayerDelegate } from './routes_layer_delegate';

export const PIN_LAYER = 'pin_on_map_layer';
export const TAP_RADIUS_LAYER = 'tap_radius_layer';
const TAP_TARGET = 'tap_target';

/** What the home layers read besides the map. */
export interface LayerServices extends AlertLayerServices {
  readonly mapboxStream: Stream<Mapbox>;
  drawTapAreaOnMap(): Promise<boolean>;
}

/** The path of an icon given as a file address or as a plain asset path. */
function iconPath(icon: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(icon)) return icon;
  return decodeURIComponent(new URL(icon).pathname).replace(/^\/+/, '');
}

/** In debugging, a circle at the last tap the size of the square a tap queries. */
export class DebugTapAreaDelegate implements MapClickConsumer {
  private readonly layerPublished: Promise<MapboxLayerHelper | null>;

  constructor(operator: MapboxOperator, drawTapAreaOnMap: () => Promise<boolean>) {
    // Started once, at construction. The promise gives null when the option is off, when the layer
    // is not on the map after the add, or when a step throws. It does not reject, so a tap can
    // await it without a guard.
    this.layerPublished = (async () => {
      if (!(await drawTapAreaOnMap())) return null;
      const map = await operator.controller;
      const helper = new MapboxLayerHelper(map, {
        id: TAP_RADIUS_LAYER,
        type: 'circle',
        source: TAP_RADIUS_LAYER,
        paint: { 'circle-color': '#5FC56D', 'circle-opacity': 0.6, 'circle-radius': TAP_SQUARE / 2 },
      });
      await helper.layerAdded;
      if (!(await map.styleLayerExists(TAP_RADIUS_LAYER))) return null;
      return helper;
    })().catch(() => null);
  }

  async onMapClick(_offset: Offset, position: LatLng): Promise<boolean> {
    const helper = await this.layerPublished;
    // The collection holds one feature with a fixed id and takes the place of the one before, so a
    // single circle follows the taps. A failed draw is swallowed, because it must not keep the tap
    // from being resolved.
    await helper
      ?.addSource(
        featureCollection([
          {
            type: 'Feature',
            id: TAP_TARGET,
            geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
            properties: { entity_type: 'undefined', id: TAP_TARGET, 'unique-id': TAP_TARGET },
          },
        ]),
      )
      .catch(() => undefined);
    return false;
  }

  onMapLongClick(offset: Offset, position: LatLng): Promise<boolean> {
    return this.onMapClick(offset, position);
  }
}

/** Features with a priority first, highest first; the rest after them in reverse order. */
export function orderAlertFeatures(features: readonly ClickedFeature[]): ClickedFeature[] {
  const ranked = features.filter((it) => it.feature.properties.priority !== undefined);
  // Both filters make new arrays, so reversing and sorting leave the caller's list as it was. With
  // a at priority 5, b without one, c at 9 and d without one, the result is c, a, d, b.
  const unranked = features.filter((it) => it.feature.properties.priority === undefined).reverse();
  // The casts hold because the filter let no undefined priority through. Equal priorities keep
  // their incoming order, as the sort is stable.
  ranked.sort(
    (a, b) => (b.feature.properties.priority as number) - (a.feature.properties.priority as number),
  );
  return [...ranked, ...unranked];
}

/**
 * The feature a tap opens: one drawn under the finger before one that only overlaps the tap's square, and in
 * each of those the information group before the alerts, each group in its own order.
 */
export function tapWinner(
  info: readonly ClickedFeature[],
  alerts: readonly ClickedFeature[],
): ClickedFeature | undefined {
  const underTap = (it: ClickedFeature) => it.underTap;
  // With an information feature beside the finger and an alert under it, the first lookup finds
  // nothing and the second gives the alert. With both beside it, info[0] wins. Two empty lists
  // give undefined.
  return info.find(underTap) ?? alerts.find(underTap) ?? info[0] ?? alerts[0];
}

/** One set of the home map's own layers, built for one loaded style. */
export class Layers implements MapClickConsumer {
  private readonly clicked = new StreamController<ClickedFeature>();

  constructor(
    readonly alerts: AlertsLayerDelegate,
    readonly info: InfoLayerDelegate,
    readonly pin: MapboxPinHelper,
    readonly routes: RoutesLayerDelegate,
    readonly debugTapArea: DebugTapAreaDelegate,
  ) {}

  get clickedFeature(): Stream<ClickedFeature> {
    return this.clicked.stream;
  }

  async onMapClick(offset: Offset, position: LatLng): Promise<boolean> {
    // The answer is dropped, so the debug circle cannot consume the tap.
    await this.debugTapArea.onMapClick(offset, position);
    let info: ClickedFeature[] = [];
    // Each query has a guard of its own: a failure leaves that list empty and the other group
    // still decides. If both fail there is no winner, and the tap counts as not consumed.
    try {
      info = await this.info.resolveFeaturesFromMap(offset, position);
    } catch (error) {
      logger.warning('Error querying map info layer.', error, stackOf(error));
    }
    let alerts: ClickedFeature[] = [];
    try {
      alerts = await this.alerts.resolveFeaturesFromMap(offset, position);
    } catch (error) {
      logger.warning('Error querying map alerts layer.', error, stackOf(error));
    }
    const winner = tapWinner(info, orderAlertFeatures(alerts));
    if (!winner) return false;
    this.clicked.add(winner);
    return true;
  }

  async onMapLongClick(): Promise<boolean> {
    return false;
  }

  async onDispose(): Promise<void> {
    this.alerts.onDispose();
  }
}

/** Rebuilds the home layers on every loaded style and hands every request to the current set. */
export class LayersDelegate implements MapClickConsumer {
  private readonly layerSets = new StreamController<Layers>();
  private readonly layersStream: Stream<Layers>;
  private readonly clicked = new StreamController<ClickedFeature>();
  private current: Layers | null = null;
  private forwarding: Subscription | null = null;
  /**
   * Fields are initialised from top to bottom, so this empty function must stand above
   * alertsDrawn. Below it, it would overwrite the resolver and the promise would never settle.
   */
  private markAlertsDrawn: () => void = () => {};
  /** Settles once a layer set (the first of those built that gets so far) has drawn the alerts. */
  readonly alertsDrawn = new Promise<void>((resolve) => {
    this.markAlertsDrawn = resolve;
  });

  constructor(
    private readonly operator: MapboxOperator,
    private readonly services: LayerServices,
  ) {
    // Without the replay, a request made between two style loads would wait for the next style
    // instead of using the set already there.
    this.layersStream = this.layerSets.stream.pipe(repeatLatest());
    listen(operator.mapStyleLoadedStream, () => this.rebuild());
  }

  /** Every feature a tap resolves, whichever set resolved it. */
  get clickedFeature(): Stream<ClickedFeature> {
    return this.clicked.stream;
  }

  /** The current set, or the first once it exists. */
  get layers(): Promise<Layers> {
    return firstValue(this.layersStream);
  }

  async onMapClick(offset: Offset, position: LatLng): Promise<boolean> {
    // Each request takes the set that is current when it gets one. If a new style loads while it
    // is under way, it finishes on the old set.
    return (await this.layers).onMapClick(offset, position);
  }

  async onMapLongClick(): Promise<boolean> {
    return (await this.layers).onMapLongClick();
  }

  async setPin(icon: string, position: LatLng): Promise<void> {
    await (await this.layers).pin.setPin(iconPath(icon), position);
  }

  async setDestinationPin(position: LatLng): Promise<void> {
    await (await this.layers).pin.setDestinationPin(position);
  }

  async removePin(): Promise<void> {
    (await this.layers).pin.removePin();
  }

  async setRouteDirections(lines: readonly Line[], tappedStopId?: string | null): Promise<void> {
    await (await this.layers).routes.setRouteDirections(lines, tappedStopId);
  }

  async clearRouteDirections(): Promise<void> {
    await (await this.layers).routes.clearRouteDirections();
  }

  async showAllRouteDirections(): Promise<void> {
    await (await this.layers).routes.showAllRouteDirections();
  }

  async hideAllRouteDirections(routeDirectionId?: string | null): Promise<void> {
    await (await this.layers).routes.hideAllRouteDirections(routeDirectionId);
  }

  async showInfoLayers(): Promise<void> {
    await (await this.layers).info.showLayer();
  }

  async hideInfoLayers(): Promise<void> {
    await (await this.layers).info.hideLayer();
  }

  private rebuild(): void {
    const operator = this.operator;
    const services = this.services;
    const set = new Layers(
      new AlertsLayerDelegate(operator, services),
      new InfoLayerDelegate(operator, services.mapboxStream),
      new MapboxPinHelper(operator, PIN_LAYER, services.loadImage),
      new RoutesLayerDelegate(operator),
      new DebugTapAreaDelegate(operator, () => services.drawTapAreaOnMap()),
    );
    // Every set is watched, not just the first, because a set replaced before it drew leaves the
    // signal to a later one. Further calls change nothing, since a promise resolves once.
    void set.alerts.drawn.then(() => this.markAlertsDrawn());
    // Callers awaiting the set resume in a later microtask, when this method has run to its end,
    // so the forwarding below is in place before a waiting tap can publish.
    this.layerSets.add(set);
    // The old set is cut off before it is disposed of, so a tap still being resolved on it no
    // longer reaches the shared stream.
    this.forwarding?.unsubscribe();
    const previous = this.current;
    if (previous) void previous.onDispose();
    this.forwarding = listen(set.clickedFeature, (feature) => this.clicked.add(feature));
    this.current = set;
  }
}
