/*
 * Checks what trip events write as JSON and when two of them are equal. The tests build events
 * from camelCase values and compare the snake_case output, covering values the declaration
 * supplies itself, an enum written as text and the order of keys. The last test also covers value
 * equality and hash keys of the automatic subscription events.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../value_equality';
import { ExistentialValue } from './analytics_enums';
import {
  ItineraryNavigationAutoSubscribeEvent,
  ItineraryNavigationAutoUnsubscribeEvent,
  NavNewJourneyAcceptedEvent,
  RouteVerificationSelectedEvent,
} from './trip_events';

const routeLeg = { routeId: 'L1', agencyId: 'METRO', itineraryId: 'i1', legIndex: 1, journeyId: 'j1' };

describe('trip events', () => {
  it('accepts a new trip from the start-new dialog with the current and next ids', () => {
    // Just the ids and the index are passed; the source and dialog context in the expected output
    // come from fixed entries of the declaration.
    const json = new NavNewJourneyAcceptedEvent({
      currentJourneyId: 'j1',
      nextJourneyId: 'j2',
      currentItineraryId: 'i1',
      nextItineraryId: 'i2',
      itineraryOptionIndex: 2,
    }).toJson();
    expect(json).toEqual({
      name: 'nav_new_journey_accepted',
      source: 'journey_planner_itinerary_details_screen',
      ui_context: 'jp_start_new_dialog',
      current_journey_id: 'j1',
      next_journey_id: 'j2',
      current_itinerary_id: 'i1',
      next_itinerary_id: 'i2',
      itinerary_option_index: 2,
    });
  });

  it.each([
    [ExistentialValue.notExists, 'route_does_not_exist'],
    [ExistentialValue.exists, 'route_exists'],
  ])('answers the route question %s after the shown keys', (value, written) => {
    const json = new RouteVerificationSelectedEvent({ ...routeLeg, value }).toJson();
    // Comparing the entries as an array checks the key order too, which toEqual on the object
    // would ignore; the answer must come last.
    expect(Object.entries(json)).toEqual([
      ['name', 'route_verify_selected'],
      ['source', 'journey_planner_itinerary_details_screen'],
      ['route_id', 'L1'],
      ['agency_id', 'METRO'],
      ['itinerary_id', 'i1'],
      ['leg_index', 1],
      ['journey_id', 'j1'],
      ['value', written],
    ]);
  });

  it('sends the automatic subscription from the sticky notification, its option index as text', () => {
    // The index is text here, whereas the accepted-trip event above takes a number.
    const values = {
      source: 'navigation_notification',
      itineraryId: 'i1',
      journeyId: 'j1',
      itineraryOptionIndex: '3',
    };
    const event = new ItineraryNavigationAutoSubscribeEvent(values);
    expect(event.toJson()).toEqual({
      name: 'jp_navigation_autosubscribe',
      source: 'navigation_notification',
      ui_context: 'sticky_notification',
      itinerary_id: 'i1',
      journey_id: 'j1',
      itinerary_option_index: '3',
    });
    const again = new ItineraryNavigationAutoSubscribeEvent(values);
    expect(valueEquals(event, again)).toBe(true);
    // Equal events have to give the same key even though they are separate instances.
    expect(event.hashKey()).toBe(again.hashKey());
    expect(
      valueEquals(event, new ItineraryNavigationAutoSubscribeEvent({ ...values, itineraryOptionIndex: '4' })),
    ).toBe(false);
    // Same keys and values, but a different event, so not equal.
    expect(valueEquals(event, new ItineraryNavigationAutoUnsubscribeEvent(values))).toBe(false);
  });
});
