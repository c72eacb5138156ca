// The GeoJSON shapes the map code reads and writes.

export type Position = readonly number[];

export interface PointGeometry {
  readonly type: 'Point';
  /**
   * Longitude first, and it stays so after decoding.
   */
  readonly coordinates: Position;
  readonly bbox?: readonly number[];
}

export interface PolygonGeometry {
  readonly type: 'Polygon';
  /**
   * A list of rings, each a list of positions. Decoding swaps each pair to latitude first, so
   * don't pass a decoded polygon on as standard GeoJSON.
   */
  readonly coordinates: readonly (readonly Position[])[];
}

export interface LineStringGeometry {
  readonly type: 'LineString';
  /**
   * Also latitude first once decoded, unlike a point.
   */
  readonly coordinates: readonly Position[];
}

export type Geometry = PointGeometry | PolygonGeometry | LineStringGeometry;

export interface GeoJsonFeature<G extends Geometry = Geometry> {
  readonly type: 'Feature';
  readonly id?: string;
  readonly geometry: G;
  readonly properties: Readonly<Record<string, unknown>>;
}

export interface FeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly GeoJsonFeature[];
}

export function featureCollection(features: readonly GeoJsonFeature[]): FeatureCollection {
  // The array is used as it is, without a copy.
  return { type: 'FeatureCollection', features };
}
