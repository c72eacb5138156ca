import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { NearbyAlertsCapsule } from './nearby_alerts_capsule';
import { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';

afterEach(cleanup);

function mount(locale = 'en') {
  const controller = new NearbyAlertsWidgetController();
  const onTap = vi.fn();
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <NearbyAlertsCapsule controller={controller} onTap={onTap} />
    </AppLocalizationsProvider>,
  );
  return { controller, onTap };
}

describe('NearbyAlertsCapsule', () => {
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
    act(() => {
      controller.setVisible(true);
      controller.setAlertCount(count);
    });
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(`${first}in this area`);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
