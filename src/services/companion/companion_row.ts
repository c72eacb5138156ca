import { locator } from '../../locator';
import { CityConfigurationService } from '../city_configuration/city_configuration_service';
import { CrashlyticsService } from '../crashlytics_service';
import { SharedPreferencesService } from '../shared_preferences_service';
import { CompanionService } from './companion_service';

/**
 * Fills the companion service's reserved row of the locator, once: from the first screen that needs the service
 * or with the later rows, whichever comes first, so that the start's own chunks do not hold it. Without that row
 * (a background start) nothing is registered.
 */
export function registerCompanionService(): void {
  if (locator.isRegistered(CompanionService) || !locator.hasRow('CompanionService')) return;
  locator.registerLazySingleton(
    CompanionService,
    () =>
      new CompanionService({
        cityConfiguration: locator.get(CityConfigurationService),
        preferences: locator.get(SharedPreferencesService),
        crashlytics: locator.get(CrashlyticsService),
      }),
    'CompanionService',
  );
}

/** The companion service; its row is filled first when it is not yet. */
export function companionService(): CompanionService {
  registerCompanionService();
  return locator.get(CompanionService);
}
