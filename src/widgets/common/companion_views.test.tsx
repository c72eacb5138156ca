/*
 * Checks how the companion views lay themselves out and redraw as the chosen companion changes.
 * Before each test a fresh stream is registered in the locator as the companion service, and the
 * views read the companion from it. A test renders first and adds companions afterwards, so it can
 * check both the state before one is known and the redraw when one arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { locator } from '../../locator';
import { type Companion, companions } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';
import { CompanionMessageWidget, CompanionPosition } from './companion_message_widget';
import { CompanionViewModel } from './companion_view_model';
import { CompanionAvatarWidget, CompanionWidget } from './companion_widget';

let selection: StreamController<Companion>;
let restoreLog: () => void;

beforeEach(() => {
  // The animation player needs a real canvas; here only the layout counts.
  restoreLog = setLogSink(() => {});
  // Synchronous delivery means listeners have run by the time add returns, so the act around it
  // flushes the redraw before the next expectation.
  selection = new StreamController<Companion>({ sync: true });
  const companion = selection.stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});

afterEach(() => {
  // The views are unmounted while the service is still registered, and the log sink is put back
  // last, so anything logged during teardown stays silent too.
  cleanup();
  locator.reset();
  restoreLog();
});

/**
 * The event has to be sent by hand, since assigning innerHeight sends none. The height is not put
 * back afterwards, so a test whose sizes depend on it sets its own.
 */
function resize(height: number): void {
  act(() => {
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Looked up on each call, so the answer reflects the latest render; getByTestId throws unless
 * exactly one companion widget is on the page.
 */
const widget = () => screen.getByTestId('companion-widget');
const animation = () => widget().querySelector<HTMLElement>('[data-animation]');

describe('companion views', () => {
  it('takes no space and the avatar shows an empty circle until the first companion', () => {
    render(
      <>
        <CompanionWidget viewModel={new CompanionViewModel()} size={100} inCircle />
        <CompanionAvatarWidget viewModel={new CompanionViewModel()} colour={0xfff2f2f2} />
      </>,
    );
    expect(widget().style).toMatchObject({ width: '0px', height: '0px' });
    expect(animation()).toBeNull();
    const avatar = screen.getByTestId('companion-avatar');
    expect(avatar.style).toMatchObject({ width: '40px', height: '40px', borderRadius: '50%' });
    expect(avatar.querySelector('img')).toBeNull();
  });

  // The box is 0.45 × 100 = 45 px. A height of 599 counts as a small screen and gives 45 × 1.75 =
  // 78.75, while 800 gives 45 × 2 = 90.
  it.each([
    [599, '78.75px'],
    [800, '90px'],
  ])(
    'draws a size-100 companion in a 45 px circle with the animation enlarged (height %d → %s)',
    (height, drawn) => {
      resize(height);
      render(<CompanionWidget viewModel={new CompanionViewModel()} size={100} inCircle />);
      act(() => selection.add(companions.llama));
      expect(widget().style).toMatchObject({ width: '45px', height: '45px', borderRadius: '50%' });
      expect(animation()?.style).toMatchObject({ width: drawn, height: drawn });
      expect(animation()?.dataset.animation).toBe('assets/images/avatar_animations/llama.json');
    },
  );

  // The box is 0.45 × 160 = 72 px and the animation matches it; inside a circle keepNaturalSize
  // would be ignored.
  it('keeps the natural size outside a circle when asked', () => {
    resize(800);
    render(<CompanionWidget viewModel={new CompanionViewModel()} size={160} keepNaturalSize />);
    act(() => selection.add(companions.oce));
    expect(animation()?.style).toMatchObject({ width: '72px', height: '72px' });
  });

  it('redraws every companion and avatar when another companion is chosen', () => {
    render(
      <>
        <CompanionMessageWidget position={CompanionPosition.left} text="Hello" />
        <CompanionMessageWidget position={CompanionPosition.top} text="Hi" />
        <CompanionAvatarWidget viewModel={new CompanionViewModel()} colour={0xffffffff} />
      </>,
    );
    act(() => selection.add(companions.xolo));
    act(() => selection.add(companions.serval));
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-companion]')].map(
      (e) => e.dataset.companion,
    );
    expect(drawn).toEqual(['companion_serval', 'companion_serval', 'companion_serval']);
    // getAttribute returns the address as written, whereas the src property would give it resolved
    // against the page's address.
    expect(screen.getByTestId('companion-avatar').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/companion_small_avatars/companion_small_serval.svg',
    );
  });

  it('shows a bubble with its text before the companion is known; without a bubble only the companion', () => {
    render(
      <>
        <CompanionMessageWidget position={CompanionPosition.right} text="Touch & hold" />
        <div data-testid="bare">
          <CompanionMessageWidget position={CompanionPosition.left} showBubble={false} text="hidden" />
        </div>
      </>,
    );
    expect(screen.getAllByTestId('bubble')).toHaveLength(1);
    expect(screen.getByTestId('bubble').textContent).toBe('Touch & hold');
    expect(screen.getByTestId('bare').querySelector('svg')).toBeNull();
  });
});
