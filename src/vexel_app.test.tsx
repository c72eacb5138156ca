/*
 * Runs the root component through its start with a real view model over stubbed services. The
 * stubs hold the start back at the question whether onboarding is finished, until a test calls
 * release; from then on the view model's states decide which screen shows, and taps on the real
 * onboarding pages move it forward. A shared log records permissions, tracked screens and the end
 * of onboarding in the order they happen, so that the cases can check the sequence as well as the
 * final screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from './extensions/stream_extensions';
import { idleDebugDependencies, onboardingFixture } from './features/onboarding/test_support';
import { Flavor } from './flavor';
import { lookupAppLocalizations } from './gen_l10n/app_localizations';
import { AppLocale } from './gen_l10n/locale';
import type { TypedAnalyticsEvent } from './models/analytics/analytics_event';
import { globalOverlayKey } from './page_navigation/overlay_host';
import { ConnectivityResult } from './platform/connectivity/connectivity_monitor';
import { LocationPermission } from './platform/geolocation/geolocation';
import { InMemoryAppLifecycleSource } from './platform/lifecycle/in_memory_app_lifecycle_source';
import { CityCodes } from './services/city_configuration/city_code';
import type { CityProfile } from './services/city_configuration/profiles/city_profile';
import { FixedPlatformLocaleSource } from './services/locale/platform_locale';
import { globalNavigatorKey } from './services/navigation_service';
import { rootScaffoldMessengerKey, SnackBarService } from './services/snackbar/snack_bar_service';
import { APP_TITLE, VexelApp } from './vexel_app';
import { VexelAppViewModel } from './vexel_app_view_model';
import { connectivitySnackBars } from './widgets/common/connectivity_snackbar_widgets';

// The start flow is under test here, not the home screen (which needs the app's services): it shows its name.
vi.mock('./screens/map_as_home/map_as_home_screen', () => ({
  // The heading is what the cases wait for: the loading view has none, so finding it with this
  // text proves that the lazily imported home screen has replaced the loading view.
  MapAsHomeScreen: () => <h1>home_screen</h1>,
}));

/**
 * Only city() exists on this stub. The double cast hides that from the type checker, so code that
 * starts to use another member of the profile fails at run time.
 */
const mexProfile = { city: () => ({ cityCode: CityCodes.mex }) } as unknown as CityProfile;

/**
 * The first value is added before the view model can listen, so repeatLatest has to keep it for
 * the later subscriber.
 */
function stream<T>(first: T) {
  const controller = new StreamController<T>();
  const replaying = controller.stream.pipe(repeatLatest());
  controller.add(first);
  return replaying;
}

/** A first run: no onboarding finished, no city; the value propositions as the remote value says. */
function firstRun(usp: boolean) {
  const log: string[] = [];
  let finished = false;
  let hold: (() => void) | undefined;
  const viewModel = new VexelAppViewModel({
    location: { onAppForeground: async () => LocationPermission.whileInUse },
    permissions: { logPermissionsStatus: async () => void log.push('permissions') },
    connectivity: {
      onConnectivityChanged: stream(ConnectivityResult.wifi),
      checkConnectivity: async () => ConnectivityResult.wifi,
    },
    cityConfiguration: {
      citySelectedStream: stream(false),
      cityProfileStream: stream(mexProfile),
      setCurrentCityToDefault: async () => true,
    },
    preferences: {
      // The start waits until the test lets it go on, so the loading view can be seen.
      isOnboardingFinished: () => new Promise((resolve) => (hold = () => resolve(finished))),
      // The flag is read when release resolves the question, not when the question is asked, so
      // finishing onboarding changes the answer to a later one.
      setOnboardingFinished: async () => {
        finished = true;
        log.push('onboarding finished');
        return true;
      },
      shouldReceiveCitywideMessages: async () => true,
      shouldReceiveMarketingMessages: async () => true,
      shouldReceiveProductUpdatesMessages: async () => true,
    },
    snackBar: new SnackBarService(connectivitySnackBars),
    remoteConfig: { uniqueSellingPointOnboarding: async () => usp },
    analytics: {
      trackScreen: (name) => log.push(`screen ${name}`),
      logEventFor: () => undefined,
      customEvents: { logCitySelectionEvent: async () => {} },
    },
    cityDetection: { getCountryIso: async () => null },
  });
  // Each question replaces the held resolver, so release answers the latest one. Before the first
  // question it does nothing, and the start then stays on the loading view.
  return { viewModel, log, release: () => hold?.() };
}

/**
 * The locale source, analytics and debugger services are handed in, so these lookups do not go to
 * the locator.
 */
function renderApp(viewModel: VexelAppViewModel, languages: AppLocale[] = [new AppLocale('en', 'US')]) {
  const localeEvents: TypedAnalyticsEvent[] = [];
  const lifecycle = new InMemoryAppLifecycleSource();
  const view = render(
    <VexelApp
      flavor={Flavor.prod}
      createViewModel={() => viewModel}
      lifecycleSource={lifecycle}
      localeSource={new FixedPlatformLocaleSource('en_US', languages)}
      localeAnalytics={() => ({ logEventFor: (event) => localeEvents.push(event) })}
      debugDependencies={() => idleDebugDependencies}
    />,
  );
  return { view, localeEvents, lifecycle };
}

const tap = async (name: string | RegExp) => {
  // Waits for the button, since a screen after the first one is shown only once completeLocator
  // has settled.
  const button = await screen.findByRole('button', { name });
  // The async act lets the promises started by the click settle and their state updates render
  // before the next step.
  await act(async () => fireEvent.click(button));
};

let fixture: Awaited<ReturnType<typeof onboardingFixture>>;
beforeEach(async () => {
  // The onboarding's own pages look their services up; the root's view model is given its own.
  fixture = await onboardingFixture();
});
afterEach(() => {
  // The views unmount first, while the services they looked up still exist; only then is the
  // fixture disposed.
  cleanup();
  fixture.dispose();
});

describe('VexelApp', () => {
  it('shows the loading view, then the value propositions, and home once they are done', async () => {
    const { viewModel, log, release } = firstRun(true);
    renderApp(viewModel);
    expect(await screen.findByTestId('app-loading')).toBeTruthy();
    await act(async () => release());
    await tap('Thailand - Bangkok');
    await tap('Something else');
    await tap("Let's go!");
    expect((await screen.findByRole('heading')).textContent).toBe('home_screen');
    // The value propositions leave no screen entry, as AppStartHome tracks only the city
    // selection, the companion selection and home. The exact list also fails if a screen is
    // tracked twice.
    expect(log).toEqual(['permissions', 'onboarding finished', 'screen home_screen']);
    expect(document.title).toBe(APP_TITLE);
  });

  it('leads a first run without a city through city and companion selection, tracking each screen', async () => {
    const { viewModel, log, release } = firstRun(false);
    renderApp(viewModel);
    await act(async () => release());
    await tap('Peru - Lima');
    await tap('Accept');
    expect((await screen.findByRole('heading')).textContent).toBe('home_screen');
    // Dropping the other entries leaves just the screens, in the order their states were shown.
    expect(log.filter((line) => line.startsWith('screen'))).toEqual([
      'screen onboarding_city_selection_screen',
      'screen AvatarSelectionScreen',
      'screen home_screen',
    ]);
  });

  it('mounts the navigator, the overlay host and the message host, in the theme of the resolved locale', async () => {
    // Release is not used: the hosts belong to the frame around the first screen, so they mount
    // while the start is still waiting.
    const { viewModel } = firstRun(true);
    const { view, localeEvents } = renderApp(viewModel, [new AppLocale('th', 'TH')]);
    // Each host takes its key in its own effect: wait for all three.
    await vi.waitFor(() => {
      expect(globalNavigatorKey.currentState?.isMounted).toBe(true);
      expect(globalOverlayKey.currentState).not.toBeNull();
      expect(rootScaffoldMessengerKey.currentState).not.toBeNull();
    });
    expect(view.container.querySelector('[data-theme-variant]')?.getAttribute('data-theme-variant')).toBe(
      'thai',
    );
    expect(document.documentElement.lang).toBe('th');
    // A single event shows that the catalogue load begun in the first render was taken up by the
    // effect, not started again. The device's th_TH resolves to the supported th, which is also
    // the page language above.
    expect(localeEvents.map((event) => event.toJson())).toEqual([
      expect.objectContaining({ name: 'locale_resolution', locales: 'th_TH', result: 'th', resolved: true }),
    ]);
    view.unmount();
    // The key is global, so a navigator left in it after unmounting would be visible to whatever
    // uses the key next.
    expect(globalNavigatorKey.currentState).toBeNull();
  });

  it('with the catalogue the start loaded, shows the decided first screen in its first render and loads none', async () => {
    const { viewModel, release } = firstRun(false);
    // The start reaches its decision before anything is rendered, so AppStartHome finds the state
    // already set when it reads its initial value.
    await act(async () => release());
    const view = render(
      <VexelApp
        flavor={Flavor.prod}
        createViewModel={() => viewModel}
        catalogue={lookupAppLocalizations(new AppLocale('en'))}
        lifecycleSource={new InMemoryAppLifecycleSource()}
        localeSource={new FixedPlatformLocaleSource('en_US', [new AppLocale('en', 'US')])}
        localeAnalytics={() => {
          // The sink is asked for during each locale resolution, so this throws if the given
          // catalogue does not suppress the first one.
          throw new Error('the catalogue was resolved again');
        }}
        debugDependencies={() => idleDebugDependencies}
      />,
    );
    // Nothing is awaited between render and these checks, so a loading view shown even briefly at
    // first would be caught.
    expect(view.container.querySelector('[data-testid="app-loading"]')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Choose your city');
  });
});
