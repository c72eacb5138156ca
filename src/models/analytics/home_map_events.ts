import { AlertType } from '../alerts/service_alert_model';
import { Severity } from '../alerts/severity';
import { MapAlertSelectedSource, SaveLineEventUIContext } from './analytics_enums';
import { bool, declareEvents, fixed, int, real, recordClass, text, wire } from './event_declaration';

const MAP_SCREEN = 'map_screen';
const PICKER_SCREEN = 'location_picker_screen';
const SAVED_DESTINATION_SCREEN = 'saved_destination_screen';
const NO_ADDRESS = 'address_not_available';
const mapScreen = [fixed('source', MAP_SCREEN)] as const;

/** The direction of a swipe that removed a list entry. */
export enum DismissDirection {
  startToEnd = 'startToEnd',
  endToStart = 'endToStart',
}

/** The events of the home map and its buttons, and of place search, the location picker and saved destinations. */
export const HOME_MAP_EVENTS = declareEvents({
  MapAlertSelectedEvent: {
    name: 'jp_map_alert_selected',
    keys: [
      text('alertId'),
      wire('alertType', AlertType),
      fixed('source', MAP_SCREEN),
      wire('alertSeverity', Severity),
      real('lat', { optional: true }),
      real('lng', { optional: true }),
      wire('ui_context', MapAlertSelectedSource),
    ],
  },
  MapEngagementEvent: { name: 'map_engagement', keys: mapScreen },
  MapLongPressedEvent: { name: 'map_long_pressed', keys: [real('lat'), real('lng'), ...mapScreen] },
  JPMapPointSelectedEvent: {
    name: 'jp_map_point_selected',
    keys: [real('lat'), real('lng'), text('source')],
  },
  MapStopCardRouteDirectionSelectedEvent: {
    name: 'map_stop_card_route_direction_selected',
    keys: [text('stop_id'), text('route_id'), int('route_direction_index')],
  },
  MyAlertsSelectedEvent: { name: 'my_alerts_selected', keys: mapScreen },
  LatestUpdatesSelectedEvent: { name: 'latest_updates_selected', keys: [text('source')], equality: 'value' },
  SettingsIconTappedEvent: { name: 'appbar_settings_icon_tapped', keys: mapScreen },
  StaticMapsSelectedEvent: { name: 'static_maps_selected', keys: mapScreen },
  OpenStaticMapEvent: { name: 'open_static_map', keys: [text('map_name'), text('city')] },
  SavedLineModalEvent: {
    name: 'save_line_modal',
    keys: [wire('ui_context', SaveLineEventUIContext), ...mapScreen],
  },
  TibboNoteTappedEvent: {
    name: 'tibbo_note_tapped',
    keys: [
      text('source'),
      text('ui_context'),
      text('alert_id'),
      int('tibbo_note_length'),
      bool('tibbo_note_completed'),
    ],
  },
  SearchAddressEvent: {
    name: 'search_address',
    keys: [
      text('searchRequestId'),
      text('searchText'),
      text('selectedSearchResultPlaceName'),
      fixed('searchMethod', 'search'),
      text('sourceGeocoder'),
      text('searchField'),
      int('searchResults'),
      int('timeToSelectionMs'),
      text('source'),
    ],
  },
  RecentLocationShortcutDeletedEvent: {
    name: 'recent_location_shortcut_deleted',
    keys: [
      fixed('source', PICKER_SCREEN),
      int('selected_option'),
      int('count'),
      wire('swipe_direction', DismissDirection, {
        toWire: (direction) => `DismissDirection.${direction}`,
        orElse: 'Not available',
      }),
    ],
  },
  SavedDestinationShortcutSelected: {
    name: 'sd_shortcut_selected',
    keys: [
      text('sd_name'),
      real('lat', { optional: true }),
      real('lng', { optional: true }),
      text('address', { optional: true }),
      bool('is_user_location_available'),
      text('source'),
    ],
  },
  SavedDestinationReset: {
    name: 'sd_shortcut_reset',
    keys: [
      text('sd_name'),
      real('lat', { orElse: 0 }),
      real('lng', { orElse: 0 }),
      text('address', { orElse: NO_ADDRESS }),
      bool('isUserLocationAvailable'),
      fixed('source', SAVED_DESTINATION_SCREEN),
    ],
  },
  SavedDestinationUpdated: {
    name: 'sd_updated',
    keys: [
      text('sd_name'),
      real('lat', { orElse: 0 }),
      real('lng', { orElse: 0 }),
      real('old_lat', { orElse: 0 }),
      real('old_lng', { orElse: 0 }),
      text('address', { orElse: NO_ADDRESS }),
      text('old_address', { orElse: NO_ADDRESS }),
      fixed('source', SAVED_DESTINATION_SCREEN),
    ],
  },
  SavedDestinationMoreSelected: { name: 'sd_more_selected', keys: [fixed('source', PICKER_SCREEN)] },
  BottomsheetDismissedEvent: { name: 'bottomsheet_dismissed', keys: [fixed('source', PICKER_SCREEN)] },
});

const E = HOME_MAP_EVENTS;

/** An alert was tapped on the home map, or opened from a notification (without a point). */
export class MapAlertSelectedEvent extends recordClass(E.MapAlertSelectedEvent) {}

/** The rider engaged with the home map. */
export class MapEngagementEvent extends recordClass(E.MapEngagementEvent) {}

export class MapLongPressedEvent extends recordClass(E.MapLongPressedEvent) {}

/** A point was picked by a long press on the location picker's map or on the home map. */
export class JPMapPointSelectedEvent extends recordClass(E.JPMapPointSelectedEvent) {}

/** A line's direction was chosen on a stop card; sent with the current screen as its source. */
export class MapStopCardRouteDirectionSelectedEvent extends recordClass(
  E.MapStopCardRouteDirectionSelectedEvent,
) {}

export class MyAlertsSelectedEvent extends recordClass(E.MyAlertsSelectedEvent) {}

/** The daily-updates entry of the home page was tapped; events from the same screen are equal. */
export class LatestUpdatesSelectedEvent extends recordClass(E.LatestUpdatesSelectedEvent) {}

export class SettingsIconTappedEvent extends recordClass(E.SettingsIconTappedEvent) {}

export class StaticMapsSelectedEvent extends recordClass(E.StaticMapsSelectedEvent) {}

/** A transport map was opened; sent with the current screen as its source. */
export class OpenStaticMapEvent extends recordClass(E.OpenStaticMapEvent) {}

/** The save-a-line prompt on the home map was answered or closed. */
export class SavedLineModalEvent extends recordClass(E.SavedLineModalEvent) {}

/** The mascot's voice note of an alert was played. */
export class TibboNoteTappedEvent extends recordClass(E.TibboNoteTappedEvent) {}

/** A place-search result was chosen for the start ("START") or the destination ("END"). */
export class SearchAddressEvent extends recordClass(E.SearchAddressEvent) {}

/** A recent place was swiped away in the location picker; without a direction "Not available" is sent. */
export class RecentLocationShortcutDeletedEvent extends recordClass(E.RecentLocationShortcutDeletedEvent) {}

/** A saved destination ("home" or "work") was chosen. */
export class SavedDestinationShortcutSelected extends recordClass(E.SavedDestinationShortcutSelected) {}

/** A saved destination was cleared; one without a place is sent at 0, 0 and "address_not_available". */
export class SavedDestinationReset extends recordClass(E.SavedDestinationReset) {}

/** A saved destination was set to a new place; missing points are 0 and missing addresses "address_not_available". */
export class SavedDestinationUpdated extends recordClass(E.SavedDestinationUpdated) {}

export class SavedDestinationMoreSelected extends recordClass(E.SavedDestinationMoreSelected) {}

/** The location picker's bottom sheet was dismissed. */
export class BottomsheetDismissedEvent extends recordClass(E.BottomsheetDismissedEvent) {}
