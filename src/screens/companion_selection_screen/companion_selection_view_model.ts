/*
 * Connects the in-app screen to the companion service, analytics and navigation. The carousel's
 * data flows in through one stream; a choice flows out as a store and a log event, neither of them
 * awaited, so the screen can close directly afterwards.
 */
import type { Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { AvatarSelectedEvent } from '../../models/analytics/app_start_events';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { Companion } from '../../services/companion/companion';
import { NavigationService } from '../../services/navigation_service';
import type { CompanionCarouselData } from './companion_carousel';
import { carouselDataStream, storeCompanion } from './companion_carousel_view_model';

/** The in-app change of companion. */
export class CompanionSelectionViewModel {
  /**
   * Building it subscribes to nothing: the companion service is looked up when the first listener
   * comes.
   */
  readonly carousalData: Stream<CompanionCarouselData> = carouselDataStream();

  /** Stores and logs the paged companion; nothing without one. */
  selectCompanion(companion: Companion | null): void {
    if (!companion) return;
    storeCompanion(companion);
    const analytics = locator.get(AnalyticsService);
    // Logged even if the service later refuses the companion, as the storing is still under way
    // here.
    void analytics.logEventFor(
      new AvatarSelectedEvent(companion.getAnimationAssetPath(), analytics.currentScreenName),
    );
  }

  close(): void {
    locator.get(NavigationService).pop();
  }
}
