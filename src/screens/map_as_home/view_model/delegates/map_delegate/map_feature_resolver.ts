import { PositionExtension } from '../../../../../features/mapbox/conversions';
import { RenderedQueryGeometryExtension } from '../../../../../features/mapbox/feature_query';
import { Feature } from '../../../../../features/mapbox/map_feature';
import { polygonCenterOfMass } from '../../../../../features/mapbox/map_helper';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import type { Offset } from '../../../../../features/mapbox/mapbox_widget_state';
import type { QueriedFeature } from '../../../../../platform/map/map_controller';
import { LatLng } from '../../../../../services/city_configuration/map/map_center';

/** A resolved tap: the tapped feature, where it is, and whether it is drawn under the tap's point itself. */
export class ClickedFeature {
  constructor(
    readonly feature: Feature,
    readonly location: LatLng,
    readonly underTap = false,
  ) {}
}

/** The side of the screen square around a tap in which features count as tapped. */
export const TAP_SQUARE = 60;

function withTextKeys(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null
    ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [String(key), entry]))
    : {};
}

function present(entries: readonly (QueriedFeature | null | undefined)[]): QueriedFeature[] {
  return entries.filter((entry): entry is QueriedFeature => entry !== null && entry !== undefined);
}

/** The same drawn feature answers both queries with the same id and properties. */
function identity(entry: QueriedFeature): string {
  return JSON.stringify([entry.type, entry.id, entry.properties]);
}

/** The point, the centre of mass of a polygon's positions, else the tap. */
function locationOf(feature: Feature, tapped: LatLng): LatLng {
  const geometry = feature.feature.geometry;
  if (geometry.type === 'Point') {
    return new LatLng(geometry.coordinates[1] as number, geometry.coordinates[0] as number);
  }
  if (geometry.type === 'Polygon') {
    return polygonCenterOfMass(
      geometry.coordinates.flat().map((position) => PositionExtension.toLatLng(position)),
    );
  }
  return tapped;
}

/** Turns a tap into the features of some layers of the map. */
export abstract class MapFeatureResolver {
  constructor(readonly operator: MapboxOperator) {}

  abstract get queryLayers(): Promise<readonly string[]>;

  /** The features in the tap's square, in the query's order, each marked when it is drawn under the point. */
  async resolveFeaturesFromMap(offset: Offset, position: LatLng): Promise<ClickedFeature[]> {
    const layers = await this.queryLayers;
    const map = await this.operator.controller;
    const point = { x: offset.dx, y: offset.dy };
    const [inSquare, underPoint] = await Promise.all([
      map.queryRenderedFeatures(RenderedQueryGeometryExtension.fromSquare(point, TAP_SQUARE), layers),
      map.queryRenderedFeatures(RenderedQueryGeometryExtension.fromScreenCoordinate(point), layers),
    ]);
    const under = new Set(present(underPoint).map(identity));
    return present(inSquare).map((entry) => {
      const feature = Feature.decode({
        type: entry.type,
        id: entry.id,
        geometry: withTextKeys(entry.geometry),
        properties: withTextKeys(entry.properties),
      });
      return new ClickedFeature(feature, locationOf(feature, position), under.has(identity(entry)));
    });
  }
}
