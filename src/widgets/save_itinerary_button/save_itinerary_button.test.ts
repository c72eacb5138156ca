/*
 * Checks the save toggle against fake services that replay a scripted list of saved-state answers.
 * The toggle reads that state once before its change and once after, so a pair of booleans
 * describes a whole run. Further cases check which service calls are made, for the subscriptions
 * and for the running trip.
 */
import { describe, expect, it, vi } from 'vitest';
import mexJourneys from '../../../sandbox/fixtures/mex/journeys.json';
import { JourneyContext } from '../../models/journey_context';
import { Journey } from '../../models/journey_model';
import { CurrentTripModel } from '../../services/current_trip_model';
import { type SaveItineraryServices, toggleItinerarySaved } from './save_itinerary_button';

const journey = Journey.fromJson(mexJourneys);
const itinerary = journey.itineraries[0];
// Fails at load with a clear message, and narrows the type so that the tests can use the option
// without checks.
if (!itinerary) throw new Error('The fixture journey has no first option.');
const context = new JourneyContext(journey.id, itinerary);

function services(
  stored: boolean[],
  trip = new CurrentTripModel(),
): SaveItineraryServices & {
  readonly trips: { subscribe: ReturnType<typeof vi.fn>; unSubscribe: ReturnType<typeof vi.fn> };
} {
  // `stored` lists the answers of the saved-state reads, in order.
  const reads = [...stored];
  // A copy, because `shift` below empties the list and the caller's array should stay whole.
  return {
    trips: {
      featureEnabled: async () => true,
      subscribe: vi.fn(async () => true),
      unSubscribe: vi.fn(async () => true),
    },
    currentTrip: async () => trip,
    subscriptions: {
      // Once the scripted answers run out, further reads say not saved.
      isItinerarySaved: async () => reads.shift() ?? false,
      saveAndSubscribeItinerary: async () => true,
      unSubscribeAndDeleteItinerary: async () => true,
    },
    showConfirmation: () => undefined,
    recordError: () => undefined,
  };
}

describe('toggleItinerarySaved', () => {
  // The fake changes always answer true, so the second read alone marks a refusal: [false, false]
  // is a save after which the itinerary is still not stored.
  it.each([
    ['a save that took', [false, true], { saved: true, succeeded: true }],
    ['a save whose document change was refused', [false, false], { saved: false, succeeded: false }],
    ['a removal that took', [true, false], { saved: false, succeeded: true }],
    ['a removal that was refused', [true, true], { saved: true, succeeded: false }],
  ])('shows the stored state after %s and confirms only a change', async (_, reads, expected) => {
    expect(await toggleItinerarySaved(services(reads), context, false)).toEqual(expected);
  });

  it('acts on the stored state, not the one shown', async () => {
    // The first read says saved, so the toggle must take the removal branch.
    const fake = services([true, false]);
    const save = vi.spyOn(fake.subscriptions, 'saveAndSubscribeItinerary');
    await toggleItinerarySaved(fake, context, false);
    expect(save).not.toHaveBeenCalled();
  });

  it('moves the running trip of this itinerary to the other subscription, with trips on only', async () => {
    // The trip has the itinerary's id and is not subscribed, so the expected call is `subscribe`,
    // even though the itinerary itself is being removed.
    const trip = new CurrentTripModel(itinerary.id, false);
    const on = services([true, false], trip);
    await toggleItinerarySaved(on, context, true);
    expect(on.trips.subscribe).toHaveBeenCalledWith(itinerary.id);
    // New fakes give new spies, so calls from the first run cannot count in the second.
    const off = services([true, false], trip);
    await toggleItinerarySaved(off, context, false);
    expect(off.trips.subscribe).not.toHaveBeenCalled();
    expect(off.trips.unSubscribe).not.toHaveBeenCalled();
  });
});
