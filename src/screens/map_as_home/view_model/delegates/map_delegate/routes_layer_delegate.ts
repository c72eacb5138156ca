/*
 * Turns the lines at a stop into GeoJSON features and shows them on three map layers: direction
 * lines, ordinary stops and the tapped stop. The constructor starts adding the layers and keeps
 * the promise; `setRouteDirections` builds its features, waits for that promise and then replaces
 * the content of the three sources. Each source has the same name as its layer. Focusing on one
 * direction changes no data: a filter compares the `route_direction_id` that each feature carries.
 */
import { featureCollection, type GeoJsonFeature } from '../../../../../features/mapbox/geo_json';
import {
  addOrUpdateSource,
  defaultIconLayerProperties,
  MapboxLayerHelper,
  MapboxMapLayerExtension,
} from '../../../../../features/mapbox/mapbox_layer_helper';
import type { MapboxOperator } from '../../../../../features/mapbox/mapbox_operator';
import { logger } from '../../../../../helpers/logger';
import type { Line } from '../../../../../models/line_model';
import type { DirectionStop } from '../../../../../models/route_direction_model';

export const ROUTES_LINE_DIRECTIONS = 'routes_line_directions';
export const ROUTES_STOPS = 'routes_stops';
export const ROUTES_PRIMARY_STOPS = 'routes_primary_stops';
const SOURCES = [ROUTES_LINE_DIRECTIONS, ROUTES_STOPS, ROUTES_PRIMARY_STOPS];

/**
 * A step does not blend: at zoom 7.05 the lines are still fully transparent, and from 7.1 they are
 * fully opaque.
 */
const LINE_OPACITY = ['step', ['zoom'], ['literal', 0], 0, 0, 7, 0, 7.1, 1];

/**
 * Interpolation is linear, so icons grow from nothing at zoom 7 to full size at 7.1. With ratio 2
 * and factor 2.0 the full size is 0.48, and about half of that at 7.05.
 */
function stopIconSize(ratio: number, factor: number): unknown[] {
  return ['interpolate', ['linear'], ['zoom'], 0, 0, 7, 0, 7.1, ratio * 0.12 * factor];
}

/** "#RRGGBB" of an ARGB colour, without its alpha. */
export function lineColourText(colour: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFF00A1B2 becomes
  // 0xA1B2, printed as "A1B2" and padded to "#00A1B2".
  return `#${(colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

function filterFor(id: string): unknown[] {
  return ['==', ['get', 'route_direction_id'], ['literal', id]];
}

/**
 * The null checks matter: without them an undefined id would equal the undefined
 * `parent?.externalId` of a stop that has no station, and such stops would count as tapped.
 */
function isTappedStop(stop: DirectionStop, tappedStopId: string | null | undefined): boolean {
  return (
    tappedStopId !== null &&
    tappedStopId !== undefined &&
    (stop.externalId === tappedStopId || stop.parent?.externalId === tappedStopId)
  );
}

/** Draws the route directions of the lines serving a tapped stop, with their stops and the stop itself. */
export class RoutesLayerDelegate {
  /**
   * Settles when the layers are in place; it rejects if adding one of them fails.
   */
  private readonly layers: Promise<void>;

  constructor(
    private readonly operator: MapboxOperator,
    devicePixelRatio: number = globalThis.devicePixelRatio || 1,
  ) {
    this.layers = this.setUp(devicePixelRatio);
    // This handler logs the failure and keeps it from being an unhandled rejection. `layers`
    // itself stays rejected, so a later `setRouteDirections` still fails when it awaits it.
    this.layers.catch((error: unknown) => logger.warning('The route layers could not be added', error));
  }

  /**
   * Each call replaces what the previous one drew; an empty list of lines empties the three
   * sources.
   */
  async setRouteDirections(lines: readonly Line[], tappedStopId?: string | null): Promise<void> {
    const directions: GeoJsonFeature[] = [];
    const stops: GeoJsonFeature[] = [];
    const primary: GeoJsonFeature[] = [];
    for (const line of lines) {
      // Only missing routes are reported; an empty array passes and simply adds nothing.
      if (!line.routes) {
        logger.warning('Attempting to draw empty route directions! Skipping.');
        continue;
      }
      for (const direction of line.routes) {
        // Skipping the direction skips its stops too, so no stop is drawn without its line.
        if (!direction.geometry) {
          logger.warning('Attempting to draw a route direction that has no geometry! Skipping.');
          continue;
        }
        // GeoJSON puts longitude before latitude, the reverse of how positions are usually spoken.
        directions.push({
          type: 'Feature',
          id: `line_${line.id}_${direction.id}`,
          geometry: {
            type: 'LineString',
            coordinates: direction.geometry.points.map((point) => [point.longitude, point.latitude]),
          },
          properties: { 'line-color': lineColourText(line.colour), route_direction_id: direction.id },
        });
        for (const stop of direction.orderedStops) {
          if (!stop.point) {
            logger.warning('Attempting to draw a stop that has no geometry! Skipping.');
            continue;
          }
          // The id includes the direction because a stop served by two directions is drawn once
          // for each, and a filter on one direction must keep that direction's copy.
          const feature: GeoJsonFeature = {
            type: 'Feature',
            id: `stop_${direction.id}_${stop.id}`,
            geometry: { type: 'Point', coordinates: [stop.point.longitude, stop.point.latitude] },
            properties: { 'image-name': 'stop_marker', route_direction_id: direction.id },
          };
          // A stop goes into exactly one of the two lists, so the tapped one is not drawn twice
          // for a direction.
          (isTappedStop(stop, tappedStopId) ? primary : stops).push(feature);
        }
      }
    }
    await this.layers;
    const map = await this.operator.controller;
    // Empty lists are written as well, which removes the features left from an earlier call.
    for (const [id, features] of [
      [ROUTES_LINE_DIRECTIONS, directions],
      [ROUTES_STOPS, stops],
      [ROUTES_PRIMARY_STOPS, primary],
    ] as const) {
      await addOrUpdateSource(map, id, featureCollection(features));
    }
  }

  async clearRouteDirections(): Promise<void> {
    const map = await this.operator.controller;
    for (const id of SOURCES) await addOrUpdateSource(map, id, featureCollection([]));
  }

  /**
   * Replaces the filter with one that holds for any id other than a single space.
   */
  showAllRouteDirections(): Promise<void> {
    return this.setFilter(['!=', ['get', 'route_direction_id'], ['literal', ' ']]);
  }

  /** Only that direction and its stops; with none, no direction and no ordinary stop. The tapped stop stays. */
  hideAllRouteDirections(routeDirectionId?: string | null): Promise<void> {
    // Null and undefined both become the single space, the value that `showAllRouteDirections`
    // excludes.
    return this.setFilter(filterFor(routeDirectionId ?? ' '));
  }

  private async setFilter(filter: unknown[]): Promise<void> {
    const map = await this.operator.controller;
    await map.setStyleLayerProperty(ROUTES_LINE_DIRECTIONS, 'filter', filter);
    await map.setStyleLayerProperty(ROUTES_STOPS, 'filter', filter);
  }

  /**
   * The order of additions sets the stacking. The lines are anchored to a layer of the style, and
   * the tapped stop is anchored to the ordinary stops.
   */
  private async setUp(ratio: number): Promise<void> {
    const map = await this.operator.controller;
    const hasInfoIcons = await MapboxMapLayerExtension.layerExists(map);
    // Each layer is added with its full spec, in one pass.
    const lines = new MapboxLayerHelper(
      map,
      {
        id: ROUTES_LINE_DIRECTIONS,
        type: 'line',
        source: ROUTES_LINE_DIRECTIONS,
        layout: { 'line-join': 'round' },
        paint: { 'line-width': 4.0, 'line-color': ['get', 'line-color'], 'line-opacity': LINE_OPACITY },
      },
      hasInfoIcons ? { below: 'info-icons-4' } : { above: 'natural-label-water-point' },
    );
    // Taken now but awaited at the end, so the stop layers need not wait for the lines.
    const linesReady = lines.layerAdded;
    const stops = new MapboxLayerHelper(map, {
      id: ROUTES_STOPS,
      type: 'symbol',
      source: ROUTES_STOPS,
      layout: iconProperties(ratio, 2.0),
    });
    // The next layer names ROUTES_STOPS as the one to sit above, so that layer must exist first.
    await stops.layerAdded;
    const primary = new MapboxLayerHelper(
      map,
      {
        id: ROUTES_PRIMARY_STOPS,
        type: 'symbol',
        source: ROUTES_PRIMARY_STOPS,
        layout: iconProperties(ratio, 2.6),
      },
      { above: ROUTES_STOPS },
    );
    await Promise.all([linesReady, primary.layerAdded]);
  }
}

/**
 * The defaults are spread first so the two keys below win over them. The image comes from each
 * feature's `image-name`.
 */
function iconProperties(ratio: number, factor: number): Record<string, unknown> {
  return {
    ...defaultIconLayerProperties,
    'icon-image': ['get', 'image-name'],
    'icon-size': stopIconSize(ratio, factor),
  };
}
