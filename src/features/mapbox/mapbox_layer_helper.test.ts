/*
 * Runs the source, layer, image and pin helpers against an in-memory map, mostly to pin down what
 * happens when calls overlap. Sources and layers are added through a queue kept per map and id, so
 * the order in which promises advance decides who adds and who waits. Several cases therefore
 * start calls together or let pending work run before they look at the map. Others cover failed
 * adds, layer order and image reuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryMap } from '../../platform/map/in_memory_map';
import type { MapImage } from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { featureCollection, type GeoJsonFeature } from './geo_json';
import {
  addImageWithController,
  addOrUpdateSource,
  MapboxLayerHelper,
  MapboxMapLayerExtension,
} from './mapbox_layer_helper';
import { MapboxOperator } from './mapbox_operator';
import { MapboxPinHelper, PIN_DESTINATION_ICON, PIN_ORIGIN_ICON } from './mapbox_pin_helper';

const stop = (id: string): GeoJsonFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-99.13, 19.43] },
  properties: { 'unique-id': id },
});

/**
 * The image bytes are the encoded path, so a test can decode a stored image to learn which asset
 * it came from; loads records the order of requests.
 */
function imageLoader() {
  const loads: string[] = [];
  const load = async (path: string): Promise<MapImage> => {
    loads.push(path);
    return { width: 4, height: 4, data: new TextEncoder().encode(path) };
  };
  return { loads, load };
}

describe('addOrUpdateSource', () => {
  // Both callers find no source, but the first registers its add before the second looks in the
  // queue. The second waits for that add and then updates the data, so the source is created with
  // "first" and ends with "second".
  it('adds a new source once for two callers in one tick, then replaces its data', async () => {
    const map = new InMemoryMap();
    const addSource = vi.spyOn(map, 'addSource');
    await Promise.all([
      addOrUpdateSource(map, 'alerts', featureCollection([stop('first')])),
      addOrUpdateSource(map, 'alerts', featureCollection([stop('second')])),
    ]);
    expect(addSource).toHaveBeenCalledTimes(1);
    expect(JSON.parse(addSource.mock.calls[0]?.[0].data ?? '')).toEqual(featureCollection([stop('first')]));
    expect(map.geoJson('alerts')).toEqual(featureCollection([stop('second')]));
  });

  // The queue entry is removed even when the add rejects; if it stayed, later callers would keep
  // meeting the old failure.
  it('fails only the caller of a failed add; a later add of the id succeeds', async () => {
    const map = new InMemoryMap();
    map.failNextSourceAdd('alerts');
    await expect(addOrUpdateSource(map, 'alerts', featureCollection([]))).rejects.toThrow('failed');
    await addOrUpdateSource(map, 'alerts', featureCollection([stop('again')]));
    expect(map.geoJson('alerts')).toEqual(featureCollection([stop('again')]));
  });

  // The source already exists, so no add is tried; the error comes from checking its kind before
  // the update.
  it('fails the caller when the source is not GeoJSON', async () => {
    const map = new InMemoryMap();
    map.addOtherSource('composite');
    await expect(addOrUpdateSource(map, 'composite', featureCollection([]))).rejects.toThrow('not a GeoJSON');
  });
});

describe('MapboxLayerHelper', () => {
  it('resolves to none when an add of its id is already queued, and sets properties once the layer exists', async () => {
    const map = new InMemoryMap();
    const first = new MapboxLayerHelper(map, { id: 'alerts', type: 'symbol', source: 'alerts' });
    const firstAdded = first.layerAdded;
    // These turns let the first helper get past its existence check and queue its add before the
    // second helper starts.
    await Promise.resolve();
    await Promise.resolve();
    const second = new MapboxLayerHelper(map, { id: 'alerts', type: 'symbol', source: 'alerts' });
    expect(await second.layerAdded).toBeNull();
    expect(await firstAdded).toEqual({ id: 'alerts', type: 'symbol', source: 'alerts' });
    // The second helper added nothing, yet it can style the layer: its property calls wait for
    // layerAdded and then address the layer by id.
    await second.addLayerProperties({ 'icon-size': 0.2 });
    expect(await map.getStyleLayerProperty('alerts', 'icon-size')).toBe(0.2);
    expect(map.layers).toHaveLength(1);
  });

  // Both helpers look in the queue before either has an entry there, so both may go on to add.
  // createLayer swallows the duplicate's error and still returns its layer, which is why the count
  // is "at least one" while the map must hold exactly one.
  it('ignores a duplicate add of helpers that started together', async () => {
    const map = new InMemoryMap();
    const helpers = [1, 2].map(() => new MapboxLayerHelper(map, { id: 'routes', type: 'line' }));
    const results = await Promise.all(helpers.map((helper) => helper.layerAdded));
    expect(results.filter((layer) => layer !== null).length).toBeGreaterThanOrEqual(1);
    expect(map.layers.map((layer) => layer.id)).toEqual(['routes']);
  });

  it('inserts at the given position', async () => {
    const map = new InMemoryMap();
    await map.addLayer({ id: 'natural-label-water-point', type: 'symbol' });
    await map.addLayer({ id: 'info-icons-4', type: 'symbol' });
    expect(await MapboxMapLayerExtension.layerExists(map)).toBe(true);
    // Given a position, the helper uses addLayerAt. The new layer lands directly under
    // "info-icons-4" instead of at the end of the list.
    await new MapboxLayerHelper(map, { id: 'route', type: 'line' }, { below: 'info-icons-4' }).layerAdded;
    expect(map.layers.map((layer) => layer.id)).toEqual([
      'natural-label-water-point',
      'route',
      'info-icons-4',
    ]);
  });

  it('loads no asset for an image name the style has', async () => {
    const map = new InMemoryMap();
    const { loads, load } = imageLoader();
    await addImageWithController(map, 'assets/icons/a.png', 'alert_icon', load);
    // The name is taken by now, so the call returns before loading and b.png is not requested,
    // although the path differs.
    await addImageWithController(map, 'assets/icons/b.png', 'alert_icon', load);
    expect(loads).toEqual(['assets/icons/a.png']);
  });
});

describe('MapboxPinHelper', () => {
  // Both maps use the same layer id. The queues are keyed by map first; with the id alone, one
  // map's add would make the other's helper wait and skip its own.
  it('gives two maps adding the pin layer at once each their layer', async () => {
    const maps = [new InMemoryMap(), new InMemoryMap()];
    const pins = maps.map((map) => {
      const operator = new MapboxOperator();
      operator.setController(map);
      return new MapboxPinHelper(operator, 'pin_on_map_layer', imageLoader().load);
    });
    await Promise.all(pins.map((pin) => pin.setOriginPin(new LatLng(19.43, -99.13))));
    for (const map of maps) {
      expect(map.layer('pin_on_map_layer')?.properties.get('icon-size')).toBe(0.35);
      expect(map.geoJson('pin_on_map_layer')).toMatchObject({ features: [{ id: 'pin_on_map_feature' }] });
    }
  });

  it('moves the pin and shows the icon of the latest call; removing it keeps the layer', async () => {
    const map = new InMemoryMap();
    const operator = new MapboxOperator();
    operator.setController(map);
    const { loads, load } = imageLoader();
    const pin = new MapboxPinHelper(operator, 'pin_on_map_layer', load);
    pin.removePin();
    // removePin is not awaited here, so a timer turn lets its promise work finish before the map
    // is inspected. Removing a pin that was not set must not create the layer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(map.layers).toHaveLength(0);

    await pin.setOriginPin(new LatLng(19.43, -99.13));
    await pin.setDestinationPin(new LatLng(19.44, -99.14));
    // Both pins share one image name, and addImageWithController would skip the second load for
    // it. Two loads and the destination's bytes show that the image was replaced.
    expect(loads).toEqual([PIN_ORIGIN_ICON, PIN_DESTINATION_ICON]);
    expect(new TextDecoder().decode(map.images.get('pin_on_map_icon')?.data)).toBe(PIN_DESTINATION_ICON);
    expect(map.geoJson('pin_on_map_layer')).toEqual(
      featureCollection([
        {
          type: 'Feature',
          id: 'pin_on_map_feature',
          geometry: { type: 'Point', coordinates: [-99.14, 19.44] },
          properties: { 'image-name': 'pin_on_map_icon', 'unique-id': 'pin_on_map_feature' },
        },
      ]),
    );
    // The whole property map is compared, so an extra property fails too. The fixed size of 0.35
    // takes the place of the zoom-dependent size in defaultIconLayerProperties, whose other four
    // entries appear unchanged.
    expect(map.layer('pin_on_map_layer')?.properties).toEqual(
      new Map<string, unknown>([
        ['icon-size', 0.35],
        ['icon-image', ['get', 'image-name']],
        ['icon-allow-overlap', true],
        ['icon-ignore-placement', true],
        ['symbol-sort-key', ['to-number', ['get', 'priority']]],
        ['icon-rotation-alignment', ['literal', 'viewport']],
        ['symbol-spacing', ['literal', 300]],
        ['symbol-placement', ['literal', 'point']],
      ]),
    );

    pin.removePin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removal empties the source and leaves the layer in the style, so an empty collection is
    // expected rather than a missing source.
    expect(map.geoJson('pin_on_map_layer')).toEqual(featureCollection([]));
    expect(map.layer('pin_on_map_layer')).toBeDefined();
  });
});
