import type { SharedPreferencesService } from './shared_preferences_service';

export type ContextualOnboardingPreferences = Pick<
  SharedPreferencesService,
  | 'hasSeenItineraryContextualOnboardingDialog'
  | 'hasSeenLinesContextualOnboardingDialog'
  | 'hasSeenRouteDirectionsContextualOnboardingDialog'
  | 'setItineraryContextualOnboardingDialogAsSeen'
  | 'setLinesContextualOnboardingDialogAsSeen'
  | 'setRouteDirectionsContextualOnboardingDialogAsSeen'
>;

/**
 * Remembers which first-use dialogs the rider has seen: the itinerary's, the line detail's and the line
 * direction's. A flag is only ever set; a write the store refuses leaves it unset, so the dialog comes again.
 *
 * @example
 * if (await contextualOnboarding.shouldShowLinesContextualOnboarding()) showLinesDialog();
 */
export class SavedJourneysContextualOnboardingService {
  constructor(private readonly preferences: ContextualOnboardingPreferences) {}

  hasSeenItineraryContextualOnboardingDialog(): Promise<boolean> {
    return this.preferences.hasSeenItineraryContextualOnboardingDialog();
  }

  hasSeenLinesContextualOnboardingDialog(): Promise<boolean> {
    return this.preferences.hasSeenLinesContextualOnboardingDialog();
  }

  hasSeenRouteDirectionsContextualOnboardingDialog(): Promise<boolean> {
    return this.preferences.hasSeenRouteDirectionsContextualOnboardingDialog();
  }

  async shouldShowItineraryContextualOnboarding(): Promise<boolean> {
    return !(await this.hasSeenItineraryContextualOnboardingDialog());
  }

  async shouldShowLinesContextualOnboarding(): Promise<boolean> {
    return !(await this.hasSeenLinesContextualOnboardingDialog());
  }

  setItineraryContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return this.preferences.setItineraryContextualOnboardingDialogAsSeen();
  }

  setLinesContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return this.preferences.setLinesContextualOnboardingDialogAsSeen();
  }

  setRouteDirectionsContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return this.preferences.setRouteDirectionsContextualOnboardingDialogAsSeen();
  }
}
