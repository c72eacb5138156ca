/*
 * Renders the map widget with an in-memory view and a hand-fed stream of rider positions, then
 * checks which position the map ends up with. The widget builds no map until its camera and device
 * level promises settle, and the view factory answers later still, so the tests wait on conditions
 * rather than read results directly. Each view made lands in an array passed to the factory, which
 * is how a test reaches the map.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { setLogSink } from '../../helpers/logger';
import { LocationServiceDisabledException } from '../../platform/geolocation/geolocation';
import { type InMemoryMapView, inMemoryMapViewFactory } from '../../platform/map/in_memory_map';
import type { MapViewFactory } from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { DeferredCameraUpdate } from './camera';
import { MapboxOperator } from './mapbox_operator';
import { MapboxWidget } from './mapbox_widget';

afterEach(() => cleanup());

describe('MapboxWidget', () => {
  it("draws the rider's position heard before the map existed once it does", async () => {
    // Synchronous, so the widget has heard the position by the time add returns, before the gate
    // opens.
    const positions = new StreamController<LatLng | null>({ sync: true });
    const userLocation = positions.stream.pipe(repeatLatest());
    const views: InMemoryMapView[] = [];
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    let asked = false;
    const slowFactory: MapViewFactory = async (...args) => {
      asked = true;
      await gate;
      return inMemoryMapViewFactory(views)(...args);
    };
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <MapboxWidget
          mapboxOperator={new MapboxOperator()}
          initialCamera={Promise.resolve(
            DeferredCameraUpdate.fromCameraTarget(new LatLng(19.43, -99.13), 15),
          )}
          mapStyle={Promise.resolve('mapbox://styles/vexel/stops')}
          viewFactory={slowFactory}
          showCompass={false}
          showUserLocation
          services={{ deviceSdkVersion: async () => 30, recordError: () => {}, userLocation }}
        />
      </AppLocalizationsProvider>,
    );
    // The widget subscribes to positions in the same effect run that calls the factory, so once
    // the factory has been asked the subscription is in place.
    await vi.waitFor(() => expect(asked).toBe(true));
    const rider = new LatLng(19.44, -99.14);
    // No map exists yet, so the widget only remembers this position and draws it after the factory
    // resolves.
    positions.add(rider);
    openGate();
    await vi.waitFor(() => expect(views[0]?.map.userLocation).toEqual(rider));
  });

  it('draws the rider where the location stream says, and logs nothing on its errors', async () => {
    const logged: string[] = [];
    const restoreLog = setLogSink((level, message) => {
      if (level === 'error') logged.push(message);
    });
    const positions = new StreamController<LatLng | null>();
    const views: InMemoryMapView[] = [];
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <MapboxWidget
          mapboxOperator={new MapboxOperator()}
          showCompass={false}
          showUserLocation
          initialCamera={Promise.resolve(
            DeferredCameraUpdate.fromCameraTarget(new LatLng(19.43, -99.13), 14),
          )}
          mapStyle={Promise.resolve('mapbox://styles/vexel/stops')}
          viewFactory={inMemoryMapViewFactory(views)}
          services={{
            deviceSdkVersion: async () => 30,
            recordError: () => {},
            userLocation: positions.stream,
          }}
        />
      </AppLocalizationsProvider>,
    );
    // The callback throws until a view exists, which makes waitFor try again; afterwards it
    // returns the view.
    const view = await vi.waitFor(() => {
      const [made] = views;
      if (!made) throw new Error('no map yet');
      return made;
    });
    const rider = new LatLng(19.4, -99.1);
    positions.add(rider);
    await expect.poll(() => view.map.userLocation).toEqual(rider);
    for (let change = 0; change < 3; change += 1)
      positions.addError(new LocationServiceDisabledException('The location service is off.'));
    // Sent after the errors, so seeing the dot removed shows that the subscription outlived them
    // and that the log check does not come too early.
    positions.add(null);
    await expect.poll(() => view.map.userLocation).toBeNull();
    expect(logged).toEqual([]);
    restoreLog();
  });
});
