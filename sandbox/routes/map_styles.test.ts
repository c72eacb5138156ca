/*
 * Fetches the map styles as a map renderer would and checks that what they refer to is really
 * served. For each city the style is read first, then its sprite and source addresses are
 * followed, and the properties of stops, lines and information points are checked. One stop id is
 * also carried over to the lines service, which ties the map data to the API. The tests only read,
 * so one sandbox serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app';
import { CITIES } from '../fixtures';
import { tenantOfCity } from '../settings';
import { accessToken, call, startCitySandbox } from './backend_test_support';

/**
 * Compared with `arrayContaining`, so the order does not matter and a style may hold further
 * layers, but renaming one of these ids fails the test for every city.
 */
const LAYERS = [
  'stops-formal',
  'stops-informal',
  'info-icons-1',
  'info-icons-2',
  'info-icons-3',
  'info-icons-4',
  'transit-lines',
  'transit-labels',
  'CDMX-cycle-paths',
  'CDMX-cycle-icons',
  'natural-label-water-point',
];

type Json = Record<string, unknown>;
/**
 * Just the parts of a GeoJSON collection that the tests read. It is a cast, not a check of the
 * answer.
 */
type Collection = { features: { properties: Json; geometry: { type: string } }[] };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startCitySandbox();
});
afterAll(() => sandbox.close());

/**
 * The path is passed as the assertion message, so a failure inside a loop tells which resource did
 * not answer 200.
 */
async function get<T = Json>(path: string): Promise<T> {
  const response = await fetch(`${sandbox.url}${path}`);
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/** Every text in the style that names an address. */
function addresses(style: Json): string[] {
  // The sprite comes first, and a caller below relies on that to skip it. A source without `data`
  // turns into the text "undefined", which fails the check for a local path.
  const sources = Object.values(style.sources as Record<string, Json>);
  return [String(style.sprite), ...sources.map((source) => String(source.data))];
}

describe.each(CITIES)('the %s map style', (city) => {
  it('holds the layers the app steers, the stop marker and only local addresses', async () => {
    const style = await get(`/map/styles/${city}/style.json`);
    const ids = (style.layers as Json[]).map((layer) => layer.id);
    expect(ids).toEqual(expect.arrayContaining(LAYERS));
    expect(style).not.toHaveProperty('glyphs');
    // Without a glyph source the labels are drawn with the app's own faces.
    const labelled = (style.layers as Json[]).filter(
      (layer) => (layer.layout as Json | undefined)?.['text-field'],
    );
    expect(labelled.map((layer) => layer.id)).toEqual(
      expect.arrayContaining([
        'transit-labels',
        'natural-label-water-point',
        'stops-formal',
        'stops-informal',
      ]),
    );
    for (const layer of labelled)
      expect((layer.layout as Json)['text-font']).toEqual(['Muli', 'IBMPlexSansThai']);
    for (const address of addresses(style)) expect(address).toMatch(/^\/map\//);
    const sprite = await get(`${style.sprite}.json`);
    expect(sprite).toHaveProperty('stop_marker');
    // Only plain image names are looked up in the sprite. A layer whose `icon-image` is an
    // expression, or that has none, is passed over.
    for (const layer of style.layers as Json[]) {
      const image = (layer.layout as Json | undefined)?.['icon-image'];
      if (typeof image === 'string') expect(sprite, String(layer.id)).toHaveProperty(image);
    }
    const png = await fetch(`${sandbox.url}${style.sprite}@2x.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // `slice(1)` drops the sprite, which is no GeoJSON; the remaining addresses are the style's
    // sources.
    for (const address of addresses(style).slice(1)) {
      expect((await get<Collection>(address)).features, address).toBeInstanceOf(Array);
    }
  });

  it('draws every fixture stop with its ids, names and type, and the lines service answers its platform id', async () => {
    const stops = await get<Collection>(`/map/styles/${city}/stops.geojson`);
    const sprite = await get('/map/sprite.json');
    expect(stops.features.length).toBeGreaterThan(0);
    const token = await accessToken(sandbox.url, tenantOfCity(city) ?? undefined);
    for (const { properties } of stops.features) {
      expect(properties).toMatchObject({ entity_type: 'stop' });
      // A missing property has the type "undefined" and fails here. That matters for
      // `agency_name`, which the route leaves out when a stop's agency has no name.
      for (const key of ['id', 'id_nubo', 'name', 'type', 'place_name', 'agency_name']) {
        expect(typeof properties[key], `${key} of ${properties.id_nubo}`).toBe('string');
      }
      expect(properties.id).toMatch(/^gtfs-/);
      // A feature's own image is one of the sprite's.
      expect(sprite).toHaveProperty(String(properties['image-name']));
    }
    // `id_nubo` is the id the lines service understands, while `id` is the one that starts with
    // `gtfs-`. Mixing them up would leave the query below without lines.
    const { id_nubo: stopId } = (stops.features[0] as Collection['features'][number]).properties;
    const lines = await call(
      sandbox.url,
      'GET',
      `/_host/nubo.sandbox.localhost/api/lines?servesStops=${stopId}`,
      {
        token,
        headers: { 'Unique-Context-Id': 'device-1' },
      },
    );
    expect(lines.status).toBe(200);
    expect((lines.body as unknown as unknown[]).length).toBeGreaterThan(0);
  });

  it('draws the route directions as coloured lines and the information points with their texts', async () => {
    const lines = await get<Collection>(`/map/styles/${city}/transit_lines.geojson`);
    expect(lines.features.length).toBeGreaterThan(0);
    for (const line of lines.features) {
      expect(line.geometry.type).toBe('LineString');
      // Exactly six hex digits after one `#`: a doubled `#` or a short three-digit colour fails.
      expect(line.properties['line-color']).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
    const info = await get<Collection>(`/map/styles/${city}/info.geojson`);
    for (const { properties } of info.features) {
      // Both lists are sorted, so the order of the keys is free, but a missing or an additional
      // property fails.
      expect(Object.keys(properties).sort()).toEqual(
        ['description', 'entity_type', 'lat', 'lon', 'place_name', 'title', 'type'].sort(),
      );
      expect(properties.entity_type).toBe('info');
    }
  });
});

describe('map resources', () => {
  it('serves the base style and refuses unknown cities and files', async () => {
    const base = await get<{ version: number; layers: { id: string; source?: string }[] }>(
      '/map/styles/base/style.json',
    );
    expect(base.version).toBe(8);
    // The itinerary map reads as a city too: each city's streets and names, under its own ids.
    expect(
      base.layers.filter((layer) => layer.id.endsWith('-road-labels')).map((layer) => layer.source),
    ).toEqual(['mex-roads', 'lim-roads', 'bkk-roads', 'jnb-roads', 'cpt-roads']);
    // An unknown city, an unknown file of a known city, and a path whose encoded slashes keep it a
    // single segment until it is decoded.
    for (const path of [
      '/map/styles/xyz/style.json',
      '/map/styles/mex/secrets.geojson',
      '/map/styles/mex/..%2F..%2Fstops.json',
    ]) {
      expect((await fetch(`${sandbox.url}${path}`)).status, path).toBe(404);
    }
    // A city without cycle paths still answers 200 with an empty list, so its style can name the
    // source like any other city's.
    expect((await get<Collection>('/map/styles/lim/cycle_paths.geojson')).features).toEqual([]);
    expect((await get<Collection>('/map/styles/mex/cycle_paths.geojson')).features.length).toBeGreaterThan(0);
  });
});
