/*
 * Renders NearbyAlertsCapsule with a real NearbyAlertsWidgetController and reads the result from
 * the DOM. State goes in through the controller's setters and taps come out through the onTap
 * mock. Each case mounts its own controller, which starts invisible with a count of 0, so no state
 * passes between cases.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { NearbyAlertsCapsule } from './nearby_alerts_capsule';
import { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';

// A button left mounted by one case would make getByRole find two in the next.
afterEach(cleanup);

function mount(locale = 'en') {
  const controller = new NearbyAlertsWidgetController();
  const onTap = vi.fn();
  const view = render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <NearbyAlertsCapsule controller={controller} onTap={onTap} />
    </AppLocalizationsProvider>,
  );
  return { controller, onTap, view };
}

describe('NearbyAlertsCapsule', { timeout: 20_000 }, () => {
  it('draws nothing while invisible, and cannot be tapped', () => {
    mount();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [0, 'No disruptions'],
    [1, '1 disruption'],
    [3, '3 disruptions'],
  ])('with %i alerts reads "%s" above "in this area", and a tap runs the action', (count, first) => {
    const { controller, onTap } = mount();
    // The setters re-render a mounted component, so act has to flush both changes before the
    // button is looked up.
    act(() => {
      controller.setVisible(true);
      controller.setAlertCount(count);
    });
    const button = screen.getByRole('button');
    // textContent joins the two lines with nothing between them: a count of 3 gives "3
    // disruptionsin this area".
    expect(button.textContent).toBe(`${first}in this area`);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'party-cannon', 'pulsating-dot'],
    [1, 'pulsating-dot', 'party-cannon'],
  ])('with %i alerts leads with the %s, not the %s', (count, shown, absent) => {
    const { controller } = mount();
    act(() => {
      controller.setVisible(true);
      controller.setAlertCount(count);
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('takes the capsule away during a burst without errors', () => {
    const errors = vi.spyOn(console, 'error');
    const { controller, onTap, view } = mount();
    // The count is still 0, so the tap below also plays the stars; unmounting right after it makes
    // the effect cleanup stop and dispose the animation controller just after play.
    act(() => controller.setVisible(true));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(errors).not.toHaveBeenCalled();
  });
});
