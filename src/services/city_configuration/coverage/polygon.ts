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
