import { readHomeStartHint } from './platform/preferences/home_start_hint';

/**
 * Asks for the home screen's code, the map's and the locator's later rows (the modules the start loads once it
 * decides on home, so they share their chunks) where the last start went home, beside the start's own code rather
 * than after its decision. The start still decides from the preferences: a wrong hint only loads them for nothing.
 * Answers whether it asked.
 */
export function preloadHomeStart(): boolean {
  if (!readHomeStartHint()) return false;
  // A failed load shows when the start asks for the same module.
  import('./screens/map_as_home/map_as_home_screen').catch(() => undefined);
  import('./platform/map/maplibre_map_view').catch(() => undefined);
  import('./locator_deferred').catch(() => undefined);
  return true;
}
