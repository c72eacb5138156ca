import { copy, declareEvents, fixed, int, recordClass, text } from './event_declaration';

const savedItinerary = [
  text('source'),
  text('ui_context'),
  text('itinerary_id'),
  text('journey_id'),
] as const;
const savedLine = [
  text('source'),
  text('line_name'),
  text('line_id'),
  text('agency_id'),
  text('ui_context'),
] as const;
const removedLine = [
  text('source'),
  text('ui_context'),
  text('line_name'),
  text('line_id'),
  text('agency_id'),
] as const;

/** The events of saved itineraries and lines, of the saved-journeys screen and of line statuses. */
export const SAVED_JOURNEY_EVENTS = declareEvents({
  BuildCompleteJourneyEvent: {
    name: 'build_complete_journey',
    keys: [
      copy('subscriptionId', 'itinerary_id'),
      text('itinerary_option_index'),
      text('itinerary_id'),
      text('journey_id'),
      text('ui_context'),
      text('source'),
      text('data_source', { optional: true }),
    ],
    equality: 'value',
    equalityIgnores: ['data_source'],
  },
  ItinerarySavedEvent: {
    name: 'itinerary_saved',
    keys: [
      fixed('source', 'journey_planner_itinerary_details_screen'),
      text('ui_context'),
      text('itinerary_id'),
      text('journey_id'),
      text('itinerary_option_index'),
      text('data_source', { optional: true }),
    ],
    equality: 'value',
    equalityIgnores: ['data_source'],
  },
  ItineraryDeletedEvent: { name: 'itinerary_deleted', keys: savedItinerary, equality: 'value' },
  ItinerarySubscriptionDeletedEvent: {
    name: 'itinerary_subscription_deleted',
    keys: savedItinerary,
    equality: 'value',
  },
  LineSavedEvent: { name: 'line_saved', keys: savedLine, equality: 'value' },
  SubscribeToLineEvent: { name: 'subscribe_to_line', keys: savedLine, equality: 'value' },
  LineSubscriptionDeletedEvent: { name: 'line_subscription_deleted', keys: removedLine, equality: 'value' },
  LineDeletedEvent: { name: 'line_deleted', keys: removedLine, equality: 'value' },
  OpenSavedLineEvent: {
    name: 'open_saved_line',
    keys: [fixed('source', 'my_alerts_screen'), text('agency'), text('line_id'), text('line_name')],
  },
  MyAlertsSubscriptionsViewedEvent: {
    name: 'my_alerts_subscriptions_viewed',
    keys: [fixed('source', 'map_screen'), int('itinerary_subscriptions_count')],
  },
  MyAlertsEmptyStateViewedEvent: {
    name: 'my_alerts_empty_state_viewed',
    keys: [fixed('source', 'map_screen')],
  },
  CaughtUpImpressionsEvent: {
    name: 'caught_up_impression',
    keys: [fixed('source', 'my_alerts_screen')],
  },
  TransportStatusSelectedEvent: { name: 'transport_status_selected', keys: [text('source')] },
  SelectTransportModeEvent: {
    name: 'select_transport_mode',
    keys: [fixed('source', 'transport_status_screen'), text('agency')],
  },
  LineStatusDetailTappedEvent: {
    name: 'line_status_detail_tapped',
    keys: [text('source'), text('line_id'), text('line_name')],
  },
});

const E = SAVED_JOURNEY_EVENTS;

/**
 * An itinerary was subscribed for alerts. Its hash is sent as "itinerary_id" and again as "subscriptionId";
 * "data_source" takes no part in equality.
 */
export class BuildCompleteJourneyEvent extends recordClass(E.BuildCompleteJourneyEvent) {}

/** An itinerary was saved from its details, or a suggested journey was saved ("data_source" "tryj"). */
export class ItinerarySavedEvent extends recordClass(E.ItinerarySavedEvent) {}

export class ItineraryDeletedEvent extends recordClass(E.ItineraryDeletedEvent) {}

export class ItinerarySubscriptionDeletedEvent extends recordClass(E.ItinerarySubscriptionDeletedEvent) {}

export class LineSavedEvent extends recordClass(E.LineSavedEvent) {}

export class SubscribeToLineEvent extends recordClass(E.SubscribeToLineEvent) {}

export class LineSubscriptionDeletedEvent extends recordClass(E.LineSubscriptionDeletedEvent) {}

export class LineDeletedEvent extends recordClass(E.LineDeletedEvent) {}

/** A saved line's card was opened. */
export class OpenSavedLineEvent extends recordClass(E.OpenSavedLineEvent) {}

/** The saved-journeys screen was shown with subscriptions. */
export class MyAlertsSubscriptionsViewedEvent extends recordClass(E.MyAlertsSubscriptionsViewedEvent) {}

/** The saved-journeys screen was shown empty. */
export class MyAlertsEmptyStateViewedEvent extends recordClass(E.MyAlertsEmptyStateViewedEvent) {}

/** The closing card of the daily-updates feed was shown. */
export class CaughtUpImpressionsEvent extends recordClass(E.CaughtUpImpressionsEvent) {}

/** The line statuses were opened. */
export class TransportStatusSelectedEvent extends recordClass(E.TransportStatusSelectedEvent) {}

/** A transport mode, or the city-wide news, was chosen on the transport-status screen. */
export class SelectTransportModeEvent extends recordClass(E.SelectTransportModeEvent) {}

/** A line's status details were opened. */
export class LineStatusDetailTappedEvent extends recordClass(E.LineStatusDetailTappedEvent) {}
