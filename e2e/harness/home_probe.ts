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
  setCity: async (code) => {
    await locator.get(CityConfigurationService).setCurrentCity(new CityCode(code));
  },
};
