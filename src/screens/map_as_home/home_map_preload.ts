import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { prefetchMapStyle } from '../../platform/map/map_style_request';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';

let started = false;

/**
 * Starts what the home map needs before its screen is built: the renderer's code and workers and the city's
 * stops style, which the map takes over when it loads that style. Once per process.
 */
export function preloadHomeMap(): void {
  if (started) return;
  started = true;
  // The map reports a failed load of its own code when it is built.
  import('../../platform/map/maplibre_map_view').then(
    (module) => module.prewarmMapRenderer(),
    () => undefined,
  );
  if (!locator.isRegistered(CityConfigurationService)) return;
  locator
    .get(CityConfigurationService)
    .getMapbox()
    .then(
      (mapbox) => prefetchMapStyle(mapbox.stopsStyle),
      (error: unknown) => logger.info('The home map style was not fetched ahead', String(error)),
    );
}
