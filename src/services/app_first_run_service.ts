import type { SharedPreferencesService } from './shared_preferences_service';

/**
 * Tells the first start of the app since installation from later ones. The first execution context to be set up
 * answers true and stores false; every later one answers false. Every reader of one instance gets one answer.
 *
 * @example
 * const firstRun = await locator.get(AppFirstRunService).isAppFirstRun;
 */
export class AppFirstRunService {
  private readonly _appFirstRunFuture: Promise<boolean>;

  constructor(preferences: SharedPreferencesService) {
    this._appFirstRunFuture = answer(preferences);
    // Readers see a failure when they await it; an unread one is no unhandled rejection.
    this._appFirstRunFuture.catch(() => undefined);
  }

  get isAppFirstRun(): Promise<boolean> {
    return this._appFirstRunFuture;
  }
}

async function answer(preferences: SharedPreferencesService): Promise<boolean> {
  const firstRun = (await preferences.isAppFirstRun()) ?? true;
  await preferences.setAppFirstRun();
  return firstRun;
}
