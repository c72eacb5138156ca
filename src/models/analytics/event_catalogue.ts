import { APP_NOTIFICATION_SETTINGS_EVENTS } from './app_notification_settings_event';
import { APP_START_EVENTS } from './app_start_events';
import { DEVICE_TOKENS_EVENTS } from './device_tokens_event';
import { DYNAMIC_LINK_OPEN_EVENTS } from './dynamic_link_open_events';
import type { EventDeclaration } from './event_declaration';
import { HOME_MAP_EVENTS } from './home_map_events';
import { ITINERARY_DETAIL_EVENTS } from './itinerary_detail_event';
import { JOURNEY_PLANNER_EVENTS } from './journey_planner_events';
import { LOCALE_RESOLUTION_EVENTS } from './locale_resolution_event';
import { LOCATION_PERMISSION_GRANTED_EVENTS } from './location_permission_granted_event';
import { NEW_DEEP_LINK_OPENED_EVENTS } from './new_deep_link_opened_event';
import { NOTIFICATION_COMMS_EVENTS } from './notification_comms_events';
import { NOTIFICATION_EVENTS } from './notification_events';
import { PERMISSIONS_STATUS_EVENTS } from './permissions_status_event';
import { SAVED_JOURNEY_EVENTS } from './saved_journey_events';
import { SHOW_INSTABUG_EVENTS } from './show_instabug_event';
import { SUGGESTED_JOURNEY_EVENTS } from './suggested_journey_events';
import { TRIP_EVENTS } from './trip_events';

/**
 * Every typed event of the catalogue, one row per class: its event name, keys in order, null rule, fixed values
 * and equality.
 */
export const EVENT_CATALOGUE: readonly EventDeclaration[] = [
  JOURNEY_PLANNER_EVENTS,
  ITINERARY_DETAIL_EVENTS,
  TRIP_EVENTS,
  SAVED_JOURNEY_EVENTS,
  NOTIFICATION_EVENTS,
  NOTIFICATION_COMMS_EVENTS,
  APP_NOTIFICATION_SETTINGS_EVENTS,
  DYNAMIC_LINK_OPEN_EVENTS,
  NEW_DEEP_LINK_OPENED_EVENTS,
  HOME_MAP_EVENTS,
  SUGGESTED_JOURNEY_EVENTS,
  APP_START_EVENTS,
  DEVICE_TOKENS_EVENTS,
  LOCALE_RESOLUTION_EVENTS,
  PERMISSIONS_STATUS_EVENTS,
  LOCATION_PERMISSION_GRANTED_EVENTS,
  SHOW_INSTABUG_EVENTS,
].flatMap((group): EventDeclaration[] => Object.values(group));
