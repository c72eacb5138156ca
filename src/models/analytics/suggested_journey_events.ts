import { EditLegCancelledType } from './analytics_enums';
import {
  bool,
  declareEvents,
  fixed,
  int,
  ListNotation,
  list,
  real,
  recordClass,
  text,
  wire,
} from './event_declaration';

const source = fixed('source', 'journey_planner_itinerary_details_screen');
const optional = { optional: true } as const;

/** The values of a suggested leg; the line, agency and stops of a leg being built may be missing. */
const legValues = [
  text('itinerary_id'),
  text('journey_id'),
  text('leg_id', optional),
  int('leg_index', optional),
  text('agency_id', optional),
  text('agency_name', optional),
  text('route_id', optional),
  text('route_name', optional),
  text('dep_stop_id', optional),
  text('dep_stop_name', optional),
  real('dep_stop_lat', optional),
  real('dep_stop_lng', optional),
  text('des_stop_id', optional),
  text('des_stop_name', optional),
  real('des_stop_lat', optional),
  real('des_stop_lng', optional),
] as const;
const noFare = [fixed('fare', null), fixed('currency', null)] as const;
const itineraryEnds = [
  text('itinerary_id'),
  text('journey_id'),
  real('dep_lat'),
  real('dep_lng'),
  real('des_lat'),
  real('des_lng'),
] as const;

/** The events of a rider suggesting a journey leg by leg; all are sent from the itinerary details screen. */
export const SUGGESTED_JOURNEY_EVENTS = declareEvents({
  TryjSuggestItineraryTappedEvent: {
    name: 'tryj_suggest_itinerary_tapped',
    keys: [source, ...itineraryEnds, text('start_time'), text('end_time')],
    dropsNulls: true,
  },
  TryjLegCompletedEvent: {
    name: 'tryj_leg_completed',
    keys: [
      source,
      ...legValues,
      int('time_to_create_leg_ms'),
      bool('is_updated'),
      fixed('data_source', 'tryj'),
    ],
    dropsNulls: true,
  },
  TryjLegAbandonedEvent: {
    name: 'tryj_leg_abandoned',
    keys: [source, ...legValues],
    dropsNulls: true,
  },
  TryjLegEditStartedEvent: {
    name: 'tryj_leg_edit_started',
    keys: [source, ...legValues, ...noFare],
  },
  TryjLegEditCancelledEvent: {
    name: 'tryj_leg_edit_cancelled',
    keys: [source, ...legValues, wire('ui_context', EditLegCancelledType), ...noFare],
  },
  TryjLegDeletedEvent: {
    name: 'tryj_leg_deleted',
    keys: [source, ...legValues, ...noFare],
  },
  TryjNewItineraryAbandonedEvent: {
    name: 'tryj_new_itinerary_abandoned',
    keys: [
      source,
      ...itineraryEnds,
      fixed('duration', 0),
      int('transfers'),
      text('start_time'),
      text('end_time'),
      list('agencies', ListNotation.compact),
      list('legs', ListNotation.compact),
    ],
    dropsNulls: true,
  },
});

const E = SUGGESTED_JOURNEY_EVENTS;

/** A suggestion was started from the results list; the ends are the first and last points of the legs. */
export class TryjSuggestItineraryTappedEvent extends recordClass(E.TryjSuggestItineraryTappedEvent) {}

/** A leg was created or updated; the values it lacks are not sent. */
export class TryjLegCompletedEvent extends recordClass(E.TryjLegCompletedEvent) {}

/** The building of a leg was given up. */
export class TryjLegAbandonedEvent extends recordClass(E.TryjLegAbandonedEvent) {}

/** The editing of a leg started. */
export class TryjLegEditStartedEvent extends recordClass(E.TryjLegEditStartedEvent) {}

/** The editing of a leg was left without a change. */
export class TryjLegEditCancelledEvent extends recordClass(E.TryjLegEditCancelledEvent) {}

/** A leg was deleted; the values it lacks are sent as null. */
export class TryjLegDeletedEvent extends recordClass(E.TryjLegDeletedEvent) {}

/**
 * The suggestion was given up. The agencies and legs are ids in list notation with every blank removed
 * ("[A1,B]"); the duration is always 0.
 */
export class TryjNewItineraryAbandonedEvent extends recordClass(E.TryjNewItineraryAbandonedEvent) {}
