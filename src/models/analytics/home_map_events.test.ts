import { afterEach, describe, expect, it } from 'vitest';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { AlertType } from '../alerts/service_alert_model';
import { Severity } from '../alerts/severity';
import { valueEquals } from '../value_equality';
import { MapAlertSelectedSource } from './analytics_enums';
import {
  DismissDirection,
  MapAlertSelectedEvent,
  MapEngagementEvent,
  MapStopCardRouteDirectionSelectedEvent,
  OpenStaticMapEvent,
  RecentLocationShortcutDeletedEvent,
  SavedDestinationReset,
  SavedDestinationUpdated,
  SearchAddressEvent,
} from './home_map_events';

let fixture: ReturnType<typeof analyticsFixture> | undefined;
// Only the test that sends events assigns `fixture`, hence the `?.`. The variable is not cleared
// afterwards, so `restoreLog` runs again after each later test and has to tolerate repeated calls.
afterEach(() => fixture?.restoreLog());

describe('home map and place search events', () => {
  it('selects an alert opened from a notification without a point', () => {
    const json = new MapAlertSelectedEvent({
      alertId: 'A1',
      alertType: AlertType.line,
      alertSeverity: Severity.high,
      uiContext: MapAlertSelectedSource.notification,
    }).toJson();
    // The omitted `lat` and `lng` must appear as null: the declaration leaves `dropsNulls` at
    // false, and `toEqual` would fail if the keys were absent.
    expect(json).toEqual({
      name: 'jp_map_alert_selected',
      alertId: 'A1',
      alertType: 'line',
      source: 'map_screen',
      alertSeverity: 'high',
      lat: null,
      lng: null,
      ui_context: 'notification',
    });
  });

  it('sends the stop-card direction and the opened transport map with the screen tracked last', async () => {
    fixture = analyticsFixture();
    const { service, parametersOf } = fixture;
    service.trackScreen('map_screen');
    // The order of the two calls matters: neither event below declares a `source` key, and both
    // are expected to carry this later screen.
    service.trackScreen('static_maps_screen');
    await service.logEventFor(
      new MapStopCardRouteDirectionSelectedEvent({ stopId: 'S1', routeId: 'R1', routeDirectionIndex: 1 }),
    );
    await service.logEventFor(new OpenStaticMapEvent({ mapName: 'Metro', city: 'MEX' }));
    await settle();
    expect(parametersOf('map_stop_card_route_direction_selected')).toMatchObject({
      source: 'static_maps_screen',
      stop_id: 'S1',
      route_id: 'R1',
      route_direction_index: 1,
    });
    expect(parametersOf('open_static_map')).toMatchObject({
      source: 'static_maps_screen',
      map_name: 'Metro',
    });
  });

  it('clears and moves a saved destination without a place as 0, 0 and "address_not_available"', () => {
    expect(new SavedDestinationReset({ sdName: 'home', isUserLocationAvailable: false }).toJson()).toEqual({
      name: 'sd_shortcut_reset',
      sd_name: 'home',
      lat: 0,
      lng: 0,
      address: 'address_not_available',
      isUserLocationAvailable: false,
      source: 'saved_destination_screen',
    });
    expect(
      new SavedDestinationUpdated({ sdName: 'work', lat: 13.75, lng: 100.5, address: 'Silom' }).toJson(),
    ).toEqual({
      name: 'sd_updated',
      sd_name: 'work',
      lat: 13.75,
      lng: 100.5,
      old_lat: 0,
      old_lng: 0,
      address: 'Silom',
      old_address: 'address_not_available',
      source: 'saved_destination_screen',
    });
  });

  it.each([
    [null, 'Not available'],
    [DismissDirection.startToEnd, 'DismissDirection.startToEnd'],
    [DismissDirection.endToStart, 'DismissDirection.endToStart'],
  ])('writes the swipe direction %s of a deleted recent place as %s', (swipeDirection, written) => {
    const json = new RecentLocationShortcutDeletedEvent({
      selectedOption: 2,
      count: 5,
      swipeDirection,
    }).toJson();
    expect(json).toEqual({
      name: 'recent_location_shortcut_deleted',
      source: 'location_picker_screen',
      selected_option: 2,
      count: 5,
      swipe_direction: written,
    });
  });

  it('fixes the search method of a chosen search result', () => {
    const json = new SearchAddressEvent({
      searchRequestId: 'req-1',
      searchText: 'siam',
      selectedSearchResultPlaceName: 'Siam Paragon',
      sourceGeocoder: 'places',
      searchField: 'END',
      searchResults: 4,
      timeToSelectionMs: 2300,
      source: 'location_picker_screen',
    }).toJson();
    expect(json.searchMethod).toBe('search');
    // `toEqual` ignores key order, so the position is checked by index: `name` is 0, three
    // caller-given texts take 1 to 3, and the fixed key follows at 4.
    expect(Object.keys(json).indexOf('searchMethod')).toBe(4);
  });

  it('compares map engagements by identity', () => {
    const event = new MapEngagementEvent();
    expect(valueEquals(event, event)).toBe(true);
    // Both events write the same name and source, yet differ, because a declaration without
    // `equality` defaults to identity.
    expect(valueEquals(event, new MapEngagementEvent())).toBe(false);
  });
});
