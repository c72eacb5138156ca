/*
 * Drives the share sheet with fakes in place of the navigation, share and companion services.
 * `setUp` registers them in the locator, and the navigation fake collects each view builder it is
 * handed; a test then calls a collected builder and renders the result to look at the buttons. The
 * sheet finds its services through the locator when it opens or is tapped, so `setUp` has to run
 * before any opening. The tests of the option lookup alone need no registration.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../features/onboarding/test_support';
import { locator } from '../../locator';
import { ShareMethod as AnalyticsShareMethod } from '../../models/analytics/analytics_enums';
import { ShareAppReferralEvent } from '../../models/analytics/notification_events';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { CompanionService } from '../../services/companion/companion_service';
import { NavigationService } from '../../services/navigation_service';
import { ShareService } from '../../services/share/share_service';
import {
  AlertShareModelBottomSheet,
  ShareMethodExtension,
  shareOption,
} from './alert_share_model_bottom_sheet';

// The locator is shared by the tests, so the fakes of one are dropped before the next registers
// its own. The rendered tree is unmounted first, while its services are still registered.
afterEach(() => {
  cleanup();
  locator.reset();
});

/** The sheet's view as the navigation service was asked to show it, and the share service's calls. */
function setUp() {
  const shown: (() => React.ReactNode)[] = [];
  const share = vi.fn(async () => {});
  // Keeps the builder instead of drawing it and resolves at once, so awaiting an opening does not
  // wait for a sheet to close.
  locator.registerSingleton(NavigationService, {
    showBottomSheetWithNavigatorStateContext: async (builder: () => React.ReactNode) => {
      shown.push(builder);
    },
  } as unknown as NavigationService);
  locator.registerSingleton(ShareService, { share } as unknown as ShareService);
  locator.registerSingleton(CompanionService, {
    companion: { subscribe: () => ({ unsubscribe() {} }) },
  } as never);
  return { shown, share };
}

describe('AlertShareModelBottomSheet', () => {
  it('fails for a method it does not know', () => {
    expect(() => shareOption('carrier pigeon' as ShareMethod, () => {})).toThrow(
      'Unknown share target encountered!',
    );
  });

  it('runs the on-open action, shows the methods in order and shares by each tap, the sheet staying open', async () => {
    const { shown, share } = setUp();
    const onOpen = vi.fn();
    await AlertShareModelBottomSheet.showSheet({
      header: <p>preview</p>,
      message: 'hello',
      shareMethods: [ShareMethod.line, ShareMethod.system, ShareMethod.copyToClipboard],
      onOpen,
      // The result has to be a real event instance: the sheet's tap handler checks the class and
      // shares nothing otherwise.
      optionAction: (method) =>
        new ShareAppReferralEvent({
          method:
            method === ShareMethod.copyToClipboard
              ? AnalyticsShareMethod.copyToClipboard
              : AnalyticsShareMethod.line,
        }),
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
    renderInApp(<div>{shown[0]?.()}</div>);
    const buttons = screen.getByTestId('share-options').querySelectorAll('button');
    expect([...buttons].map((button) => button.textContent)).toEqual(['LINE', 'More', 'Copy link']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    // The second tap on the same button proves that the first neither closed the sheet nor used up
    // the option: two taps, two calls of `share`.
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(share).toHaveBeenCalledTimes(2);
    expect(share.mock.calls[0]).toEqual([
      'hello',
      ShareMethod.copyToClipboard,
      expect.any(ShareAppReferralEvent),
    ]);
    expect(screen.getByText('preview')).toBeTruthy();
  });

  it('gives each channel its kind, avatar and colour, in the order of the methods', () => {
    const options = [ShareMethod.whatsapp, ShareMethod.system, ShareMethod.copyToClipboard].map((method) =>
      ShareMethodExtension.option(method, () => {}),
    );
    expect(options.map((option) => [option.kind, option.background, option.colour])).toEqual([
      ['WhatsappShareOption', 0xff00b400, 0xff00b400],
      ['SystemShareOption', 0xfff196a1, 0xfff196a1],
      ['CopyShareOption', 0xfff196a1, 0xff4f0710],
    ]);
    const line = ShareMethodExtension.option(ShareMethod.line, () => {});
    expect([line.kind, line.background]).toEqual(['LineShareOption', 0xff21b44d]);
  });

  it('runs the on-open action once, before the sheet opens; the error form has no channels and no action', async () => {
    const { shown } = setUp();
    const order: string[] = [];
    const navigation = locator.get(NavigationService);
    // Taken and bound before the method is replaced, so the wrapper below can still reach the fake
    // that fills `shown`.
    const show = navigation.showBottomSheetWithNavigatorStateContext.bind(navigation);
    navigation.showBottomSheetWithNavigatorStateContext = async (builder) => {
      order.push('open');
      return show(builder);
    };
    await new AlertShareModelBottomSheet(<p>x</p>, [], () => order.push('on-open')).show();
    expect(order).toEqual(['on-open', 'open']);
    await AlertShareModelBottomSheet.showErrorSheet();
    // The error form passes no on-open action, so its opening adds a single 'open'.
    expect(order).toEqual(['on-open', 'open', 'open']);
    // Index 1 is the error form; index 0 is the sheet opened above with an empty option list.
    renderInApp(<div>{shown[1]?.()}</div>);
    expect(screen.getByTestId('share-options').querySelectorAll('button')).toHaveLength(0);
    expect(
      screen.getByText("Oh no! There's a problem sharing this alert right now, please try again later."),
    ).toBeTruthy();
  });
});
