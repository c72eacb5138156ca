import { NearbyAlertsFeed } from '../../../features/nearby_alerts/nearby_alerts_feed';
import { NearbyAlertsFeedController } from '../../../features/nearby_alerts/nearby_alerts_feed_controller';
import { NearbyAlertsFeedViewModel } from '../../../features/nearby_alerts/nearby_alerts_feed_view_model';
import { createRouteAwarePageRoute, type RouteAwareChild } from '../../../page_navigation/route_aware';
import type { RouteAwareRouteBuilder } from '../../../page_navigation/route_aware_navigator';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { SavedJourneysController } from '../../my_alerts_screen/saved_journeys_controller';
import { SavedJourneysScreen } from '../../my_alerts_screen/saved_journeys_screen';
import { ReportingFlowMahsController } from '../../tibbo_reporting/reporting_flow_mahs_controller';
import { TibboReportVariationScreen } from '../../tibbo_reporting/tibbo_report_variation_screen';
import { TravelNewsController } from '../../travel_news_screen/travel_news_controller';
import { TravelNewsScreen } from '../../travel_news_screen/travel_news_screen';
import { MapSheetInteractionController } from '../sheet/map_sheet_interaction_controller';
import { AlertAction } from '../widgets/alert/alert_action';
import { AlertActionController } from '../widgets/alert/alert_action_controller';
import { Home } from '../widgets/home/home';
import type { HomeController } from '../widgets/home/home_controller';
import { InfoAction } from '../widgets/info/info_action';
import { InfoActionController } from '../widgets/info/info_action_controller';
import { LatestUpdates } from '../widgets/latest_updates/latest_updates';
import { LatestUpdatesController } from '../widgets/latest_updates/latest_updates_controller';
import { LineStatusList } from '../widgets/line_status/line_status_list';
import { LineStatusListController } from '../widgets/line_status/line_status_list_controller';
import { PinActionController } from '../widgets/pin/pin_action_controller';
import { PinPreviewAction } from '../widgets/pin/pin_preview_action';
import { RouteDirectionAction } from '../widgets/route_directions/route_direction_action';
import { RouteDirectionActionController } from '../widgets/route_directions/route_direction_action_controller';
import { StopAction } from '../widgets/stop/stop_action';
import { StopActionController } from '../widgets/stop/stop_action_controller';
import { TransportMaps } from '../widgets/transport_maps/transport_maps';
import { TransportMapsController } from '../widgets/transport_maps/transport_maps_controller';
import {
  homeSheetPageConfig,
  latestUpdatesPageConfig,
  lineStatusesPageConfig,
  myAlertsPageConfig,
  nearbyAlertsPageConfig,
  type PageConfiguration,
  Pages,
  tibboReportPageConfig,
  transportMapsPageConfig,
  transportNewsPageConfig,
} from './page_configuration';
import { SheetPlaceholderPage } from './sheet_placeholder_page';

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor, abstract ones included
type ControllerClass<C> = abstract new (...args: any[]) => C;

/** One page of the sheet: the class its controller must be of, and how the page is built for it. */
export interface SheetPage<C extends MapSheetInteractionController> {
  readonly controllerType: ControllerClass<C>;
  build(controller: C, scrollController: ChildScrollController): RouteAwareChild;
}

/** The controller type of a sheet page. */
export type ControllerOf<P> = P extends SheetPage<infer C> ? C : never;

/**
 * An entry of the page tables.
 *
 * @example
 * [Pages.lineStatuses]: sheetPage(LineStatusListController, (controller, scroll) => new LineStatusList(controller, scroll)),
 */
export function sheetPage<C extends MapSheetInteractionController>(
  controllerType: ControllerClass<C>,
  build: (controller: C, scrollController: ChildScrollController) => RouteAwareChild,
): SheetPage<C> {
  return { controllerType, build };
}

/** A page that shows its route name and the kind of its controller until its own page is built. */
export function placeholder(
  config: PageConfiguration | string,
  controllerName: string,
): SheetPage<MapSheetInteractionController> {
  const name = typeof config === 'string' ? config : config.path;
  return sheetPage(
    MapSheetInteractionController,
    (controller, scroll) => new SheetPlaceholderPage(name, controller, scroll, controllerName),
  );
}

/** The named pages of the sheet: every one but the home page. */
export type NamedPage = Exclude<Pages, Pages.homeSheet>;

/** The pages pushed as ready-made page objects. */
export type AnonymousPage = 'info' | 'stop' | 'routeDirection' | 'alert' | 'pinPreview';

/** An anonymous page and the route name it is pushed under, which only serves the kept-route rules. */
export interface AnonymousSheetPage {
  readonly routeName: string;
  readonly page: SheetPage<MapSheetInteractionController>;
}

/** The pages the sheet's navigator builds: the named ones by `Pages` member, the anonymous ones by kind. */
export interface SheetPageTables {
  readonly named: { readonly [P in NamedPage]: SheetPage<MapSheetInteractionController> };
  readonly anonymous: { readonly [P in AnonymousPage]: AnonymousSheetPage };
}

/**
 * Every page as a page that shows its route name: what tests and harness pages push plain controllers into.
 * The dropped pin shares "/alert" with the alert page.
 */
export const placeholderSheetPages = {
  named: {
    [Pages.myAlerts]: placeholder(myAlertsPageConfig, 'SavedJourneysController'),
    [Pages.transportMaps]: placeholder(transportMapsPageConfig, 'TransportMapsController'),
    [Pages.lineStatuses]: placeholder(lineStatusesPageConfig, 'LineStatusListController'),
    [Pages.transportNews]: placeholder(transportNewsPageConfig, 'TravelNewsController'),
    [Pages.tibboReports]: placeholder(tibboReportPageConfig, 'ReportingFlowMahsController'),
    [Pages.nearbyAlerts]: placeholder(nearbyAlertsPageConfig, 'NearbyAlertsFeedController'),
    [Pages.latestUpdates]: placeholder(latestUpdatesPageConfig, 'LatestUpdatesController'),
  },
  anonymous: {
    info: { routeName: '/info', page: placeholder('/info', 'InfoActionController') },
    stop: { routeName: '/stop', page: placeholder('/stop', 'StopActionController') },
    routeDirection: {
      routeName: '/route-direction',
      page: placeholder('/route-direction', 'RouteDirectionActionController'),
    },
    alert: { routeName: '/alert', page: placeholder('/alert', 'AlertActionController') },
    pinPreview: { routeName: '/alert', page: placeholder('/alert', 'PinActionController') },
  },
} as const satisfies SheetPageTables;

/**
 * The app's named pages, each pushed under its configuration's path with the arguments {"controller": its
 * controller}. An entry not yet built is a placeholder.
 */
export const namedSheetPages = {
  ...placeholderSheetPages.named,
  [Pages.myAlerts]: sheetPage(SavedJourneysController, (c, s) => new SavedJourneysScreen(c, s)),
  [Pages.transportMaps]: sheetPage(TransportMapsController, (c, s) => new TransportMaps(c, s)),
  [Pages.lineStatuses]: sheetPage(LineStatusListController, (c, s) => new LineStatusList(c, s)),
  [Pages.transportNews]: sheetPage(TravelNewsController, (c, s) => new TravelNewsScreen(c, s)),
  [Pages.tibboReports]: sheetPage(
    ReportingFlowMahsController,
    (c, s) => new TibboReportVariationScreen(c, s),
  ),
  [Pages.nearbyAlerts]: sheetPage(
    NearbyAlertsFeedController,
    (c, s) => new NearbyAlertsFeed(new NearbyAlertsFeedViewModel(c, s)),
  ),
  [Pages.latestUpdates]: sheetPage(LatestUpdatesController, (c, s) => new LatestUpdates(c, s)),
} as const satisfies SheetPageTables['named'];

/** The app's anonymous pages. */
export const anonymousSheetPages = {
  ...placeholderSheetPages.anonymous,
  info: { routeName: '/info', page: sheetPage(InfoActionController, (c, s) => new InfoAction(c, s)) },
  stop: { routeName: '/stop', page: sheetPage(StopActionController, (c, s) => new StopAction(c, s)) },
  routeDirection: {
    routeName: '/route-direction',
    page: sheetPage(RouteDirectionActionController, (c, s) => new RouteDirectionAction(c, s)),
  },
  alert: { routeName: '/alert', page: sheetPage(AlertActionController, (c, s) => new AlertAction(c, s)) },
  pinPreview: {
    routeName: '/alert',
    page: sheetPage(PinActionController, (c, s) => new PinPreviewAction(c, s)),
  },
} as const satisfies SheetPageTables['anonymous'];

/** The app's page tables. */
export const sheetPages: SheetPageTables = { named: namedSheetPages, anonymous: anonymousSheetPages };

/** The order in which the route table compares the names after "/". */
const namedPageConfigs: readonly PageConfiguration<NamedPage>[] = [
  myAlertsPageConfig,
  transportMapsPageConfig,
  lineStatusesPageConfig,
  transportNewsPageConfig,
  tibboReportPageConfig,
  nearbyAlertsPageConfig,
  latestUpdatesPageConfig,
];

/** The controller a named page is pushed with. */
export type NamedPageController<P extends NamedPage> = ControllerOf<(typeof namedSheetPages)[P]>;

/** The controller an anonymous page is built with. */
export type AnonymousPageController<P extends AnonymousPage> = ControllerOf<
  (typeof anonymousSheetPages)[P]['page']
>;

/** The arguments of a named sheet page did not hold a controller of the page's type. */
export class SheetPageArgumentsError extends TypeError {
  override readonly name = 'SheetPageArgumentsError';
}

function controllerArgument<C extends MapSheetInteractionController>(
  name: string,
  args: unknown,
  controllerType: ControllerClass<C>,
): C {
  const controller =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>).controller : undefined;
  if (!(controller instanceof controllerType)) {
    throw new SheetPageArgumentsError(
      `The route "${name}" needs a ${controllerType.name} under "controller" in its arguments.`,
    );
  }
  return controller;
}

/**
 * The route factory of the home sheet's navigator: "/" is the home page with the home controller; every other
 * known name is built with the controller of its arguments; any other name fails with "Invalid route: <name>".
 */
export function homeSheetRouteBuilder(
  homeController: HomeController,
  scrollController: ChildScrollController,
  named: SheetPageTables['named'] = namedSheetPages,
): RouteAwareRouteBuilder {
  return ({ routeObserver, willPopObserver, removalCompleter, pushCompleter, settings }) => {
    const name = settings.name ?? '';
    let pageBuilder: () => RouteAwareChild;
    if (name === homeSheetPageConfig.path) {
      pageBuilder = () => new Home(homeController, scrollController);
    } else {
      const config = namedPageConfigs.find((candidate) => candidate.path === name);
      if (!config) throw new Error(`Invalid route: ${name}`);
      const page = named[config.page];
      const controller = controllerArgument(name, settings.arguments, page.controllerType);
      pageBuilder = () => page.build(controller, scrollController);
    }
    return createRouteAwarePageRoute({
      pageBuilder,
      routeObserver,
      willPopObserver,
      removalCompleter,
      pushCompleter,
      settings,
    });
  };
}
