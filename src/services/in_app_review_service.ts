import { logger } from '../helpers/logger';
import type { AnalyticsEventSink } from '../models/analytics/analytics_event';
import { APP_START_EVENTS } from '../models/analytics/app_start_events';
import { recordClass } from '../models/analytics/event_declaration';
import type { RemoteConfigService } from './remote_config/remote_config_service';

/** The store's in-app review prompt. */
export interface InAppReviewFacility {
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}

/** The web has no in-app review: this layer says it is unavailable and never prompts. */
export class BrowserInAppReview implements InAppReviewFacility {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** A rating prompt was due ("rating_prompt"), logged whether or not the platform could show it. */
export class AppRatingPromptEvent extends recordClass(APP_START_EVENTS.AppRatingPromptEvent) {
  constructor(source: string) {
    super({ source });
  }
}

export type InAppReviewSwitches = Pick<
  RemoteConfigService,
  | 'showInAppRatingDialog'
  | 'shouldShowLineStatusesInAppRating'
  | 'shouldShowSavedDestinationsInAppRating'
  | 'shouldShowStaticMapsInAppRating'
>;

export const SAVED_DESTINATIONS_SOURCE = 'save_destination_screen';
export const STATIC_MAP_SOURCE = 'static_map_screen';

/**
 * Asks for a store review after a few interactions, when remote configuration allows it.
 *
 * @example
 * void inAppReview.onStaticMapInteraction();
 */
export class InAppReviewService {
  constructor(
    private readonly inAppReview: InAppReviewFacility,
    private readonly remoteConfig: InAppReviewSwitches,
    private readonly analytics: AnalyticsEventSink,
  ) {}

  /** After a line subscription. */
  onLineStatusInteraction(source: string): Promise<void> {
    return this.prompt(() => this.remoteConfig.shouldShowLineStatusesInAppRating(), source);
  }

  /** After a saved destination. */
  onSavedDestinationsInteraction(): Promise<void> {
    return this.prompt(
      () => this.remoteConfig.shouldShowSavedDestinationsInAppRating(),
      SAVED_DESTINATIONS_SOURCE,
    );
  }

  /** After a static transit map was used. */
  onStaticMapInteraction(): Promise<void> {
    return this.prompt(() => this.remoteConfig.shouldShowStaticMapsInAppRating(), STATIC_MAP_SOURCE);
  }

  private async prompt(interactionSwitch: () => Promise<boolean>, source: string): Promise<void> {
    if (!(await interactionSwitch())) return;
    if (!(await this.remoteConfig.showInAppRatingDialog())) return;
    if (await this.inAppReview.isAvailable()) {
      this.inAppReview
        .requestReview()
        .catch((error: unknown) => logger.warning('The review prompt failed', error));
    }
    this.analytics.logEventFor(new AppRatingPromptEvent(source));
  }
}
