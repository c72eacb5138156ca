/*
 * Answers a map renderer's requests for styles, GeoJSON sources and the sprite. A style is built
 * in code as a plain object whose source addresses lead back to the data route here, so a source
 * named in `cityStyle` must be one that `cityData` answers. `cityData` picks between features
 * drawn from stop and line fixtures, the city's map, and GeoJSON files on disk. The base style has
 * no data of its own: it copies chosen layers from each city's style and points at that city's
 * sources. Unknown cities and names end in a 404 `HttpError`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import polyline from '@mapbox/polyline';
import { cityMap } from '../city_map';
import type { SandboxContext } from '../context';
import { CITIES, isSandboxCity } from '../fixtures';
import { HttpError, sendJson } from '../http';
import type { Router } from '../router';

// Stands in for the hosted map styles: one style per city and the itinerary map's base style, each with GeoJSON
// sources beside it. Land, information points and cycle paths come from `fixtures/<city>/map/`; streets, district
// and landmark names, parks and water from the city's map (`city_map.ts`); stops and transit lines are drawn from
// the city's stop and line fixtures. One sprite, no glyphs, no outside address: the
// map draws its labels with the app's own faces ("Muli", and "IBMPlexSansThai" for Thai script).

type Item = Record<string, unknown>;
/**
 * `coordinates` stays unknown because its shape depends on the geometry: one position for a Point,
 * a list of positions for a LineString.
 */
type Feature = { type: 'Feature'; properties: Item; geometry: { type: string; coordinates: unknown } };

const STYLE_ROOT = '/map/styles';
const SPRITE = '/map/sprite';
const BASE = 'base';
/** Share taxis and minibuses stop anywhere along their route; every other mode keeps formal stops. */
const INFORMAL_MODES = ['SHARE_TAXI', 'MINIBUS'];
/**
 * Names that may be read from a city's `map` directory. A request's file name is checked against
 * this list before it becomes part of a path, so a new file needs an entry here to be served.
 */
const FILE_SOURCES = ['land', 'water', 'water_points', 'info', 'cycle_paths', 'cycle_icons'] as const;
/**
 * Sources normally drawn from the city's map. They are listed so that a city without one gets past
 * the name check and answers a file or an empty collection instead of 404.
 */
const CITY_MAP_SOURCES = ['roads', 'labels'] as const;
/**
 * Paired by position with `INFO_ICONS`: `bike_station` at index 0 becomes the layer `info-icons-1`
 * with the image `info_bike`. Both lists must keep the same order and length, and reordering them
 * also changes which layer id stands for which type.
 */
const INFO_TYPES = ['bike_station', 'ticket_office', 'park_and_ride', 'tourist_info'] as const;
const INFO_ICONS = ['info_bike', 'info_ticket', 'info_parking', 'info_tourist'] as const;
/** The font stack of every label: the app's CSS font families, which the map draws its glyphs with. */
export const LABEL_FONT = ['Muli', 'IBMPlexSansThai'];
/** Names show from this zoom, the one the home map flies to the rider at. */
const LABEL_ZOOM = 12;

export function register(router: Router, ctx: SandboxContext): void {
  // The pattern of the next route fits `style.json` as well and would refuse it for its extension,
  // so this route has to be the one that takes it.
  router.get(`${STYLE_ROOT}/:city/style.json`, (request) => {
    const city = styleCity(request.params.city);
    sendJson(request.res, 200, city === BASE ? baseStyle() : cityStyle(city));
  });

  router.get(`${STYLE_ROOT}/:city/:file`, (request) => {
    const city = styleCity(request.params.city);
    // `stops.geojson` becomes `stops`. A name without the extension passes through unchanged here
    // and is refused by the next check.
    const name = (request.params.file ?? '').replace(/\.geojson$/, '');
    // `base` passes `styleCity` but has no GeoJSON: its style refers to the cities' own sources.
    if (city === BASE || !request.params.file?.endsWith('.geojson')) throw notFound(request.path);
    sendJson(request.res, 200, cityData(ctx, city, name, request.path));
  });

  for (const suffix of ['', '@2x']) {
    router.get(`${SPRITE}${suffix}.json`, (request) => {
      sendJson(request.res, 200, JSON.parse(readFileSync(spriteFile(ctx, 'json'), 'utf8')));
    });
    router.get(`${SPRITE}${suffix}.png`, (request) => {
      request.res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      request.res.end(readFileSync(spriteFile(ctx, 'png')));
    });
  }
}

function notFound(path: string): HttpError {
  return new HttpError(404, 'not_found', `There is no map resource at ${path}.`);
}

/**
 * Accepts the sandbox cities and the pseudo city `base`, so a caller that needs a real city must
 * rule out `base` itself. A missing parameter ends in the 404 like an unknown name.
 */
function styleCity(value: string | undefined): string {
  if (value === BASE || isSandboxCity(value)) return value as string;
  throw new HttpError(404, 'not_found', `There is no map style for "${value}".`);
}

function spriteFile(ctx: SandboxContext, extension: string): string {
  return join(ctx.fixtures.dir, 'common', 'map', `sprite.${extension}`);
}

function collection(features: readonly Feature[]): Item {
  return { type: 'FeatureCollection', features };
}

/**
 * The order of the steps matters. Fixture-drawn sources come first, then those of the city's map,
 * and only then the files on disk, so a city with a map never reads a `water.geojson` of its own.
 * `path` serves only for the error message.
 */
function cityData(ctx: SandboxContext, city: string, name: string, path: string): Item {
  if (name === 'stops') return collection(stopFeatures(ctx, city));
  if (name === 'transit_lines') return collection(lineFeatures(ctx, city));
  const map = cityMap(ctx.fixtures.dir, city);
  if (map && name === 'roads') return collection(map.roads);
  if (map && name === 'labels') return collection(map.labels);
  if (map && name === 'water') return collection(map.water);
  if (map && name === 'water_points') return collection(map.waterLabels);
  if (
    !(FILE_SOURCES as readonly string[]).includes(name) &&
    !(CITY_MAP_SOURCES as readonly string[]).includes(name)
  )
    throw notFound(path);
  // Only names from the two lists get this far, so the joined path stays within the city's `map`
  // directory.
  const file = join(ctx.fixtures.dir, city, 'map', `${name}.geojson`);
  // A city without cycle paths (or without a map) answers an empty collection.
  const data = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Item) : collection([]);
  // Parks are added to the land source rather than served as their own. The `land` layer tells
  // them apart by their `class` and paints them green.
  if (map && name === 'land') return { ...data, features: [...items(data.features), ...map.parks] };
  return data;
}

/**
 * Ids come as plain values or wrapped in objects, so this unwraps until it finds one: 7 gives "7",
 * `{ id: 7 }` gives "7", and `{ value: { id: 'a' } }` gives "a". `value` wins over `id` when both
 * are set. Anything else gives null, which callers must handle.
 */
function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) return idOf((value as Item).value ?? (value as Item).id);
  return null;
}

/**
 * Makes loose fixture data iterable: a missing or non-array value gives an empty list, and entries
 * that are null or no objects are dropped.
 */
function items(value: unknown): Item[] {
  return Array.isArray(value) ? value.filter((it): it is Item => typeof it === 'object' && it !== null) : [];
}

/** The operators' icon addresses by their platform id, from the city's agency documents. */
function agencyIcons(ctx: SandboxContext, city: string): Map<string, string> {
  // Missing agency documents leave the map empty, and the stops are then drawn without an icon
  // address. If two agencies share an id, the later one wins.
  const documents = ctx.fixtures.get(city, 'agencies') as Item | undefined;
  const icons = new Map<string, string>();
  for (const agency of items(documents?.agencies)) {
    if (typeof agency.nuboId === 'string' && typeof agency.iconUrl === 'string')
      icons.set(agency.nuboId, agency.iconUrl);
  }
  return icons;
}

function stopFeatures(ctx: SandboxContext, city: string): Feature[] {
  const icons = agencyIcons(ctx, city);
  return items(ctx.fixtures.get(city, 'stops')).flatMap((stop): Feature[] => {
    const coordinates = (stop.geometry as Item | undefined)?.coordinates;
    const id = idOf(stop.id);
    // A stop without coordinates or without a usable id is left off the map instead of failing the
    // whole collection.
    if (!Array.isArray(coordinates) || id === null) return [];
    const modes = Array.isArray(stop.modes) ? (stop.modes as string[]) : [];
    // The first mode alone decides the type, and a stop without modes counts as a bus stop.
    // `informal` looks at all the modes instead, so `['BUS', 'MINIBUS']` gives the type `bus` and
    // still lands in the informal layer.
    const mode = modes[0] ?? 'BUS';
    // `id` prefers the external id and falls back to the platform id, which `id_nubo` always
    // carries. `place_name` is an empty string without an agency name, whereas `agency_name` is
    // then absent. Only the first two coordinates are kept, so an altitude is dropped.
    return [
      {
        type: 'Feature',
        properties: {
          entity_type: 'stop',
          id: String(stop.externalId ?? id),
          id_nubo: id,
          name: String(stop.name ?? '').trim(),
          type: mode.toLowerCase(),
          place_name: String((stop.agency as Item | undefined)?.name ?? ''),
          ...agencyProperties(stop.agency as Item | undefined, icons),
          informal: modes.some((it) => INFORMAL_MODES.includes(it)),
          'image-name': 'stop_marker',
        },
        geometry: { type: 'Point', coordinates: coordinates.slice(0, 2) },
      },
    ];
  });
}

/** The stop's operator name and icon, each left out when the fixture lacks it. */
function agencyProperties(agency: Item | undefined, icons: Map<string, string>): Item {
  const properties: Item = {};
  if (typeof agency?.name === 'string') properties.agency_name = agency.name;
  // The icon is found through the agency's id, which must equal the `nuboId` of an agency
  // document.
  const icon = typeof agency?.id === 'string' ? icons.get(agency.id) : undefined;
  if (icon) properties.agency_icon_url = icon;
  return properties;
}

function lineFeatures(ctx: SandboxContext, city: string): Feature[] {
  // Gives one feature per route direction, not per line: a line with two routes is drawn twice,
  // both times with the same `line-id` and colour.
  return items(ctx.fixtures.get(city, 'lines')).flatMap((line) =>
    items(line.routes).flatMap((route): Feature[] => {
      const coordinates = routeCoordinates(route);
      // A LineString needs at least two positions, so a route with a single located stop is
      // skipped.
      if (coordinates.length < 2) return [];
      // Fixtures may write the colour with or without `#`. Stripping it here and adding it below
      // turns both `1e9646` and `#1e9646` into `#1e9646`; a line without a colour gets `#666666`.
      const colour = String(line.colour ?? '666666').replace(/^#/, '');
      return [
        {
          type: 'Feature',
          properties: {
            'line-id': idOf(line.id),
            route_direction_id: idOf(route.routeDirectionId),
            name: String(line.shortName ?? line.name ?? ''),
            'line-color': `#${colour}`,
          },
          geometry: { type: 'LineString', coordinates },
        },
      ];
    }),
  );
}

/** The route direction's encoded path, or else the line through its stops. */
function routeCoordinates(route: Item): number[][] {
  if (typeof route.geometry === 'string' && route.geometry !== '') {
    try {
      // The decoder yields latitude first while GeoJSON wants longitude first, hence the swap. The
      // 5 is the number of decimals the path was encoded with; another value would move the points
      // by powers of ten.
      return polyline.decode(route.geometry, 5).map(([lat, lng]) => [lng, lat]);
    } catch {
      // fall back to the stops
    }
  }
  // Stops that lack either coordinate are left out, so the line runs straight from one located
  // stop to the next.
  return items(route.orderedStops).flatMap((stop) => {
    const point = stop.point as Item | undefined;
    return typeof point?.latitude === 'number' && typeof point.longitude === 'number'
      ? [[point.longitude, point.latitude]]
      : [];
  });
}

/** Main streets from zoom 12, the local grid from 14, where its blocks are large enough to read. */
const LOCAL_STREETS_FROM_14 = ['any', ['!=', ['get', 'class'], 'street'], ['>=', ['zoom'], 14]];

/** The roads drawn in one colour, `extra` pixels wider than the roads themselves (a casing). */
function roadLayer(id: string, colour: string, extra: number): Item {
  // The casing and the road fill share source, filter and line shape and differ only in colour and
  // width. The casing must come before the fill in the layer list, or it would cover the roads.
  return {
    id,
    type: 'line',
    source: 'roads',
    minzoom: 12,
    filter: LOCAL_STREETS_FROM_14,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colour, 'line-width': roadWidth(extra) },
  };
}

/** A road's width by its class, growing with the zoom; `extra` widens it for the casing. */
function roadWidth(extra: number): unknown {
  // Builds the width expression for one zoom level. The last value of `match` is its fallback, so
  // a road of any class other than primary or secondary gets the street width.
  const byClass = (primary: number, secondary: number, street: number) => [
    'match',
    ['get', 'class'],
    'primary',
    primary + extra,
    'secondary',
    secondary + extra,
    street + extra,
  ];
  // Widths run from the zoom 12 values to the zoom 18 values and stay flat outside that range.
  // Base 1.5 makes them grow faster near the end: a primary road is 2 pixels at 12, about 6.6 at
  // 15 and 22 at 18. With `extra` 2 it is 4 and 24 at the two ends, so the casing shows one pixel
  // on either side.
  return ['interpolate', ['exponential', 1.5], ['zoom'], 12, byClass(2, 1, 0.3), 18, byClass(22, 16, 10)];
}

function source(city: string, name: string): Item {
  return { type: 'geojson', data: `${STYLE_ROOT}/${city}/${name}.geojson` };
}

/** The city styles' layers the itinerary map draws under its route: land, water, streets and place names. */
const BASE_LAYERS = [
  'land',
  'water',
  'roads-casing',
  'roads',
  'district-labels',
  'landmark-labels',
  'road-labels',
  'road-name-labels',
];

/** Every city's streets and names under one style, each city's layers and sources named after it. */
function baseStyle(): Item {
  const sources: Record<string, unknown> = {};
  const layers: Item[] = [{ id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } }];
  for (const city of CITIES) {
    // Each city's full style is built and then picked from, so a change to one of the shared
    // layers in `cityStyle` reaches the base style as well.
    const style = cityStyle(city) as { sources: Record<string, unknown>; layers: Item[] };
    // The order of `BASE_LAYERS` sets the drawing order within a city, whatever the order in
    // `cityStyle`. An id that `cityStyle` does not have is skipped silently.
    for (const id of BASE_LAYERS) {
      const layer = style.layers.find((candidate) => candidate.id === id);
      if (!layer) continue;
      const name = String(layer.source);
      // Prefixing keeps the cities apart in one style: for `mex`, the layer `roads-casing` becomes
      // `mex-roads-casing` and reads `mex-roads`. Layers that share a source write the same entry
      // again, which changes nothing.
      sources[`${city}-${name}`] = style.sources[name];
      layers.push({ ...layer, id: `${city}-${id}`, source: `${city}-${name}` });
    }
  }
  return { version: 8, name: 'Itinerary base', sprite: SPRITE, sources, layers };
}

function cityStyle(city: string): Item {
  // Icons never hide a name: the names collide only with one another.
  const icon = (image: unknown, size = 0.75) => ({
    'icon-image': image,
    'icon-size': size,
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
  });
  // Below `fromZoom` the step gives an empty text, so only the name is hidden and the layer's icon
  // still shows. A `minzoom` on the layer would hide the stop markers too.
  const label = (fromZoom: number) => ({
    'text-field': ['step', ['zoom'], '', fromZoom, ['get', 'name']],
    'text-font': LABEL_FONT,
    'text-size': 12,
  });
  // A stop's name below its marker; the marker stays when its name has no room.
  const stopLayout = (size: number) => ({
    ...icon('stop_marker', size),
    ...label(LABEL_ZOOM),
    'text-anchor': 'top',
    'text-offset': [0, 0.9],
    'text-optional': true,
  });
  // Shared by the transit, water point and stop labels. The water points override the text colour
  // only and keep the halo.
  const labelPaint = { 'text-color': '#1d2430', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 };
  // Layers are drawn in list order, so areas come first, then roads and lines, then names and
  // markers. Road names are split in two: `road-labels` follows the line and skips roads marked
  // `named_at_middle`, while `road-name-labels` draws the `road` points of the labels source.
  // Stops are split by `informal`, and the formal layer tests for "not true", so a stop without
  // the property still appears. The information layers are generated from `INFO_TYPES`, numbered
  // from 1.
  return {
    version: 8,
    name: `Zalmo ${city.toUpperCase()}`,
    sprite: SPRITE,
    sources: {
      land: source(city, 'land'),
      water: source(city, 'water'),
      water_points: source(city, 'water_points'),
      roads: source(city, 'roads'),
      labels: source(city, 'labels'),
      transit_lines: source(city, 'transit_lines'),
      cycle_paths: source(city, 'cycle_paths'),
      cycle_icons: source(city, 'cycle_icons'),
      stops: source(city, 'stops'),
      info: source(city, 'info'),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e5e5e5' } },
      {
        id: 'land',
        type: 'fill',
        source: 'land',
        paint: {
          'fill-color': ['match', ['get', 'class'], 'park', '#cde6c1', '#f2efe9'],
        },
      },
      { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': '#a8d1e6' } },
      roadLayer('roads-casing', '#d8d2c4', 2),
      roadLayer('roads', '#ffffff', 0),
      {
        id: 'CDMX-cycle-paths',
        type: 'line',
        source: 'cycle_paths',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#1e9646', 'line-width': 3, 'line-dasharray': [2, 1] },
      },
      {
        id: 'transit-lines',
        type: 'line',
        source: 'transit_lines',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': ['get', 'line-color'], 'line-width': 4 },
      },
      {
        id: 'district-labels',
        type: 'symbol',
        source: 'labels',
        minzoom: 11,
        filter: ['==', ['get', 'kind'], 'district'],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': LABEL_FONT,
          'text-size': 13,
          'text-transform': 'uppercase',
          'text-letter-spacing': 0.08,
        },
        paint: { 'text-color': '#8a8f98', 'text-halo-color': '#f2efe9', 'text-halo-width': 1.5 },
      },
      {
        id: 'landmark-labels',
        type: 'symbol',
        source: 'labels',
        minzoom: 14,
        filter: ['==', ['get', 'kind'], 'landmark'],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': LABEL_FONT,
          'text-size': 12,
          'text-max-width': 8,
        },
        paint: { 'text-color': '#4b5563', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
      {
        id: 'road-labels',
        type: 'symbol',
        source: 'roads',
        minzoom: 12,
        filter: [
          'all',
          ['!=', ['get', 'named_at_middle'], true],
          [
            'case',
            ['==', ['get', 'class'], 'primary'],
            true,
            ['==', ['get', 'class'], 'secondary'],
            ['>=', ['zoom'], 13],
            ['>=', ['zoom'], 15],
          ],
        ],
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': LABEL_FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 12, 10, 18, 13],
        },
        paint: { 'text-color': '#6b6f76', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
      },
      {
        id: 'road-name-labels',
        type: 'symbol',
        source: 'labels',
        minzoom: 12,
        filter: [
          'all',
          ['==', ['get', 'kind'], 'road'],
          ['case', ['==', ['get', 'class'], 'street'], ['>=', ['zoom'], 15], true],
        ],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': LABEL_FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 12, 10, 18, 13],
        },
        paint: { 'text-color': '#6b6f76', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
      },
      {
        id: 'transit-labels',
        type: 'symbol',
        source: 'transit_lines',
        layout: { 'symbol-placement': 'line', ...label(LABEL_ZOOM) },
        paint: labelPaint,
      },
      {
        id: 'natural-label-water-point',
        type: 'symbol',
        source: 'water_points',
        layout: label(LABEL_ZOOM),
        paint: { ...labelPaint, 'text-color': '#2a6f97' },
      },
      { id: 'CDMX-cycle-icons', type: 'symbol', source: 'cycle_icons', layout: icon('cycle_icon', 0.6) },
      {
        id: 'stops-informal',
        type: 'symbol',
        source: 'stops',
        filter: ['==', ['get', 'informal'], true],
        layout: stopLayout(0.5),
        paint: labelPaint,
      },
      {
        id: 'stops-formal',
        type: 'symbol',
        source: 'stops',
        filter: ['!=', ['get', 'informal'], true],
        layout: stopLayout(0.6),
        paint: labelPaint,
      },
      ...INFO_TYPES.map((type, index) => ({
        id: `info-icons-${index + 1}`,
        type: 'symbol',
        source: 'info',
        filter: ['==', ['get', 'type'], type],
        layout: icon(INFO_ICONS[index], 0.8),
      })),
    ],
  };
}
