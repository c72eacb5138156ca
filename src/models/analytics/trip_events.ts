import { ExistentialValue } from './analytics_enums';
import { AnalyticsEvent } from './analytics_event';
import { bool, declareEvents, fixed, int, recordClass, text, wire } from './event_declaration';

const DETAILS_SCREEN = 'journey_planner_itinerary_details_screen';
const START_NEW_DIALOG = 'jp_start_new_dialog';

const routeVerification = [
  fixed('source', DETAILS_SCREEN),
  text('route_id'),
  text('agency_id'),
  text('itinerary_id'),
  int('leg_index'),
  text('journey_id'),
] as const;

const navInProgress = [
  text('itinerary_id'),
  text('journey_id', { optional: true }),
  int('itinerary_option_index'),
  bool('isUserLocationAvailable'),
  text('source'),
] as const;

const autoSubscription = [
  text('source'),
  fixed('ui_context', 'sticky_notification'),
  text('itinerary_id'),
  text('journey_id'),
  text('itinerary_option_index'),
] as const;

/** The events of the itinerary details screen, of trips and their notification, and of automatic subscriptions. */
export const TRIP_EVENTS = declareEvents({
  JourneyLegTappedEvent: {
    name: 'jp_journey_leg_tapped',
    keys: [text('itinerary_id'), int('leg_index'), text('journey_id'), fixed('source', DETAILS_SCREEN)],
  },
  NavJourneyStartedEvent: {
    name: 'nav_journey_started',
    keys: [
      fixed('source', DETAILS_SCREEN),
      text('ui_context'),
      text('journey_id'),
      text('itinerary_id'),
      int('itinerary_option_index'),
      bool('is_user_location_available'),
    ],
  },
  NavJourneyEndedEvent: {
    name: 'nav_journey_ended',
    keys: [
      text('source'),
      text('ui_context'),
      text('journey_id'),
      text('itinerary_id'),
      int('itinerary_option_index'),
      bool('is_user_location_available'),
    ],
  },
  NavInProgressBannerTappedEvent: {
    name: 'nav_in_progress_banner_tapped',
    keys: [
      text('source'),
      text('journey_id'),
      text('itinerary_id'),
      int('itinerary_option_index'),
      bool('is_user_location_available'),
    ],
  },
  NavNewJourneyAcceptedEvent: {
    name: 'nav_new_journey_accepted',
    keys: [
      fixed('source', DETAILS_SCREEN),
      fixed('ui_context', START_NEW_DIALOG),
      text('current_journey_id'),
      text('next_journey_id'),
      text('current_itinerary_id'),
      text('next_itinerary_id'),
      int('itinerary_option_index'),
    ],
  },
  NavNewJourneyRefusedEvent: {
    name: 'nav_new_journey_refused',
    keys: [
      fixed('source', DETAILS_SCREEN),
      fixed('ui_context', START_NEW_DIALOG),
      text('journey_id'),
      text('itinerary_id'),
      int('itinerary_option_index'),
    ],
  },
  ShowNavigationNotificationEvent: {
    name: 'show_navigation_notification',
    keys: [
      text('itinerary_id'),
      int('itinerary_option_index'),
      text('journey_id'),
      bool('is_user_location_available'),
      fixed('source', DETAILS_SCREEN),
    ],
  },
  CloseNavigationNotificationEvent: {
    name: 'close_navigation_notification',
    keys: [
      text('itinerary_id'),
      int('itinerary_option_index'),
      text('journey_id'),
      bool('is_user_location_available'),
      text('ui_context'),
      text('source'),
    ],
  },
  NavInProgressExpanded: { name: 'nav_in_progress_expanded', keys: navInProgress },
  NavInProgressCollapsed: { name: 'nav_in_progress_collapsed', keys: navInProgress },
  RouteVerificationShownEvent: { name: 'route_verify_shown', keys: routeVerification },
  RouteVerificationExpandedEvent: { name: 'route_verify_expanded', keys: routeVerification },
  RouteVerificationCollapsedEvent: { name: 'route_verify_collapsed', keys: routeVerification },
  RouteVerificationSelectedEvent: {
    name: 'route_verify_selected',
    keys: [...routeVerification, wire('value', ExistentialValue)],
  },
  ItineraryNavigationAutoSubscribeEvent: {
    name: 'jp_navigation_autosubscribe',
    keys: autoSubscription,
    equality: 'value',
  },
  ItineraryNavigationAutoUnsubscribeEvent: {
    name: 'jp_navigation_autounsubscribe',
    keys: autoSubscription,
    equality: 'value',
  },
});

const E = TRIP_EVENTS;

/** A leg was selected on the itinerary details screen. */
export class JourneyLegTappedEvent extends recordClass(E.JourneyLegTappedEvent) {}

/** A trip was started. */
export class NavJourneyStartedEvent extends recordClass(E.NavJourneyStartedEvent) {}

/** A trip ended, from the app or from its notification. */
export class NavJourneyEndedEvent extends recordClass(E.NavJourneyEndedEvent) {}

/** The trip-in-progress banner was tapped. */
export class NavInProgressBannerTappedEvent extends recordClass(E.NavInProgressBannerTappedEvent) {}

/** The rider chose to replace the running trip; the option index is the next itinerary's. */
export class NavNewJourneyAcceptedEvent extends recordClass(E.NavNewJourneyAcceptedEvent) {}

/** The rider kept the running trip. */
export class NavNewJourneyRefusedEvent extends recordClass(E.NavNewJourneyRefusedEvent) {}

/** The sticky trip notification started. */
export class ShowNavigationNotificationEvent extends recordClass(E.ShowNavigationNotificationEvent) {}

/** The sticky trip notification ended. */
export class CloseNavigationNotificationEvent extends recordClass(E.CloseNavigationNotificationEvent) {}

/** The trip banner's events: the trip's ids, the location flag and the screen it was used on. */
export abstract class NavInProgressBase extends AnalyticsEvent {}

/** The trip banner's tab was opened into its bar. */
export class NavInProgressExpanded extends recordClass(E.NavInProgressExpanded, NavInProgressBase) {}

/** The trip banner's bar was closed back into its tab. */
export class NavInProgressCollapsed extends recordClass(E.NavInProgressCollapsed, NavInProgressBase) {}

/** The route-verification panel of a leg was shown. */
export class RouteVerificationShownEvent extends recordClass(E.RouteVerificationShownEvent) {}

export class RouteVerificationExpandedEvent extends recordClass(E.RouteVerificationExpandedEvent) {}

export class RouteVerificationCollapsedEvent extends recordClass(E.RouteVerificationCollapsedEvent) {}

/** The rider answered whether the leg's route exists. */
export class RouteVerificationSelectedEvent extends recordClass(E.RouteVerificationSelectedEvent) {}

/** A trip start subscribed its itinerary on its own; the option index travels as a text. */
export class ItineraryNavigationAutoSubscribeEvent extends recordClass(
  E.ItineraryNavigationAutoSubscribeEvent,
) {}

/** A trip end removed that automatic subscription. */
export class ItineraryNavigationAutoUnsubscribeEvent extends recordClass(
  E.ItineraryNavigationAutoUnsubscribeEvent,
) {}
