/*
 * Checks that the itinerary layers are drawn when a map style loads and drawn again after another
 * style has taken its place. A real operator and delegate work against an in-memory map, whose
 * layers, sources and images can be read back directly. The journey comes from a fixture, so
 * expected leg counts are calculated from it instead of being written down.
 */
import { describe, expect, it, vi } from 'vitest';
import mexJourneys from '../../../../../sandbox/fixtures/mex/journeys.json';
import { MapboxOperator } from '../../../../features/mapbox/mapbox_operator';
import { Journey } from '../../../../models/journey_model';
import { InMemoryMap } from '../../../../platform/map/in_memory_map';
import type { MapImage } from '../../../../platform/map/map_controller';
import {
  ITINERARY_LEGS_LAYER,
  ITINERARY_PARTIAL_LEGS_LAYER,
  ITINERARY_PINS_LAYER,
  ITINERARY_STOPS_LAYER,
  ItineraryLayerDelegate,
} from './itinerary_layer_delegate';

const journey = Journey.fromJson(mexJourneys);
const [first, second] = journey.itineraries;
// Fails at load time with a clear message, and also narrows both options to defined values for the
// code below.
if (!first || !second) throw new Error('The fixture journey needs two options.');
const loadImage = async (): Promise<MapImage> => ({ width: 1, height: 1, data: new Uint8Array() });

/**
 * A line needs at least two points, so legs with fewer or with no geometry are left out of the
 * expected count.
 */
const drawnLegs = (itinerary: typeof first) =>
  itinerary.legs.filter((leg) => (leg.geometry?.points.length ?? 0) >= 2).length;

function legFeatures(map: InMemoryMap): number {
  const source = map.sources.get(ITINERARY_LEGS_LAYER);
  // A missing source gives -1, which no leg count can equal, so it is not mistaken for a source
  // that holds zero legs.
  return source?.kind === 'geojson'
    ? (JSON.parse(source.data) as { features: unknown[] }).features.length
    : -1;
}

describe('ItineraryLayerDelegate', () => {
  it('draws on the first style, and again on a style that replaced it, with the itinerary shown last', async () => {
    const operator = new MapboxOperator();
    const map = new InMemoryMap();
    operator.setController(map);
    const delegate = new ItineraryLayerDelegate(first, operator, loadImage);
    operator.onStyleLoaded();
    // Drawing is asynchronous, so the map is inspected only after this promise settles.
    await delegate.drawn;
    const ids = [
      ITINERARY_LEGS_LAYER,
      ITINERARY_PARTIAL_LEGS_LAYER,
      ITINERARY_STOPS_LAYER,
      ITINERARY_PINS_LAYER,
    ];
    expect(map.layers.map((layer) => layer.id)).toEqual(ids);
    expect(legFeatures(map)).toBe(drawnLegs(first));

    await delegate.showJourneyOnMap(second);
    // The city's style replaces the placeholder: its layers, sources and images go with it.
    map.clearStyle();
    operator.onStyleLoaded();
    // The redraw after the second style is not awaited directly, so the checks are repeated until
    // they pass or time out.
    await vi.waitFor(() => {
      expect(map.layers.map((layer) => layer.id)).toEqual(ids);
      expect(legFeatures(map)).toBe(drawnLegs(second));
      expect([...map.images.keys()].sort()).toEqual([
        'destination_pin_on_map_icon',
        'origin_pin_on_map_icon',
      ]);
    });
  });
});
