/*
 * Runs NavigationService against a mounted navigator, overlay host and snack bar host, and checks
 * what reaches the route table, which routes are on the stack and how the returned promises
 * settle. mountApp wires these parts together through keys of its own, and the tests then act
 * through the service and read the result from the page or the recorded route settings. The clock
 * is fake, so transitions move only when a test advances it. The last group skips mountApp and
 * leaves the keys empty, to reach the failure paths.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocale } from '../gen_l10n/locale';
import { locator } from '../locator';
import { screenTrackerToken } from '../models/analytics/screen_tracker';
import { GeoPosition } from '../models/geo_position_model';
import { Picked } from '../models/picked';
import { PlaceItem } from '../models/place_item_model';
import { Navigator } from '../page_navigation/navigator';
import type { NavigatorState } from '../page_navigation/navigator_state';
import { OverlayHost, type OverlayHostState } from '../page_navigation/overlay_host';
import type { RouteSettings } from '../page_navigation/route';
import { generateRoute } from '../router';
import { MissingValueError, NavigationScreenTracker, NavigationService } from './navigation_service';
import { GlobalKey, SnackBarHost, type SnackBarHostState } from './snackbar/snack_bar_host';

/**
 * Builds its own keys instead of using the app-wide ones, so a test never meets a navigator or
 * host left by another. The same key objects go to the service and to the rendered components;
 * that shared reference is how the service finds them. The service and tracker are registered
 * before rendering, so code that looks them up while a page is built finds this test's instances.
 */
function mountApp() {
  const navigatorKey = new GlobalKey<NavigatorState>();
  const overlay = new GlobalKey<OverlayHostState>();
  const messenger = new GlobalKey<SnackBarHostState>();
  const service = new NavigationService(navigatorKey, { overlay, messenger });
  const tracker = new NavigationScreenTracker(service);
  locator.registerSingleton(NavigationService, service);
  locator.registerSingleton(screenTrackerToken, tracker);
  const requested: RouteSettings[] = [];
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <OverlayHost overlayKey={overlay}>
        <Navigator
          navigatorKey={navigatorKey}
          home={<p>home</p>}
          observers={[NavigationService.routeObserver]}
          onGenerateRoute={(settings) => {
            // Recorded before the route is built, so tests can compare the exact name and
            // arguments. The home page comes from the home prop and leaves no entry here.
            requested.push(settings);
            return generateRoute(settings);
          }}
        />
        <SnackBarHost messengerKey={messenger} />
      </OverlayHost>
    </AppLocalizationsProvider>,
  );
  // A function rather than a value, because the stack has to be read afresh after each navigation.
  const routeNames = () => navigatorKey.currentState?.routes.map((route) => route.settings.name);
  return { service, tracker, requested, routeNames };
}

/** Runs the transitions to their end. */
const settle = () => act(() => vi.advanceTimersByTime(1_000));
const tapBarrier = () => act(() => fireEvent.click(screen.getByTestId('modal-barrier')));

// Installed before a test mounts anything, so the timers of its components belong to the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the locator still holds its services and the clock is still fake;
// components that use either during cleanup would otherwise lose them too early.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe('NavigationService pushes', () => {
  // With only "/" on the stack the predicate of popUntilHome matches at once, so the home route
  // itself must survive. The second half goes from three routes back to one.
  it('pops nothing with only the home route, and returns to it from deeper pages', async () => {
    const { service, routeNames } = mountApp();
    act(() => service.popUntilHome());
    expect(routeNames()).toEqual(['/']);

    act(() => {
      // These promises settle only when their route is popped, so awaiting one here would block
      // the test.
      void service.pushNamed('settings_home_screen');
      void service.pushNamed('notifications_settings_screen');
    });
    act(() => service.popUntilHome());
    expect(routeNames()).toEqual(['/']);
  });

  it('passes the city callback under "onCitySelected" and shows the city selection', () => {
    const { service, requested, routeNames } = mountApp();
    const onCitySelected = vi.fn();
    act(() => {
      void service.pushCitySelectionPage(onCitySelected);
    });
    // Functions compare by identity, so this passes only if the very callback given to the service
    // arrives, not a wrapper around it.
    expect(requested).toEqual([{ name: 'city_selection_screen', arguments: { onCitySelected } }]);
    expect(routeNames()).toEqual(['/', 'city_selection_screen']);
  });

  it.each([
    [
      'pushCompanionSelectionPage',
      (service: NavigationService) => service.pushCompanionSelectionPage(),
      'AvatarSelectionScreen',
      undefined,
    ],
    [
      'pushHeadsignPage',
      (service: NavigationService) => service.pushHeadsignPage('https://x/h.png'),
      'image_viewer_dialog',
      { imageUrl: 'https://x/h.png' },
    ],
    [
      'pushSavedDestinationPage',
      (service: NavigationService) => service.pushSavedDestinationPage(),
      'save_destination_screen',
      undefined,
    ],
  ])('%s pushes "%s"', (_operation, push, name, args) => {
    const { service, requested } = mountApp();
    act(() => {
      void push(service);
    });
    // toEqual treats a member that is undefined like a missing one, so the rows without arguments
    // hold whether or not the settings carry an "arguments" key.
    expect(requested).toEqual([{ name, arguments: args }]);
  });

  it('opens the planner towards a place from the rider position, and refuses a place without one', async () => {
    const { service, requested } = mountApp();
    // Awaited because the service loads the Picked model with a dynamic import before it pushes;
    // right after the call nothing has been requested yet. The promise settles although the
    // planner stays open, since the service does not wait for the route's result.
    await act(() =>
      service.pushJourneyPlanner2Page(new PlaceItem({ position: new GeoPosition(19.4, -99.1) })),
    );
    expect(requested).toHaveLength(1);
    const args = requested[0]?.arguments as { origin: unknown; destination: Picked };
    expect(args.origin).toBeUndefined();
    expect(args.destination).toEqual(Picked.location(new GeoPosition(19.4, -99.1)));
    // The position is checked before the import and the push. The method is async, so the error
    // arrives as a rejection and not as a throw.
    await expect(service.pushJourneyPlanner2Page(new PlaceItem())).rejects.toThrow(TypeError);
    locator.reset();
    // This key was given to no navigator. The place is valid, so the call gets as far as the push,
    // and that failure must win the race inside pushJourneyPlanner2Page instead of being
    // swallowed.
    const unmounted = new NavigationService(new GlobalKey());
    locator.registerSingleton(NavigationService, unmounted);
    const place = new PlaceItem({ position: new GeoPosition(19.4, -99.1) });
    await expect(unmounted.pushJourneyPlanner2Page(place)).rejects.toThrow(MissingValueError);
  });

  it('reads the current screen as "unknown" before any tracking, then as the last named route', () => {
    const { service, tracker } = mountApp();
    expect(tracker.currentScreenName).toBe('unknown');
    act(() => {
      void service.pushNamed('settings_home_screen');
    });
    expect(tracker.currentScreenName).toBe('settings_home_screen');
    act(() => service.pop());
    // Popping does not restore the earlier name: the service's pop leaves currentScreenName alone,
    // so the last tracked screen stays.
    expect(service.currentScreenName).toBe('settings_home_screen');
  });
});

describe('NavigationService dialogs and sheets', () => {
  it('closes a dialog of showDialogWithNavigatorStateContext on a barrier tap, with no result', async () => {
    const { service, routeNames } = mountApp();
    // The starting value differs from the expected undefined, so the test cannot pass if the
    // dialog call never assigned its promise.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = service.showDialogWithNavigatorStateContext(() => <p>Leave the trip?</p>);
    });
    expect(screen.getByRole('dialog').textContent).toBe('Leave the trip?');
    expect(screen.getByTestId('modal-barrier').getAttribute('aria-label')).toBe('Dismiss');

    tapBarrier();
    settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  // Both operations build routes with barrierDismissible false, so only an explicit pop can close
  // them.
  it.each([
    [
      'showDialogConfirmationDialog',
      (service: NavigationService) => service.showDialogConfirmationDialog<string>(<p>Sure?</p>),
    ],
    [
      'showGeneralDialogWithWidget',
      (service: NavigationService) => service.showGeneralDialogWithWidget<string>(<p>Sure?</p>),
    ],
  ])(
    'keeps a dialog of %s on a barrier tap; it closes with the value it is popped with',
    async (_name, show) => {
      const { service } = mountApp();
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = show(service);
      });
      // Time runs on after the tap, so a closing transition started by mistake would have finished
      // before the dialog is looked for.
      tapBarrier();
      settle();
      expect(screen.getByRole('dialog').textContent).toBe('Sure?');

      act(() => service.pop({ result: 'yes' }));
      settle();
      await expect(result).resolves.toBe('yes');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('shows the bottom sheet over the page, which stays mounted, and closes it on a barrier tap', async () => {
    const { service } = mountApp();
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = service.showBottomSheetWithNavigatorStateContext(() => <p>Share</p>);
    });
    settle();
    expect(screen.getByRole('dialog').textContent).toBe('Share');
    // The home page must remain in the document beneath the sheet; a sheet that replaced the page
    // would lose its state.
    expect(screen.getByText('home')).toBeTruthy();
    tapBarrier();
    settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a snack bar through the message host', () => {
    const { service } = mountApp();
    // The service checks the navigator before it asks the message host, so both must be mounted
    // even though no route is pushed.
    act(() => service.showSnackbarWidget({ content: 'Link copied', durationMs: 4_000 }));
    expect(screen.getByRole('status').textContent).toBe('Link copied');
  });
});

describe('NavigationService travel-status notice', () => {
  // The notice goes to the overlay host and is not a route, so neither the navigator nor a barrier
  // tap plays a part; its buttons close it.
  function showNotice(service: NavigationService, onConfirm: () => void) {
    act(() => {
      service.showTravelStatusNotification({
        title: 'You have arrived',
        confirmButtonText: 'End trip',
        dismissButtonText: 'Not yet',
        onConfirm,
      });
    });
  }

  it('closes on dismiss without running the action', () => {
    const { service } = mountApp();
    const onConfirm = vi.fn();
    showNotice(service, onConfirm);
    expect(screen.getByRole('alert').textContent).toContain('You have arrived');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Not yet' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on confirm and runs the action once', () => {
    const { service } = mountApp();
    const onConfirm = vi.fn();
    showNotice(service, onConfirm);
    const confirm = screen.getByRole('button', { name: 'End trip' });
    // One button element, looked up beforehand, takes both clicks in a single act, like a quick
    // double tap. The notice must ignore the second one, or the trip's action would run twice.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationService without the root view', () => {
  it('fails every operation with a missing-value error', async () => {
    // Overlay and messenger are passed explicitly because omitted keys fall back to the app-wide
    // ones, which would tie the result to whatever those hold.
    const service = new NavigationService(new GlobalKey(), {
      overlay: new GlobalKey(),
      messenger: new GlobalKey(),
    });
    await expect(service.pushNamed('settings_home_screen')).rejects.toThrow(MissingValueError);
    // The navigator is looked up before the route is built, so the builder is not called here.
    await expect(service.showDialogWithNavigatorStateContext(() => null)).rejects.toThrow(MissingValueError);
    // Operations that answer no promise throw synchronously, hence the wrapping functions; the two
    // above turn the same error into a rejection.
    expect(() => service.pop()).toThrow(MissingValueError);
    expect(() => service.popUntilHome()).toThrow(MissingValueError);
    expect(() => service.showSnackbarWidget({ content: 'x', durationMs: 1 })).toThrow(MissingValueError);
    expect(() =>
      service.showTravelStatusNotification({ title: 't', confirmButtonText: 'c', dismissButtonText: 'd' }),
    ).toThrow(MissingValueError);
  });
});
