/*
 * Checks the carousel at three levels: the notifier alone, the carousel with plain data, and the
 * two screens over an onboarding fixture. The screen tests share one fixture variable, which they
 * fill before rendering and which is taken down after each test. A swipe is imitated by moving the
 * strip and firing a scroll event, because the carousel works out its page from scrollLeft.
 * Storing and logging finish later than the click that starts them, so their results are polled
 * with waitFor.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onboardingFixture, renderInApp } from '../../features/onboarding/test_support';
import { Navigator } from '../../page_navigation/navigator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { NoAnimationMaterialPageRoute } from '../../page_navigation/page_routes';
import { companions } from '../../services/companion/companion';
import { CompanionCarousel, CompanionCarouselData, PagedCompanionNotifier } from './companion_carousel';
import { CompanionSelectionScreen } from './companion_selection_screen';
import { OnboardingCompanionSelectionScreen } from './onboarding_companion_selection_screen';

let fixture: Awaited<ReturnType<typeof onboardingFixture>> | undefined;
// Unmounting comes first, so no mounted screen is left running on a disposed fixture. Clearing the
// variable keeps tests that build no fixture from disposing an earlier one again.
afterEach(() => {
  cleanup();
  fixture?.dispose();
  fixture = undefined;
});

/**
 * Looks for the attribute rather than the button role, because the outer copies are aria-hidden
 * and role queries skip them.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-companion]')];
/**
 * The outer copies carry tabIndex -1, so only the middle copy is left; a lone companion has no
 * copies and stays in.
 */
const focusablePages = () => pages().filter((page) => page.tabIndex !== -1);
/**
 * Throws while the data has not arrived and the paragraph is absent; waitFor takes that as a
 * reason to try again.
 */
const description = () => screen.getByTestId('companion-description').textContent;

/** Pages the carousel to its n-th page, counting the copies, as a swipe that comes to rest there. */
function pageTo(index: number): void {
  const strip = screen.getByTestId('companion-carousel');
  // Must match the carousel's pageWidth: with no layout clientWidth is 0 and a page counts one
  // pixel, so page 7 is scrollLeft 7, which onScroll rounds back to 7.
  strip.scrollLeft = index * (strip.clientWidth / 2 || 1);
  // The event is sent by hand, as no layout engine is there to turn the new scrollLeft into one.
  fireEvent.scroll(strip);
}

/** The in-app screen pushed over a home page on the global navigator, as the route table pushes it. */
async function pushInAppScreen() {
  renderInApp(<Navigator navigatorKey={fixture?.navigatorKey} home={<p>home</p>} />);
  const navigator = fixture?.navigatorKey.currentState as NavigatorState;
  // The "select_avatar" event takes its source from this name, so it is set before the screen
  // opens.
  if (fixture) fixture.navigation.currentScreenName = 'AvatarSelectionScreen';
  act(() => {
    void navigator.push(
      new NoAnimationMaterialPageRoute({
        settings: { name: 'AvatarSelectionScreen' },
        builder: () => <CompanionSelectionScreen />,
      }),
    );
  });
  // The button is rendered only together with the carousel, so once it is found the notifier
  // already holds the current companion.
  await screen.findByRole('button', { name: 'OK' });
  return navigator;
}

describe('PagedCompanionNotifier', () => {
  it('notifies each page turn until it is disposed', () => {
    const notifier = new PagedCompanionNotifier();
    const heard = vi.fn();
    notifier.subscribe(heard);
    notifier.setCompanion(companions.cat);
    notifier.dispose();
    // The field is written before the listeners are told, so a page turn after disposal still
    // changes the companion but is no longer heard.
    notifier.setCompanion(companions.panda);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notifier.companion).toBe(companions.panda);
  });
});

describe('CompanionCarousel', () => {
  // One companion gives one page, focusable itself. Four give 3 × 4 = 12 pages, of which the
  // middle ones, indexes 4 to 7, are focusable.
  it.each([
    [[companions.llama], 1, 1],
    [[companions.sloth, companions.guineaPig, companions.condor, companions.llama], 12, 4],
  ])('goes round only with more than one companion (%#)', (list, shown, focusable) => {
    const notifier = new PagedCompanionNotifier();
    renderInApp(
      <CompanionCarousel notifier={notifier} data={new CompanionCarouselData(list, list[0] as never)} />,
    );
    expect(pages()).toHaveLength(shown);
    expect(focusablePages()).toHaveLength(focusable);
    // Nothing has scrolled yet: the carousel's first layout effect has put the current companion
    // into the empty notifier.
    expect(notifier.companion).toBe(list[0]);
  });

  it('starts at the first companion, paging the current one, when the current one is not offered', () => {
    const notifier = new PagedCompanionNotifier();
    const list = [companions.elephant, companions.monkey, companions.cat, companions.panda];
    const data = new CompanionCarouselData(list, companions.axl);
    // The carousel raises -1 to 0 and adds the offset of 4, so page 4, the elephant's middle copy,
    // is centred while the notifier keeps the companion that is not offered.
    expect(data.index).toBe(-1);
    renderInApp(<CompanionCarousel notifier={notifier} data={data} />);
    expect(notifier.companion).toBe(companions.axl);
    expect(document.querySelector('[aria-current="true"]')?.getAttribute('data-companion')).toBe(
      'companion_elephant',
    );
  });
});

describe('the carousel screens', () => {
  it('"OK" without paging stores the current companion again, logs it and closes', async () => {
    fixture = await onboardingFixture({ storedCity: 'BKK' });
    // Stored before the screen mounts, so that the notifier starts with the cat.
    await fixture.preferences.setSelectedCompanionIdentifier('companion_cat');
    const setCompanion = vi.spyOn(fixture.companion, 'setCompanion');
    const navigator = await pushInAppScreen();
    expect(screen.getByRole('heading').textContent).toBe('Select your Travel Companion');
    await vi.waitFor(() => expect(description()).toMatch(/./));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Expected without waiting: the click handler starts the storing and closes the screen in the
    // same run.
    expect(navigator.routes).toHaveLength(1);
    expect(setCompanion).toHaveBeenCalledWith(companions.cat);
    await vi.waitFor(() =>
      expect(fixture?.events('select_avatar')).toEqual([
        expect.objectContaining({
          avatar_url: 'assets/images/avatar_animations/cat.json',
          source: 'AvatarSelectionScreen',
          usp: null,
          tile: null,
        }),
      ]),
    );
  });

  it('stores nothing when left by the back arrow', async () => {
    fixture = await onboardingFixture({ storedCity: 'BKK' });
    const setCompanion = vi.spyOn(fixture.companion, 'setCompanion');
    const navigator = await pushInAppScreen();
    pageTo(6);
    fireEvent.click(screen.getByTestId('vexelAppBar-VexelAppBarBackArrow'));
    // The checks for nothing stored and nothing logged follow the pop; made earlier, they could
    // pass merely because the leaving was not over.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(setCompanion).not.toHaveBeenCalled();
    expect(fixture.events('select_avatar')).toEqual([]);
  });

  it('"Accept" logs the paged companion in camel case, stores it and moves on; the description follows the paging', async () => {
    fixture = await onboardingFixture({ storedCity: 'LIM' });
    // The screen is rendered without being pushed as a route, so the name logged as the source is
    // set by hand.
    fixture.navigation.currentScreenName = 'AvatarSelectionScreen';
    const onCompanionSelected = vi.fn();
    renderInApp(<OnboardingCompanionSelectionScreen onCompanionSelected={onCompanionSelected} />);
    await screen.findByTestId('onboardingCompanionSelectionScreen-acceptButton');
    await vi.waitFor(() => expect(description()).toMatch(/./));
    // Kept only once there is text; otherwise the later comparison would pass just because the
    // text had arrived.
    const first = description();
    // Lima offers the llama, the guinea pig, the sloth and the condor: page 4 + 3 is the condor's middle copy.
    act(() => pageTo(7));
    // Page 7 is already in the middle copy, (7 % 4) + 4 = 7, so the settle timer has nothing to
    // swap.
    expect(description()).not.toBe(first);
    expect(await fixture.preferences.isOnboardingFinished()).toBe(false);
    fireEvent.click(screen.getByTestId('onboardingCompanionSelectionScreen-acceptButton'));
    // The callback runs within the click, while the stored identifier is only seen by polling.
    expect(onCompanionSelected).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () =>
      expect(await fixture?.preferences.selectedCompanionIdentifier()).toBe('companion_condor'),
    );
    await vi.waitFor(() =>
      expect(fixture?.events('select_avatar')).toEqual([
        expect.objectContaining({
          avatarUrl: 'assets/images/avatar_animations/condor.json',
          source: 'AvatarSelectionScreen',
        }),
      ]),
    );
  });
});
