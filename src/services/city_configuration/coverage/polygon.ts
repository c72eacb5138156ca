import { isJsonObject } from '../../remote_config/json_values';

/** One vertex of a coverage polygon: x is the longitude, y the latitude, in degrees. */
export interface PolygonPoint {
  readonly x: number;
  readonly y: number;
}

/** A city's coverage polygon: its vertices in ring order. */
export class Polygon {
  readonly points: readonly PolygonPoint[];

  constructor(points: readonly PolygonPoint[]) {
    this.points = Object.freeze([...points]);
  }

  /**
   * Whether the point (x the longitude, y the latitude) lies inside the ring or on its boundary, by even-odd ray
   * casting towards increasing x. An edge crosses the ray when exactly one of its ends lies above the point, so a
   * vertex level with the point counts once and a level edge never. Planar in degrees; an empty ring holds none.
   */
  isPointInCoverage(point: PolygonPoint): boolean {
    let inside = false;
    let previous = this.points.at(-1);
    for (const vertex of this.points) {
      const a = previous as PolygonPoint;
      previous = vertex;
      if (isOnSegment(point, a, vertex)) return true;
      if (a.y > point.y !== vertex.y > point.y) {
        const crossing = a.x + ((point.y - a.y) * (vertex.x - a.x)) / (vertex.y - a.y);
        if (crossing > point.x) inside = !inside;
      }
    }
    return inside;
  }

  /**
   * The coverage ring of a GeoJSON text: ring 1 (the second ring) of the first feature's Polygon geometry in a
   * FeatureCollection; no points for any other shape. Text that is not JSON, or a position that is not a pair of
   * numbers, fails.
   */
  static pointsToPolygon(text: string): PolygonPoint[] {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded) || decoded.type !== 'FeatureCollection' || !Array.isArray(decoded.features))
      return [];
    const feature: unknown = decoded.features[0];
    if (!isJsonObject(feature) || feature.type !== 'Feature' || !isJsonObject(feature.geometry)) return [];
    const { geometry } = feature;
    if (geometry.type !== 'Polygon' || !Array.isArray(geometry.coordinates)) return [];
    const ring: unknown = geometry.coordinates[1];
    if (!Array.isArray(ring)) return [];
    return ring.map((position: unknown, index) => {
      if (!Array.isArray(position) || position.length < 2) {
        throw new TypeError(`Coverage position ${index} is not a coordinate pair.`);
      }
      const x: unknown = position[0];
      const y: unknown = position[position.length - 1];
      if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
        throw new TypeError(`Coverage position ${index} must hold two numbers.`);
      }
      return { x, y };
    });
  }
}

/** Slack for rounding in the collinearity test, in square degrees. */
const ON_SEGMENT_TOLERANCE = 1e-12;

function isOnSegment(point: PolygonPoint, a: PolygonPoint, b: PolygonPoint): boolean {
  const cross = (b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x);
  if (Math.abs(cross) > ON_SEGMENT_TOLERANCE) return false;
  return (
    point.x >= Math.min(a.x, b.x) &&
    point.x <= Math.max(a.x, b.x) &&
    point.y >= Math.min(a.y, b.y) &&
    point.y <= Math.max(a.y, b.y)
  );
}
