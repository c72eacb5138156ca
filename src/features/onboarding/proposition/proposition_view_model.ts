import { firstValue, stackOf } from '../../../extensions/stream_extensions';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { AvatarSelectedEvent } from '../../../models/analytics/app_start_events';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import {
  GetPublicTransportInformation,
  type ValueProposition,
} from '../../../services/city_configuration/value_propositions/value_proposition';
import { companionService } from '../../../services/companion/companion_row';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { showCompanionPage } from '../onboarding_routes';
import { displayOf } from './value_proposition_display';

export const PROPOSITION_PAGE_SOURCE = 'proposition_page';
export const SOMETHING_ELSE_USP = 'something else';
/** The tile number logged for "Something else". */
export const SOMETHING_ELSE_TILE = 5;

/** A copy of the list in a random order (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

/**
 * The propositions step: the city's four reasons in an order drawn once per view model, and what a choice
 * does: the companion, the finished flag, the event and the move to the greeting, none of it awaited.
 *
 * @example
 * const viewModel = new PropositionViewModel(navigatorState);
 * const [first] = await viewModel.propositions;
 * void viewModel.onPropositionSelected(first, 1);
 */
export class PropositionViewModel {
  private readonly cityConfiguration = locator.get(CityConfigurationService);
  private readonly companionService = companionService();
  private readonly _propositions: Promise<readonly ValueProposition[]>;

  constructor(
    private readonly navigatorState: RouteAwareNavigatorState,
    random: () => number = Math.random,
  ) {
    this._propositions = firstValue(this.cityConfiguration.cityProfileStream).then((profile) =>
      Object.freeze(shuffled(profile.valuePropositions(), random)),
    );
    // A page that never shows its tiles must not leave an unhandled failure behind.
    this._propositions.catch((error: unknown) => logger.warning('No propositions to show', error));
  }

  /** The city's propositions in this view model's order; the same promise on every read. */
  get propositions(): Promise<readonly ValueProposition[]> {
    return this._propositions;
  }

  /** `tile` is the place on the page, 1 to 4. */
  async onPropositionSelected(proposition: ValueProposition, tile: number): Promise<void> {
    this.chooseCompanion(proposition);
    this.finishOnboarding();
    this.logAvatarSelected(proposition, displayOf(proposition).propositionName, tile);
    showCompanionPage(this.navigatorState, proposition);
  }

  /** Like the public-transport tile, but logged first and as "something else". */
  async onSomethingElsePressed(): Promise<void> {
    const propositions = await this._propositions;
    const proposition = propositions.find((each) => each instanceof GetPublicTransportInformation);
    if (!proposition) throw new Error('The city has no public-transport proposition.');
    this.logAvatarSelected(proposition, SOMETHING_ELSE_USP, SOMETHING_ELSE_TILE);
    this.chooseCompanion(proposition);
    this.finishOnboarding();
    showCompanionPage(this.navigatorState, proposition);
  }

  /** Refused when the city does not offer the companion; the flow goes on either way. */
  private chooseCompanion(proposition: ValueProposition): void {
    this.companionService
      .setCompanion(proposition.companion)
      .catch((error: unknown) => logger.warning('The companion could not be stored', error, stackOf(error)));
  }

  private finishOnboarding(): void {
    locator
      .get(SharedPreferencesService)
      .setOnboardingFinished()
      .catch((error: unknown) => logger.warning('The onboarding flag could not be stored', error));
  }

  private logAvatarSelected(proposition: ValueProposition, usp: string, tile: number): void {
    const event = new AvatarSelectedEvent(
      proposition.companion.getAnimationAssetPath(),
      PROPOSITION_PAGE_SOURCE,
      usp,
      tile,
    );
    void locator.get(AnalyticsService).logEventFor(event);
  }
}
