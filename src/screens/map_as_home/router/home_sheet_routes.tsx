import { NearbyAlertsFeedController } from '../../../features/nearby_alerts/nearby_alerts_feed_controller';
import { LazyModule } from '../../../helpers/lazy_module';
import { LazyRouteAwareChild } from '../../../page_navigation/lazy_route_aware_child';
import { createRouteAwarePageRoute, type RouteAwareChild } from '../../../page_navigation/route_aware';
import type { RouteAwareRouteBuilder } from '../../../page_navigation/route_aware_navigator';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { SavedJourneysController } from '../../my_alerts_screen/saved_journeys_controller';
import { ReportingFlowMahsController } from '../../tibbo_reporting/reporting_flow_mahs_controller';
import { TravelNewsController } from '../../travel_news_screen/travel_news_controller';
import { MapSheetInteractionController } from '../sheet/map_sheet_interaction_controller';
import { AlertActionController } from '../widgets/alert/alert_action_controller';
import { Home } from '../widgets/home/home';
import type { HomeController } from '../widgets/home/home_controller';
import { InfoActionController } from '../widgets/info/info_action_controller';
import { LatestUpdatesController } from '../widgets/latest_updates/latest_updates_controller';
import { LineStatusListController } from '../widgets/line_status/line_status_list_controller';
import { PinActionController } from '../widgets/pin/pin_action_controller';
import { RouteDirectionActionController } from '../widgets/route_directions/route_direction_action_controller';
import { StopActionController } from '../widgets/stop/stop_action_controller';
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

// The pages' views load apart from the home screen, each with its first build or with `preloadSheetPages`.
const savedJourneysPage = new LazyModule(() => import('../../my_alerts_screen/saved_journeys_screen'));
const transportMapsPage = new LazyModule(() => import('../widgets/transport_maps/transport_maps'));
const lineStatusesPage = new LazyModule(() => import('../widgets/line_status/line_status_list'));
const travelNewsPage = new LazyModule(() => import('../../travel_news_screen/travel_news_screen'));
const reportPage = new LazyModule(() => import('../../tibbo_reporting/tibbo_report_variation_screen'));
const nearbyAlertsPage = new LazyModule(async () => ({
  ...(await import('../../../features/nearby_alerts/nearby_alerts_feed')),
  ...(await import('../../../features/nearby_alerts/nearby_alerts_feed_view_model')),
}));
const latestUpdatesPage = new LazyModule(() => import('../widgets/latest_updates/latest_updates'));
const infoPage = new LazyModule(() => import('../widgets/info/info_action'));
const stopPage = new LazyModule(() => import('../widgets/stop/stop_action'));
const routeDirectionPage = new LazyModule(() => import('../widgets/route_directions/route_direction_action'));
const alertPage = new LazyModule(() => import('../widgets/alert/alert_action'));
const pinPreviewPage = new LazyModule(() => import('../widgets/pin/pin_preview_action'));

const pageModules: readonly LazyModule<unknown>[] = [
  savedJourneysPage,
  transportMapsPage,
  lineStatusesPage,
  travelNewsPage,
  reportPage,
  nearbyAlertsPage,
  latestUpdatesPage,
  infoPage,
  stopPage,
  routeDirectionPage,
  alertPage,
  pinPreviewPage,
];

/** Loads the views of every sheet page, so that their first opening shows them at once. */
export async function preloadSheetPages(): Promise<void> {
  await Promise.all(pageModules.map((module) => module.load()));
}

/** An entry of the page tables whose view is in a module of its own. */
function lazySheetPage<C extends MapSheetInteractionController, M>(
  controllerType: ControllerClass<C>,
  module: LazyModule<M>,
  build: (module: M, controller: C, scrollController: ChildScrollController) => RouteAwareChild,
): SheetPage<C> {
  return sheetPage(controllerType, (c, s) => new LazyRouteAwareChild(module, (m) => build(m, c, s)));
}

/**
 * The app's named pages, each pushed under its configuration's path with the arguments {"controller": its
 * controller}. An entry not yet built is a placeholder.
 */
export const namedSheetPages = {
  ...placeholderSheetPages.named,
  [Pages.myAlerts]: lazySheetPage(
    SavedJourneysController,
    savedJourneysPage,
    (m, c, s) => new m.SavedJourneysScreen(c, s),
  ),
  [Pages.transportMaps]: lazySheetPage(
    TransportMapsController,
    transportMapsPage,
    (m, c, s) => new m.TransportMaps(c, s),
  ),
  [Pages.lineStatuses]: lazySheetPage(
    LineStatusListController,
    lineStatusesPage,
    (m, c, s) => new m.LineStatusList(c, s),
  ),
  [Pages.transportNews]: lazySheetPage(
    TravelNewsController,
    travelNewsPage,
    (m, c, s) => new m.TravelNewsScreen(c, s),
  ),
  [Pages.tibboReports]: lazySheetPage(
    ReportingFlowMahsController,
    reportPage,
    (m, c, s) => new m.TibboReportVariationScreen(c, s),
  ),
  [Pages.nearbyAlerts]: lazySheetPage(
    NearbyAlertsFeedController,
    nearbyAlertsPage,
    (m, c, s) => new m.NearbyAlertsFeed(new m.NearbyAlertsFeedViewModel(c, s)),
  ),
  [Pages.latestUpdates]: lazySheetPage(
    LatestUpdatesController,
    latestUpdatesPage,
    (m, c, s) => new m.LatestUpdates(c, s),
  ),
} as const satisfies SheetPageTables['named'];

/** The app's anonymous pages. */
export const anonymousSheetPages = {
  ...placeholderSheetPages.anonymous,
  info: {
    routeName: '/info',
    page: lazySheetPage(InfoActionController, infoPage, (m, c, s) => new m.InfoAction(c, s)),
  },
  stop: {
    routeName: '/stop',
    page: lazySheetPage(StopActionController, stopPage, (m, c, s) => new m.StopAction(c, s)),
  },
  routeDirection: {
    routeName: '/route-direction',
    page: lazySheetPage(
      RouteDirectionActionController,
      routeDirectionPage,
      (m, c, s) => new m.RouteDirectionAction(c, s),
    ),
  },
  alert: {
    routeName: '/alert',
    page: lazySheetPage(AlertActionController, alertPage, (m, c, s) => new m.AlertAction(c, s)),
  },
  pinPreview: {
    routeName: '/alert',
    page: lazySheetPage(PinActionController, pinPreviewPage, (m, c, s) => new m.PinPreviewAction(c, s)),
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
