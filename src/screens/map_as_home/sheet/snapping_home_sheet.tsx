import { type ReactNode, useMemo } from 'react';
import type { Stream } from '../../../extensions/stream_extensions';
import { useModalRoute } from '../../../page_navigation/navigator';
import { RouteAwareNavigator } from '../../../page_navigation/route_aware_navigator';
import { useStream } from '../../../widgets/common/use_stream';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../../widgets/snapping_sheet/child_scroll_controller';
import { GRABBER_HEIGHT, Grabber } from '../../../widgets/snapping_sheet/grabber';
import { SnappingSheet2 } from '../../../widgets/snapping_sheet/snapping_sheet_2';
import { homeSheetRouteBuilder } from '../router/home_sheet_routes';
import type { HomeController } from '../widgets/home/home_controller';
import type { HomeSheetNavigationController } from './home_sheet_navigation_controller';

const PILL_GREY = 0xff9e9e9e;

/** What the home sheet reads of the home screen's view model. */
export interface SnappingHomeSheetViewModel {
  readonly shouldLimitSheetHeightOneThirdStream: Stream<boolean>;
  readonly sheetNavigationController: HomeSheetNavigationController;
  readonly homeController: HomeController;
  /** Told the name of the route that holds the sheet before the grabber's tap moves it. */
  onGrabberClicked(routeName: string): void;
}

/**
 * The home sheet: the sheet's own navigator in a snapping sheet with a 40 px grabber. While the home page's
 * limit is on (from the start) the sheet snaps only to closed and one third. A tap on the grabber opens a closed
 * sheet to one third and closes an open one.
 */
export function SnappingHomeSheet(props: { readonly viewModel: SnappingHomeSheetViewModel }): ReactNode {
  const { viewModel } = props;
  const navigation = viewModel.sheetNavigationController;
  const sheetController = navigation.snappingSheetController;
  const scrollController = navigation.childScrollController;
  const { data: limited } = useStream(viewModel.shouldLimitSheetHeightOneThirdStream, true);
  const routeName = useModalRoute()?.settings.name ?? '/';
  const onGrabberTap = () => {
    viewModel.onGrabberClicked(routeName);
    void (sheetController.sheetClosed ? sheetController.snapOneThirdOpen() : sheetController.snapClosed());
  };
  return (
    <SnappingSheet2
      child={<HomeSheetNavigator viewModel={viewModel} childScrollController={scrollController} />}
      childScrollController={scrollController}
      controller={sheetController}
      sheetGrabber={{ grabber: <Grabber colour={PILL_GREY} onTap={onGrabberTap} />, height: GRABBER_HEIGHT }}
      shouldLimitSheetHeightOneThird={limited ?? true}
    />
  );
}

/** The sheet's one scroll view, filled by the sheet's nested navigator (first page "/"). */
export function HomeSheetNavigator(props: {
  readonly viewModel: SnappingHomeSheetViewModel;
  readonly childScrollController: ChildScrollController;
}): ReactNode {
  const { viewModel, childScrollController } = props;
  const scrollRef = useChildScrollView(childScrollController);
  const navigation = viewModel.sheetNavigationController;
  const routeBuilder = useMemo(
    () => homeSheetRouteBuilder(viewModel.homeController, childScrollController, navigation.pages.named),
    [viewModel.homeController, childScrollController, navigation.pages],
  );
  return (
    <div ref={scrollRef} style={{ ...childScrollViewStyle, height: '100%', display: 'flex' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: '100%' }}>
        <RouteAwareNavigator state={navigation.homeSheetNavigator} routeBuilder={routeBuilder} />
      </div>
    </div>
  );
}
