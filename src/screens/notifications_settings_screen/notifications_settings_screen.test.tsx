/*
 * Drives the notification settings screen by clicks, inside a navigator with a home page below it.
 * The shared opener builds the fixture, pushes the screen and returns once the stored values have
 * arrived, because taps before that are ignored. Each case then follows a changed switch through
 * the docked button or the leave dialog and checks the dialogs, the route stack or the stored
 * preference. The view model compares and saves asynchronously, so most results are waited for.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerNotificationManager } from '../../features/notifications/notification_test_support';
import { onboardingFixture, renderInApp } from '../../features/onboarding/test_support';
import { Navigator } from '../../page_navigation/navigator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { NoAnimationMaterialPageRoute } from '../../page_navigation/page_routes';
import { NotificationsSettingsScreen } from './notifications_settings_screen';

/**
 * Kept outside the cases so that the cleanup can dispose it even when a case fails halfway.
 */
let fixture: Awaited<ReturnType<typeof onboardingFixture>> | undefined;
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  fixture?.dispose();
  fixture = undefined;
});

const UPDATE = 'Update settings';
const LEAVE_QUESTION = "You've made changes. Do you want to update your settings?";
const UPDATED = "We've updated your settings!";

/** The screen pushed over a home page, its switches loaded. */
async function openScreen(options: { failingWrite?: boolean } = {}) {
  fixture = await onboardingFixture({ storedCity: 'MEX' });
  // One refused write is enough: updateSettings throws unless all four setters answer true.
  if (options.failingWrite) fixture.preferences.setReceiveProductUpdatesMessages = async () => false;
  registerNotificationManager();
  renderInApp(<Navigator navigatorKey={fixture.navigatorKey} home={<p>home</p>} />);
  const navigator = fixture.navigatorKey.currentState as NavigatorState;
  act(() => {
    // Not awaited, because the result of a push arrives only when the pushed route is closed.
    void navigator.push(
      new NoAnimationMaterialPageRoute({
        settings: { name: 'notifications_settings_screen' },
        builder: () => <NotificationsSettingsScreen />,
      }),
    );
  });
  // A switch shows off until its value is loaded, so seeing it on proves that loading has finished
  // and that taps will count.
  await vi.waitFor(() =>
    expect(screen.getByRole('switch', { name: 'Zalmo updates' }).getAttribute('aria-checked')).toBe('true'),
  );
  const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
  const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  return { navigator, toggle, back, fixture };
}

// Each case starts the city services and renders the screen: slow on a busy machine.
describe('NotificationsSettingsScreen', { timeout: 20_000 }, () => {
  it('shows all four on at first; a change docks "Update settings", and undoing it hides the button', async () => {
    const { toggle } = await openScreen();
    expect(screen.getAllByRole('switch').map((element) => element.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'true',
    ]);
    expect(screen.queryByRole('button', { name: UPDATE })).toBeNull();
    toggle('News');
    // The button appears only after the view model has read the stored values again and found a
    // difference, so it is waited for.
    await screen.findByRole('button', { name: UPDATE });
    expect(
      screen.getByRole('switch', { name: 'Get all push notifications' }).getAttribute('aria-checked'),
    ).toBe('false');
    // The second tap brings the value back to the stored one; the comparison then finds no
    // difference and the button goes.
    toggle('News');
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: UPDATE })).toBeNull());
  });

  it('asks before leaving with changes; "No thanks" closes the screen and stores nothing', async () => {
    const { toggle, back, navigator, fixture } = await openScreen();
    toggle('Zalmo updates');
    await screen.findByRole('button', { name: UPDATE });
    back();
    const dialog = await screen.findByRole('dialog', { name: LEAVE_QUESTION });
    fireEvent.click(within(dialog).getByRole('button', { name: 'No thanks' }));
    // One route left means that both the dialog and the screen are gone and only the home page
    // remains.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await fixture.preferences.shouldReceiveProductUpdatesMessages()).toBe(true);
  });

  it('saves from the docked button, confirms for a second, then leaves without asking', async () => {
    const { toggle, back, navigator, fixture } = await openScreen();
    toggle('Zalmo updates');
    fireEvent.click(await screen.findByRole('button', { name: UPDATE }));
    await screen.findByRole('dialog', { name: UPDATED });
    // The dialog stays for 1,000 ms, so the wait needs a longer limit than that.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: UPDATED })).toBeNull(), {
      timeout: 2_000,
    });
    expect(await fixture.preferences.shouldReceiveProductUpdatesMessages()).toBe(false);
    // Saving does not recompute the changed flag, so the button stays. Leaving without a question
    // therefore rests on the saved flag.
    expect(screen.getByRole('button', { name: UPDATE })).toBeTruthy();
    back();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('with a failing write: no confirmation from the docked button, and the leave dialog keeps the screen', async () => {
    const { toggle, back, navigator } = await openScreen({ failingWrite: true });
    toggle('Zalmo updates');
    fireEvent.click(await screen.findByRole('button', { name: UPDATE }));
    // Nothing visible marks the failed save, so a short pause gives it time to end before the
    // absence of a dialog is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();

    back();
    const dialog = await screen.findByRole('dialog', { name: LEAVE_QUESTION });
    fireEvent.click(within(dialog).getByRole('button', { name: UPDATE }));
    await screen.findByRole('dialog', {
      name: 'An error occurred while loading content. Please try again shortly.',
    });
    expect(screen.queryByText(UPDATED)).toBeNull();
    // Looked up by name because the error dialog may still be a route on top of the screen.
    expect(navigator.routes.some((route) => route.settings.name === 'notifications_settings_screen')).toBe(
      true,
    );
    // The unsaved choice is still on the switch, ready for another attempt.
    expect(screen.getByRole('switch', { name: 'Zalmo updates' }).getAttribute('aria-checked')).toBe('false');
  });
});
