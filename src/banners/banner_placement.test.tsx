/*
 * Checks the banner slot from fill to tap and impression, first through the rendered card and then
 * through the wiring to the service. The view tests replace `IntersectionObserver` with a fake, so
 * `scrollTo` decides how much of the card counts as visible, and they note callbacks as
 * `placement:name` strings. The last test renders nothing: it pushes fills and errors into a
 * stream and calls the controller itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../extensions/stream_extensions';
import { Banner } from '../services/city_configuration/banners/banner';
import { Placement, PlacementFill } from '../services/city_configuration/banners/placement_fill';
import { BannerPlacement } from './banner_placement';
import { BannerPlacementController, ownBannerPlacement } from './banner_placement_controller';

/** Stands in for the browser's observer: each test says which fraction of the watched card is on screen. */
class FakeIntersectionObserver {
  /**
   * Static, so a test can reach observers that the component creates internally. An observer joins
   * when it starts to observe and leaves on disconnect, so a card that stopped watching gets no
   * further reports.
   */
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {}
  observe(target: Element): void {
    this.targets.push(target);
    // The first report comes in a microtask, after `observe` has returned, and reads
    // `shownFraction` when it runs. It goes to every live observer, not just this one.
    FakeIntersectionObserver.live.add(this);
    // The browser reports the state a target starts in.
    queueMicrotask(() => FakeIntersectionObserver.report(shownFraction));
  }
  disconnect(): void {
    FakeIntersectionObserver.live.delete(this);
  }
  static report(ratio: number): void {
    for (const observer of FakeIntersectionObserver.live) {
      const entries = observer.targets.map((target) => ({
        target,
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      }));
      // The casts are needed because the entries carry just three fields; code under test that
      // read another, such as `boundingClientRect`, would get undefined.
      observer.callback(
        entries as unknown as IntersectionObserverEntry[],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}
let shownFraction = 0;

beforeEach(() => {
  shownFraction = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
// Unmounting comes first, while the fake is still in place, so the components' own clean-up runs
// against it. Emptying the set then keeps a leftover observer from receiving the next test's
// reports.
afterEach(() => {
  cleanup();
  FakeIntersectionObserver.live.clear();
  vi.unstubAllGlobals();
});

const banner = (name: string, copy = 'Ride the new line for free this weekend') =>
  new Banner(0xff1d2430, 0xffffc107, `https://img.example/${name}.png`, 'https://example.org', copy, name);

/**
 * The fraction is stored before it is reported, so an observer created by a later fill starts from
 * the same scroll position. `act` lets React finish the resulting updates before the test goes on.
 */
async function scrollTo(fraction: number): Promise<void> {
  shownFraction = fraction;
  await act(async () => FakeIntersectionObserver.report(fraction));
}

function setUp() {
  const taps: string[] = [];
  const impressions: string[] = [];
  const controller = new BannerPlacementController(
    Placement.lineStatuses,
    (placement, shown) => taps.push(`${placement}:${shown.bannerName}`),
    (placement, shown) => impressions.push(`${placement}:${shown.bannerName}`),
  );
  render(
    <div data-testid="host">
      <BannerPlacement controller={controller} />
    </div>,
  );
  // Each call wraps the banner in a new `PlacementFill`, so passing an equal banner twice still
  // makes two fills.
  const fill = async (shown: Banner | null) => {
    await act(async () => controller.setFill(new PlacementFill(Placement.lineStatuses, shown)));
  };
  return { controller, taps, impressions, fill };
}

describe('BannerPlacement', () => {
  it('takes no space before a fill and for a fill without a banner', async () => {
    const { fill } = setUp();
    expect(screen.getByTestId('host').childElementCount).toBe(0);
    await fill(null);
    expect(screen.getByTestId('host').childElementCount).toBe(0);
  });

  it('draws the card under its keys, with the copy in two lines at most and the illustration, and passes taps', async () => {
    const { fill, taps } = setUp();
    await fill(banner('summer'));
    const tapArea = screen.getByTestId('lineStatuses_gestureDetector');
    expect(screen.getByTestId('lineStatuses_visibilityDetector').contains(tapArea)).toBe(true);
    expect(tapArea.style.height).toBe('72px');
    // The constructor's colours are ARGB numbers: 0xff1d2430 gives 1d, 24, 30, which is 29, 36,
    // 48, and 0xffffc107 gives 255, 193, 7 for the copy.
    expect(tapArea.style.background).toBe('rgb(29, 36, 48)');
    const copy = screen.getByTestId('banner-copy');
    expect([copy.textContent, copy.style.color, copy.style.fontSize, copy.style.fontWeight]).toEqual([
      'Ride the new line for free this weekend',
      'rgb(255, 193, 7)',
      '18px',
      '600',
    ]);
    expect([copy.style.getPropertyValue('-webkit-line-clamp'), copy.style.textOverflow]).toEqual([
      '2',
      'ellipsis',
    ]);
    const image = tapArea.querySelector('img');
    expect([image?.getAttribute('src'), image?.getAttribute('alt'), image?.style.objectFit]).toEqual([
      'https://img.example/summer.png',
      '',
      'cover',
    ]);
    // The button takes its accessible name from the copy alone, because the empty `alt` marks the
    // image as decorative.
    expect(screen.getByRole('button', { name: 'Ride the new line for free this weekend' })).toBe(tapArea);
    fireEvent.click(tapArea);
    expect(taps).toEqual(['lineStatuses:summer']);
  });

  it('reports one impression per fill, the first time the card is fully visible', async () => {
    const { fill, impressions } = setUp();
    await fill(banner('summer'));
    await scrollTo(0.5);
    expect(impressions).toEqual([]);
    await scrollTo(0.995); // within a hundredth of the whole card
    await scrollTo(0);
    await scrollTo(1);
    // Leaving the screen and coming back adds no second entry: the controller's flag stays set
    // until the next fill.
    expect(impressions).toEqual(['lineStatuses:summer']);
    await fill(banner('winter')); // a new fill while on screen is reported when it first shows
    await fill(banner('winter'));
    // No scroll was needed for the two winter entries: `shownFraction` is still 1 from the last
    // scroll, and each fill clears the flag, even with the same banner.
    expect(impressions).toEqual(['lineStatuses:summer', 'lineStatuses:winter', 'lineStatuses:winter']);
    await fill(null);
    await scrollTo(1);
    expect(impressions).toHaveLength(3);
  });
});

describe('ownBannerPlacement', () => {
  it('feeds the controller from the service and reports stream errors and failed taps', async () => {
    const fills = new StreamController<PlacementFill>();
    const recorded: unknown[] = [];
    const handled: string[] = [];
    const slot = ownBannerPlacement(
      Placement.lineStatuses,
      {
        fillFor: () => fills.stream,
        handleTap: async (shown) => {
          // Throwing inside an async function rejects its promise, the failure that the slot's tap
          // callback has to catch.
          if (shown.bannerName === 'broken') throw new Error('no link');
          handled.push(`tap ${shown.bannerName}`);
        },
        recordImpression: async (shown) => void handled.push(`impression ${shown.bannerName}`),
      },
      { recordError: async (error) => void recorded.push(error) },
    );
    const shown: (string | undefined)[] = [];
    slot.controller.fill.subscribe((event) =>
      shown.push(event.kind === 'data' ? event.value.banner?.bannerName : 'error'),
    );
    fills.add(new PlacementFill(Placement.lineStatuses, banner('summer')));
    fills.addError(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    slot.controller.onVisibilityChanged(banner('summer'), 1);
    // The callback returns the service's promise with its catch attached, so awaiting it is enough
    // for the outcome to be recorded, and the broken tap does not reject here.
    await slot.controller.onTap(Placement.lineStatuses, banner('summer'));
    await slot.controller.onTap(Placement.lineStatuses, banner('broken'));
    // The stream error is missing from the fills because it goes to the recorder and is not passed
    // on to the controller.
    expect(shown).toEqual(['summer']);
    expect(handled).toEqual(['impression summer', 'tap summer']);
    expect(recorded).toEqual([new Error('offline'), new Error('no link')]);
    await slot.dispose();
    expect(fills.hasListener).toBe(false);
  });
});
