import { mapData, repeatLatest, type Stream, stackOf } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { SocialMediaHandle } from '../../services/city_configuration/socials/social_media_handle';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { UrlLauncherService } from '../../services/url_launcher_service';

/** What the socials' dialog logs: a tap on one of the city's social handles. */
export interface SocialsTapAnalytics {
  logSocialsTapped(uri: string): unknown;
}

import {
  type CoverageProfileSource,
  lookUpProfileSource,
} from './coverage_dialog_journey_planner_view_model';

export interface CoverageSocialsDependencies {
  readonly profiles: CoverageProfileSource;
  readonly urlLauncher: Pick<UrlLauncherService, 'launchUrl'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

function lookUpDependencies(): CoverageSocialsDependencies {
  return {
    profiles: lookUpProfileSource(),
    urlLauncher: locator.get(UrlLauncherService),
    crashlytics: locator.get(CrashlyticsService),
  };
}

/** The thank-you page's city socials, and what a tap on one of them does. */
export class CoverageDialogSocialsViewModel {
  readonly socialMediaStream: Stream<readonly SocialMediaHandle[]>;
  private readonly deps: CoverageSocialsDependencies;

  constructor(
    readonly overlord: SocialsTapAnalytics | null,
    deps: () => CoverageSocialsDependencies = lookUpDependencies,
  ) {
    this.deps = deps();
    this.socialMediaStream = this.deps.profiles.cityProfileStream.pipe(
      mapData((profile) => profile.defaultCitySocials()),
      repeatLatest(),
    );
  }

  logSocialMediaTappedAnalyticsEvent(handle: SocialMediaHandle): void {
    void this.overlord?.logSocialsTapped(handle.uri);
  }

  /** Asks for the handle's address to be opened outside the app, without waiting for the outcome. */
  navigateToSocialsPage(handle: SocialMediaHandle): Promise<void> {
    try {
      this.deps.urlLauncher.launchUrl(handle.uri).catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
    return Promise.resolve();
  }

  private report(error: unknown): void {
    void this.deps.crashlytics.recordError(error, stackOf(error));
  }
}
