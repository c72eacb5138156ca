/*
 * Renders the picker map over an in-memory map view and checks how pinning, the camera, rider
 * tracking and the sheet's analytics work together. Each test gets its own controller and fakes
 * from one helper, then fires the style and map load callbacks by hand, because their order
 * decides what is drawn and where the camera goes. Effects that arrive later are polled for, not
 * assumed to be there at once.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { setLogSink } from '../../../helpers/logger';
import type { AnalyticsEvent } from '../../../models/analytics/analytics_event';
import { Picked } from '../../../models/picked';
import { type InMemoryMapView, inMemoryMapViewFactory } from '../../../platform/map/in_memory_map';
import { LatLng, MapCenter } from '../../../services/city_configuration/map/map_center';
import { stubResizeObserver } from '../../../widgets/snapping_sheet/test_support';
import { LocationPickerMap } from './location_picker_map';
import {
  LocationPickerMapController,
  type LocationPickerMapDependencies,
  PICKER_PIN_LAYER,
} from './location_picker_map_controller';

// Vitest hoists this call above the imports, so modules loaded by them already get the stub, which
// resolves with a 1 by 1 image and no pixel data.
vi.mock('../../../platform/map/browser_map_image_loader', () => ({
  loadBrowserMapImage: async () => ({ width: 1, height: 1, data: new Uint8Array() }),
}));

stubResizeObserver();

afterEach(() => cleanup());

const CENTRE = new LatLng(19.43, -99.13);

/**
 * Pass undefined for a rider whose location is not known. The casts let the fakes carry just the
 * listed methods, so a controller that starts calling another one fails when the test runs, not
 * when it compiles.
 */
function mapWith(rider: LatLng | undefined) {
  const events: AnalyticsEvent[] = [];
  const trackUserLocation = vi.fn(async () => true);
  const deps: LocationPickerMapDependencies = {
    location: { currentLocation: rider, trackUserLocation },
    analytics: {
      logEventFor: async (event: AnalyticsEvent) => {
        events.push(event);
      },
    } as LocationPickerMapDependencies['analytics'],
    cityConfiguration: {
      getMapCenter: async () => new MapCenter(CENTRE, 12),
      getMapbox: async () => ({ stopsStyle: 'mapbox://styles/vexel/stops' }),
    } as unknown as LocationPickerMapDependencies['cityConfiguration'],
  };
  const controller = new LocationPickerMapController(deps);
  const views: InMemoryMapView[] = [];
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <LocationPickerMap
        controller={controller}
        actionButton={<span>Go</span>}
        isDestination={false}
        onPinOnMap={async () => {}}
        viewFactory={inMemoryMapViewFactory(views)}
      />
    </AppLocalizationsProvider>,
  );
  // The view may not exist right after rendering. `waitFor` retries for as long as the callback
  // throws, then resolves with the first view made.
  const view = () =>
    vi.waitFor(() => {
      const [made] = views;
      if (!made) throw new Error('no map yet');
      return made;
    });
  return { controller, view, events, trackUserLocation };
}

/**
 * Gives 0 when the source is missing or has no features, so a count of 1 proves that the pin is
 * drawn.
 */
const pinFeatures = (view: InMemoryMapView) =>
  (view.map.geoJson(PICKER_PIN_LAYER) as { features?: unknown[] } | undefined)?.features?.length ?? 0;

describe('LocationPickerMap', () => {
  it('shows the picked point again once a new style replaced the one it was pinned on', async () => {
    const restoreLog = setLogSink(() => {});
    const { controller, view: made } = mapWith(undefined);
    const view = await made();
    act(() => view.listeners.onStyleLoaded());
    // The promise is left unawaited; the poll below waits for the layer instead.
    void controller.pinOnMap(Picked.location({ latitude: 19.43, longitude: -99.13 }));
    const pinLayer = () => view.map.layer(PICKER_PIN_LAYER);
    await expect.poll(pinLayer).toBeDefined();

    // The city's style replaces the first one, and with it the pin's layer.
    view.map.clearStyle();
    // No second `pinOnMap` call follows, so the layer, its source and its image can return only
    // from what is still remembered of the earlier pin.
    act(() => view.listeners.onStyleLoaded());
    await expect.poll(pinLayer).toBeDefined();
    await expect.poll(() => view.map.sources.get(PICKER_PIN_LAYER)).toMatchObject({ kind: 'geojson' });
    expect(view.map.images.has('pin_on_map_icon')).toBe(true);
    restoreLog();
  });

  it('flies to the rider once the map has loaded and starts following the rider', async () => {
    const rider = new LatLng(19.44, -99.14);
    const { view: made, trackUserLocation } = mapWith(rider);
    const view = await made();
    act(() => view.listeners.onMapLoaded());
    await expect.poll(() => view.map.flights.length).toBe(1);
    // Map coordinates put longitude first, while `LatLng` takes latitude first: the rider at
    // (19.44, -99.14) is expected as [-99.14, 19.44].
    expect(view.map.flights[0]?.camera).toMatchObject({
      center: { coordinates: [rider.longitude, rider.latitude] },
      zoom: 15,
    });
    await expect.poll(() => trackUserLocation.mock.calls.length).toBe(1);
  });

  it('goes to a chosen point, and no longer to the rider when the map loads after it', async () => {
    const { controller, view: made, trackUserLocation } = mapWith(new LatLng(19.44, -99.14));
    const view = await made();
    act(() => view.listeners.onStyleLoaded());
    const chosen = { latitude: 19.3, longitude: -99.2 };
    // With `follow` the camera flies to the point, which gives the single flight that the later
    // counts are measured against.
    void controller.pinOnMap(Picked.location(chosen), { follow: true });
    await expect.poll(() => view.map.flights.length).toBe(1);
    expect(view.map.flights[0]?.camera.center?.coordinates).toEqual([chosen.longitude, chosen.latitude]);
    act(() => view.listeners.onMapLoaded());
    // Tracking starts once the map has loaded, after the flight it no longer makes.
    await expect.poll(() => trackUserLocation.mock.calls.length).toBe(1);
    expect(view.map.flights).toHaveLength(1);
    // A press and hold leaves the camera where it is.
    controller.onMapLongClick(new LatLng(19.35, -99.25));
    // The latitude differs from the 19.3 pinned before, so the poll cannot pass on the earlier
    // pin.
    await expect.poll(() => controller.mapSheetController.pinned?.position.latitude).toBe(19.35);
    expect(view.map.flights).toHaveLength(1);
  });

  it('logs the closing of the pin sheet and keeps the pin drawn', async () => {
    const { controller, view: made, events } = mapWith(undefined);
    const view = await made();
    act(() => view.listeners.onStyleLoaded());
    const sheet = controller.sheetController;
    // The sheet reports each finished snap; here every snap finishes at once.
    sheet.attachSheet({
      currentPosition: 0,
      // Pixels over sheet height give back the requested factor: 0.5 reports 50 of 100.
      snapToPosition: async (position) =>
        sheet.onSnapCompleted({ pixels: position.factor * 100, sheetHeight: 100 }),
    });
    await controller.pinOnMap(Picked.location({ latitude: 19.43, longitude: -99.13 }));
    await expect.poll(() => sheet.sheetOneThirdOpen).toBe(true);
    // Opening must log no dismissal, so the event found below can come only from removing the pin.
    expect(events.some((event) => event.eventName === 'bottomsheet_dismissed')).toBe(false);
    await controller.removePinOnMap();
    // Comparing the whole filtered list also proves that the event is logged exactly once.
    await expect
      .poll(() =>
        events.filter((event) => event.eventName === 'bottomsheet_dismissed').map((event) => event.toJson()),
      )
      .toEqual([{ name: 'bottomsheet_dismissed', source: 'location_picker_screen' }]);
    // The sheet forgets its point while the map source keeps its feature; the two are separate
    // states.
    await expect.poll(() => controller.mapSheetController.pinned).toBeUndefined();
    expect(pinFeatures(view)).toBe(1);
  });
});
