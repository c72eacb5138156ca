/*
 * Runs RoutesLayerDelegate and InfoLayerDelegate against an in-memory map, so sources, layer order
 * and properties can be read back without a renderer. Tests build their map with `drawn()`, which
 * adds the style's layers first and then hands the map to an operator and a delegate. Log messages
 * go to a list through a sink that is installed before each test and undone after it, so warnings
 * can be compared with their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { type LogLevel, setLogSink } from '../../../../../helpers/logger';
import { Line } from '../../../../../models/line_model';
import { InMemoryMap } from '../../../../../platform/map/in_memory_map';
import { LatLng, MapCenter } from '../../../../../services/city_configuration/map/map_center';
import { InfoLayerDelegate } from './info_layer_delegate';
import {
  ROUTES_LINE_DIRECTIONS,
  ROUTES_PRIMARY_STOPS,
  ROUTES_STOPS,
  RoutesLayerDelegate,
} from './routes_layer_delegate';
import { scriptedCities } from './test_support';

/**
 * The `parent` key is left out, not set to undefined, when no station is given. Stops share one
 * point, so tests tell them apart by their ids.
 */
const stop = (id: string, externalId: string, parent?: unknown) => ({
  id,
  name: id,
  externalId,
  point: { latitude: 19.43, longitude: -99.13 },
  ...(parent !== undefined && { parent }),
});
/**
 * Passing null leaves the `geometry` key out; leaving the argument off gives a drawable default
 * line.
 */
const direction = (id: string, stops: unknown[], geometry: string | null = '_p~iF~ps|U_ulLnnqC') => ({
  id,
  routeDirectionId: id,
  headsign: 'Pantitlán',
  orderedStops: stops,
  ...(geometry !== null && { geometry }),
});
/**
 * Without `routes` the key is missing, which the delegate meets as a line it has to skip.
 */
const line = (id: string, colour: string, routes?: unknown[]) =>
  Line.fromJson({
    id,
    agency: { id: 'MEX-A1', name: 'Metro' },
    name: id,
    colour,
    textColour: 'FFFFFF',
    ...(routes && { routes }),
  });

let logged: [LogLevel, string][] = [];
let restore: () => void = () => {};
beforeEach(() => {
  logged = [];
  restore = setLogSink((level, message) => logged.push([level, message]));
});
afterEach(() => restore());

/**
 * The style's layers must be in place before the delegate is built, because its constructor starts
 * the set-up at once and positions its own layers relative to them. The pixel ratio is fixed at 2
 * so icon sizes do not depend on the environment.
 */
async function drawn(style: string[] = ['natural-label-water-point', 'info-icons-4']) {
  const map = new InMemoryMap();
  for (const id of style) await map.addLayer({ id, type: 'symbol' });
  const operator = new MapboxOperator();
  operator.setController(map);
  return { map, routes: new RoutesLayerDelegate(operator, 2), operator };
}

const ids = (map: InMemoryMap, source: string) =>
  (map.geoJson(source) as { features: { id: string }[] }).features.map((feature) => feature.id);

describe('RoutesLayerDelegate', () => {
  it('draws each direction in the line colour, the tapped stop apart, matched through its station too', async () => {
    const { map, routes } = await drawn();
    await routes.setRouteDirections(
      [
        line('L1', '00A1B2', [
          direction('RD1', [stop('S1', 'gtfs-mex-s1'), stop('S2', 'gtfs-mex-s2')]),
          direction('RD2', [stop('S9', 'gtfs-mex-s9', stop('S1', 'gtfs-mex-s1')), stop('S3', 'gtfs-mex-s3')]),
        ]),
      ],
      'gtfs-mex-s1',
    );
    expect(map.geoJson(ROUTES_LINE_DIRECTIONS)).toMatchObject({
      features: [
        { id: 'line_L1_RD1', properties: { 'line-color': '#00A1B2', route_direction_id: 'RD1' } },
        { id: 'line_L1_RD2', properties: { 'line-color': '#00A1B2', route_direction_id: 'RD2' } },
      ],
    });
    // S9 does not carry the tapped id itself; its parent S1 does, so it joins the tapped stops of
    // the second direction.
    expect(ids(map, ROUTES_PRIMARY_STOPS)).toEqual(['stop_RD1_S1', 'stop_RD2_S9']);
    expect(ids(map, ROUTES_STOPS)).toEqual(['stop_RD1_S2', 'stop_RD2_S3']);
    // The lines slip in below `info-icons-4`, so the icons stay readable over them, and the tapped
    // stop comes after the ordinary stops.
    expect(map.layers.map((layer) => layer.id)).toEqual([
      'natural-label-water-point',
      ROUTES_LINE_DIRECTIONS,
      'info-icons-4',
      ROUTES_STOPS,
      ROUTES_PRIMARY_STOPS,
    ]);
    // With ratio 2 and factor 2.6 the full size is 0.624. The product is written in the delegate's
    // own order of factors, so the floating-point results are identical.
    expect(map.layer(ROUTES_PRIMARY_STOPS)?.properties.get('icon-size')).toEqual([
      'interpolate',
      ['linear'],
      ['zoom'],
      0,
      0,
      7,
      0,
      7.1,
      2 * 0.12 * 2.6,
    ]);
    expect(map.layer(ROUTES_LINE_DIRECTIONS)?.properties.get('line-opacity')).toEqual([
      'step',
      ['zoom'],
      ['literal', 0],
      0,
      0,
      7,
      0,
      7.1,
      1,
    ]);
  });

  it('skips what it cannot draw with a warning and draws the rest', async () => {
    const { map, routes } = await drawn(['natural-label-water-point']);
    // One case for each skip: L0 has no routes, RD0 has no geometry, and S5 has no point.
    await routes.setRouteDirections([
      line('L0', 'FF0000'),
      line('L1', 'F04E98', [
        direction('RD0', [], null),
        direction('RD1', [{ id: 'S5', name: 'S5', externalId: 'x' }]),
      ]),
    ]);
    // RD1 keeps its line although its only stop was skipped.
    expect(ids(map, ROUTES_LINE_DIRECTIONS)).toEqual(['line_L1_RD1']);
    expect(ids(map, ROUTES_STOPS)).toEqual([]);
    // The order follows the nested loops: line, then direction, then stop.
    expect(logged).toEqual([
      ['warning', 'Attempting to draw empty route directions! Skipping.'],
      ['warning', 'Attempting to draw a route direction that has no geometry! Skipping.'],
      ['warning', 'Attempting to draw a stop that has no geometry! Skipping.'],
    ]);
    // With no `info-icons-4` in the style, the lines go directly above the water label instead.
    expect(map.layers.map((layer) => layer.id).slice(0, 2)).toEqual([
      'natural-label-water-point',
      ROUTES_LINE_DIRECTIONS,
    ]);
  });

  it('filters the lines and ordinary stops, never the tapped stop, and clears all three sources', async () => {
    const { map, routes } = await drawn();
    // No tapped stop is passed, so S1 counts as an ordinary stop and the primary source stays
    // empty.
    await routes.setRouteDirections([line('L1', '00A1B2', [direction('RD1', [stop('S1', 'gtfs-mex-s1')])])]);
    const filters = () =>
      [ROUTES_LINE_DIRECTIONS, ROUTES_STOPS, ROUTES_PRIMARY_STOPS].map((id) =>
        map.layer(id)?.properties.get('filter'),
      );
    await routes.hideAllRouteDirections('RD1');
    const only = ['==', ['get', 'route_direction_id'], ['literal', 'RD1']];
    // Undefined in the third place means that no filter was ever set on the tapped stop's layer.
    expect(filters()).toEqual([only, only, undefined]);
    await routes.showAllRouteDirections();
    // Showing all does not remove the filter; it compares with a single space, which no direction
    // id here equals.
    const all = ['!=', ['get', 'route_direction_id'], ['literal', ' ']];
    expect(filters()).toEqual([all, all, undefined]);
    // Without an id the same single space is asked for with `==`, so nothing matches.
    await routes.hideAllRouteDirections();
    expect(filters()[0]).toEqual(['==', ['get', 'route_direction_id'], ['literal', ' ']]);
    await routes.clearRouteDirections();
    // The sources are still there after clearing, each with an empty feature list.
    for (const id of [ROUTES_LINE_DIRECTIONS, ROUTES_STOPS, ROUTES_PRIMARY_STOPS])
      expect(ids(map, id)).toEqual([]);
  });
});

describe('InfoLayerDelegate', () => {
  it('toggles the tappable layers and the network, passing over the layers the style lacks', async () => {
    const { map, operator } = await drawn(['stops-formal', 'info-icons-1', 'transit-lines']);
    const cities = scriptedCities();
    cities.setCity('LIM', new MapCenter(new LatLng(-12.04, -77.04), 17));
    const info = new InfoLayerDelegate(operator, cities.mapboxStream);
    // The list names candidates whatever the style holds: `stops-informal` and three of the icon
    // layers were not added above.
    expect(await info.queryLayers).toEqual([
      'stops-formal',
      'stops-informal',
      'info-icons-1',
      'info-icons-2',
      'info-icons-3',
      'info-icons-4',
    ]);
    // `transit-lines` is not among the tappable layers but is hidden with them, and the missing
    // layers must not make the call fail.
    await info.hideLayer();
    expect(
      ['stops-formal', 'info-icons-1', 'transit-lines'].map((id) =>
        map.layer(id)?.properties.get('visibility'),
      ),
    ).toEqual(['none', 'none', 'none']);
    await info.showLayer();
    expect(map.layer('transit-lines')?.properties.get('visibility')).toBe('visible');
  });
});
