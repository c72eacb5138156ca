/*
 * Tests the dialog through a real navigator, on a fake clock. Each test opens it over a plain home
 * page, presses one control, and checks which callbacks ran and whether the dialog's route is
 * still on the stack. The callbacks write to one ordered list, so comparing the whole list also
 * shows that no other callback ran.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { setLogSink } from '../../helpers/logger';
import { Navigator } from '../../page_navigation/navigator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { GlobalKey } from '../../services/snackbar/snack_bar_host';
import { MakeZalmoYourOwnDialog, VISIT_CLOSE_DELAY_MS } from './make_zalmo_your_own_dialog';

/**
 * Set before each test and called after it, so the silenced log does not carry over into other
 * tests.
 */
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the silent log are still in place for
  // whatever it sets off.
  cleanup();
  vi.useRealTimers();
  restoreLog();
});

function showDialog() {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <Navigator navigatorKey={key} home={<p>home</p>} />
    </AppLocalizationsProvider>,
  );
  const calls: string[] = [];
  // Read only after the render, which is what fills the key.
  const navigator = key.currentState as NavigatorState;
  act(() =>
    MakeZalmoYourOwnDialog.show(navigator, {
      onDismissed: () => calls.push('dismissed'),
      onSkip: () => calls.push('skip'),
      // Records the state at the moment of the call: two routes are the home page and the dialog,
      // so "open: true" means that the callback ran before the close.
      onVisit: () => calls.push(`visit, open: ${navigator.routes.length === 2}`),
    }),
  );
  // Moves the clock on so that timers started by the opening are done before a test acts.
  act(() => vi.advanceTimersByTime(500));
  // A function rather than a value, so each call reads the stack as it is then.
  return { calls, open: () => navigator.routes.length === 2 };
}

/**
 * The async form of act also lets pending promise callbacks run, which the plain form used above
 * does not wait for.
 */
const flush = () => act(async () => vi.advanceTimersByTime(500));

describe('MakeZalmoYourOwnDialog', () => {
  it('shows the animation, the title, the text and both buttons', () => {
    showDialog();
    expect(screen.getByRole('heading').textContent).toBe('Make Zalmo your own');
    expect(screen.getByText(/Save your frequent journeys and lines/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit Your Daily Updates' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeTruthy();
    const animation = document.querySelector<HTMLElement>('[data-animation]');
    expect(animation?.dataset.animation).toBe('assets/images/animations/alert_on_map.json');
    expect(animation?.style).toMatchObject({ width: '96px', height: '96px' });
  });

  it('calls only onDismissed for a tap outside, and closes', async () => {
    const { calls, open } = showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await flush();
    expect(calls).toEqual(['dismissed']);
    expect(open()).toBe(false);
  });

  it('calls onVisit while the dialog is open and closes it 100 ms later', async () => {
    const { calls, open } = showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Visit Your Daily Updates' }));
    expect(calls).toEqual(['visit, open: true']);
    // Stops 1 ms short of the delay: with 100 ms, the dialog is open at 99 and closed at 100.
    act(() => vi.advanceTimersByTime(VISIT_CLOSE_DELAY_MS - 1));
    expect(open()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(open()).toBe(false);
    await flush();
    // Compared again after the close, to show that closing this way does not report a dismissal as
    // well.
    expect(calls).toEqual(['visit, open: true']);
  });

  it('calls onSkip and closes for "Skip for now"', async () => {
    const { calls, open } = showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    // Checked before any time passes: skipping closes at once, without the delay of the visit
    // button.
    expect(open()).toBe(false);
    await flush();
    expect(calls).toEqual(['skip']);
  });
});
