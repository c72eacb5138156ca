import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A city's streets, districts, landmarks, parks and water, from `fixtures/<city>/map/streets.json`: the main
// streets, places and areas drawn by hand, and a grid of named local streets around the centre generated from
// it (cut where it would cross water or a park). The map styles draw it; place search answers from it, so that
// any point of the city has a street and a house number.

type Coordinate = [number, number]; // [longitude, latitude]
type Properties = Record<string, unknown>;

export interface MapFeature {
  readonly type: 'Feature';
  readonly properties: Properties;
  readonly geometry: { readonly type: string; readonly coordinates: unknown };
}

/** A name in the city's own language, with others where they differ ("en" for Thai names). */
interface Named {
  readonly name: string;
  readonly names?: Readonly<Record<string, string>>;
}

interface Street extends Named {
  readonly class: string;
  readonly points: readonly Coordinate[];
}

interface Source {
  readonly city: string;
  readonly cityNames?: Readonly<Record<string, string>>;
  /** "streetFirst": "Madero 27"; "numberFirst": "27 Long Street". */
  readonly addressStyle: 'streetFirst' | 'numberFirst';
  readonly bounds: readonly [number, number, number, number];
  readonly grid: {
    readonly centre: Coordinate;
    readonly halfWidth: number;
    readonly halfHeight: number;
    readonly spacing: number;
    /** Degrees anticlockwise from east. */
    readonly rotation: number;
    readonly eastWest: readonly (string | readonly [string, string])[];
    readonly northSouth: readonly (string | readonly [string, string])[];
  };
  readonly streets: readonly Street[];
  readonly districts: readonly (Named & { readonly point: Coordinate })[];
  readonly landmarks: readonly (Named & { readonly point: Coordinate })[];
  readonly parks: readonly (Named & { readonly ring: readonly Coordinate[] })[];
  readonly water: readonly (Named & { readonly ring: readonly Coordinate[] })[];
}

/** A street address or place found for a point or a query. */
export interface MapPlace {
  readonly displayText: string;
  readonly addressText: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly geocoder: string;
}

const STREET_RADIUS_M = 400;
/** Beyond its streets, a point is named by a district this near; farther out the map knows nothing. */
const DISTRICT_RADIUS_M = 3_000;
const THAI = /\p{Script=Thai}/u;
const MAX_SEARCH_RESULTS = 10;

export class CityMap {
  readonly roads: readonly MapFeature[];
  readonly labels: readonly MapFeature[];
  readonly parks: readonly MapFeature[];
  readonly water: readonly MapFeature[];
  readonly waterLabels: readonly MapFeature[];
  private readonly streets: readonly Street[];
  private readonly origin: Coordinate;

  constructor(private readonly source: Source) {
    this.origin = source.grid.centre;
    this.streets = [...source.streets, ...gridStreets(source)];
    this.roads = this.streets.map((street) => ({
      type: 'Feature',
      properties: {
        name: street.name,
        class: street.class,
        ...(THAI.test(street.name) && { named_at_middle: true }),
      },
      geometry: { type: 'LineString', coordinates: street.points },
    }));
    this.labels = [
      ...source.districts.map((district) => point(district.point, { name: district.name, kind: 'district' })),
      ...source.landmarks.map((landmark) => point(landmark.point, { name: landmark.name, kind: 'landmark' })),
      // The renderer places no Thai text along a line: those streets are named at their middle instead.
      ...this.streets
        .filter((street) => THAI.test(street.name))
        .map((street) =>
          point(middleOf(street.points), { name: street.name, kind: 'road', class: street.class }),
        ),
    ];
    this.parks = source.parks.map((park) => polygon(park.ring, { name: park.name, class: 'park' }));
    this.water = source.water.map((water) => polygon(water.ring, { name: water.name, class: 'water' }));
    this.waterLabels = source.water.map((water) => point(centroid(water.ring), { name: water.name }));
  }

  /** Whether the point lies in the city's bounds. */
  contains(latitude: number, longitude: number): boolean {
    const [west, south, east, north] = this.source.bounds;
    return longitude >= west && longitude <= east && latitude >= south && latitude <= north;
  }

  /** The address of the nearest street, else a district near it; none far from both or outside the city. */
  reverse(latitude: number, longitude: number, language: string): MapPlace | null {
    if (!this.contains(latitude, longitude)) return null;
    const at: Coordinate = [longitude, latitude];
    const found = this.nearestStreet(at);
    const district = this.nearestDistrict(at, language);
    if (found && found.metres <= STREET_RADIUS_M) {
      const name = nameIn(found.street, language);
      const number = houseNumber(found.along, found.side);
      const street = this.source.addressStyle === 'streetFirst' ? `${name} ${number}` : `${number} ${name}`;
      return {
        displayText: street,
        addressText: `${street}, ${district}, ${this.cityName(language)}`,
        latitude,
        longitude,
        geocoder: 'streets',
      };
    }
    if (!this.hasDistrictNear(at)) return null;
    return {
      displayText: district,
      addressText: `${district}, ${this.cityName(language)}`,
      latitude,
      longitude,
      geocoder: 'streets',
    };
  }

  /** Landmarks, streets and districts whose names hold every word of the query, ignoring case and accents. */
  search(query: string, language: string, near?: { latitude: number; longitude: number }): MapPlace[] {
    const words = fold(query)
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length === 0) return [];
    const matches = (item: Named) => {
      const text = fold([item.name, ...Object.values(item.names ?? {})].join(' '));
      return words.every((word) => text.includes(word));
    };
    const city = this.cityName(language);
    const at = (coordinate: Coordinate, name: string, geocoder: string): MapPlace => {
      const district = this.nearestDistrict(coordinate, language);
      return {
        displayText: name,
        addressText: district === name ? city : `${district}, ${city}`,
        latitude: coordinate[1],
        longitude: coordinate[0],
        geocoder,
      };
    };
    const seen = new Set<string>();
    const streets = this.streets.filter((street) => {
      if (!matches(street) || seen.has(street.name)) return false;
      seen.add(street.name);
      return true;
    });
    const reference: Coordinate | null = near ? [near.longitude, near.latitude] : null;
    return [
      ...this.source.landmarks.filter(matches).map((it) => at(it.point, nameIn(it, language), 'landmarks')),
      ...streets.map((street) =>
        at(pointOnStreet(street, reference ?? this.origin, this.origin), nameIn(street, language), 'streets'),
      ),
      ...this.source.districts.filter(matches).map((it) => at(it.point, nameIn(it, language), 'districts')),
    ].slice(0, MAX_SEARCH_RESULTS);
  }

  private cityName(language: string): string {
    return this.source.cityNames?.[language] ?? this.source.city;
  }

  private hasDistrictNear(at: Coordinate): boolean {
    return this.source.districts.some(
      (district) => metresBetween(at, district.point, this.origin) <= DISTRICT_RADIUS_M,
    );
  }

  private nearestDistrict(at: Coordinate, language: string): string {
    let best = this.source.districts[0];
    let bestMetres = Number.POSITIVE_INFINITY;
    for (const district of this.source.districts) {
      const metres = metresBetween(at, district.point, this.origin);
      if (metres < bestMetres) {
        best = district;
        bestMetres = metres;
      }
    }
    return best ? nameIn(best, language) : this.cityName(language);
  }

  private nearestStreet(
    at: Coordinate,
  ): { street: Street; metres: number; along: number; side: number } | null {
    let best: { street: Street; metres: number; along: number; side: number } | null = null;
    const p = project(at, this.origin);
    for (const street of this.streets) {
      let along = 0;
      for (let i = 1; i < street.points.length; i++) {
        const a = project(street.points[i - 1] as Coordinate, this.origin);
        const b = project(street.points[i] as Coordinate, this.origin);
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        const length = Math.hypot(dx, dy);
        if (length === 0) continue;
        const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length ** 2));
        const metres = Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
        if (!best || metres < best.metres) {
          const side = Math.sign(dx * (p[1] - a[1]) - dy * (p[0] - a[0])) || 1;
          best = { street, metres, along: along + t * length, side };
        }
        along += length;
      }
    }
    return best;
  }
}

const cache = new Map<string, CityMap | null>();

/** The city's map, read once; null for a city without one. */
export function cityMap(fixturesDir: string, city: string): CityMap | null {
  const file = join(fixturesDir, city, 'map', 'streets.json');
  if (!cache.has(file)) {
    cache.set(file, existsSync(file) ? new CityMap(JSON.parse(readFileSync(file, 'utf8')) as Source) : null);
  }
  return cache.get(file) ?? null;
}

/** The language code of a request ("es", "th", "en-GB" …) as its first two letters. */
export function languageOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 2).toLowerCase() : 'en';
}

function nameIn(item: Named, language: string): string {
  return item.names?.[language] ?? item.name;
}

/** Odd numbers on one side, even on the other, rising along the street. */
function houseNumber(along: number, side: number): number {
  const base = Math.max(1, Math.round(along / 12));
  const odd = base % 2 === 1;
  return side > 0 === odd ? base : base + 1;
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function point(coordinates: Coordinate, properties: Properties): MapFeature {
  return { type: 'Feature', properties, geometry: { type: 'Point', coordinates } };
}

function polygon(ring: readonly Coordinate[], properties: Properties): MapFeature {
  return { type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [ring] } };
}

function middleOf(points: readonly Coordinate[]): Coordinate {
  return points[Math.floor(points.length / 2)] as Coordinate;
}

function centroid(ring: readonly Coordinate[]): Coordinate {
  const points = ring.slice(0, -1);
  const sum = points.reduce((total, [x, y]) => [total[0] + x, total[1] + y], [0, 0]);
  return [round(sum[0] / points.length), round(sum[1] / points.length)];
}

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

// Local metres east and north of an origin: plenty exact across a city.
function project([lon, lat]: Coordinate, [lon0, lat0]: Coordinate): Coordinate {
  const metresPerDegree = 111_320;
  return [(lon - lon0) * metresPerDegree * Math.cos((lat0 * Math.PI) / 180), (lat - lat0) * metresPerDegree];
}

function unproject([x, y]: Coordinate, [lon0, lat0]: Coordinate): Coordinate {
  const metresPerDegree = 111_320;
  return [
    round(lon0 + x / (metresPerDegree * Math.cos((lat0 * Math.PI) / 180))),
    round(lat0 + y / metresPerDegree),
  ];
}

function metresBetween(a: Coordinate, b: Coordinate, origin: Coordinate): number {
  const [ax, ay] = project(a, origin);
  const [bx, by] = project(b, origin);
  return Math.hypot(ax - bx, ay - by);
}

/** The street's point nearest to a reference. */
function pointOnStreet(street: Street, reference: Coordinate, origin: Coordinate): Coordinate {
  let best = street.points[0] as Coordinate;
  for (const candidate of street.points) {
    if (metresBetween(candidate, reference, origin) < metresBetween(best, reference, origin))
      best = candidate;
  }
  return best;
}

function insideRing([x, y]: Coordinate, ring: readonly Coordinate[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as Coordinate;
    const [xj, yj] = ring[j] as Coordinate;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The local streets: parallel lines each way at the grid's spacing, named in turn from its lists. */
function gridStreets(source: Source): Street[] {
  const { centre, halfWidth, halfHeight, spacing, rotation, eastWest, northSouth } = source.grid;
  const angle = (rotation * Math.PI) / 180;
  const turn = ([u, v]: Coordinate): Coordinate => [
    u * Math.cos(angle) - v * Math.sin(angle),
    u * Math.sin(angle) + v * Math.cos(angle),
  ];
  const blocked = [...source.water, ...source.parks].map((area) => area.ring);
  const open = (coordinate: Coordinate) => !blocked.some((ring) => insideRing(coordinate, ring));
  const streets: Street[] = [];
  const lines = (
    count: number,
    names: Source['grid']['eastWest'],
    along: (k: number, s: number) => Coordinate,
  ) => {
    for (let k = -count; k <= count; k++) {
      const entry = names[(((k + count) % names.length) + names.length) % names.length];
      if (entry === undefined) continue;
      const [name, english] = typeof entry === 'string' ? [entry, undefined] : entry;
      // Cut into pieces where the line crosses water or a park.
      let piece: Coordinate[] = [];
      const flush = () => {
        if (piece.length >= 2)
          streets.push({ name, ...(english && { names: { en: english } }), class: 'street', points: piece });
        piece = [];
      };
      const steps = 24;
      for (let step = 0; step <= steps; step++) {
        const coordinate = unproject(turn(along(k, step / steps)), centre);
        if (open(coordinate)) piece.push(coordinate);
        else flush();
      }
      flush();
    }
  };
  const rows = Math.floor(halfHeight / spacing);
  const columns = Math.floor(halfWidth / spacing);
  lines(rows, eastWest, (k, s) => [-halfWidth + 2 * halfWidth * s, k * spacing]);
  lines(columns, northSouth, (k, s) => [k * spacing, -halfHeight + 2 * halfHeight * s]);
  return streets;
}
