/*
 * Drives taps, pins and style loads through a MapDelegate on an in-memory map and reads back what
 * was published, drawn and logged. The home helper builds the parts and by default loads a style
 * first, because a tap needs a layer set to answer it. Tests then list the rendered features by
 * hand, some with a screen box, and compare the answer of the click with the feature that arrives
 * on the stream. The log sink is swapped before a test and the returned function is run after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromValue, listen } from '../../../../../extensions/stream_extensions';
import { type LogLevel, setLogSink } from '../../../../../helpers/logger';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import { ValueSet } from '../../../../../models/value_set';
import { InMemoryMap } from '../../../../../platform/map/in_memory_map';
import type { MapImage, QueriedFeature } from '../../../../../platform/map/map_controller';
import { LatLng, MapCenter } from '../../../../../services/city_configuration/map/map_center';
import { AnonymousMapClickConsumer } from './map_click_consumer';
import { MapDelegate } from './map_delegate';
import type { ClickedFeature } from './map_feature_resolver';
import { scriptedCities, scriptedLocation } from './test_support';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 2 is March. The value serves as an alert priority in
 * milliseconds, and adding multiples of DAY makes one alert rank as newer than another.
 */
const D = Date.UTC(2025, 2, 10);
const TAP = { dx: 195, dy: 422 };
const HERE = new LatLng(19.43, -99.13);
/**
 * Layer building and publishing go through chains of promises, so assertions wait on a real timer
 * until those have run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

function point(properties: Record<string, unknown>, coordinates = [-99.13, 19.43]): QueriedFeature {
  return { type: 'Feature', id: null, geometry: { type: 'Point', coordinates }, properties };
}

/**
 * Without a priority argument the key is missing altogether, which puts the icon among the
 * unranked alerts, behind every ranked one.
 */
const alertIcon = (id: string, priority?: number) =>
  point({
    entity_type: 'alert',
    'alert-id': id,
    'unique-id': id,
    ...(priority !== undefined && { priority }),
  });

let logged: [LogLevel, string][] = [];
let restore: () => void = () => {};
// A fresh array for each test keeps a warning logged in one from satisfying the log assertion of
// another.
beforeEach(() => {
  logged = [];
  restore = setLogSink((level, message) => logged.push([level, message]));
});
afterEach(() => restore());

/**
 * Listens for published features before the style is reported as loaded, so none can slip by. With
 * styleLoaded false the caller reports the style itself, which lets it place spies or requests
 * ahead of the first layer set.
 */
async function home(options: { debug?: boolean; styleLoaded?: boolean } = {}) {
  const cities = scriptedCities();
  cities.setCity('MEX', new MapCenter(new LatLng(19.4259, -99.133), 17));
  const loads: string[] = [];
  const mapDelegate = new MapDelegate({
    location: scriptedLocation(),
    cities,
    activeAlerts: fromValue(ValueSet.of<ServiceAlert>([])),
    crashlytics: { recordError: async () => undefined },
    drawTapAreaOnMap: async () => options.debug ?? false,
    loadImage: async (path): Promise<MapImage> => {
      loads.push(path);
      return { width: 1, height: 1, data: new Uint8Array() };
    },
  });
  const map = new InMemoryMap();
  map.camera = { center: { coordinates: [-99.13, 19.43] }, zoom: 15, bearing: 0, pitch: 0 };
  mapDelegate.mapboxOperator.setController(map);
  const published: ClickedFeature[] = [];
  listen(mapDelegate.clickedFeature, (feature) => published.push(feature));
  if (options.styleLoaded ?? true) {
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
  }
  return { mapDelegate, map, published, loads };
}

describe('resolving a tap on the home map', () => {
  it('opens a style stop or information feature over any alert', async () => {
    const { mapDelegate, map, published } = await home();
    // Neither feature has a screen box, so they are on a par as to the finger. The alert is listed
    // first and still loses, since the information group goes before the alerts.
    map.renderedFeatures = [
      { layer: 'stop_alert_layer', feature: alertIcon('A1', D) },
      {
        layer: 'stops-formal',
        feature: point({ entity_type: 'stop', id: 'gtfs-mex-s1', id_nubo: 'MEX-S1' }),
      },
    ];
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(true);
    await settle();
    expect(published.map((it) => it.feature.properties.idNubo)).toEqual(['MEX-S1']);
    expect(published[0]?.location).toEqual(new LatLng(19.43, -99.13));
  });

  // Screen boxes of features drawn 20 units off the tap (inside its square) and under it.
  const NEAR = { min: { x: 210, y: 437 }, max: { x: 230, y: 457 } };
  // The tap at (195, 422) lies in the middle of this box, 10 units from each side. The box above
  // starts 15 units past the tap on both axes, so it misses the point and only meets the square
  // around it.
  const UNDER = { min: { x: 185, y: 412 }, max: { x: 205, y: 432 } };
  const stop = (id: string) => point({ entity_type: 'stop', id: `gtfs-${id}`, id_nubo: id, name: id });
  const info = (id: string) => point({ entity_type: 'info', id, 'unique-id': id, name: id });
  // Each row holds two rendered features and the name of the one to open. Lying under the finger
  // decides first and beats list order, the information group and a higher priority. Where both
  // boxes are alike, the information group wins over the alerts.
  it.each([
    [
      'the stop under the finger over a neighbour listed first',
      [
        { layer: 'stops-formal', feature: stop('NEIGHBOUR'), extent: NEAR },
        { layer: 'stops-formal', feature: stop('TAPPED'), extent: UNDER },
      ],
      'TAPPED',
    ],
    [
      'the alert badge under the finger over an information point beside it',
      [
        { layer: 'info-icons-1', feature: info('INFO'), extent: NEAR },
        { layer: 'point_alert_layer', feature: alertIcon('WRENCH', D), extent: UNDER },
      ],
      'WRENCH',
    ],
    [
      'the badge under the finger over a higher-priority one beside it',
      [
        { layer: 'point_alert_layer', feature: alertIcon('NEWER', D + DAY), extent: NEAR },
        { layer: 'stop_alert_layer', feature: alertIcon('TAPPED', D), extent: UNDER },
      ],
      'TAPPED',
    ],
    [
      'a stop over an alert badge when both are under the finger',
      [
        { layer: 'stop_alert_layer', feature: alertIcon('BADGE', D), extent: UNDER },
        { layer: 'stops-formal', feature: stop('STOP'), extent: UNDER },
      ],
      'STOP',
    ],
    [
      'an information point over an alert when neither is under the finger',
      [
        { layer: 'point_alert_layer', feature: alertIcon('BADGE', D), extent: NEAR },
        { layer: 'info-icons-1', feature: info('INFO'), extent: NEAR },
      ],
      'INFO',
    ],
  ])('opens %s', async (_case, rendered, winner) => {
    const { mapDelegate, map, published } = await home();
    map.renderedFeatures = rendered;
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(true);
    await settle();
    // Stops and information points carry a name and alert icons only an alert id, so this one
    // expression identifies the winner of every row.
    expect(published.map((it) => it.feature.properties.name ?? it.feature.properties.alertId)).toEqual([
      winner,
    ]);
  });

  // The high alert stands at D plus 30 days. A regular one at D plus 20 loses to it and one at D
  // plus 40 wins, so the number in priority alone decides. The badge without a priority loses in
  // both rows.
  it.each([
    ['a regular alert 20 days newer', D + 20 * DAY, 'high'],
    ['a regular alert 40 days newer', D + 40 * DAY, 'regular'],
  ])('puts a high alert against %s', async (_name, regularDate, winner) => {
    const { mapDelegate, map, published } = await home();
    map.renderedFeatures = [
      { layer: 'point_alert_layer', feature: alertIcon('regular', regularDate) },
      { layer: 'stop_alert_layer', feature: alertIcon('high', D + 30 * DAY) },
      { layer: 'audio_alert_layer', feature: alertIcon('badge') },
    ];
    await mapDelegate.onMapClick(TAP, HERE);
    await settle();
    expect(published.map((it) => it.feature.properties.alertId)).toEqual([winner]);
  });

  it('takes the tap position for an outline and the centre of mass for an area', async () => {
    const { mapDelegate, map, published } = await home();
    // The middle of this line is at longitude -99.15 and latitude 19.45, not at HERE, so a
    // published location equal to HERE can only be the tap position.
    map.renderedFeatures = [
      {
        layer: 'area_alert_fill_layer',
        feature: {
          type: 'Feature',
          id: null,
          geometry: {
            type: 'LineString',
            coordinates: [
              [-99.2, 19.4],
              [-99.1, 19.5],
            ],
          },
          properties: { entity_type: 'alert', 'alert-id': 'AR' },
        },
      },
    ];
    await mapDelegate.onMapClick(TAP, HERE);
    // The closed square from (0, 0) to (2, 2) has its centre of mass at (1, 1), far away from the
    // tap, so the two sources of a location cannot be confused.
    map.renderedFeatures = [
      {
        layer: 'area_alert_fill_layer',
        feature: {
          type: 'Feature',
          id: null,
          geometry: {
            type: 'Polygon',
            coordinates: [
              [
                [0, 0],
                [0, 2],
                [2, 2],
                [2, 0],
                [0, 0],
              ],
            ],
          },
          properties: { entity_type: 'bogus' },
        },
      },
    ];
    await mapDelegate.onMapClick(TAP, HERE);
    await settle();
    expect(published.map((it) => it.location)).toEqual([HERE, new LatLng(1, 1)]);
    // An entity type that is not known does not stop the tap. The feature is still published, with
    // its type given as the string 'undefined'.
    expect(published[1]?.feature.properties.entityType).toBe('undefined');
  });

  it('answers false and publishes nothing when the tap hits nothing; never takes a long press', async () => {
    const { mapDelegate, map, published } = await home();
    // No rendered features are set yet, so both groups come back empty and there is no winner.
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(false);
    map.renderedFeatures = [{ layer: 'stop_alert_layer', feature: alertIcon('A1', D) }];
    // The alert is there to be hit now, so this false shows that a long press is turned down
    // whatever lies under it.
    expect(await mapDelegate.onMapLongClick(TAP, HERE)).toBe(false);
    await settle();
    expect(published).toEqual([]);
  });

  it('lets a consumer in the chain take the tap before the layers are asked', async () => {
    const { mapDelegate, map } = await home();
    const query = vi.spyOn(map, 'queryRenderedFeatures');
    const taker = { onMapClick: async () => true, onMapLongClick: async () => false };
    mapDelegate.addMapClickConsumer(taker);
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(true);
    // The consumer's true ends the chain, so the map is not queried at all.
    expect(query).not.toHaveBeenCalled();
    mapDelegate.removeMapClickConsumer(taker);

    const picked: LatLng[] = [];
    const picker = new AnonymousMapClickConsumer(async (_offset, position) => {
      // The picker removes itself while its own callback runs, so the chain has to bear a change
      // to its consumers in the middle of a press. The second long press then finds no taker and
      // answers false.
      mapDelegate.removeMapClickConsumer(picker);
      picked.push(position);
      return true;
    });
    mapDelegate.addMapClickConsumer(picker);
    // This consumer passes on every tap, so the click goes on to the layers, which have nothing
    // rendered.
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(false);
    expect(await mapDelegate.onMapLongClick(TAP, HERE)).toBe(true);
    expect(await mapDelegate.onMapLongClick(TAP, HERE)).toBe(false);
    expect(picked).toEqual([HERE]);
  });

  it('lets the alert group decide when the information group fails', async () => {
    const { mapDelegate, map, published } = await home();
    // The information feature lacks an entity_type, which makes that group's query fail. The click
    // logs a warning, takes the group as empty and goes on to the alerts.
    map.renderedFeatures = [
      { layer: 'info-icons-1', feature: point({ title: 'no entity type' }) },
      { layer: 'point_alert_layer', feature: alertIcon('A1', D) },
    ];
    expect(await mapDelegate.onMapClick(TAP, HERE)).toBe(true);
    await settle();
    expect(published.map((it) => it.feature.properties.alertId)).toEqual(['A1']);
    expect(logged).toContainEqual(['warning', 'Error querying map info layer.']);
  });
});

describe('the home layer set', () => {
  it('draws a pin asked for before the first style once the set exists, and again on a new style', async () => {
    const { mapDelegate, map } = await home({ styleLoaded: false });
    // The request stays pending until a layer set exists. Awaiting it here, before the style is
    // reported as loaded, would hang the test.
    const pinned = mapDelegate.setDestinationPin(HERE);
    await settle();
    expect(map.layer('pin_on_map_layer')).toBeUndefined();
    mapDelegate.mapboxOperator.onStyleLoaded();
    await pinned;
    expect(map.geoJson('pin_on_map_layer')).toMatchObject({ features: [{ id: 'pin_on_map_feature' }] });

    map.clearStyle();
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    for (const id of [
      'area_alert_outline_layer',
      'stop_alert_layer',
      'point_alert_layer',
      'routes_line_directions',
      'routes_stops',
      'routes_primary_stops',
      'audio_alert_layer',
    ]) {
      expect(map.layer(id), id).toBeDefined();
    }
    // The pin does not carry over. The new set has a pin helper of its own, which draws nothing
    // until a pin is asked for again.
    expect(map.layer('pin_on_map_layer')).toBeUndefined();
    // The file address is cut down to assets/icons/ic_pin_origin.png before it reaches the pin
    // helper.
    await mapDelegate.setPin('file:///assets/icons/ic_pin_origin.png', HERE);
    expect(map.layer('pin_on_map_layer')).toBeDefined();
  });

  it('adds every layer with its properties in its spec, setting none afterwards', async () => {
    const { mapDelegate, map } = await home({ styleLoaded: false });
    // The spies are in place before the style is reported, so a property set while the layers are
    // being built is counted too.
    const setOne = vi.spyOn(map, 'setStyleLayerProperty');
    const setMany = vi.spyOn(map, 'setStyleLayerProperties');
    mapDelegate.mapboxOperator.onStyleLoaded();
    await mapDelegate.setDestinationPin(HERE);
    await settle();
    const expected: [string, string, unknown][] = [
      ['area_alert_outline_layer', 'line-width', 1.0],
      ['area_alert_fill_layer', 'fill-opacity', 0.2],
      ['area_alert_point_layer', 'icon-image', ['get', 'image-name']],
      ['stop_alert_layer', 'icon-offset', ['literal', [0, 0]]],
      ['point_alert_layer', 'icon-allow-overlap', true],
      ['audio_alert_layer', 'icon-offset', ['literal', [60, -60]]],
      ['routes_line_directions', 'line-join', 'round'],
      ['routes_stops', 'icon-image', ['get', 'image-name']],
      ['routes_primary_stops', 'icon-allow-overlap', true],
      ['pin_on_map_layer', 'icon-size', 0.35],
    ];
    for (const [id, name, value] of expected) expect(map.layer(id)?.properties.get(name), id).toEqual(value);
    // The two colours are compared with each other and not with a literal, so the colour may
    // change as long as fill and outline change together.
    expect(map.layer('area_alert_fill_layer')?.properties.get('fill-color')).toEqual(
      map.layer('area_alert_outline_layer')?.properties.get('line-color'),
    );
    // These two fail as soon as a layer is added bare and styled by later calls.
    expect(setOne).not.toHaveBeenCalled();
    expect(setMany).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the tap-area option %s draws the circle at each tap', async (debug, circles) => {
    const { mapDelegate, map } = await home({ debug });
    await mapDelegate.onMapClick(TAP, HERE);
    // A second tap elsewhere must move the circle and not add another: the layer count stays at
    // one and the source holds this position alone.
    await mapDelegate.onMapClick(TAP, new LatLng(19.44, -99.14));
    await settle();
    expect(map.layers.filter((layer) => layer.id === 'tap_radius_layer')).toHaveLength(circles);
    if (!debug) return;
    expect([...(map.layer('tap_radius_layer')?.properties ?? [])]).toEqual([
      ['circle-color', '#5FC56D'],
      ['circle-opacity', 0.6],
      ['circle-radius', 30],
    ]);
    // GeoJSON puts longitude first, so LatLng(19.44, -99.14) shows up as [-99.14, 19.44].
    expect(map.geoJson('tap_radius_layer')).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'tap_target',
          geometry: { type: 'Point', coordinates: [-99.14, 19.44] },
          properties: { entity_type: 'undefined', id: 'tap_target', 'unique-id': 'tap_target' },
        },
      ],
    });
  });
});
