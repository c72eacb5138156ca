/*
 * Turns an itinerary into GeoJSON and keeps it drawn on the map through four layers, each fed by a
 * source of its own. Every style-loaded event queues a build, which waits for the map controller,
 * creates empty sources, adds the layers and then draws the itinerary held at that moment. Once a
 * build has added the layers it stores the controller, and from then on showJourneyOnMap and
 * clearLegs change the sources' content directly. Before that, showJourneyOnMap only remembers the
 * itinerary for the build to pick up.
 */
import { listen } from '../../../../extensions/stream_extensions';
import type { FeatureCollection, GeoJsonFeature } from '../../../../features/mapbox/geo_json';
import {
  addImageWithController,
  addOrUpdateSource,
  MapboxLayerHelper,
} from '../../../../features/mapbox/mapbox_layer_helper';
import type { MapboxOperator } from '../../../../features/mapbox/mapbox_operator';
import { PIN_DESTINATION_ICON, PIN_ORIGIN_ICON } from '../../../../features/mapbox/mapbox_pin_helper';
import { HexColor } from '../../../../helpers/hex_color';
import { logger } from '../../../../helpers/logger';
import type { ItineraryLike } from '../../../../models/itinerary_model';
import type { LegLike } from '../../../../models/leg_model';
import type { LocationPoint } from '../../../../models/location_point';
import { PartialLeg } from '../../../../models/partial_itinerary_model';
import type {
  LayerDescription,
  MapController,
  MapImageLoader,
} from '../../../../platform/map/map_controller';

/**
 * The two leg ids name both the layer and its source; stops and pins have separate source ids
 * below.
 */
export const ITINERARY_LEGS_LAYER = 'itinerary_legs';
export const ITINERARY_PARTIAL_LEGS_LAYER = 'itinerary_partial_legs';
export const ITINERARY_STOPS_LAYER = 'itinerary_stops';
export const ITINERARY_PINS_LAYER = 'itinerary_pins';
export const ITINERARY_STOPS_SOURCE = 'stops_source';
export const ITINERARY_PINS_SOURCE = 'itinerary_pins_source';

/**
 * A number, because HexColor.toHex converts it for the dashed layer's paint. The next constant
 * goes into the stop features unconverted, so it is already a text.
 */
const PARTIAL_LEG_COLOUR = 0xff224268;
const NO_LINE_STOP_COLOUR = '#000000';
const STOP_RADIUS = 4;

// The lines are hidden below zoom 7.1.
const LINE_OPACITY = ['step', ['zoom'], 0, 0, 0, 7, 0, 7.1, 1];

// Each layer is added with its whole style, bottom to top.
const LAYERS: readonly LayerDescription[] = [
  {
    id: ITINERARY_LEGS_LAYER,
    type: 'line',
    source: ITINERARY_LEGS_LAYER,
    layout: { 'line-join': 'round' },
    paint: { 'line-width': 4, 'line-color': ['get', 'line-color'], 'line-opacity': LINE_OPACITY },
  },
  {
    id: ITINERARY_PARTIAL_LEGS_LAYER,
    type: 'line',
    source: ITINERARY_PARTIAL_LEGS_LAYER,
    layout: { 'line-join': 'round' },
    paint: {
      'line-width': 4,
      'line-dasharray': [2, 2],
      'line-color': HexColor.toHex(PARTIAL_LEG_COLOUR),
      'line-opacity': LINE_OPACITY,
    },
  },
  {
    id: ITINERARY_STOPS_LAYER,
    type: 'circle',
    source: ITINERARY_STOPS_SOURCE,
    paint: {
      'circle-opacity': 1,
      'circle-stroke-color': '#FFFFFF',
      'circle-stroke-width': 2,
      'circle-color': ['get', 'circle-color'],
      'circle-radius': ['get', 'circle-radius'],
    },
  },
  {
    id: ITINERARY_PINS_LAYER,
    type: 'symbol',
    source: ITINERARY_PINS_SOURCE,
    layout: {
      'icon-rotation-alignment': 'viewport',
      'symbol-placement': 'point',
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-image': ['get', 'image-name'],
      'icon-size': [
        'interpolate',
        ['linear'],
        ['zoom'],
        0,
        0.3,
        13,
        0.3,
        14,
        0.375,
        15,
        0.375,
        16,
        0.45,
        22,
        0.45,
      ],
    },
  },
];

/** "#RRGGBB" of the leg's line colour; none for a leg without a line. */
export function legColourText(leg: LegLike): string | undefined {
  return leg.line ? HexColor.toHex(leg.line.colour) : undefined;
}

function collection(features: readonly GeoJsonFeature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

/**
 * GeoJSON puts the longitude first: latitude 19.4 and longitude -99.1 become [-99.1, 19.4].
 * Swapped, every line, circle and pin would land elsewhere.
 */
function position(point: LocationPoint): number[] {
  return [point.longitude, point.latitude];
}

/** The three feature collections of one drawing: the leg lines, the estimated (dashed) legs and the stop circles. */
export function itineraryFeatures(itinerary: ItineraryLike): {
  readonly legs: FeatureCollection;
  readonly partialLegs: FeatureCollection;
  readonly stops: FeatureCollection;
} {
  const legs: GeoJsonFeature[] = [];
  const partialLegs: GeoJsonFeature[] = [];
  const stops: GeoJsonFeature[] = [];
  // The index counts skipped legs too, so an id tells the leg's place in the itinerary. If the
  // second of three legs has no geometry, the ids are leg0 and leg2.
  itinerary.legs.forEach((leg, index) => {
    const points = leg.geometry?.points ?? [];
    // A leg without a line to draw gets no feature; the rest are drawn.
    if (points.length >= 2) {
      const geometry = { type: 'LineString' as const, coordinates: points.map(position) };
      // An estimated leg carries no colour property, because its layer paints all of its lines in
      // one fixed colour.
      if (leg instanceof PartialLeg) {
        partialLegs.push({ type: 'Feature', id: `leg${index}`, geometry, properties: {} });
      } else {
        // Without a colour the property is left out altogether, and the layer's 'get' expression
        // finds nothing for that leg.
        const colour = legColourText(leg);
        legs.push({
          type: 'Feature',
          id: `leg${index}`,
          geometry,
          properties: colour === undefined ? {} : { 'line-color': colour },
        });
      }
    }
    // Stands outside the length check above, so a leg with a single point and two stops draws no
    // line but still gives two circles.
    const circleColour = legColourText(leg) ?? NO_LINE_STOP_COLOUR;
    for (const waypoint of leg.waypoints) {
      // Only the stop's first point counts; a waypoint without a stop, or a stop without points,
      // is skipped. A stop listed by two legs is pushed twice, once in each leg's circle colour.
      const first = waypoint.stop?.geometry.points[0];
      if (!first) continue;
      stops.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: position(first) },
        properties: { 'circle-color': circleColour, 'circle-radius': STOP_RADIUS },
      });
    }
  });
  return { legs: collection(legs), partialLegs: collection(partialLegs), stops: collection(stops) };
}

/**
 * Draws one itinerary on the itinerary details map: leg lines in their line colours, estimated legs dashed, the
 * stops as circles and the two end pins. Each drawing replaces the sources' whole content.
 */
export class ItineraryLayerDelegate {
  private map: MapController | null = null;
  /**
   * What the next build will draw; showJourneyOnMap replaces it even while there is no map yet.
   */
  private itinerary: ItineraryLike;
  /** The builds run one after the other, one per style the map loads. */
  private builds: Promise<void> = Promise.resolve();
  /**
   * Must stay above firstDrawing: the promise runs its executor at once and puts the real resolver
   * here. With the two fields swapped, this empty function would overwrite the resolver and drawn
   * would stay pending.
   */
  private markDrawn: () => void = () => {};
  private readonly firstDrawing = new Promise<void>((resolve) => {
    this.markDrawn = resolve;
  });

  constructor(
    itinerary: ItineraryLike,
    private readonly operator: Pick<MapboxOperator, 'controller' | 'mapStyleLoadedStream'>,
    private readonly loadImage?: MapImageLoader,
  ) {
    this.itinerary = itinerary;
    // A new style (the city's, after the placeholder) comes without the layers: each one gets them again.
    listen(operator.mapStyleLoadedStream, () => {
      // Chaining keeps two styles that load in quick succession from adding layers at the same
      // time. Since build catches its own failures, a failed one does not stop the next.
      this.builds = this.builds.then(() => this.build());
    });
  }

  /** Settles once the layers exist and the first itinerary is drawn. */
  get drawn(): Promise<void> {
    // There is no rejecting path: while builds fail the promise stays pending, and builds after
    // the first success change nothing.
    return this.firstDrawing;
  }

  /** Draws the itinerary now if the layers exist, and on every style the map loads later. */
  async showJourneyOnMap(itinerary: ItineraryLike): Promise<void> {
    // Stored before the map check, so a build that is still adding layers reads the new itinerary
    // when it reaches its draw.
    this.itinerary = itinerary;
    const map = this.map;
    if (map) await this.draw(map, itinerary);
  }

  private async build(): Promise<void> {
    try {
      const map = await this.operator.controller;
      await this.initLayers(map);
      // Set only after initLayers has finished, because the other methods take a non-null map as
      // the sign that sources and layers exist.
      this.map = map;
      await this.draw(map, this.itinerary);
      this.markDrawn();
    } catch (error) {
      logger.warning('The itinerary layers could not be drawn', error);
    }
  }

  /**
   * A failure with the stops is logged and the rest is still drawn. A failure in the last group
   * rejects, which ends in build's warning or with the caller of showJourneyOnMap.
   */
  private async draw(map: MapController, itinerary: ItineraryLike): Promise<void> {
    const { legs, partialLegs, stops } = itineraryFeatures(itinerary);
    try {
      await addOrUpdateSource(map, ITINERARY_STOPS_SOURCE, stops);
    } catch (error) {
      logger.info(`Error addGeoJsonSource: ${String(error)}`);
    }
    // The images are added before the pin features that name them, so that the symbol layer can
    // find its icon as soon as the features arrive.
    const pins = await this.pins(map, itinerary);
    await Promise.all([
      addOrUpdateSource(map, ITINERARY_LEGS_LAYER, legs),
      addOrUpdateSource(map, ITINERARY_PARTIAL_LEGS_LAYER, partialLegs),
      addOrUpdateSource(map, ITINERARY_PINS_SOURCE, collection(pins)),
    ]);
  }

  /**
   * Swaps in empty collections and leaves the layers in place, so a later draw only has to fill
   * the sources again. Before the first build it does nothing.
   */
  async clearLegs(): Promise<void> {
    const map = this.map;
    if (!map) return;
    const empty = collection([]);
    await Promise.all(
      [ITINERARY_LEGS_LAYER, ITINERARY_PARTIAL_LEGS_LAYER, ITINERARY_PINS_SOURCE].map((id) =>
        addOrUpdateSource(map, id, empty),
      ),
    );
  }

  private async initLayers(map: MapController): Promise<void> {
    // A layer needs its source first; each layer then goes on top of the style.
    for (const layer of LAYERS) {
      if (layer.source) await addOrUpdateSource(map, layer.source, collection([]));
    }
    for (const layer of LAYERS) {
      // Awaited one by one, so the order of LAYERS becomes the stacking order: lines below, stops
      // above them, pins on top.
      await new MapboxLayerHelper(map, layer, undefined, this.loadImage).layerAdded;
    }
  }

  private async pins(map: MapController, itinerary: ItineraryLike): Promise<GeoJsonFeature[]> {
    const pins: GeoJsonFeature[] = [];
    const legs = itinerary.legs;
    const origin = legs[0]?.geometry?.points[0];
    // With no legs the index is -1, which yields undefined and then an empty list, so there is no
    // destination. A last leg without geometry ends the same way; no earlier leg is tried instead.
    const lastPoints = legs[legs.length - 1]?.geometry?.points ?? [];
    const destination = lastPoints[lastPoints.length - 1];
    await this.pinFeature(map, pins, 'origin_pin', origin, PIN_ORIGIN_ICON);
    await this.pinFeature(map, pins, 'destination_pin', destination, PIN_DESTINATION_ICON);
    return pins;
  }

  private async pinFeature(
    map: MapController,
    pins: GeoJsonFeature[],
    name: string,
    point: LocationPoint | undefined,
    asset: string,
  ): Promise<void> {
    if (!point) return;
    // For 'origin_pin' the image is "origin_pin_on_map_icon" and the feature id further down is
    // "origin_pin_id".
    const imageName = `${name}_on_map_icon`;
    // A failed image is only logged: the feature is still pushed, and the other pin and the lines
    // go on.
    try {
      await addImageWithController(map, asset, imageName, this.loadImage);
    } catch (error) {
      logger.warning(`The pin image "${asset}" did not load`, error);
    }
    const id = `${name}_id`;
    pins.push({
      type: 'Feature',
      id,
      geometry: { type: 'Point', coordinates: position(point) },
      properties: { 'image-name': imageName, 'unique-id': id },
    });
  }
}
