/*
 * Builds the section view models of the feed once, at construction, and exposes a promise per
 * section so the feed can wait for its first content. The sections come from a set of factories,
 * which lets a caller replace any of them. Page events are passed on to the map's controller
 * without waiting for the result, and disposal is passed on to the recommended lines.
 */
import { firstValue } from '../../../extensions/stream_extensions';
import { locator } from '../../../locator';
import { CaughtUpImpressionsEvent } from '../../../models/analytics/saved_journey_events';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { CompanionViewModel } from '../../../widgets/common/companion_view_model';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import type { LatestUpdatesController } from '../../map_as_home/widgets/latest_updates/latest_updates_controller';
import { featurePageOnTop, featurePageUncovered } from '../../map_as_home/widgets/page_routines';
import { SavedJourneysViewModel } from '../../my_alerts_screen/saved_journeys_view_model';
import { RecommendedRoutesViewModel } from '../recommended_routes/recommended_routes_view_model';
import { WeatherViewModel } from '../weather/weather_view_model';
import { AroundTheCityViewModel } from './around_the_city_view_model';

/** What the feed's view model is made from; the locator's services by default. */
export interface LatestUpdatesSections {
  /**
   * Factories rather than instances, since some need arguments that exist only when the feed is
   * built, such as this callback.
   */
  readonly savedJourneys: (startEmptyJourneyPlanner: () => void) => SavedJourneysViewModel;
  readonly weather: () => WeatherViewModel;
  readonly aroundTheCity: () => AroundTheCityViewModel;
  readonly recommendedRoutes: (controller: LatestUpdatesController) => RecommendedRoutesViewModel;
  readonly showCaughtUpFooter: () => Promise<boolean>;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor'>;
  readonly companion: () => CompanionViewModel;
}

/**
 * Each locator lookup sits inside a function, so importing this module resolves no service; that
 * happens when a section is made.
 */
export const DEFAULT_SECTIONS: LatestUpdatesSections = {
  savedJourneys: (start) => new SavedJourneysViewModel(start),
  weather: () => new WeatherViewModel(),
  aroundTheCity: () => new AroundTheCityViewModel(),
  recommendedRoutes: (controller) => new RecommendedRoutesViewModel(controller),
  showCaughtUpFooter: () => locator.get(RemoteConfigService).showCaughtUpFooter(),
  analytics: () => locator.get(AnalyticsService),
  companion: () => new CompanionViewModel(),
};

/** The daily-updates feed: the view models of its sections and the sources of their slots. */
export class LatestUpdatesViewModel {
  readonly savedJourneysViewModel: SavedJourneysViewModel;
  readonly weatherViewModel: WeatherViewModel;
  readonly aroundTheCityViewModel: AroundTheCityViewModel;
  readonly recommendedRoutesViewModel: RecommendedRoutesViewModel;

  constructor(
    readonly controller: LatestUpdatesController,
    readonly scrollController: ChildScrollController,
    private readonly sections: LatestUpdatesSections = DEFAULT_SECTIONS,
  ) {
    // Wrapped in an arrow function so that the method keeps its `controller` as `this` when the
    // section calls it.
    this.savedJourneysViewModel = sections.savedJourneys(() => controller.startEmptyJourneyPlanner());
    // Making this view model already starts a weather fetch, so building the feed has an effect
    // beyond creating objects.
    this.weatherViewModel = sections.weather();
    this.aroundTheCityViewModel = sections.aroundTheCity();
    this.recommendedRoutesViewModel = sections.recommendedRoutes(controller);
  }

  /**
   * The same promise on every read, settled by the first weather or error after construction. A
   * later read doesn't fetch again.
   */
  get latestWeather(): Promise<unknown> {
    return this.weatherViewModel.latestWeather;
  }

  savedJourneys(): Promise<unknown> {
    return this.savedJourneysViewModel.firstEntries();
  }

  /**
   * Waits for a list from the stream that also feeds the pins. An empty list counts as a value
   * too, so resolving doesn't mean there are lines to show.
   */
  recommendedRoutes(): Promise<unknown> {
    return firstValue(this.recommendedRoutesViewModel.recommendedRoutes);
  }

  aroundTheCity(): Promise<unknown> {
    return firstValue(this.aroundTheCityViewModel.aroundTheCity);
  }

  showLatestUpdatesFooter(): Promise<boolean> {
    return this.sections.showCaughtUpFooter();
  }

  /**
   * Not awaited, so the caller carries on without knowing whether the event was logged.
   */
  triggerCaughtUpImpressionEvent(): void {
    void this.sections.analytics().logEventFor(new CaughtUpImpressionsEvent({}));
  }

  /**
   * Returns the factory itself, not a view model. With the default sections each call of it makes
   * a new one.
   */
  get companion(): () => CompanionViewModel {
    return this.sections.companion;
  }

  /** The map buttons cleared, the sheet at two thirds. */
  didPush(): void {
    // The routine's promise is dropped, so `didPush` returns before any asynchronous part of it
    // has finished.
    void featurePageOnTop(this.controller);
  }

  /** A page above closed: the map buttons cleared again, the sheet at two thirds unless fully open. */
  didPopNext(): void {
    void featurePageUncovered(this.controller);
  }

  /**
   * Resolves once the list subscription has ended and the pins are closed.
   */
  dispose(): Promise<void> {
    return this.recommendedRoutesViewModel.dispose();
  }
}
