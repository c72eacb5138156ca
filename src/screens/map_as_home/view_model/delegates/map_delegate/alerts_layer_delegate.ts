/*
 * Shows service alerts on the map as areas, stops, points and voice-note badges, and turns taps
 * into the features hit. One stream of active alerts is split by type for the first three kinds,
 * while the badges take the whole list. Each kind waits for the map controller, prepares its
 * layers or source, then subscribes and rebuilds its entire source from every list it receives.
 * The badge layer also waits for the area layers. The outer delegate queries all kinds for a tap
 * and reports when each has drawn once.
 */
import type { Subscription } from 'rxjs';
import { v1 as uuidv1 } from 'uuid';
import {
  listen,
  mapData,
  repeatLatest,
  type Stream,
  stackOf,
} from '../../../../../extensions/stream_extensions';
import { featureCollection, type GeoJsonFeature } from '../../../../../features/mapbox/geo_json';
import { Feature, Properties } from '../../../../../features/mapbox/map_feature';
import { polygonCenterOfMass } from '../../../../../features/mapbox/map_helper';
import {
  addImageWithController,
  addOrUpdateSource,
  defaultIconLayerProperties,
  MapboxLayerHelper,
} from '../../../../../features/mapbox/mapbox_layer_helper';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { Offset } from '../../../../../features/mapbox/mapbox_widget_state';
import { logger } from '../../../../../helpers/logger';
import { Geometry, GeometryType } from '../../../../../models/alerts/geometry_model';
import { LegacyInformedEntity } from '../../../../../models/alerts/legacy_informed_entity';
import { Polyline } from '../../../../../models/alerts/polyline';
import { AlertType, ServiceAlert, Severity } from '../../../../../models/alerts/service_alert_model';
import type { LocationPoint } from '../../../../../models/location_point';
import type { ValueSet } from '../../../../../models/value_set';
import type { MapImageLoader } from '../../../../../platform/map/map_controller';
import { LatLng } from '../../../../../services/city_configuration/map/map_center';
import type { CrashlyticsService } from '../../../../../services/crashlytics_service';
import { ClickedFeature, MapFeatureResolver } from './map_feature_resolver';

/**
 * Each exported layer id is also the id of that layer's source, so the same constant is passed
 * when the layer is created and when its data is replaced.
 */
export const AREA_OUTLINE_LAYER = 'area_alert_outline_layer';
export const AREA_FILL_LAYER = 'area_alert_fill_layer';
export const AREA_POINT_LAYER = 'area_alert_point_layer';
/** The lowest of the city style's label layers. */
const STYLE_LABELS_LAYER = 'transit-labels';
export const STOP_ALERT_LAYER = 'stop_alert_layer';
export const POINT_ALERT_LAYER = 'point_alert_layer';
export const AUDIO_ALERT_LAYER = 'audio_alert_layer';
export const AUDIO_BADGE_IMAGE = 'audio_alert_badge_icon';
export const AUDIO_BADGE_ASSET = 'assets/icons/service_alerts/ic_voice_note_badge.png';

/**
 * The map evaluates this for each feature: the first colour when its 'alert-severity' is 'high',
 * the second for any other value or none. Features of the outline and tint layers must therefore
 * carry that key.
 */
const SEVERITY_COLOUR = [
  'case',
  ['==', ['get', 'alert-severity'], 'high'],
  ['rgb', 233, 85, 68],
  ['rgb', 246, 166, 69],
];
/**
 * 30 days × 24 h × 3600 s × 1000 ms.
 */
const HIGH_SEVERITY_SHIFT_MS = 2_592_000_000;
/**
 * Icons of this layout are drawn even where they collide with others. The overlap key comes after
 * the spread so that it wins over a default.
 */
const ICON_LAYER = { ...defaultIconLayerProperties, 'icon-allow-overlap': true };

type Crashlytics = Pick<CrashlyticsService, 'recordError'>;

/** What the alert layers need besides the map. */
export interface AlertLayerServices {
  readonly activeAlerts: Stream<ValueSet<ServiceAlert>>;
  readonly crashlytics: Crashlytics;
  /**
   * Handed on unchanged, and possibly undefined, whenever an image is added to the map.
   */
  readonly loadImage?: MapImageLoader;
}

/** The effective date in milliseconds, 30 days later for a high-severity alert. */
export function alertPriority(alert: ServiceAlert): number {
  // A high-severity alert effective at 1,000 ms gets 2,592,001,000, a larger value than any other
  // alert gets until its date is more than 30 days later.
  const date = alert.effectiveDate.millisecondsSinceEpoch;
  return alert.severity === Severity.high ? date + HIGH_SEVERITY_SHIFT_MS : date;
}

/**
 * Only the first polyline counts; further ones are ignored. Missing geometry or an empty polyline
 * list gives an empty array, so callers test for points rather than for null.
 */
function firstPoints(alert: ServiceAlert): readonly LocationPoint[] {
  return alert.geometry?.polylines[0]?.points ?? [];
}

/**
 * GeoJSON puts longitude first, the reverse of the LatLng constructor: latitude 19.43 and
 * longitude -99.13 become [-99.13, 19.43].
 */
function position(point: LocationPoint): number[] {
  return [point.longitude, point.latitude];
}

function centreOf(points: readonly LocationPoint[]): LatLng {
  return polygonCenterOfMass(points.map((point) => new LatLng(point.latitude, point.longitude)));
}

/** The icon feature of a stop or point alert: its `Properties` written out, every unset key null. */
function iconFeature(alert: ServiceAlert, point: LocationPoint): GeoJsonFeature {
  // Both ids are the alert's own and so stay the same from one draw to the next, unlike those of
  // the area features. The image name must equal the name under which registerIcon adds the
  // picture.
  const properties = Properties.fromJson({
    entity_type: 'alert',
    'alert-id': alert.alertId,
    'unique-id': alert.alertId,
    priority: alertPriority(alert),
    'image-name': alert.getIconAssetPath(),
  }).toJson();
  return {
    type: 'Feature',
    id: alert.alertId,
    geometry: { type: 'Point', coordinates: position(point) },
    properties,
  };
}

function alertsOfType(
  alerts: Stream<ValueSet<ServiceAlert>>,
  type: AlertType,
): Stream<readonly ServiceAlert[]> {
  // The filter makes a new array, so freezing it leaves the set untouched while subscribers cannot
  // alter the list they receive.
  return alerts.pipe(
    mapData((set) => Object.freeze(set.values().filter((alert) => alert.type === type))),
    repeatLatest(),
  );
}

/**
 * Common ground of the alert kinds. A subclass assigns its subscriptions during its asynchronous
 * setup and calls markDrawn once its source has been updated; later calls change nothing, because
 * a promise settles only once.
 */
abstract class AlertKindDelegate extends MapFeatureResolver {
  protected subscriptions: Subscription[] = [];
  /**
   * Must stay declared before the promise below. Fields are initialised in order and the promise's
   * executor runs at once, replacing this placeholder with the real resolver; in the opposite
   * order the placeholder would overwrite the resolver and the promise would stay pending.
   */
  protected markDrawn: () => void = () => {};
  /** Settles once the first draw has handed this kind's features to the map. */
  readonly drawn = new Promise<void>((resolve) => {
    this.markDrawn = resolve;
  });

  constructor(
    operator: MapboxOperator,
    protected readonly services: AlertLayerServices,
  ) {
    super(operator);
  }

  /**
   * Ends the subscriptions only; layers, sources and images stay on the map.
   */
  onDispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * The asset path doubles as the image's name in the style, which is why features can put
   * getIconAssetPath() straight into 'image-name'. Draws await this before they hand over the
   * features that name the image.
   */
  protected async registerIcon(assetPath: string): Promise<void> {
    await addImageWithController(
      await this.operator.controller,
      assetPath,
      assetPath,
      this.services.loadImage,
    );
  }

  /**
   * The alert id is appended directly, so the text has to end with its own space. The error is
   * recorded as non-fatal and not awaited, so drawing carries on with the next alert.
   */
  protected report(text: string, alert: ServiceAlert): void {
    const error = new Error(`${text}${alert.alertId}`);
    void this.services.crashlytics.recordError(error, stackOf(error), { fatal: false });
  }
}

/** The closed ring of an area, or none when it has too few points to enclose anything. */
function ringOf(points: readonly LocationPoint[]): number[][] | null {
  // Without a ring an area gets no tint, but its outline and icon are still drawn.
  if (points.length < 3) return null;
  const ring = points.map(position);
  const [first, last] = [ring[0] as number[], ring[ring.length - 1] as number[]];
  // GeoJSON wants a ring's last position to equal its first. Points A, B, C become A, B, C, A,
  // while A, B, C, A is returned as it is.
  return first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first];
}

/**
 * The outline, tint and icon of every area alert. The tint draws a polygon copy of each outline, with the same
 * id and properties; a tap on the tint resolves to the outline itself, located at the tap.
 */
export class AreaAlertLayerDelegate extends AlertKindDelegate {
  /**
   * Settles when outline, tint and icon layers have all been added; the badge delegate waits for
   * it before adding its own layer.
   */
  readonly layersPublished: Promise<void>;
  /** The outlines drawn last, by their "unique-id". */
  private outlines = new Map<string, GeoJsonFeature>();

  constructor(
    operator: MapboxOperator,
    services: AlertLayerServices,
    alerts: Stream<readonly ServiceAlert[]>,
  ) {
    super(operator, services);
    this.layersPublished = this.publishLayers();
    // Listening starts only after the layers are in place, so no draw runs ahead of them.
    void this.layersPublished.then(() => {
      this.subscriptions = [listen(alerts, (list) => void this.draw(list))];
    });
  }

  /**
   * The outline layer is left out: a tap inside the area hits the tint, and resolveFeaturesFromMap
   * trades that hit for the outline.
   */
  override get queryLayers(): Promise<readonly string[]> {
    return Promise.resolve([AREA_FILL_LAYER, AREA_POINT_LAYER]);
  }

  /**
   * Looks up each hit's unique id among the outlines drawn last. A tint shares its outline's id
   * and is replaced by it, keeping the underTap value; an area icon has an id of its own, finds no
   * outline and passes through unchanged.
   */
  override async resolveFeaturesFromMap(offset: Offset, position: LatLng): Promise<ClickedFeature[]> {
    const found = await super.resolveFeaturesFromMap(offset, position);
    return found.map((clicked) => {
      const outline = this.outlines.get(clicked.feature.properties.uniqueId ?? '');
      return outline ? new ClickedFeature(Feature.decode(outline), position, clicked.underTap) : clicked;
    });
  }

  /**
   * Adds the layers from the bottom up: outline, tint, icons. Each one after the first is placed
   * relative to the layer before it, so that layer has to be awaited first.
   */
  private async publishLayers(): Promise<void> {
    const map = await this.operator.controller;
    // Each layer is added with its full spec, in one pass.
    // Under the style's names, so that the tint of an area never veils them; on top in a style without them.
    const outline = new MapboxLayerHelper(
      map,
      {
        id: AREA_OUTLINE_LAYER,
        type: 'line',
        source: AREA_OUTLINE_LAYER,
        paint: { 'line-width': 1.0, 'line-color': SEVERITY_COLOUR },
      },
      { below: STYLE_LABELS_LAYER },
    );
    await outline.layerAdded;
    const fill = new MapboxLayerHelper(
      map,
      {
        id: AREA_FILL_LAYER,
        type: 'fill',
        source: AREA_FILL_LAYER,
        paint: { 'fill-opacity': 0.2, 'fill-color': SEVERITY_COLOUR },
      },
      { above: AREA_OUTLINE_LAYER },
    );
    await fill.layerAdded;
    const icons = new MapboxLayerHelper(
      map,
      { id: AREA_POINT_LAYER, type: 'symbol', source: AREA_POINT_LAYER, layout: ICON_LAYER },
      { above: AREA_FILL_LAYER },
    );
    await icons.layerAdded;
  }

  private async draw(alerts: readonly ServiceAlert[]): Promise<void> {
    // Starts at once but is not awaited here, so loading icon images does not hold back the
    // outlines and tints.
    const iconsDrawn = (async () => {
      const icons: GeoJsonFeature[] = [];
      for (const alert of alerts) {
        await this.registerIcon(alert.getIconAssetPath());
        // A new id on every draw, shared with neither the outline nor earlier draws. 'alert-id' is
        // the lasting link to the alert.
        const id = uuidv1();
        icons.push({
          type: 'Feature',
          id,
          geometry: {
            type: 'Point',
            coordinates: [centreOf(firstPoints(alert)).longitude, centreOf(firstPoints(alert)).latitude],
          },
          properties: {
            entity_type: 'alert',
            'image-name': alert.getIconAssetPath(),
            'alert-id': alert.alertId,
            'alert-severity': alert.severity,
            id,
            'unique-id': id,
            priority: alertPriority(alert),
          },
        });
      }
      await addOrUpdateSource(await this.operator.controller, AREA_POINT_LAYER, featureCollection(icons));
    })();
    // One outline per alert in the same order, even for an alert without points, because the tints
    // below find their outline by index.
    const outlines = alerts.map((alert): GeoJsonFeature => {
      const id = uuidv1();
      return {
        type: 'Feature',
        id,
        geometry: { type: 'LineString', coordinates: firstPoints(alert).map(position) },
        properties: {
          entity_type: 'alert',
          'alert-id': alert.alertId,
          'alert-severity': alert.severity,
          id,
          'unique-id': id,
        },
      };
    });
    // An alert without a ring yields nothing here, yet the index still counts alerts, so the
    // remaining tints keep the right outline. The spread carries over the id and properties that
    // the tap lookup needs; the ring sits in an extra array because a polygon is a list of rings.
    const fills = alerts.flatMap((alert, index): GeoJsonFeature[] => {
      const ring = ringOf(firstPoints(alert));
      const outline = outlines[index] as GeoJsonFeature;
      return ring ? [{ ...outline, geometry: { type: 'Polygon', coordinates: [ring] } }] : [];
    });
    // Replaced as a whole, since each draw makes new ids, and before the tints are handed over, so
    // that their ids can already be looked up.
    this.outlines = new Map(outlines.map((outline) => [outline.properties['unique-id'] as string, outline]));
    const map = await this.operator.controller;
    await addOrUpdateSource(map, AREA_OUTLINE_LAYER, featureCollection(outlines));
    await addOrUpdateSource(map, AREA_FILL_LAYER, featureCollection(fills));
    // The first draw counts as done only when the icons are in too, not just the outlines and
    // tints.
    await iconsDrawn;
    this.markDrawn();
  }
}

/** One icon per affected stop of every stop alert. */
export class StopAlertLayerDelegate extends AlertKindDelegate {
  constructor(
    operator: MapboxOperator,
    services: AlertLayerServices,
    alerts: Stream<readonly ServiceAlert[]>,
  ) {
    super(operator, services);
    void (async () => {
      const map = await this.operator.controller;
      // The offset is wrapped in 'literal' so that the map reads the array as a value and not as
      // an expression.
      const helper = new MapboxLayerHelper(map, {
        id: STOP_ALERT_LAYER,
        type: 'symbol',
        source: STOP_ALERT_LAYER,
        layout: { ...ICON_LAYER, 'icon-offset': ['literal', [0, 0]] },
      });
      await helper.layerAdded;
      // Splitting happens in the stream, so draw receives copies that each have exactly one stop
      // and one point.
      const perStop = alerts.pipe(
        mapData((list) => this.splitAlertsByAffectedStops(list)),
        repeatLatest(),
      );
      this.subscriptions = [listen(perStop, (copies) => void this.draw(copies))];
    })();
  }

  override get queryLayers(): Promise<readonly string[]> {
    return Promise.resolve([STOP_ALERT_LAYER]);
  }

  /** One copy of each alert per affected stop, located at that stop's point. */
  private splitAlertsByAffectedStops(alerts: readonly ServiceAlert[]): readonly ServiceAlert[] {
    // Points and stop ids are paired by position: points P1, P2 with stops A, B give one copy for
    // A at P1 and one for B at P2.
    const copies: ServiceAlert[] = [];
    for (const alert of alerts) {
      if (!alert.geometry) {
        this.report('Tried to draw a Stop Alert on the map, but it had no geometry! ', alert);
        continue;
      }
      const points = firstPoints(alert);
      const stopIds = alert.affectedEntities.stopsIds;
      // With three points and two stop ids there is no telling which point belongs to which stop,
      // so the whole alert is reported and left out; the other alerts are still drawn.
      if (points.length !== stopIds.length) {
        this.report(
          'Tried to draw a Stop Alert on the map, but there is a mismatch between the geometry and the number of affected stops IDs! ',
          alert,
        );
        continue;
      }
      stopIds.forEach((stopId, index) => {
        // Everything but the affected stops and the geometry is taken over from the alert, its
        // agencies and lines included.
        const copy = new ServiceAlert({
          ...alert,
          affectedEntities: new LegacyInformedEntity(
            alert.affectedEntities.agenciesIds,
            alert.affectedEntities.linesIds,
            [stopId],
          ),
          geometry: new Geometry([Polyline.point(points[index] as LocationPoint)], GeometryType.stops),
        });
        // Compared by equals, not by identity, as every copy is a new object. A stop listed twice
        // at the same point thus adds one copy when equals finds the two alike.
        if (!copies.some((other) => other.equals(copy))) copies.push(copy);
      });
    }
    return Object.freeze(copies);
  }

  private async draw(copies: readonly ServiceAlert[]): Promise<void> {
    const features: GeoJsonFeature[] = [];
    for (const copy of copies) {
      await this.registerIcon(copy.getIconAssetPath());
      // The cast holds because each copy was built with a single point.
      features.push(iconFeature(copy, firstPoints(copy)[0] as LocationPoint));
    }
    void addOrUpdateSource(
      await this.operator.controller,
      STOP_ALERT_LAYER,
      featureCollection(features),
    ).then(() => this.markDrawn());
  }
}

/** The icon of every point alert. */
export class PointAlertLayerDelegate extends AlertKindDelegate {
  constructor(
    operator: MapboxOperator,
    services: AlertLayerServices,
    alerts: Stream<readonly ServiceAlert[]>,
  ) {
    super(operator, services);
    void (async () => {
      const map = await this.operator.controller;
      const helper = new MapboxLayerHelper(map, {
        id: POINT_ALERT_LAYER,
        type: 'symbol',
        source: POINT_ALERT_LAYER,
        layout: { ...ICON_LAYER, 'icon-offset': ['literal', [0, 0]] },
      });
      // The source exists, still empty, before the layer that refers to it and before the first
      // draw updates it.
      await helper.addSource(featureCollection([]));
      // Taken before subscribing but awaited afterwards, so drawing need not wait for the layer.
      const ready = helper.layerAdded;
      this.subscriptions = [listen(alerts, (list) => void this.draw(list))];
      await ready;
    })();
  }

  override get queryLayers(): Promise<readonly string[]> {
    return Promise.resolve([POINT_ALERT_LAYER]);
  }

  private async draw(alerts: readonly ServiceAlert[]): Promise<void> {
    const features: GeoJsonFeature[] = [];
    for (const alert of alerts) {
      const point = firstPoints(alert)[0];
      // Covers both missing geometry and geometry without a first point. The alert is reported and
      // skipped before its icon is registered.
      if (!alert.geometry || !point) {
        this.report('Tried to draw a Point Alert on the map, but it had no geometry! ', alert);
        continue;
      }
      await this.registerIcon(alert.getIconAssetPath());
      features.push(iconFeature(alert, point));
    }
    // Also runs when no alert is left: the empty collection clears the earlier icons, and the
    // first draw still counts as done.
    await addOrUpdateSource(await this.operator.controller, POINT_ALERT_LAYER, featureCollection(features));
    this.markDrawn();
  }
}

/** A badge beside every alert with a voice note. */
export class AudioAlertLayerDelegate extends AlertKindDelegate {
  constructor(
    operator: MapboxOperator,
    services: AlertLayerServices,
    alerts: Stream<readonly ServiceAlert[]>,
    areaLayersPublished: Promise<void>,
  ) {
    super(operator, services);
    void (async () => {
      const map = await this.operator.controller;
      // Makes the badge layer join the map after the three area layers.
      await areaLayersPublished;
      // Icon offsets count to the right and downwards, so [60, -60] moves the badge right and up
      // from the alert's position, clear of the middle of its icon. The layout starts from the
      // plain defaults, without the overlap setting that the other kinds add.
      const helper = new MapboxLayerHelper(map, {
        id: AUDIO_ALERT_LAYER,
        type: 'symbol',
        source: AUDIO_ALERT_LAYER,
        layout: {
          ...defaultIconLayerProperties,
          'icon-image': ['get', 'image-name'],
          'icon-offset': ['literal', [60, -60]],
        },
      });
      await helper.layerAdded;
      this.subscriptions = [listen(alerts, (list) => void this.draw(list))];
    })();
  }

  override get queryLayers(): Promise<readonly string[]> {
    return Promise.resolve([AUDIO_ALERT_LAYER]);
  }

  private async draw(alerts: readonly ServiceAlert[]): Promise<void> {
    const map = await this.operator.controller;
    // The badge is in the style before any feature names it.
    try {
      await addImageWithController(map, AUDIO_BADGE_ASSET, AUDIO_BADGE_IMAGE, this.services.loadImage);
    } catch (error) {
      // A failed badge image is only logged, so the source is still updated and the first draw can
      // still settle.
      logger.warning('The voice-note badge could not be added to the map', String(error));
    }
    // Leaves out alerts without a voice note, without a first point, or with line geometry.
    const features = alerts.flatMap((alert): GeoJsonFeature[] => {
      const points = firstPoints(alert);
      const first = points[0];
      if (
        !alert.voiceNoteUrl ||
        !alert.geometry ||
        alert.geometry.geometryType === GeometryType.lines ||
        !first
      ) {
        return [];
      }
      // Follows the place of the alert's own icon: the centre of mass for an area, otherwise the
      // first point. A stop alert with three stops therefore has three icons but one badge, at the
      // first stop.
      const at = alert.type === AlertType.area ? centreOf(points) : first;
      // The prefix keeps the badge's id apart from the alert icon's; 'alert-id' holds the bare id
      // that leads back to the alert.
      const id = `audio_alert_${alert.alertId}`;
      return [
        {
          type: 'Feature',
          id,
          geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
          properties: {
            entity_type: 'alert',
            'image-name': AUDIO_BADGE_IMAGE,
            'alert-id': alert.alertId,
            'alert-severity': alert.severity,
            id,
            'unique-id': id,
          },
        },
      ];
    });
    await addOrUpdateSource(map, AUDIO_ALERT_LAYER, featureCollection(features));
    this.markDrawn();
  }
}

/** The alert layers of one layer set; taps are resolved in the order stop, point, audio, area. */
export class AlertsLayerDelegate {
  private readonly areaAlertsDelegate: AreaAlertLayerDelegate;
  private readonly stopAlertsDelegate: StopAlertLayerDelegate;
  private readonly audioAlertsDelegate: AudioAlertLayerDelegate;
  private readonly pointAlertsDelegate: PointAlertLayerDelegate;
  /**
   * Sets the order of tap results, not the order in which layers are drawn.
   */
  private readonly orderedMapFeatureResolvers: readonly AlertKindDelegate[];

  constructor(operator: MapboxOperator, services: AlertLayerServices) {
    const alerts = services.activeAlerts;
    // Created before the badge delegate, which needs its layersPublished promise.
    this.areaAlertsDelegate = new AreaAlertLayerDelegate(
      operator,
      services,
      alertsOfType(alerts, AlertType.area),
    );
    this.stopAlertsDelegate = new StopAlertLayerDelegate(
      operator,
      services,
      alertsOfType(alerts, AlertType.stop),
    );
    // Takes alerts of every type, since a voice note can belong to any of them; draw does the
    // filtering. The values are spread into a new array so that the freeze applies to the copy.
    this.audioAlertsDelegate = new AudioAlertLayerDelegate(
      operator,
      services,
      alerts.pipe(
        mapData((set) => Object.freeze([...set.values()])),
        repeatLatest(),
      ),
      this.areaAlertsDelegate.layersPublished,
    );
    this.pointAlertsDelegate = new PointAlertLayerDelegate(
      operator,
      services,
      alertsOfType(alerts, AlertType.point),
    );
    this.orderedMapFeatureResolvers = Object.freeze([
      this.stopAlertsDelegate,
      this.pointAlertsDelegate,
      this.audioAlertsDelegate,
      this.areaAlertsDelegate,
    ]);
  }

  /** Settles once each kind has drawn the alerts for the first time. */
  get drawn(): Promise<void> {
    // An empty list of alerts is enough for each kind to settle, but until the stream delivers a
    // first list this stays pending.
    return Promise.all(this.orderedMapFeatureResolvers.map((resolver) => resolver.drawn)).then(
      () => undefined,
    );
  }

  /** The features of the four resolvers, queried together, joined in resolver order. */
  async resolveFeaturesFromMap(offset: Offset, position: LatLng): Promise<ClickedFeature[]> {
    // Promise.all keeps the resolvers' order whichever answers first, and a single failing query
    // rejects the whole call.
    const groups = await Promise.all(
      this.orderedMapFeatureResolvers.map((resolver) => resolver.resolveFeaturesFromMap(offset, position)),
    );
    return groups.flat();
  }

  onDispose(): void {
    for (const delegate of [
      this.stopAlertsDelegate,
      this.areaAlertsDelegate,
      this.pointAlertsDelegate,
      this.audioAlertsDelegate,
    ]) {
      delegate.onDispose();
    }
  }
}
