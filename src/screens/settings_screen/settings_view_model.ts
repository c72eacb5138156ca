import {
  mapData,
  repeatLatestLazy,
  type Stream,
  StreamController,
  stackOf,
} from '../../extensions/stream_extensions';
import type { Flavor } from '../../flavor';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { locator } from '../../locator';
import { RateZalmoEvent } from '../../models/analytics/app_start_events';
import { NotificationsSettingsScreenSelectedEvent } from '../../models/analytics/notification_events';
import { createBrowserSharePort } from '../../platform/share/browser_share_port';
import type { SharePort } from '../../platform/share/share_port';
import { shareSettings } from '../../platform/share/share_settings';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { FirebaseAuthService } from '../../services/auth/firebase_auth_service';
import { InstabugService } from '../../services/bug_reporting/instabug_service';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { Sharing } from '../../services/city_configuration/sharing/sharing';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { APP_PACKAGE_NAME } from '../../services/deep_links/dynamic_link_service';
import { DeviceInfoService, getAppVersionAndBuildNumber } from '../../services/device_info_service';
import { productSiteAddress } from '../../services/environment/settings';
import { FlavorService } from '../../services/flavor_service';
import { NavigationService } from '../../services/navigation_service';
import { UrlLauncherService } from '../../services/url_launcher_service';
import { TermsAndConditionsViewModel } from '../../widgets/terms_and_conditions_widget/terms_and_conditions_view_model';

/** The settings screen's name, as its events and the bug form give it. */
export const SETTINGS_HOME_SCREEN_SOURCE = 'settings_home_screen';

const NOTIFICATIONS_SETTINGS_ROUTE = 'notifications_settings_screen';

/** The questions and answers, in order, each question with its answer. */
export type FaqItems = ReadonlyMap<DeferredLocalisation, DeferredLocalisation>;

const text = (getter: (texts: AppLocalizations) => string) => DeferredLocalisation.noArguments(getter);

/** The nine questions and answers; the fifth answer names the product's web site. */
function getFaqItems(): FaqItems {
  return new Map([
    [text((t) => t.faq_one_question), text((t) => t.faq_one_answer)],
    [text((t) => t.faq_two_question), text((t) => t.faq_two_answer)],
    [text((t) => t.faq_three_question), text((t) => t.faq_three_answer)],
    [text((t) => t.faq_four_question), text((t) => t.faq_four_answer)],
    [text((t) => t.faq_five_question), text((t) => t.faq_five_answer(productSiteAddress))],
    [text((t) => t.faq_six_question), text((t) => t.faq_six_answer)],
    [text((t) => t.faq_seven_question), text((t) => t.faq_seven_answer)],
    [text((t) => t.faq_eight_question), text((t) => t.faq_eight_answer)],
    [text((t) => t.faq_nine_question), text((t) => t.faq_nine_answer)],
  ]);
}

/** The app's page in the Android app store. */
export function storePageAddress(): string {
  return `${shareSettings.storePageAddress}${encodeURIComponent(APP_PACKAGE_NAME)}`;
}

/**
 * The settings screen: the current city, the questions and answers with the open ones, the ids support asks
 * for, and the ways to the other screens. Its streams subscribe on first listen and replay their latest value.
 *
 * @example
 * const viewModel = new SettingsViewModel();
 * viewModel.toggleFaqItemVisibility(3); // opens the fourth answer
 */
export class SettingsViewModel {
  readonly city: Stream<City>;
  readonly faqItems: Stream<FaqItems>;
  readonly expandedFaqItems: Stream<readonly number[]>;
  private expanded: readonly number[] = [];
  private readonly _expandedFaqItemsStreamController: StreamController<readonly number[]>;
  private readonly terms = new TermsAndConditionsViewModel();

  constructor(private readonly clipboard: Pick<SharePort, 'copyToClipboard'> = createBrowserSharePort()) {
    const profiles = locator.get(CityConfigurationService).cityProfileStream;
    this.city = profiles.pipe(
      mapData((profile) => profile.city()),
      repeatLatestLazy(),
    );
    this.faqItems = profiles.pipe(
      mapData(() => getFaqItems()),
      repeatLatestLazy(),
    );
    this._expandedFaqItemsStreamController = new StreamController<readonly number[]>({
      onListen: () => this._expandedFaqItemsStreamController.add(this.expanded),
    });
    this.expandedFaqItems = this._expandedFaqItemsStreamController.stream.pipe(repeatLatestLazy());
  }

  /** Opens the entry's answer, or closes it when open; any number can be open. */
  toggleFaqItemVisibility(index: number): void {
    this.expanded = this.expanded.includes(index)
      ? this.expanded.filter((item) => item !== index)
      : [...this.expanded, index];
    this._expandedFaqItemsStreamController.add(this.expanded);
  }

  get flavor(): Promise<Flavor> {
    return locator.get(FlavorService).initialised;
  }

  get authUid(): Promise<string> {
    return locator.get(FirebaseAuthService).uid();
  }

  get deviceId(): Promise<string> {
    return locator.get(DeviceInfoService).getOrCreateDeviceId();
  }

  /** "v", the version, then the build number in brackets. */
  get appVersion(): Promise<string> {
    return getAppVersionAndBuildNumber();
  }

  /** The current city's sharing settings. */
  get sharing(): Stream<Sharing> {
    return locator.get(CityConfigurationService).sharing;
  }

  goToTCs(): Promise<boolean> {
    return this.terms.goToTCs();
  }

  goToPrivacyPolicy(): Promise<boolean> {
    return this.terms.goToPrivacyPolicy();
  }

  goToCitySelection(): Promise<unknown> {
    return locator.get(NavigationService).pushCitySelectionPage(() => this.goBack());
  }

  goBack(): void {
    locator.get(NavigationService).pop();
  }

  goToAvatarSelection(): Promise<unknown> {
    return locator.get(NavigationService).pushCompanionSelectionPage();
  }

  showInstabug(title: string, hint: string): Promise<void> {
    return locator.get(InstabugService).showQuestion(title, hint, SETTINGS_HOME_SCREEN_SOURCE);
  }

  /**
   * Opens the app's store page in a new browsing context.
   *
   * @throws Error "Could not launch " and the address when the page cannot be opened
   */
  async openZalmoInPlayStore(): Promise<void> {
    const address = storePageAddress();
    if (!(await locator.get(UrlLauncherService).launchUrl(address))) {
      throw new Error(`Could not launch ${address}`);
    }
  }

  /** Logs the rating tap, then `openZalmoInPlayStore`; a failure is recorded, and the rider sees nothing. */
  async rateZalmo(): Promise<void> {
    void locator.get(AnalyticsService).logEventFor(new RateZalmoEvent());
    try {
      await this.openZalmoInPlayStore();
    } catch (error) {
      this.recordNonFatal(error);
    }
  }

  /** Logs the tile's tap, then opens the notification settings. */
  openNotificationSettings(): Promise<unknown> {
    void locator.get(AnalyticsService).logEventFor(new NotificationsSettingsScreenSelectedEvent());
    return locator.get(NavigationService).pushNamed(NOTIFICATIONS_SETTINGS_ROUTE);
  }

  /** Puts the text on the clipboard; answers false, with the failure recorded, when the clipboard refuses. */
  async copyToClipboard(text: string): Promise<boolean> {
    try {
      await this.clipboard.copyToClipboard(text);
      return true;
    } catch (error) {
      this.recordNonFatal(error);
      return false;
    }
  }

  private recordNonFatal(error: unknown): void {
    void locator.get(CrashlyticsService).recordError(error, stackOf(error), { fatal: false });
  }
}
