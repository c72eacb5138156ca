/*
 * Turns the outcome of a manual city choice into one analytics event. The caller passes the
 * outcome and its context; the service is looked up at the moment of logging.
 */
import { locator } from '../../locator';
import { CitySelectionChoice, type CitySelectionClosure } from '../../models/analytics/analytics_enums';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import type { City } from '../../services/city_configuration/cities/city';
import type { CityCode } from '../../services/city_configuration/city_code';

/** A choice of city made by the rider on one of the city screens: "city_selected_event", choice "manual". */
export function logManualCitySelection(selection: {
  readonly closure: CitySelectionClosure;
  readonly countryCode: string | null;
  /**
   * Null when the rider left without choosing; the event then carries a null newCityCode.
   */
  readonly city: City | null;
  /**
   * The caller must read this before storing the new city, or both codes would be the same.
   */
  readonly previousCityCode: CityCode | null;
  readonly appFirstRun: boolean;
  readonly source: string;
}): Promise<void> {
  return locator.get(AnalyticsService).customEvents.logCitySelectionEvent({
    choice: CitySelectionChoice.manual,
    closure: selection.closure,
    countryCode: selection.countryCode,
    appFirstRun: selection.appFirstRun,
    newCityCode: selection.city?.cityCode ?? null,
    previousCityCode: selection.previousCityCode,
    source: selection.source,
  });
}
