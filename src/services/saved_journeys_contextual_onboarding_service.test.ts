/*
 * Checks the first-use dialog flags through the real preferences service over an in-memory store.
 * The tests read all the answers, mark a dialog as seen, and read them again to find what changed.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { SavedJourneysContextualOnboardingService } from './saved_journeys_contextual_onboarding_service';
import { SharedPreferencesService } from './shared_preferences_service';

/**
 * A new store per call unless one is passed; passing the same store again gives a second service
 * over the same saved data.
 */
function service(store = new InMemoryPreferencesStore()) {
  const preferences = new SharedPreferencesService(SharedPreferences.open(store));
  return { store, onboarding: new SavedJourneysContextualOnboardingService(preferences) };
}

async function answers(onboarding: SavedJourneysContextualOnboardingService) {
  return {
    showItinerary: await onboarding.shouldShowItineraryContextualOnboarding(),
    showLines: await onboarding.shouldShowLinesContextualOnboarding(),
    seenItinerary: await onboarding.hasSeenItineraryContextualOnboardingDialog(),
    seenLines: await onboarding.hasSeenLinesContextualOnboardingDialog(),
    seenRouteDirections: await onboarding.hasSeenRouteDirectionsContextualOnboardingDialog(),
  };
}

describe('SavedJourneysContextualOnboardingService', () => {
  it('offers every first-use dialog on a fresh store', async () => {
    expect(await answers(service().onboarding)).toEqual({
      showItinerary: true,
      showLines: true,
      seenItinerary: false,
      seenLines: false,
      seenRouteDirections: false,
    });
  });

  // The route-direction dialog has a "seen" answer but no "show" answer, so marking it changes one
  // key where the others change two.
  it.each([
    ['route-direction', 'setRouteDirectionsContextualOnboardingDialogAsSeen', 'seenRouteDirections'],
    ['lines', 'setLinesContextualOnboardingDialogAsSeen', 'seenLines'],
    ['itinerary', 'setItineraryContextualOnboardingDialogAsSeen', 'seenItinerary'],
  ] as const)('marking the %s dialog seen changes only its own flag', async (_name, mark, seen) => {
    const { onboarding, store } = service();
    const before = await answers(onboarding);
    await expect(onboarding[mark]()).resolves.toBe(true);
    const after = await answers(onboarding);
    const changed = Object.keys(after).filter(
      (key) => after[key as keyof typeof after] !== before[key as keyof typeof before],
    );
    expect(changed).toContain(seen);
    // Allows the flag and its opposite: for "seenLines" the other permitted key is "showLines".
    expect(changed.every((key) => key === seen || key === seen.replace('seen', 'show'))).toBe(true);
    // One stored value, true, shows that the mark wrote a single preference.
    expect(Object.values(store.snapshot())).toEqual([true]);
  });

  it('offers the dialog again after a write the store refused', async () => {
    const store = new InMemoryPreferencesStore();
    store.failWrites = true;
    const { onboarding } = service(store);
    // Accepts either form of refusal, a rejection or an answer of false; what counts is the state
    // left behind.
    await onboarding.setLinesContextualOnboardingDialogAsSeen().catch(() => false);
    store.failWrites = false;
    // A second service over the same store answers from what was saved, not from anything the
    // first one may hold.
    expect(await service(store).onboarding.shouldShowLinesContextualOnboarding()).toBe(true);
  });
});
