import { firstValue, stackOf } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { UrlLauncherService } from '../../services/url_launcher_service';

export const ONBOARDING_GO_TO_TCS = 'onboarding_go_to_tcs';

/** Which legal document of the current city to open. */
type LegalLink = 'termsAndConditionsLink' | 'privacyPolicyLink';

/**
 * Opens the current city's terms and privacy documents; looks its services up on every call.
 *
 * @example
 * await new TermsAndConditionsViewModel().goToPrivacyPolicy(); // false when the link cannot be opened
 */
export class TermsAndConditionsViewModel {
  goToTCs(): Promise<boolean> {
    return this.open('termsAndConditionsLink');
  }

  goToPrivacyPolicy(): Promise<boolean> {
    return this.open('privacyPolicyLink');
  }

  /** Waits for the city's environment; a link that is not opened is recorded, and the rider sees nothing. */
  private async open(link: LegalLink): Promise<boolean> {
    const environment = await firstValue(locator.get(EnvironmentService).environmentStream);
    const url = environment[link];
    const opened = await locator
      .get(UrlLauncherService)
      .launchUrl(url, { analyticsEventName: ONBOARDING_GO_TO_TCS });
    if (!opened) {
      const error = new Error(`The legal link "${url}" could not be opened.`);
      void locator
        .get(CrashlyticsService)
        .recordError(error, stackOf(error), { reason: 'Legal link refused' });
    }
    return opened;
  }
}
