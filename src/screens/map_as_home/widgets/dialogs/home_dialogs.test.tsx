/*
 * Tests three dialogs of the home screen through the rendered page: the offer to save a line, the
 * farewell and the broken deep link. Fake timers drive all delays, so each test moves the clock
 * itself before it looks at the result. The save-a-line and deep link tests mount a real Navigator
 * with one home route and read the length of its route list to tell whether a dialog is open. The
 * farewell widget is rendered without a navigator and fed through a stream. Analytics calls land
 * in a fixture that is built anew for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { locator } from '../../../../locator';
import { SaveLineEventUIContext } from '../../../../models/analytics/analytics_enums';
import { Navigator } from '../../../../page_navigation/navigator';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { analyticsFixture } from '../../../../services/analytics/test_support';
import { MexCity } from '../../../../services/city_configuration/cities/mex_city';
import type { Companion } from '../../../../services/companion/companion';
import { CompanionService } from '../../../../services/companion/companion_service';
import { NavigationService } from '../../../../services/navigation_service';
import { GlobalKey } from '../../../../services/snackbar/snack_bar_host';
import { UrlLauncherService } from '../../../../services/url_launcher_service';
import { LINK_BROKEN_ANIMATION } from '../../../../widgets/common/deeplink_error_message_companion';
import { AnalyticsDelegate } from '../../view_model/delegates/analytics_delegate/analytics_delegate';
import { DeepLinksCompanionDelegate } from '../../view_model/delegates/deep_links_delegate/deep_links_companion_delegate';
import { deeplinkErrorDialogPresenter } from './deeplink_error_dialog';
import { FarewellDialogViewModel, type FarewellProfile } from './farewell_dialog_view_model';
import { FarewellDialogWidget } from './farewell_dialog_widget';
import { SAVE_CLOSE_DELAY_MS, SaveALineDialog } from './save_a_line_dialog';

const en = lookupAppLocalizations(new AppLocale('en'));
let fixture: ReturnType<typeof analyticsFixture>;

beforeEach(() => {
  vi.useFakeTimers();
  fixture = analyticsFixture();
  // The controller is not kept, so nothing can be added to this stream: whoever listens to the
  // companion service hears of no companion during these tests.
  const companion = new StreamController<Companion>().stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});
// Unmounting comes first, while the locator still holds its service and the timers are still fake.
// With the order turned round, the cleanup of a mounted component could meet an empty locator or
// leave a timer on the wrong clock.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
  fixture.restoreLog();
});

/**
 * The async act also lets pending promises settle and React render, which moving the clock in a
 * plain act would not do for work that awaits.
 */
const flush = () => act(async () => vi.advanceTimersByTime(500));
/**
 * Keeps the calls of one backend only, so the same event recorded for another backend does not
 * break the expectation of a single entry.
 */
const saveLineModalEvents = () =>
  fixture
    .eventsNamed('save_line_modal')
    .filter((call) => call.backend === 'analytics')
    .map((call) => call.parameters);

/**
 * The first render is committed when render returns, so the key already holds the navigator's
 * state here. The route list starts with the home route alone; a length of 2 therefore means one
 * dialog above it.
 */
function mountNavigator(): NavigatorState {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppLocalizationsProvider value={en}>
      <Navigator navigatorKey={key} home={<p>home</p>} />
    </AppLocalizationsProvider>,
  );
  return key.currentState as NavigatorState;
}

/**
 * Opens the dialog with callbacks that log to the fixture, and returns open as a function because
 * the route list changes after this helper has returned.
 */
function showSaveALine() {
  const navigator = mountNavigator();
  const analytics = new AnalyticsDelegate({
    analytics: () => fixture.service,
    bugReporter: () => ({ logEvent: () => {} }),
  });
  const opened: string[] = [];
  // As the home view model answers the dialog.
  act(() =>
    SaveALineDialog.show(navigator, {
      onDismissed: () => void analytics.logSaveLineModalEvent(SaveLineEventUIContext.unknown),
      onSave: () => {
        // The length is read inside the callback, so the text records whether the dialog was still
        // there at the moment of saving and not at the time of the assertion.
        opened.push(`line statuses, dialog open: ${navigator.routes.length === 2}`);
        void analytics.logSaveLineModalEvent(SaveLineEventUIContext.save);
      },
      onSkip: () => void analytics.logSaveLineModalEvent(SaveLineEventUIContext.skip),
    }),
  );
  // Time for the opening is spent here, before any click, so a delay that a test measures starts
  // at its own click.
  act(() => vi.advanceTimersByTime(500));
  return { navigator, opened, open: () => navigator.routes.length === 2 };
}

describe('SaveALineDialog', () => {
  it('shows the title, the text and both buttons', () => {
    showSaveALine();
    expect(screen.getByRole('dialog', { name: 'Get line updates' })).toBeTruthy();
    expect(screen.getByText(en.get_line_updates_dialog_content)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save a line' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeTruthy();
  });

  it('logs "unknown" for the back action and closes', async () => {
    const { navigator, open } = showSaveALine();
    // The pop goes through the navigator as a back action does, without touching a button. The
    // inner void drops its result, so act resolves to nothing.
    await act(async () => void (await navigator.maybePop()));
    await flush();
    expect(open()).toBe(false);
    expect(saveLineModalEvents()).toEqual([
      expect.objectContaining({ ui_context: 'unknown', source: 'map_screen' }),
    ]);
  });

  it('runs the save action while open and closes 100 ms later', async () => {
    const { opened, open } = showSaveALine();
    fireEvent.click(screen.getByRole('button', { name: 'Save a line' }));
    expect(opened).toEqual(['line statuses, dialog open: true']);
    // Stops one millisecond short of the delay and then takes the last step, which pins the
    // closing to exactly that moment: a delay shorter or longer by 1 ms fails one of the two
    // checks.
    act(() => vi.advanceTimersByTime(SAVE_CLOSE_DELAY_MS - 1));
    expect(open()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(open()).toBe(false);
    await flush();
    // The list must hold this one entry: a close that also counted as a dismissal would add an
    // "unknown" event after the "save".
    expect(saveLineModalEvents()).toEqual([expect.objectContaining({ ui_context: 'save' })]);
  });

  it('logs "skip" and closes at once for "Skip for now"', async () => {
    const { open } = showSaveALine();
    fireEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    // The clock has not moved since the click, so any delay before closing would fail here.
    expect(open()).toBe(false);
    await flush();
    expect(saveLineModalEvents()).toEqual([expect.objectContaining({ ui_context: 'skip' })]);
  });
});

describe('FarewellDialogWidget', () => {
  // Builds the widget with a view model whose link comes from the argument. The fake launcher
  // accepts every address and notes it; push returns the new length, so the comparison with 0
  // makes open answer true.
  function farewell(readMoreLink: string) {
    // A synchronous controller delivers within add, so the act around add covers the resulting
    // render.
    const profiles = new StreamController<FarewellProfile>({ sync: true });
    const opened: string[] = [];
    const viewModel = new FarewellDialogViewModel({
      cityProfileStream: profiles.stream.pipe(repeatLatest()),
      remoteConfig: { readMoreLink: async () => readMoreLink },
      urlLauncher: new UrlLauncherService(
        { logEvent: () => {} },
        { canOpen: async () => true, open: async (url) => opened.push(url.href) > 0 },
      ),
    });
    let oks = 0;
    render(
      <AppLocalizationsProvider value={en}>
        <FarewellDialogWidget viewModel={viewModel} onOk={() => oks++} />
      </AppLocalizationsProvider>,
    );
    // The count is handed out as a function, since a plain number would stay at the 0 it had on
    // return.
    return { profiles, opened, oks: () => oks };
  }

  it('is empty until the city profile arrives, then says goodbye with the years and the city', () => {
    const { profiles } = farewell('https://zalmo.example/goodbye');
    expect(screen.queryByTestId('farewell-dialog')).toBeNull();
    act(() => profiles.add({ city: () => new MexCity(), getActiveYears: () => 3 }));
    expect(screen.getByRole('heading').textContent).toBe('Goodbye from Zalmo');
    expect(
      screen.getByText(
        'We’re sorry to inform you that after 3 years of serving the CDMX community, the Zalmo app will be shut down on Friday 30 June.',
      ),
    ).toBeTruthy();
  });

  // The fake platform would open either address, so the empty list for the script address shows
  // that it was refused before reaching the platform.
  it.each([
    ['opens an https address outside', 'https://zalmo.example/goodbye', ['https://zalmo.example/goodbye']],
    ['refuses a script address', 'javascript:alert(1)', []],
  ])('"Read more" %s and keeps the dialog; OK runs its action', async (_case, link, expected) => {
    const { profiles, opened, oks } = farewell(link);
    act(() => profiles.add({ city: () => new MexCity(), getActiveYears: () => 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    // Reading the link and asking whether it can be opened are both asynchronous, so the opened
    // list is complete only after this.
    await flush();
    expect(opened).toEqual(expected);
    expect(screen.getByTestId('farewell-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(oks()).toBe(1);
  });
});

describe('DeeplinkErrorDialog', () => {
  // Each row pairs a call on the delegate with the text it must bring up; the rest of the path,
  // from presenter to closing, is the same for both.
  it.each([
    [
      'unknown error',
      (delegate: DeepLinksCompanionDelegate) => delegate.showCompanionForUnknownError(),
      en.deeplink_error_message,
    ],
    [
      'missing alert',
      (delegate: DeepLinksCompanionDelegate) => delegate.showCompanionForNoAlertsFound(),
      en.deeplink_alert_error_message,
    ],
  ])(
    'shows the %s message under the broken link and closes on a tap on its text',
    async (_case, show, text) => {
      const navigator = mountNavigator();
      const key = new GlobalKey<NavigatorState>();
      // The navigation service finds its navigator through a key. This second key is pointed at
      // the mounted navigator by hand, so the dialog opens in the tree that the test looks at.
      key.currentState = navigator;
      const delegate = new DeepLinksCompanionDelegate(
        deeplinkErrorDialogPresenter(new NavigationService(key)),
      );
      // The result is not awaited, because the test still has to tap the dialog before the route
      // list can shrink again.
      act(() => void show(delegate));
      await flush();
      expect(navigator.routes).toHaveLength(2);
      const animation = document.querySelector<HTMLElement>('[data-animation]');
      expect(animation?.dataset.animation).toBe(LINK_BROKEN_ANIMATION);
      fireEvent.click(screen.getByText(text));
      await flush();
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
