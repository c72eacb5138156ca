/*
 * Feeds the onboarding screen its carousel data and takes its choice back. Logging and storing are
 * separate methods here, which the screen calls one after the other; neither makes it wait or
 * passes a failure on to it.
 */
import type { Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { Companion } from '../../services/companion/companion';
import type { CompanionCarouselData } from './companion_carousel';
import { carouselDataStream, storeCompanion } from './companion_carousel_view_model';

/** The older onboarding's choice of companion. */
export class OnboardingCompanionSelectionViewModel {
  readonly carousalData: Stream<CompanionCarouselData> = carouselDataStream();

  /** "select_avatar" as this screen has always logged it: "avatarUrl" and the current screen. */
  logAvatarSelected(companion: Companion): void {
    const analytics = locator.get(AnalyticsService);
    // A log that fails is dropped, so it neither disturbs the onboarding nor ends as an unhandled
    // rejection.
    void analytics
      .logEvent('select_avatar', {
        avatarUrl: companion.getAnimationAssetPath(),
        source: analytics.currentScreenName,
      })
      .catch(() => {});
  }

  /**
   * Null means that nothing has been paged yet, and the stored companion then stays as it is.
   */
  selectCompanion(companion: Companion | null): void {
    if (companion) storeCompanion(companion);
  }
}
