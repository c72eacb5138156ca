/*
 * Drives the sheet's navigation controller through a rendered navigator and checks which route
 * names remain after pushes and pops, what the home page does to the map's controls, and which
 * calls fail. `mountSheet` wires a navigation controller and a home controller with spies into one
 * route builder, and the tests act on the bundle it returns. The push table lets a scenario be
 * written as a list of step names. Timers are fake, so a step's route events and transitions run
 * in `settle`, while promise callbacks need an awaited `act`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { locator } from '../../../locator';
import { routeWithName } from '../../../page_navigation/route';
import {
  NavigatorStateNotAvailableError,
  RouteAwareNavigator,
  RouteAwareNavigatorState,
} from '../../../page_navigation/route_aware_navigator';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import {
  homeSheetRouteBuilder,
  placeholderSheetPages,
  SheetPageArgumentsError,
} from '../router/home_sheet_routes';
import { HomeSheetNavigationController } from './home_sheet_navigation_controller';
import type { MapSheetInteractionController } from './map_sheet_interaction_controller';
import { homeControllerWithSpies, PlainPageController, sharedHandles } from './test_support';

/** The sheet's navigator on screen; `beforeMount` sees the home controller before "/" comes on top. */
async function mountSheet(beforeMount?: (home: ReturnType<typeof homeControllerWithSpies>) => void) {
  // The placeholder tables go to the controller here and to the route builder below. Without the
  // latter argument the builder would fall back to the app's own pages, whose type check wants
  // each page's specific controller class.
  const navigation = new HomeSheetNavigationController(new RouteAwareNavigatorState(), placeholderSheetPages);
  // The home controller and the controllers made by `page()` are built from these same handles,
  // which are tied to this navigation's snapping sheet.
  const handles = sharedHandles(navigation.snappingSheetController);
  const home = homeControllerWithSpies(handles);
  beforeMount?.(home);
  const routeBuilder = homeSheetRouteBuilder(
    home.controller,
    navigation.childScrollController,
    placeholderSheetPages.named,
  );
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <RouteAwareNavigator state={navigation.homeSheetNavigator} routeBuilder={routeBuilder} />
    </AppLocalizationsProvider>,
  );
  // The menu's first answers.
  await act(async () => {});
  // Names run from the bottom of the stack to the top, so "/" comes first; the result is undefined
  // if no navigator is mounted.
  const stack = () =>
    navigation.homeSheetNavigator.navigatorKey.currentState?.routes.map((route) => route.settings.name);
  // The placeholder pages take any controller; the app's pages take their own kinds.
  const page = () => new PlainPageController(...handles.args) as never;
  // The cast to `never` fits the parameter type of every navigate method. Each call makes a new
  // controller, so no two pushed pages share one.
  return { navigation, home, stack, page };
}

type Sheet = Awaited<ReturnType<typeof mountSheet>>;

/** Lets the route events and the page transitions run. */
const settle = () => act(() => vi.advanceTimersByTime(1_000));

/**
 * Passes on what the step returns, such as the pushed route. The callback given to `act` returns
 * nothing, so `act` stays synchronous and `value` is set before the last line; a promise from the
 * step would be returned without being awaited.
 */
function inAct<T>(step: () => T): T {
  let value: T | undefined;
  act(() => {
    value = step();
  });
  return value as T;
}

/**
 * The boolean variants differ in what they keep: after `stop`, `direction` leaves "/stop" beneath
 * it while `directionWithoutStop` leaves only "/" beneath it. `alert` and `alertAlone` differ in
 * the same way.
 */
const pushes: Record<string, (sheet: Sheet) => unknown> = {
  info: (s) => s.navigation.navigateToInfoFeaturePage(s.page()),
  stop: (s) => s.navigation.navigateToStopFeaturePage(s.page()),
  direction: (s) => s.navigation.navigateToRouteDirectionPage(s.page(), false),
  directionWithoutStop: (s) => s.navigation.navigateToRouteDirectionPage(s.page(), true),
  alert: (s) => s.navigation.navigateToAlertFeaturePage(s.page(), false),
  alertAlone: (s) => s.navigation.navigateToAlertFeaturePage(s.page(), true),
  pin: (s) => s.navigation.navigateToPinPreviewPage(s.page()),
  lineStatuses: (s) => s.navigation.navigateToLineStatusListPage(s.page()),
  travelNews: (s) => s.navigation.navigateToTravelNewsPage(s.page()),
  latestUpdates: (s) => s.navigation.navigateToLatestUpdatesPage(s.page()),
  transportMaps: (s) => s.navigation.navigateToTransportMapsPage(s.page()),
  myAlerts: (s) => s.navigation.navigateToMyAlertsPage(s.page()),
  nearbyAlerts: (s) => s.navigation.navigateToNearbyAlertsPage(s.page()),
  report: (s) => s.navigation.navigateToTibboReportPage(s.page()),
};

beforeEach(() => {
  // Installed before anything mounts, so that timers started by the navigator are the ones
  // `settle` advances.
  vi.useFakeTimers();
  // The object has a single method, hence the cast through `unknown`. Its answer is a promise, so
  // it arrives only once microtasks have run.
  locator.registerSingleton(RemoteConfigService, {
    latestUpdatesEnabled: async () => true,
  } as unknown as RemoteConfigService);
});
afterEach(() => {
  // Unmounting goes first, while the service is still registered and the timers are still fake.
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe('HomeSheetNavigationController keeps the routes of each push', () => {
  // Each row gives the pushes in order and the names left, bottom first. What survives depends on
  // the page being pushed: `lineStatuses` keeps "/latest-updates" below it, yet `latestUpdates`
  // drops "/line-statuses". A repeated page replaces its older self: `stop`, `direction`,
  // `direction` ends with one "/route-direction" above "/stop".
  it.each([
    [
      ['stop', 'direction', 'stop'],
      ['/', '/stop'],
    ],
    [
      ['stop', 'directionWithoutStop'],
      ['/', '/route-direction'],
    ],
    [
      ['stop', 'direction'],
      ['/', '/stop', '/route-direction'],
    ],
    [
      ['stop', 'direction', 'direction'],
      ['/', '/stop', '/route-direction'],
    ],
    [
      ['stop', 'direction', 'alert'],
      ['/', '/stop', '/route-direction', '/alert'],
    ],
    [
      ['stop', 'direction', 'alertAlone'],
      ['/', '/alert'],
    ],
    [
      ['info', 'stop'],
      ['/', '/stop'],
    ],
    [
      ['stop', 'info'],
      ['/', '/info'],
    ],
    [
      ['direction', 'pin'],
      ['/', '/alert'],
    ],
    // The dropped pin carries the alert page's name, so the report page keeps it.
    [
      ['pin', 'report'],
      ['/', '/alert', '/tibbo-reports'],
    ],
    [
      ['stop', 'report'],
      ['/', '/tibbo-reports'],
    ],
    [
      ['latestUpdates', 'lineStatuses'],
      ['/', '/latest-updates', '/line-statuses'],
    ],
    [
      ['latestUpdates', 'lineStatuses', 'travelNews'],
      ['/', '/latest-updates', '/line-statuses', '/transport-news'],
    ],
    [
      ['stop', 'lineStatuses'],
      ['/', '/line-statuses'],
    ],
    [
      ['lineStatuses', 'latestUpdates'],
      ['/', '/latest-updates'],
    ],
    [
      ['stop', 'travelNews'],
      ['/', '/transport-news'],
    ],
    [
      ['lineStatuses', 'transportMaps'],
      ['/', '/transport-maps'],
    ],
    [
      ['transportMaps', 'myAlerts', 'nearbyAlerts'],
      ['/', '/nearby-alerts'],
    ],
  ])('%j leaves %j', async (steps, expected) => {
    const sheet = await mountSheet();
    for (const step of steps) {
      // A step name absent from the table is skipped without an error, so it would show up only as
      // a different final stack.
      inAct(() => pushes[step]?.(sheet));
      // Settling after each push finishes its removals and transitions before the next push
      // decides what to keep.
      settle();
    }
    expect(sheet.stack()).toEqual(expected);
  });

  it('hands a named page its controller and completes the route of a removed page', async () => {
    const sheet = await mountSheet();
    const stop = inAct(() => sheet.navigation.navigateToStopFeaturePage(sheet.page()));
    settle();
    let removed = false;
    // Registered while "/stop" is still on the stack. The line status push below keeps only "/"
    // here, and that removal is what must complete the stop route.
    void stop.whenRouteCompleted({ onComplete: () => (removed = true) });
    inAct(() => sheet.navigation.navigateToLineStatusListPage(sheet.page()));
    settle();
    // Lets pending promise callbacks run before the flag is read; advancing the timers alone is
    // not relied on for that.
    await act(async () => {});
    expect(removed).toBe(true);
    expect(screen.getByRole('heading', { name: '/line-statuses' })).toBeTruthy();
    // The controller pushed is a `PlainPageController`, so this text can come only from the name
    // written in the placeholder table, not from the controller's class.
    expect(screen.getByText('LineStatusListController')).toBeTruthy();
  });
});

describe('HomeSheetNavigationController pops', () => {
  it('maybePop pops only a page above "/"', async () => {
    const sheet = await mountSheet();
    settle();
    // The result tells whether a page was popped: false with "/" alone, which stays in place, and
    // true once "/stop" lies above it.
    expect(await act(() => sheet.navigation.maybePop())).toBe(false);
    expect(sheet.stack()).toEqual(['/']);
    inAct(() => sheet.navigation.navigateToStopFeaturePage(sheet.page()));
    settle();
    expect(await act(() => sheet.navigation.maybePop())).toBe(true);
    settle();
    expect(sheet.stack()).toEqual(['/']);
  });

  it('popToHome pops every page above "/", and does nothing more with only "/"', async () => {
    const sheet = await mountSheet();
    // Pushed without settling in between, so `popToHome` has three pages to remove in one call.
    for (const step of ['stop', 'direction', 'alert']) inAct(() => pushes[step]?.(sheet));
    settle();
    inAct(() => sheet.navigation.popToHome());
    settle();
    expect(sheet.stack()).toEqual(['/']);
    inAct(() => sheet.navigation.popToHome());
    expect(sheet.stack()).toEqual(['/']);
  });
});

describe('The home page on top of the sheet', () => {
  it('puts the map at rest when pushed and again when uncovered, and lifts the limit when covered', async () => {
    const limits: boolean[] = [];
    const search: boolean[] = [];
    const report: boolean[] = [];
    // The listeners are attached before the first mount, so the values sent when "/" is first
    // pushed are recorded too.
    const sheet = await mountSheet(({ controller }) => {
      controller.shouldLimitSheetHeightOneThirdStream.subscribe((event) => {
        if (event.kind === 'data') limits.push(event.value);
      });
      controller.subscribeToSingleSearchVisibility((visible) => search.push(visible));
      controller.subscribeToReportingFabVisibility((visible) => report.push(visible));
    });
    const { actions, handles } = sheet.home;
    settle();
    expect(handles.spies.backHide).toHaveBeenCalledTimes(1);
    expect(handles.spies.companionShow).toHaveBeenCalledTimes(1);
    expect(handles.spies.pinHide).toHaveBeenCalledTimes(1);
    // Restoring runs on the first push as well, before any cover has saved a camera.
    expect(actions.restoreCamera).toHaveBeenCalledTimes(1);
    expect(actions.saveCamera).not.toHaveBeenCalled();

    // "/stop" covers "/", then "/route-direction" covers "/stop". The home page is therefore
    // covered once, although two pages were pushed.
    inAct(() => sheet.navigation.navigateToStopFeaturePage(sheet.page()));
    inAct(() => sheet.navigation.navigateToRouteDirectionPage(sheet.page(), false));
    settle();
    // Covered once: the camera of the first cover is the one remembered.
    expect(actions.saveCamera).toHaveBeenCalledTimes(1);

    inAct(() => sheet.navigation.popToHome());
    settle();
    await act(async () => {});
    expect(actions.restoreCamera).toHaveBeenCalledTimes(2);
    expect(handles.spies.backHide).toHaveBeenCalledTimes(2);
    // The limit is true on the first push, false when covered and true again after `popToHome`.
    // The other two lists gain one true for each time the home page is on top; the placeholder
    // pages make their hide calls on their own controllers, and no false reaches the home
    // controller's listeners.
    expect(limits).toEqual([true, false, true]);
    expect(search).toEqual([true, true]);
    expect(report).toEqual([true, true]);
  });
});

describe('The route table', () => {
  // An unknown name fails before its arguments are looked at. In the other rows the name is found,
  // but the value under `controller` is missing or, as with `{}`, is not an instance of the class
  // the page asks for.
  it.each([
    ['an unknown name', '/nowhere', { controller: undefined }, 'Invalid route: /nowhere'],
    ['no arguments', '/line-statuses', undefined, SheetPageArgumentsError],
    ['no controller', '/my-alerts', { page: 1 }, SheetPageArgumentsError],
    ['a controller of another kind', '/transport-maps', { controller: {} }, SheetPageArgumentsError],
  ])('fails the push for %s, pushing nothing', async (_case, name, args, error) => {
    const sheet = await mountSheet();
    settle();
    // Pushes by name directly, because the typed navigate methods always take a controller. The
    // route builder throws while the route is being made, so the stack still holds only "/".
    expect(() =>
      sheet.navigation.homeSheetNavigator.pushNamedAndRemoveUntil(name, routeWithName('/'), {
        arguments: args as { controller?: MapSheetInteractionController },
      }),
    ).toThrow(error);
    expect(sheet.stack()).toEqual(['/']);
  });

  it('fails every push and pop while the sheet is not on screen', async () => {
    // This state is never given to a rendered `RouteAwareNavigator`, so there is no navigator to
    // push to.
    const navigation = new HomeSheetNavigationController(new RouteAwareNavigatorState());
    const page = new PlainPageController(...sharedHandles().args) as never;
    expect(() => navigation.navigateToStopFeaturePage(page)).toThrow(NavigatorStateNotAvailableError);
    expect(() => navigation.navigateToMyAlertsPage(page)).toThrow('Navigator state not available!');
    expect(() => navigation.popToHome()).toThrow(NavigatorStateNotAvailableError);
    // `maybePop` reports the same error through its promise, whereas the calls above throw at
    // once, so this one has to be awaited.
    await expect(navigation.maybePop()).rejects.toThrow(NavigatorStateNotAvailableError);
  });
});
