/*
 * Shows the news list inside a bottom sheet page and runs a page routine on the controller when
 * the route is pushed. The class itself calls no hooks: it hands the scroll controller and a view
 * model factory to a function component, which can. That component reads the city from the view
 * model, and title and list stay out until a city is known.
 */
import { type ReactNode, useMemo } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import { useStream } from '../../widgets/common/use_stream';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { listPageOnTop } from '../map_as_home/widgets/page_routines';
import { BottomSheetPageWrapper } from '../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { TravelNewsController } from './travel_news_controller';
import { TravelNewsListWidget } from './travel_news_list_widget';
import { TravelNewsViewModel } from './travel_news_view_model';

/** The city-wide news page of the home sheet: "Transport news for" the city over its news. */
export class TravelNewsScreen extends RouteAwareChild {
  /**
   * Passing a factory delays the default view model, and its service look-ups, until the page
   * renders.
   */
  constructor(
    readonly controller: TravelNewsController,
    readonly scrollController: ChildScrollController,
    private readonly viewModel: () => TravelNewsViewModel = () => new TravelNewsViewModel(),
  ) {
    super();
  }

  build(): ReactNode {
    return <TravelNewsView scrollController={this.scrollController} viewModel={this.viewModel} />;
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function TravelNewsView(props: {
  readonly scrollController: ChildScrollController;
  readonly viewModel: () => TravelNewsViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel: makeViewModel } = props;
  // Re-renders keep one view model as long as the factory is the same function; a new function
  // would bring new streams.
  const viewModel = useMemo(() => makeViewModel(), [makeViewModel]);
  const city = useStream(viewModel.city).data;
  return (
    <BottomSheetPageWrapper
      childScrollController={props.scrollController}
      title={city ? texts.travel_news_city_header_string(city.cityName(texts)) : undefined}
    >
      {city ? (
        <div style={{ padding: '26px 16px 0' }}>
          <TravelNewsListWidget viewModel={viewModel} />
        </div>
      ) : null}
    </BottomSheetPageWrapper>
  );
}
