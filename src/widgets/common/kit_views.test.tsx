/*
 * Renders the kit's dialog, button, share, bug report, animation and app bar views and checks what
 * reaches the DOM and the platform services. Each case wraps its view in one helper that supplies
 * English texts and a partial platform, so a case replaces just the service it watches and the
 * default platform fills in the rest. Logging is silenced before a case and restored after it,
 * once the rendered views are unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../gen_l10n/app_localizations';
import { setLogSink } from '../../helpers/logger';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { AdaptableDialogContent } from './basics/adaptable_dialog_content';
import { ButtonSolidPrimary } from './buttons/button_solid_primary';
import { ShareStatusButton } from './buttons/share_button';
import { type KitPlatform, KitPlatformProvider } from './kit_platform';
import { ReportBugButtonBase } from './report_bug_button';
import { VexelAppBar } from './vexel_app_bar';
import { VexelLottie } from './vexel_lottie';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  // Unmounting comes first, so that anything logged while the views are torn down still goes to
  // the silent sink.
  cleanup();
  restoreLog();
});

/**
 * The provider merges by a shallow spread, so a service given here replaces the default one whole:
 * `{ shareSheets }` must bring both of its methods, while the default bug reporter stays in place.
 */
function inKit(view: ReactNode, platform: Partial<KitPlatform> = {}) {
  return (
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <KitPlatformProvider value={platform}>{view}</KitPlatformProvider>
    </AppLocalizationsProvider>
  );
}

describe('kit views', () => {
  it('shows each button of a rebuilt dialog body once and leaves its children alone', () => {
    const children = [<p key="a">Save this line?</p>];
    const dialog = (label: string) =>
      inKit(
        <AdaptableDialogContent showPrimary showSecondary primaryText={label}>
          {children}
        </AdaptableDialogContent>,
      );
    const { rerender } = render(dialog('Save'));
    rerender(dialog('Guardar'));
    rerender(dialog('Save'));
    expect(screen.getAllByTestId('adaptable-dialog-primary')).toHaveLength(1);
    // No secondary text is passed, so this is the fallback label; the one-element list also proves
    // that the two redraws added no second button.
    expect(screen.getAllByTestId('adaptable-dialog-secondary').map((b) => b.textContent)).toEqual([
      'Maybe later',
    ]);
    // The same array went through all three draws, so a body that pushed its buttons into it would
    // have made it longer than 1.
    expect(children).toHaveLength(1);
  });

  it('is exactly the column of its children with both buttons off', () => {
    render(
      inKit(<AdaptableDialogContent>{[<p key="a">one</p>, <p key="b">two</p>]}</AdaptableDialogContent>),
    );
    expect(screen.getByTestId('adaptable-dialog-content').children).toHaveLength(2);
  });

  it('draws a solid button without an action disabled and pink, whatever its fill', () => {
    render(inKit(<ButtonSolidPrimary label="Go" fillColour={0xff5fc56d} />));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveProperty('disabled', true);
    // The fill passed in is rgb(95, 197, 109), so this value shows that the look without an action
    // wins over it.
    expect(button.style.background).toBe('rgb(241, 150, 161)');
    expect(screen.getByTestId('buttonSolidPrimary-VexelButtonSolidPrimary').style.height).toBe('36px');
  });

  it.each([
    [undefined, 'error'],
    [null, 'error'],
    ['A line is closed', 'sheet'],
  ])('opens the share sheet only with a message (%s → %s)', (message, opened) => {
    const shareSheets = { showErrorSheet: vi.fn(), showSheet: vi.fn() };
    render(
      inKit(
        <ShareStatusButton
          header={<b>Share</b>}
          shareMethods={[ShareMethod.system]}
          message={message}
          optionAction={() => 1}
        >
          share
        </ShareStatusButton>,
        { shareSheets },
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // Both counts are checked, so that a tap opening both sheets fails: 'error' needs 1 and 0
    // calls, 'sheet' needs 0 and 1.
    expect(shareSheets.showErrorSheet).toHaveBeenCalledTimes(opened === 'error' ? 1 : 0);
    expect(shareSheets.showSheet).toHaveBeenCalledTimes(opened === 'sheet' ? 1 : 0);
    if (opened === 'sheet') expect(shareSheets.showSheet.mock.calls[0]?.[0]).toMatchObject({ message });
  });

  it('runs its own action before the bug form opens, and opens the form without one too', () => {
    // The action and the form write to one shared list, because two separate mocks would not show
    // which of them ran first.
    const calls: string[] = [];
    const bugReporter = {
      showQuestion: vi.fn(async (title: string, hint: string, source: string, _parameters: object) => {
        // An async function runs synchronously up to its first await, so the entry is in the list
        // when the click returns and nothing has to be awaited.
        calls.push(`form ${title} | ${hint} | ${source}`);
      }),
    };
    render(
      inKit(
        <>
          <ReportBugButtonBase source="settings" onPressed={() => calls.push('action')} />
          <ReportBugButtonBase source="home" label="Tell us" />
        </>,
        { bugReporter },
      ),
    );
    const [first, second] = screen.getAllByTestId('report-bug-button');
    expect(first?.textContent).toBe('Report a problem');
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    const form =
      'form Report a bug | Please be as detailed as possible. What did you expect and what happened instead?';
    expect(calls).toEqual(['action', `${form} | settings`, `${form} | home`]);
    // The second button was given no parameters; the form still receives an empty object rather
    // than undefined.
    expect(bugReporter.showQuestion.mock.calls[1]?.[3]).toEqual({});
  });

  it('holds animations on a weak device unless the caller insists', () => {
    // A synchronous controller delivers inside `add`, so the state change it causes falls within
    // the `act` call below.
    const lowSpec = new StreamController<boolean>({ sync: true });
    const isLowSpec = lowSpec.stream.pipe(repeatLatest());
    render(
      inKit(
        <>
          <VexelLottie assetPath="a.json" width={10} height={10} />
          <VexelLottie assetPath="b.json" width={10} height={10} animate />
        </>,
        { isLowSpec },
      ),
    );
    const playing = () =>
      [...document.querySelectorAll<HTMLElement>('[data-animation]')].map((e) => e.dataset.playing);
    // Nothing has been emitted yet, and until the device is known to be slow both animations play.
    expect(playing()).toEqual(['true', 'true']);
    act(() => lowSpec.add(true));
    // Just the first one stops: the second passes `animate`, which outranks the device's answer.
    expect(playing()).toEqual(['false', 'true']);
  });

  it('shows the keyed back arrow without a leading view, and only the leading view with one', () => {
    const { rerender } = render(inKit(<VexelAppBar />));
    expect(screen.getByTestId('vexelAppBar-VexelAppBarBackArrow')).toBeTruthy();
    rerender(inKit(<VexelAppBar leading={<span>menu</span>} />));
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('vexelAppBar-VexelAppBarBackArrow')).toBeNull();
    expect(screen.getByText('menu')).toBeTruthy();
  });
});
