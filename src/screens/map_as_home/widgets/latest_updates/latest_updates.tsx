/*
 * Builds the daily-updates feed as a list of sections, each waiting on its own promise, and shows
 * it inside the bottom sheet. The page object makes one view model from its controller, scroll
 * controller and section factories, and forwards the push, uncover and pop callbacks to it. The
 * view turns that same view model into section entries, which pair a promise with what to draw
 * while it is pending, once it resolves and when it fails. Popping the page disposes the view
 * model, so the sections depend on the page still being on the route.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { RecommendedRoutes } from '../../../latest_updates/recommended_routes/recommended_routes';
import {
  DEFAULT_SECTIONS,
  type LatestUpdatesSections,
  LatestUpdatesViewModel,
} from '../../../latest_updates/view_model/latest_updates_view_model';
import { Weather } from '../../../latest_updates/weather/weather';
import { AroundTheCity } from '../../../latest_updates/widgets/around_the_city';
import { LatestUpdatesFooter } from '../../../latest_updates/widgets/latest_updates_footer';
import { type LoadingChildSpawner, LoadingParent } from '../../../latest_updates/widgets/loading_parent';
import { GreyDivider, SectionTitle } from '../../../latest_updates/widgets/section_title';
import { ShimmerLoading } from '../../../latest_updates/widgets/shimmer_loading';
import { YourMorningInAMinute } from '../../../latest_updates/widgets/your_morning_in_a_minute';
import { SavedJourneysList } from '../../../my_alerts_screen/widgets/saved_journeys_list';
import { BottomSheetPageWrapper } from '../../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { LatestUpdatesController } from './latest_updates_controller';

const BACKGROUND = '#1D2430';
const savedTitle = DeferredLocalisation.noArguments(
  (texts) => texts.latest_updates_saved_journeys_section_title,
);

/** The daily-updates page: greeting, weather, saved journeys, recommended lines, city-wide news and the caught-up footer. */
export class LatestUpdates extends RouteAwareChild {
  readonly viewModel: LatestUpdatesViewModel;

  constructor(
    readonly controller: LatestUpdatesController,
    readonly scrollController: ChildScrollController,
    sections: LatestUpdatesSections = DEFAULT_SECTIONS,
  ) {
    super();
    // Made in the constructor rather than in `build`, so that repeated builds of one page object
    // share the same section state.
    this.viewModel = new LatestUpdatesViewModel(controller, scrollController, sections);
  }

  build(): ReactNode {
    return <LatestUpdatesView viewModel={this.viewModel} />;
  }

  override didPush(): void {
    this.viewModel.didPush();
  }

  override didPopNext(): void {
    this.viewModel.didPopNext();
  }

  override didPop(): void {
    void this.viewModel.dispose();
  }
}

/**
 * Calling this has effects: it asks the view model for the saved journeys, recommended routes,
 * news and footer promises straight away. It should therefore run when the feed loads, not on each
 * render.
 */
function slots(viewModel: LatestUpdatesViewModel): LoadingChildSpawner[] {
  const shimmer = () => <ShimmerLoading />;
  const nothing = () => null;
  // Serves as both the value and the error view, so the section keeps its title and list even when
  // its promise rejects.
  const savedJourneys = () => (
    <section data-testid="latest-updates-saved-journeys">
      <GreyDivider />
      <div style={{ height: 16 }} />
      <SectionTitle text={savedTitle} />
      <div style={{ display: 'grid', gap: 16, padding: '24px 16px' }}>
        <SavedJourneysList viewModel={viewModel.savedJourneysViewModel} />
      </div>
    </section>
  );
  const recommended = () => <RecommendedRoutes viewModel={viewModel.recommendedRoutesViewModel} />;
  const news = () => <AroundTheCity viewModel={viewModel.aroundTheCityViewModel} />;
  // A failed weather or footer promise leaves no trace, because `onError` draws null. The other
  // entries draw the same widget on success and on failure.
  return [
    {
      key: 'morning_in_a_minute',
      pending: Promise.resolve(),
      placeholder: nothing,
      // The promise beside this is already resolved, yet promises still settle asynchronously, so
      // the placeholder is empty rather than a shimmer that would flash.
      onValue: () => <YourMorningInAMinute companion={viewModel.companion} />,
      onError: () => <YourMorningInAMinute companion={viewModel.companion} />,
    },
    {
      key: 'weather',
      pending: viewModel.latestWeather,
      placeholder: shimmer,
      // The resolved value is ignored: the promise only decides when the widget appears, and the
      // widget reads its own view model.
      onValue: () => <Weather viewModel={viewModel.weatherViewModel} />,
      onError: nothing,
    },
    {
      key: 'saved_journeys',
      pending: viewModel.savedJourneys(),
      placeholder: shimmer,
      onValue: savedJourneys,
      onError: savedJourneys,
    },
    {
      key: 'recommended_routes',
      pending: viewModel.recommendedRoutes(),
      placeholder: shimmer,
      onValue: recommended,
      onError: recommended,
    },
    {
      key: 'around_the_city',
      pending: viewModel.aroundTheCity(),
      placeholder: shimmer,
      onValue: news,
      onError: news,
    },
    {
      key: 'latest_updates_footer',
      pending: viewModel.showLatestUpdatesFooter(),
      placeholder: nothing,
      // The strict comparison means that only a literal `true` brings up the footer; `false` or an
      // absent value draws nothing.
      onValue: (show) =>
        show === true ? (
          <LatestUpdatesFooter onSeen={() => viewModel.triggerCaughtUpImpressionEvent()} />
        ) : null,
      onError: nothing,
    },
  ];
}

function LatestUpdatesView(props: { readonly viewModel: LatestUpdatesViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  // React calls a function given to `useState` as an initialiser, hence the double arrow: the
  // outer one runs at mount and the inner one is what gets stored. With a single arrow, `slots`
  // would run at once and its array would be the state. The stored function keeps its identity
  // across renders.
  const [sections] = useState(() => () => slots(viewModel));
  return (
    <BottomSheetPageWrapper
      childScrollController={viewModel.scrollController}
      title={texts.bottom_menu_latest_updates}
    >
      <div data-testid="latest-updates-feed" style={{ background: BACKGROUND, minHeight: '100%' }}>
        <LoadingParent layout={(views) => <>{views}</>}>{sections}</LoadingParent>
      </div>
    </BottomSheetPageWrapper>
  );
}
