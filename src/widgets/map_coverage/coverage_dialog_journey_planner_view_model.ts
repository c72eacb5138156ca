import { mapData, repeatLatest, type Stream } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { Coverage } from '../../services/city_configuration/coverage/coverage';
import type { CityProfile } from '../../services/city_configuration/profiles/city_profile';

/** The current city and its coverage record, as the out-of-coverage dialog shows them. */
export interface CoverageDialogContentJourneyPlannerCityItem {
  readonly city: City;
  readonly coverage: Coverage;
}

export interface CoverageProfileSource {
  readonly cityProfileStream: Stream<Pick<CityProfile, 'city' | 'getCityCoverage' | 'defaultCitySocials'>>;
}

export function lookUpProfileSource(): CoverageProfileSource {
  return locator.get(CityConfigurationService);
}

/** Follows the city profile: its city and coverage record, the latest replayed to every new listener. */
export class CoverageDialogJourneyPlannerViewModel {
  readonly dialogContentCityItemStream: Stream<CoverageDialogContentJourneyPlannerCityItem>;

  constructor(source: CoverageProfileSource = lookUpProfileSource()) {
    this.dialogContentCityItemStream = source.cityProfileStream.pipe(
      mapData((profile) => ({ city: profile.city(), coverage: profile.getCityCoverage() })),
      repeatLatest(),
    );
  }
}
