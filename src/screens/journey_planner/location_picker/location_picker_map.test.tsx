import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { setLogSink } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { Picked } from '../../../models/picked';
import { type InMemoryMapView, inMemoryMapViewFactory } from '../../../platform/map/in_memory_map';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { LatLng, MapCenter } from '../../../services/city_configuration/map/map_center';
import { LocationPickerMap, PICKER_PIN_LAYER } from './location_picker_map';

vi.mock('../../../platform/map/browser_map_image_loader', () => ({
  loadBrowserMapImage: async () => ({ width: 1, height: 1, data: new Uint8Array() }),
}));

afterEach(() => {
  cleanup();
  locator.reset();
});

describe('LocationPickerMap', () => {
  it('shows the picked point again once a new style replaced the one it was pinned on', async () => {
    const restoreLog = setLogSink(() => {});
    locator.registerSingleton(CityConfigurationService, {
      getMapCenter: async () => new MapCenter(new LatLng(19.43, -99.13), 14),
      getMapbox: async () => ({ stopsStyle: 'mapbox://styles/vexel/stops' }),
    } as unknown as CityConfigurationService);
    const views: InMemoryMapView[] = [];
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <LocationPickerMap
          picked={Picked.location({ latitude: 19.43, longitude: -99.13 })}
          isDestination={false}
          onPinOnMap={() => {}}
          viewFactory={inMemoryMapViewFactory(views)}
        />
      </AppLocalizationsProvider>,
    );
    const view = await vi.waitFor(() => {
      const [made] = views;
      if (!made) throw new Error('no map yet');
      return made;
    });
    const pinLayer = () => view.map.layer(PICKER_PIN_LAYER);
    act(() => view.listeners.onStyleLoaded());
    await expect.poll(pinLayer).toBeDefined();

    // The city's style replaces the first one, and with it the pin's layer.
    view.map.clearStyle();
    act(() => view.listeners.onStyleLoaded());
    await expect.poll(pinLayer).toBeDefined();
    await expect.poll(() => view.map.sources.get(PICKER_PIN_LAYER)).toMatchObject({ kind: 'geojson' });
    expect(view.map.images.has('pin_on_map_icon')).toBe(true);
    restoreLog();
  });
});
