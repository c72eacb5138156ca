/*
 * Checks the operator, the view state and the texture view decision against an in-memory map, with
 * no renderer. A shared helper builds an operator, a state and a map, and passing the map to the
 * state also settles the operator's controller. The tests then play the renderer by calling the
 * state's event methods, and read the outcome from the map, the callbacks or the operator's
 * streams. The load signals are debounced, so the view state cases move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { LocationPoint } from '../../models/location_point';
import { InMemoryMap } from '../../platform/map/in_memory_map';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { DeferredCameraUpdate } from './camera';
import { fitBounds } from './map_helper';
import { MapboxOperator } from './mapbox_operator';
import { type MapboxWidgetSettings, MapboxWidgetState } from './mapbox_widget_state';
import { MapboxWidgetViewModel } from './mapbox_widget_view_model';

/**
 * The array is returned while still empty and fills as events arrive. Under fake timers the
 * entries are fake clock times, so they can be compared exactly with a start time.
 */
function counted(operator: MapboxOperator, stream: 'mapStyleLoadedStream' | 'mapLoadedStream') {
  const times: number[] = [];
  listen(operator[stream], () => times.push(Date.now()));
  return times;
}

/**
 * The given settings are spread last, so they win over the defaults. The map is handed over before
 * returning, so calls on the operator need no further setup.
 */
function created(settings: Partial<MapboxWidgetSettings> = {}) {
  const operator = new MapboxOperator();
  const state = new MapboxWidgetState(
    { mapboxOperator: operator, showCompass: false, showUserLocation: true, ...settings },
    Promise.resolve('/map/styles/mex/style.json'),
  );
  const map = new InMemoryMap();
  state.onMapCreated(map);
  return { operator, state, map };
}

describe('MapboxOperator', () => {
  it('keeps the first map it is given', async () => {
    const operator = new MapboxOperator();
    const first = new InMemoryMap();
    operator.setController(first);
    operator.setController(new InMemoryMap());
    expect(await operator.controller).toBe(first);
  });

  it('runs a camera update issued before the map once the map exists', async () => {
    const operator = new MapboxOperator();
    // Not awaited here: the call waits for the controller, which settles only in setController
    // below, so an await at this point would never finish.
    const moved = operator.updateCamera(
      DeferredCameraUpdate.fromCameraTarget(new LatLng(19.4326, -99.1332), 15),
    );
    const map = new InMemoryMap();
    operator.setController(map);
    await moved;
    expect(map.camera.center.coordinates).toEqual([-99.1332, 19.4326]);
    expect(await operator.getCurrentCameraOptions()).toEqual({
      center: { coordinates: [-99.1332, 19.4326] },
      zoom: 15,
      bearing: 0,
      pitch: 0,
    });
    expect(await operator.getVisibleRegion()).toEqual(await operator.getCurrentBounds());
  });

  it('skips a layer the style lacks and sets the next', async () => {
    const { operator, map } = created();
    await map.addLayer({ id: 'info-icons-1', type: 'symbol' });
    // Failures are caught per id inside the loop, so one on 'nope' does not keep the second id
    // from being set.
    await operator.toggleLayerVisibility(['nope', 'info-icons-1'], { visible: false });
    expect(await map.getStyleLayerProperty('info-icons-1', 'visibility')).toBe('none');
    // Without options, visible defaults to true.
    await operator.toggleLayerVisibility(['info-icons-1']);
    expect(await map.getStyleLayerProperty('info-icons-1', 'visibility')).toBe('visible');
  });

  it('flies to fitted bounds over 1000 ms, the top inset taking the left one', async () => {
    const operator = new MapboxOperator();
    const map = new InMemoryMap();
    operator.setController(map);
    // Falls back to 1 where the test environment has no pixel ratio. With a ratio of 2 the
    // expected insets would be 64, and 240 at the bottom.
    const ratio = globalThis.devicePixelRatio || 1;
    await fitBounds(120, [new LocationPoint(19.4, -99.2), new LocationPoint(19.5, -99.1)], operator);
    expect(map.flights[0]?.animation).toEqual({ duration: 1000 });
    expect(map.flights[0]?.camera.padding).toEqual({
      top: 32 * ratio,
      left: 32 * ratio,
      bottom: 120 * ratio,
      right: 32 * ratio,
    });
  });
});

describe('the map view state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the map over, loads the style and applies the settings', async () => {
    const onMapCreated = vi.fn();
    const { operator, map } = created({ onMapCreated });
    expect(await operator.controller).toBe(map);
    // Advancing by zero lets pending promise callbacks run, here the one that loads the style.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.loadedStyles).toEqual(['/map/styles/mex/style.json']);
    expect(map.settings).toMatchObject({
      compass: false,
      scaleBar: false,
      locationEnabled: true,
      puckBearing: true,
    });
    expect(onMapCreated).toHaveBeenCalledWith(map);
  });

  it('reports a style that does not come, keeping the map', async () => {
    const onStyleError = vi.fn();
    const state = new MapboxWidgetState(
      { mapboxOperator: new MapboxOperator(), showCompass: false, showUserLocation: true, onStyleError },
      Promise.reject(new Error('no style')),
    );
    const map = new InMemoryMap();
    // Attaches the rejection handler in the same synchronous run that made the promise, so the
    // rejection does not count as unhandled.
    state.onMapCreated(map);
    await vi.advanceTimersByTimeAsync(0);
    expect(onStyleError).toHaveBeenCalledWith(new Error('no style'));
    expect(map.loadedStyles).toEqual([]);
    expect(state.map).toBe(map);
  });

  it('gives one style signal 200 ms after the last of a burst', async () => {
    const { operator, state } = created();
    const times = counted(operator, 'mapStyleLoadedStream');
    const start = Date.now();
    // Loads come at 0, 100 and 200 ms and the loop ends at 300. The last one restarts the 200 ms
    // wait, so the signal is due at 400.
    for (let i = 0; i < 3; i++) {
      state.onStyleLoaded();
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(times).toEqual([start + 400]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(times).toHaveLength(1);
  });

  it('gives each of two maps loading within 200 ms its own signal', async () => {
    const onMapLoaded = vi.fn();
    const first = created({ onMapLoaded });
    const second = created();
    const firstTimes = counted(first.operator, 'mapLoadedStream');
    const secondTimes = counted(second.operator, 'mapLoadedStream');
    first.state.onMapLoaded();
    await vi.advanceTimersByTimeAsync(50);
    // With one debounce key for both views this load would replace the first one's pending signal;
    // each state has its own key.
    second.state.onMapLoaded();
    await vi.advanceTimersByTimeAsync(300);
    expect(firstTimes).toHaveLength(1);
    expect(secondTimes).toHaveLength(1);
    expect(onMapLoaded).toHaveBeenCalledWith(first.map);
  });

  it('tells a late listener nothing until the next load', async () => {
    const { operator, state } = created();
    state.onMapLoaded();
    await vi.advanceTimersByTimeAsync(300);
    const times = counted(operator, 'mapLoadedStream');
    await vi.advanceTimersByTimeAsync(300);
    expect(times).toHaveLength(0);
    state.onMapLoaded();
    await vi.advanceTimersByTimeAsync(300);
    expect(times).toHaveLength(1);
  });

  it('signals an interaction on the 12th scroll and then every 11th; without a callback it only counts', () => {
    const onMapInteraction = vi.fn();
    const { state } = created({ onMapInteraction });
    const firedAt: number[] = [];
    // Eleven scrolls bring the counter to 11, and the twelfth finds it above 10, signals, resets
    // it and counts itself as 1. Ten more reach 11 again, so the next signal falls on scroll 23.
    for (let scroll = 1; scroll <= 34; scroll++) {
      state.onScroll();
      if (onMapInteraction.mock.calls.length > firedAt.length) firedAt.push(scroll);
    }
    expect(firedAt).toEqual([12, 23, 34]);

    const silent = created().state;
    for (let scroll = 1; scroll <= 12; scroll++) silent.onScroll();
    expect(silent.scrollCounter).toBe(1);
  });

  it('hands taps and long presses over as a screen point and a position', async () => {
    const onTap = vi.fn();
    const onLongTap = vi.fn();
    const { state, map } = created({ onTap, onLongTap });
    map.camera = { center: { coordinates: [-99.13, 19.43] }, zoom: 0, bearing: 0, pitch: 0 };
    // In a tap coordinate x carries the latitude and y the longitude, as the expected LatLng
    // shows.
    state.onTap({ x: 19.43, y: -99.13 });
    state.onLongTap({ x: 19.44, y: -99.13 });
    await vi.advanceTimersByTimeAsync(0);
    expect(onTap).toHaveBeenCalledWith({ dx: 195, dy: 422 }, new LatLng(19.43, -99.13));
    expect(onLongTap.mock.calls[0]?.[1]).toEqual(new LatLng(19.44, -99.13));
  });
});

describe('MapboxWidgetViewModel.isTextureViewEnabled', () => {
  // The values sit on both sides of each boundary: 31 and 32 fall between the single level 30 and
  // the range that starts at 33.
  it.each([
    [30, true],
    [33, true],
    [29, false],
    [31, false],
    [32, false],
  ])('level %s gives %s', async (level, expected) => {
    expect(await new MapboxWidgetViewModel(async () => level).isTextureViewEnabled).toBe(expected);
  });

  it('gives false when there is no level', async () => {
    const lookup = () => Promise.reject(new Error('Unsupported platform'));
    expect(await new MapboxWidgetViewModel(lookup).isTextureViewEnabled).toBe(false);
  });
});
