import { PageRoute } from '../../../page_navigation/page_routes';
import type { PendingRouteResult } from '../../../page_navigation/pending_route_result';
import type { RoutePredicate } from '../../../page_navigation/route';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { SnappingSheetController } from '../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import {
  type AnonymousPage,
  type AnonymousPageController,
  type NamedPageController,
  type SheetPageTables,
  sheetPages,
} from '../router/home_sheet_routes';
import {
  homeSheetPageConfig,
  latestUpdatesPageConfig,
  lineStatusesPageConfig,
  myAlertsPageConfig,
  nearbyAlertsPageConfig,
  type PageConfiguration,
  type Pages,
  tibboReportPageConfig,
  transportMapsPageConfig,
  transportNewsPageConfig,
} from '../router/page_configuration';
import type { MapSheetInteractionController } from './map_sheet_interaction_controller';

/** A page route (not a dialog or sheet) whose name is one of the names. */
function keeping(...names: readonly string[]): RoutePredicate {
  return (route) => route instanceof PageRoute && names.includes(route.settings.name ?? '');
}

/**
 * The home sheet's navigator: owns the sheet's snapping controller and the scroll controller shared by the sheet
 * and the page on top, and offers one push per page. A push puts the page on top and removes the routes below it
 * down to the first route it keeps; "/" is always kept. Every push answers the page's `PendingRouteResult`.
 *
 * @example
 * const pending = sheetNavigation.navigateToStopFeaturePage(stopController);
 * pending.whenRouteCompleted({ onComplete: () => stopController.cancelSubscriptions() });
 */
export class HomeSheetNavigationController {
  static readonly _homeRouteName = homeSheetPageConfig.path;

  readonly snappingSheetController = new SnappingSheetController();
  readonly childScrollController = new ChildScrollController();

  /**
   * @param pages the pages the sheet builds; tests and harness pages give the placeholder tables, so that any
   *   controller may be pushed
   */
  constructor(
    readonly homeSheetNavigator: RouteAwareNavigatorState,
    readonly pages: SheetPageTables = sheetPages,
  ) {}

  navigateToInfoFeaturePage(controller: AnonymousPageController<'info'>): PendingRouteResult<unknown> {
    return this.pushPage('info', controller, keeping('/'));
  }

  navigateToStopFeaturePage(controller: AnonymousPageController<'stop'>): PendingRouteResult<unknown> {
    return this.pushPage('stop', controller, keeping('/'));
  }

  navigateToRouteDirectionPage(
    controller: AnonymousPageController<'routeDirection'>,
    removeStopPage: boolean,
  ): PendingRouteResult<unknown> {
    const kept = removeStopPage ? keeping('/') : keeping('/', '/stop');
    return this.pushPage('routeDirection', controller, kept);
  }

  navigateToAlertFeaturePage(
    controller: AnonymousPageController<'alert'>,
    removePrecedingPages: boolean,
  ): PendingRouteResult<unknown> {
    const kept = removePrecedingPages ? keeping('/') : keeping('/', '/stop', '/route-direction');
    return this.pushPage('alert', controller, kept);
  }

  navigateToPinPreviewPage(controller: AnonymousPageController<'pinPreview'>): PendingRouteResult<unknown> {
    return this.pushPage('pinPreview', controller, keeping('/'));
  }

  navigateToLineStatusListPage(
    controller: NamedPageController<Pages.lineStatuses>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(lineStatusesPageConfig, controller, keeping('/', latestUpdatesPageConfig.path));
  }

  navigateToTravelNewsPage(
    controller: NamedPageController<Pages.transportNews>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(transportNewsPageConfig, controller, keeping('/', lineStatusesPageConfig.path));
  }

  navigateToLatestUpdatesPage(
    controller: NamedPageController<Pages.latestUpdates>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(latestUpdatesPageConfig, controller, keeping('/'));
  }

  navigateToTransportMapsPage(
    controller: NamedPageController<Pages.transportMaps>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(transportMapsPageConfig, controller, keeping('/'));
  }

  navigateToMyAlertsPage(controller: NamedPageController<Pages.myAlerts>): PendingRouteResult<unknown> {
    return this.pushNamed(myAlertsPageConfig, controller, keeping('/'));
  }

  navigateToNearbyAlertsPage(
    controller: NamedPageController<Pages.nearbyAlerts>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(nearbyAlertsPageConfig, controller, keeping('/'));
  }

  navigateToTibboReportPage(
    controller: NamedPageController<Pages.tibboReports>,
  ): PendingRouteResult<unknown> {
    return this.pushNamed(tibboReportPageConfig, controller, keeping('/', '/alert'));
  }

  /** Pops the sheet's pages down to "/". Throws while the sheet's navigator is not mounted. */
  popToHome(): void {
    this.homeSheetNavigator.popUntil(keeping(HomeSheetNavigationController._homeRouteName));
  }

  /**
   * A back press on the sheet: when every page agrees, the page above "/" is popped. Answers whether the press
   * was handled here (a page popped, or a page vetoed); false with only "/" on the stack.
   */
  maybePop(): Promise<boolean> {
    return this.homeSheetNavigator.maybePop();
  }

  private pushPage<P extends AnonymousPage>(
    page: P,
    controller: MapSheetInteractionController,
    kept: RoutePredicate,
  ): PendingRouteResult<unknown> {
    const { routeName, page: sheetPage } = this.pages.anonymous[page];
    const scroll = this.childScrollController;
    return this.homeSheetNavigator.pushAndRemoveUntil(
      () => sheetPage.build(controller, scroll),
      { name: routeName },
      kept,
    );
  }

  private pushNamed(
    config: PageConfiguration,
    controller: MapSheetInteractionController,
    kept: RoutePredicate,
  ): PendingRouteResult<unknown> {
    return this.homeSheetNavigator.pushNamedAndRemoveUntil(config.path, kept, {
      arguments: { controller },
    });
  }
}
