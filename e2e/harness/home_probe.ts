// The browser tests' view into the home screen of the app in this page: the map's camera and the sheet.
import { locator } from '../../src/locator';
import { currentHomeScreenState } from '../../src/screens/map_as_home/map_as_home_screen';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';

export interface HomeProbe {
  /** The home map's camera centre and zoom; none before the home screen exists. */
  camera(): Promise<{ latitude: number; longitude: number; zoom: number } | null>;
  /** The home sheet's position in pixels, none before it is laid out. */
  sheetPixels(): number | undefined;
  /** A stop the style draws in the band of the screen, with its screen point; none when there is none. */
  stopOnScreen(band: { top: number; bottom: number }): Promise<{ x: number; y: number; id: string } | null>;
  /** The route name of the sheet's top page. */
  sheetPage(): string | undefined;
  /** Changes the current city, as the city selection does. */
  setCity(code: string): Promise<void>;
}

declare global {
  interface Window {
    homeProbe: HomeProbe;
  }
}

window.homeProbe = {
  camera: async () => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const camera = await state.viewModel.mapboxOperator.getCurrentCameraOptions();
    const [longitude, latitude] = camera.center?.coordinates ?? [Number.NaN, Number.NaN];
    return { latitude: latitude as number, longitude: longitude as number, zoom: camera.zoom ?? Number.NaN };
  },
  sheetPixels: () =>
    currentHomeScreenState()?.sheetNavigationController.snappingSheetController.currentPosition ?? undefined,
  stopOnScreen: async ({ top, bottom }) => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const map = await state.viewModel.mapboxOperator.controller;
    const box = { min: { x: 40, y: top }, max: { x: window.innerWidth - 40, y: bottom } };
    const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
      'stops-formal',
    ]);
    for (const feature of features) {
      const coordinates = (feature?.geometry as { coordinates?: [number, number] } | undefined)?.coordinates;
      if (!coordinates) continue;
      const pixel = await map.pixelForCoordinate({ coordinates });
      if (pixel.y > top && pixel.y < bottom) return { ...pixel, id: String(feature?.properties?.id) };
    }
    return null;
  },
  sheetPage: () => {
    const navigator =
      currentHomeScreenState()?.sheetNavigationController.homeSheetNavigator.navigatorKey.currentState;
    return navigator?.currentRoute?.settings.name ?? undefined;
  },
  setCity: async (code) => {
    await locator.get(CityConfigurationService).setCurrentCity(new CityCode(code));
  },
};
