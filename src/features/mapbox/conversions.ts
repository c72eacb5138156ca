// Conversions between the app's positions, GeoJSON geometry and the map's point maps. Map points are
// [longitude, latitude]; decoded feature polygons and lines are stored latitude first.
import type { CoordinateBounds, PointMap, TapCoordinate } from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import type { PointGeometry, Position } from './geo_json';

export const MapboxConversions = {
  latLng2ToMap(position: LatLng): PointMap {
    return { coordinates: [position.longitude, position.latitude] };
  },
  mapToLatLng2(point: PointMap): LatLng {
    return new LatLng(point.coordinates[1], point.coordinates[0]);
  },
  /** A tap's pair is latitude first. */
  screenCoordinateToMap(coordinate: TapCoordinate): PointMap {
    return { coordinates: [coordinate.y, coordinate.x] };
  },
};

export const CoordinateBoundsExtension = {
  northEastLatLng(bounds: CoordinateBounds): LatLng {
    return MapboxConversions.mapToLatLng2(bounds.northeast);
  },
  southWestLatLng(bounds: CoordinateBounds): LatLng {
    return MapboxConversions.mapToLatLng2(bounds.southwest);
  },
};

export const LatLng2Extension = {
  toPoint(position: LatLng): PointGeometry {
    return { type: 'Point', coordinates: [position.longitude, position.latitude] };
  },
};

export const PointExtension = {
  toMap(point: PointGeometry): PointMap {
    return { coordinates: [Number(point.coordinates[0]), Number(point.coordinates[1])] };
  },
  /** Reads a standard-order point. */
  toLatLng(point: PointGeometry): LatLng {
    return new LatLng(point.coordinates[1] as number, point.coordinates[0] as number);
  },
};

export const PositionExtension = {
  toMap(position: Position): PointMap {
    return { coordinates: [position[1] as number, position[0] as number] };
  },
  /** Reads a latitude-first position. */
  toLatLng(position: Position): LatLng {
    return new LatLng(position[0] as number, position[1] as number);
  },
};
