import { mapData, type Stream } from '../../../extensions/stream_extensions';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import type { City } from '../../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import type { ValueProposition } from '../../../services/city_configuration/value_propositions/value_proposition';
import { companionService } from '../../../services/companion/companion_row';
import { displayOf } from '../proposition/value_proposition_display';

/**
 * The companion's greeting at the end of the onboarding (not the kit's companion view model): "Let's go!"
 * hands the proposition's companion over again and ends the onboarding.
 *
 * @example
 * new CompanionViewModel(proposition, () => appViewModel.onCompanionSelected()).continuePressed();
 */
export class CompanionViewModel {
  private readonly companionService = companionService();
  /** The current city, for the objective's text. */
  readonly city: Stream<City> = locator
    .get(CityConfigurationService)
    .cityProfileStream.pipe(mapData((profile) => profile.city()));

  constructor(
    readonly proposition: ValueProposition,
    private readonly onCompanionSelected: () => void,
  ) {}

  /** The page's colour. */
  get background(): number {
    return displayOf(this.proposition).background;
  }

  continuePressed(): void {
    this.companionService
      .setCompanion(this.proposition.companion)
      .catch((error: unknown) => logger.warning('The companion could not be stored', error));
    this.onCompanionSelected();
  }
}
