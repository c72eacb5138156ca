/*
 * Runs the view model against hand-made dependencies: a fixed list, a preset picker result, spies
 * for saving and navigation, and an array that collects the logged events. The cases follow a
 * rider's actions: leaving, editing, tapping and resetting. The model changes the destination
 * objects it is given, so the steps inside a case build on each other and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromValue } from '../../extensions/stream_extensions';
import type { AnalyticsEvent } from '../../models/analytics/analytics_event';
import { GeoPosition } from '../../models/geo_position_model';
import { Instant } from '../../models/instant';
import { LocationPickerResult, Picked } from '../../models/picked';
import { PlaceItem } from '../../models/place_item_model';
import { SavedDestination, SavedDestinationLocationType } from '../../models/saved_destinations';
import { SaveDestinationViewModel } from './save_destination_view_model';

const placeA = new PlaceItem({
  displayText: 'A',
  addressText: 'Calle A 1',
  position: new GeoPosition(19.4, -99.1),
});
const placeB = new PlaceItem({
  displayText: 'B',
  addressText: 'Calle B 2',
  position: new GeoPosition(19.5, -99.2),
});

/**
 * The type fills both the first and the last constructor argument. Leaving out the location gives
 * an unset destination, and the fixed instant keeps the data the same in each run.
 */
function destination(type: SavedDestinationLocationType, location?: PlaceItem): SavedDestination {
  return new SavedDestination(type, location, Instant.fromMillisecondsSinceEpoch(1), type);
}

/**
 * Each call makes its own spies and event list, so a second model in the same case starts with
 * nothing recorded.
 */
function setUp(list: SavedDestination[], picked: LocationPickerResult | undefined = undefined) {
  const events: Record<string, unknown>[] = [];
  const editSavedDestination = vi.fn(async () => undefined);
  const pushJourneyPlanner2Page = vi.fn(async () => undefined);
  const model = new SaveDestinationViewModel({
    manager: {
      saveDestinationStream: fromValue(list),
      getAllSavedDestinations: async () => list,
      editSavedDestination,
    },
    analytics: {
      logEventFor: async (event: AnalyticsEvent) => {
        // Keeps the JSON form, so the expectations compare the field names that are sent, such as
        // sd_name and old_lat.
        events.push(event.toJson());
      },
    },
    navigation: { pushJourneyPlanner2Page },
    pickSavedDestination: async () => picked,
    isUserLocationAvailable: () => false,
  });
  return { model, events, editSavedDestination, pushJourneyPlanner2Page };
}

describe('SaveDestinationViewModel', () => {
  // Each row holds the places of Home and Work and the expected answer; the second row shows that
  // an unset first entry does not hide a set second one.
  it.each([
    ['Home set', [placeA, undefined], true],
    ['Work set', [undefined, placeA], true],
    ['neither set', [undefined, undefined], false],
  ] as const)('answers whether one is set when leaving: %s', async (_name, [home, work], expected) => {
    const { model } = setUp([
      destination(SavedDestinationLocationType.home, home),
      destination(SavedDestinationLocationType.work, work),
    ]);
    expect(await model.hasSavedDestinations()).toBe(expected);
  });

  it('changes Home from A to B with the old place in the event; a result without a place changes nothing', async () => {
    const home = destination(SavedDestinationLocationType.home, placeA);
    const { model, events, editSavedDestination } = setUp(
      [home],
      LocationPickerResult.fromPicked(Picked.place(placeB)),
    );
    await model.editMySavedDestination(home);
    expect(events).toEqual([
      {
        name: 'sd_updated',
        sd_name: 'home',
        lat: 19.5,
        lng: -99.2,
        old_lat: 19.4,
        old_lng: -99.1,
        address: 'Calle B 2',
        old_address: 'Calle A 1',
        source: 'saved_destination_screen',
      },
    ]);
    // Compares by identity: the destination now holds the very object the picker returned.
    expect(home.location).toBe(placeB);
    expect(editSavedDestination).toHaveBeenCalledWith(home);

    // Here home already holds place B from the first half; the new spies make the checks below
    // speak of this second edit alone.
    const nothing = setUp([home], LocationPickerResult.noResult);
    await nothing.model.editMySavedDestination(home);
    expect(nothing.events).toEqual([]);
    expect(nothing.editSavedDestination).not.toHaveBeenCalled();
  });

  it('opens the planner only for a set destination; resets send the old place before clearing it', async () => {
    const empty = destination(SavedDestinationLocationType.work);
    const { model, events, pushJourneyPlanner2Page } = setUp([empty]);
    await model.onTap(empty);
    expect(pushJourneyPlanner2Page).not.toHaveBeenCalled();
    // The tap is logged although the planner stays closed, and the absent coordinates and address
    // appear as null.
    expect(events.at(-1)).toEqual({
      name: 'sd_shortcut_selected',
      sd_name: 'work',
      lat: null,
      lng: null,
      address: null,
      is_user_location_available: false,
      source: 'saved_destination_screen',
    });

    const work = destination(SavedDestinationLocationType.work, placeA);
    await model.onTap(work);
    expect(pushJourneyPlanner2Page).toHaveBeenCalledWith(placeA);
    await model.onDeleteSaveDestination(work);
    // The event still carries 19.4 and -99.1 while the location is undefined by the next check,
    // which shows that logging came before clearing.
    expect(events.at(-1)).toMatchObject({
      name: 'sd_shortcut_reset',
      lat: 19.4,
      lng: -99.1,
      address: 'Calle A 1',
    });
    expect(work.location).toBeUndefined();
  });
});
