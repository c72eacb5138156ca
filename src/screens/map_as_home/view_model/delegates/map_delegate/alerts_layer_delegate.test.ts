/*
 * Feeds sets of service alerts to the alerts layers and inspects the sources, layers and images
 * that end up in an in-memory map. layers() wires the map, an operator, an alert stream and the
 * delegate, and waits for the set-up to settle; a test then adds a ValueSet, settles again and
 * reads the published GeoJSON through features(). Errors the delegate records are collected as
 * message texts in reports. Alerts are written with latitude first, while the GeoJSON expected
 * back has longitude first.
 */
import { describe, expect, it } from 'vitest';
import { repeatLatest, StreamController } from '../../../../../extensions/stream_extensions';
import { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { Geometry, GeometryType } from '../../../../../models/alerts/geometry_model';
import { LegacyInformedEntity } from '../../../../../models/alerts/legacy_informed_entity';
import { Polyline } from '../../../../../models/alerts/polyline';
import { ServiceAlert, Severity } from '../../../../../models/alerts/service_alert_model';
import { Instant } from '../../../../../models/instant';
import { LocationPoint } from '../../../../../models/location_point';
import { ValueSet } from '../../../../../models/value_set';
import { InMemoryMap } from '../../../../../platform/map/in_memory_map';
import type { MapImage } from '../../../../../platform/map/map_controller';
import { LatLng } from '../../../../../services/city_configuration/map/map_center';
import {
  AlertsLayerDelegate,
  AREA_FILL_LAYER,
  AREA_OUTLINE_LAYER,
  AREA_POINT_LAYER,
  AUDIO_ALERT_LAYER,
  alertPriority,
  POINT_ALERT_LAYER,
  STOP_ALERT_LAYER,
} from './alerts_layer_delegate';

const MARCH_10 = Instant.parse('2025-03-10T14:00:00Z');
/**
 * Takes [latitude, longitude] pairs, so [19.42, -99.16] here is expected as [-99.16, 19.42] in the
 * published features.
 */
const points = (...pairs: [number, number][]) =>
  new Polyline(pairs.map(([lat, lng]) => new LocationPoint(lat, lng)));

function alert(
  id: string,
  type: GeometryType,
  polyline: Polyline,
  options: Partial<{ stops: string[]; severity: Severity; voice: string }> = {},
) {
  // The id doubles as the description. A voice note URL is spread in only when given, so the
  // property is otherwise absent rather than undefined.
  return new ServiceAlert({
    alertId: id,
    affectedEntities: new LegacyInformedEntity(['MEX-A1'], ['MEX-L1'], options.stops ?? []),
    description: id,
    effectiveDate: MARCH_10,
    severity: options.severity ?? Severity.regular,
    geometry: new Geometry([polyline], type),
    ...(options.voice && { voiceNoteUrl: options.voice }),
  });
}

/**
 * Waits 50 ms on a real timer, which lets promise chains and short timers run out before the map
 * is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The image names of published features that the map did not have yet when they were published. */
function watchMissingImages(map: InMemoryMap): string[] {
  const missing: string[] = [];
  // The original method is bound to its map because it is called on its own below and would
  // otherwise lose its receiver.
  const set = map.sources.set.bind(map.sources);
  // The check runs before the source is stored, at the moment of publishing. An image added later
  // would satisfy a look at the final state but is still recorded as missing here.
  map.sources.set = (id, source) => {
    if (source.kind === 'geojson') {
      const data = JSON.parse(source.data) as { features?: { properties?: Record<string, unknown> }[] };
      for (const feature of data.features ?? []) {
        const name = feature.properties?.['image-name'];
        if (typeof name === 'string' && !map.images.has(name)) missing.push(name);
      }
    }
    return set(id, source);
  };
  return missing;
}

async function layers() {
  const map = new InMemoryMap();
  // The watcher is installed before the operator receives the map, so sources set during the
  // layers' set-up are checked too.
  const missingImages = watchMissingImages(map);
  const operator = new MapboxOperator();
  operator.setController(map);
  const alerts = new StreamController<ValueSet<ServiceAlert>>();
  const reports: string[] = [];
  // No file is read: the image is a stub whose bytes are the encoded path.
  const loadImage = async (path: string): Promise<MapImage> => ({
    width: 1,
    height: 1,
    data: new TextEncoder().encode(path),
  });
  const delegate = new AlertsLayerDelegate(operator, {
    activeAlerts: alerts.stream.pipe(repeatLatest()),
    crashlytics: { recordError: async (error) => void reports.push((error as Error).message) },
    loadImage,
  });
  // Lets the delegate finish its set-up before a test emits the first alerts.
  await settle();
  return { map, alerts, reports, delegate, missingImages };
}

/**
 * Yields an empty list when the map has no such source, so an empty result does not tell a missing
 * source from one without features.
 */
const features = (map: InMemoryMap, id: string) =>
  (
    map.geoJson(id) as
      | {
          features: { id: string; properties: Record<string, unknown>; geometry: { coordinates: unknown } }[];
        }
      | undefined
  )?.features ?? [];

describe('alert layers', () => {
  it('adds every image a feature names before the feature is published', async () => {
    const { alerts, missingImages } = await layers();
    const square = points([0, 0], [0, 2], [2, 2], [2, 0], [0, 0]);
    // The three alerts cover the area, point and stops geometries, two of them with a voice note,
    // so icons and the audio badge are all looked up.
    alerts.add(
      ValueSet.of([
        alert('AR', GeometryType.area, square, { voice: 'https://example.org/note.mp3' }),
        alert('PT', GeometryType.point, points([1, 1]), { voice: 'https://example.org/note.mp3' }),
        alert('ST', GeometryType.stops, points([19.42, -99.16]), { stops: ['S1'] }),
      ]),
    );
    await settle();
    expect(missingImages).toEqual([]);
  });

  it('draws one icon per affected stop, skips a stop alert whose geometry does not match and reports it each update', async () => {
    const { map, alerts, reports } = await layers();
    const threeStops = alert(
      'A1',
      GeometryType.stops,
      points([19.42, -99.16], [19.43, -99.15], [19.44, -99.14]),
      {
        stops: ['S1', 'S2', 'S3'],
      },
    );
    // Two points stand against three stop ids, so the points cannot be paired with stops; the
    // alert above has three of both.
    const mismatch = alert('A2', GeometryType.stops, points([19.42, -99.16], [19.43, -99.15]), {
      stops: ['S1', 'S2', 'S3'],
    });
    const point = alert('A3', GeometryType.point, points([19.45, -99.13]));
    alerts.add(ValueSet.of([threeStops, mismatch, point]));
    await settle();
    const stopIcons = features(map, STOP_ALERT_LAYER);
    // The three icons share the alert's id as their feature id, so that id alone does not tell the
    // stops apart.
    expect(
      stopIcons.map((feature) => [
        feature.id,
        feature.properties['alert-id'],
        feature.properties.entity_type,
      ]),
    ).toEqual([
      ['A1', 'A1', 'alert'],
      ['A1', 'A1', 'alert'],
      ['A1', 'A1', 'alert'],
    ]);
    expect(stopIcons.map((feature) => feature.geometry.coordinates)).toEqual([
      [-99.16, 19.42],
      [-99.15, 19.43],
      [-99.14, 19.44],
    ]);
    // Pins the number of properties on a stop icon, so adding or removing one fails here.
    expect(Object.keys(stopIcons[0]?.properties ?? {})).toHaveLength(28);
    expect(features(map, POINT_ALERT_LAYER).map((feature) => feature.id)).toEqual(['A3']);
    const text =
      'Tried to draw a Stop Alert on the map, but there is a mismatch between the geometry and the number of affected stops IDs! A2';
    expect(reports).toEqual([text]);
    // The same mismatch is reported again on the second update, since reports are not limited to
    // one per alert. The new set also replaces the old one, which empties both icon layers.
    alerts.add(ValueSet.of([mismatch]));
    await settle();
    expect(reports).toEqual([text, text]);
    expect(features(map, STOP_ALERT_LAYER)).toEqual([]);
    expect(features(map, POINT_ALERT_LAYER)).toEqual([]);
  });

  it('ranks by the effective date, a high-severity alert 30 days later', () => {
    const regular = alert('R', GeometryType.point, points([0, 0]));
    const high = alert('H', GeometryType.point, points([0, 0]), { severity: Severity.high });
    // This is the effective date in epoch milliseconds. The high-severity value adds 30 ×
    // 86,400,000 = 2,592,000,000, giving 1,744,207,200,000.
    expect(alertPriority(regular)).toBe(1741615200000);
    expect(alertPriority(high)).toBe(1744207200000);
  });

  it('outlines and tints areas by severity and puts the voice-note badge at the centre of mass', async () => {
    const { map, alerts } = await layers();
    // The square runs from 0 to 2 on both axes, so its centre of mass is [1, 1], where the area
    // icon and the badge are expected.
    const area = alert('AR', GeometryType.area, points([0, 0], [0, 2], [2, 2], [2, 0], [0, 0]), {
      severity: Severity.high,
      voice: 'https://example.invalid/note.mp3',
    });
    alerts.add(ValueSet.of([area]));
    await settle();
    // The map evaluates this expression for each feature: severity "high" gets the first colour
    // and everything else the second, so one layer serves both cases.
    const colour = [
      'case',
      ['==', ['get', 'alert-severity'], 'high'],
      ['rgb', 233, 85, 68],
      ['rgb', 246, 166, 69],
    ];
    expect(map.layer(AREA_OUTLINE_LAYER)?.properties.get('line-color')).toEqual(colour);
    expect(map.layer(AREA_FILL_LAYER)?.properties.get('fill-opacity')).toBe(0.2);
    expect(map.layer(AREA_FILL_LAYER)?.source).toBe(AREA_FILL_LAYER);
    expect(map.layers.map((layer) => layer.id)).toEqual(
      expect.arrayContaining([AREA_OUTLINE_LAYER, AREA_FILL_LAYER, AREA_POINT_LAYER, AUDIO_ALERT_LAYER]),
    );
    const ids = map.layers.map((layer) => layer.id);
    // The tint must come directly after the outline in the layer order, with no other layer
    // between them.
    expect(ids.indexOf(AREA_FILL_LAYER)).toBe(ids.indexOf(AREA_OUTLINE_LAYER) + 1);
    expect(features(map, AREA_POINT_LAYER)[0]?.geometry.coordinates).toEqual([1, 1]);
    expect(features(map, AREA_OUTLINE_LAYER)[0]?.properties).toMatchObject({
      entity_type: 'alert',
      'alert-id': 'AR',
      'alert-severity': 'high',
    });
    // The comparison is exact, so an extra property fails too. The badge's id is the alert id with
    // a prefix, while "alert-id" keeps the plain id that leads back to the alert.
    expect(features(map, AUDIO_ALERT_LAYER)).toEqual([
      {
        type: 'Feature',
        id: 'audio_alert_AR',
        geometry: { type: 'Point', coordinates: [1, 1] },
        properties: {
          entity_type: 'alert',
          'image-name': 'audio_alert_badge_icon',
          'alert-id': 'AR',
          'alert-severity': 'high',
          id: 'audio_alert_AR',
          'unique-id': 'audio_alert_AR',
        },
      },
    ]);
    // The badge shares its point with the area icon, and the offset moves it right and up from
    // there. "literal" makes the map read the array as a value and not as an expression.
    expect(map.layer(AUDIO_ALERT_LAYER)?.properties.get('icon-offset')).toEqual(['literal', [60, -60]]);
    expect(map.images.has('audio_alert_badge_icon')).toBe(true);
    // The icon's asset path is also the name under which its image is registered.
    expect(map.images.has(area.getIconAssetPath())).toBe(true);
  });

  it('tints each area with its ring closed and resolves a tap on the tint to the outline at the tap', async () => {
    const { map, alerts, delegate } = await layers();
    // The ring is left open: four corners go in, and the expected polygon has five positions, with
    // the first repeated at the end. The other alert has two points, too few for a polygon, and
    // gets no tint.
    const open = alert('AR', GeometryType.area, points([0, 0], [0, 2], [2, 2], [2, 0]));
    const tooThin = alert('THIN', GeometryType.area, points([5, 5], [5, 6]));
    alerts.add(ValueSet.of([open, tooThin]));
    await settle();
    const [outline] = features(map, AREA_OUTLINE_LAYER);
    const fills = features(map, AREA_FILL_LAYER);
    expect(fills).toEqual([
      {
        type: 'Feature',
        id: outline?.id,
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [0, 0],
              [2, 0],
              [2, 2],
              [0, 2],
              [0, 0],
            ],
          ],
        },
        properties: outline?.properties,
      },
    ]);

    // The map hands back the tint's polygon without its text id, as the browser's map does.
    const [fill] = fills;
    // With the id null, the tapped polygon can be traced to its outline only through its
    // properties, which is why the tint carries the same ones as the outline.
    map.renderedFeatures = [
      {
        layer: AREA_FILL_LAYER,
        feature: {
          type: 'Feature',
          id: null,
          geometry: fill?.geometry ?? {},
          properties: fill?.properties ?? {},
        },
      },
    ];
    // Latitude 1.5 and longitude 0.5 lie inside the square but not on its outline or at its
    // centre.
    const tap = new LatLng(1.5, 0.5);
    const [clicked, ...more] = await delegate.resolveFeaturesFromMap({ dx: 195, dy: 422 }, tap);
    expect(more).toEqual([]);
    // The result keeps the very LatLng of the tap rather than a point taken from the geometry.
    expect(clicked?.location).toBe(tap);
    // The feature handed back is the outline's line with its text id, not the polygon that was
    // hit.
    expect(clicked?.feature.feature.geometry.type).toBe('LineString');
    expect(clicked?.feature.feature.id).toBe(outline?.id);
    expect(clicked?.feature.properties).toMatchObject({
      entityType: 'alert',
      alertId: 'AR',
      uniqueId: outline?.id,
    });
  });
});
