import type { Instant } from '../instant';
import { TimeType, TimeTypeExtension } from '../time_type_enum';
import {
  bool,
  clock,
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
import { localIsoTimestamp, utcIsoTimestamp } from './iso_timestamp';

const PLANNER_SCREEN = 'journey_planner_screen';
const timeType = { toWire: TimeTypeExtension.value };
/** The request's start and end, and the journey that answered it. */
const request = [real('depLat'), real('depLng'), real('desLat'), real('desLng'), text('journeyId')] as const;

/** The events of journey planning: requests and answers, result pages, the time filter and the planner's openings. */
export const JOURNEY_PLANNER_EVENTS = declareEvents({
  VardunCallEvent: {
    name: 'jp_vardun_call_event',
    keys: [
      ...request,
      text('original_journey_id'),
      int('itineraries'),
      text('source', { optional: true }),
      list('itinerary_ids', ListNotation.brackets),
      text('time_utc'),
      wire('time_type', TimeType, timeType),
      int('page'),
      text('time_local'),
      text('time_zone'),
    ],
    dropsNulls: true,
  },
  MissingFareEvent: {
    name: 'jp_missing_fare',
    keys: [...request, list('missingFareItineraryIds', ListNotation.brackets), text('source')],
  },
  JourneyMapItineraryCardTappedEvent: {
    name: 'jp_map_itin_card_tapped',
    keys: [
      text('itinerary_id'),
      int('itinerary_option_index', { optional: true }),
      bool('isUserLocationAvailable'),
      text('source'),
      int('page'),
    ],
  },
  JpEarlierPageTappedEvent: {
    name: 'jp_earlier_page_tapped',
    keys: [text('journey_id'), int('page'), fixed('source', PLANNER_SCREEN)],
  },
  JpLaterPageTappedEvent: {
    name: 'jp_later_page_tapped',
    keys: [
      text('original_journey_id', { orElse: 'not available' }),
      int('page'),
      fixed('source', PLANNER_SCREEN),
    ],
  },
  TimeFilterOpenedEvent: {
    name: 'jp_time_filter_opened',
    keys: [
      fixed('source', PLANNER_SCREEN),
      text('prev_journey_id', { optional: true }),
      clock('prev_time'),
      wire('prev_time_type', TimeType, { ...timeType, orElse: TimeTypeExtension.value(TimeType.departAt) }),
    ],
    dropsNulls: true,
  },
  TimeFilterAppliedEvent: {
    name: 'jp_time_filter_applied',
    keys: [
      fixed('source', PLANNER_SCREEN),
      int('day_index_selected'),
      text('day_of_week_selected'),
      clock('time_selected'),
      wire('time_type', TimeType, timeType),
    ],
  },
  TimeFilterNowAppliedEvent: {
    name: 'jp_time_filter_now_applied',
    keys: [fixed('source', PLANNER_SCREEN)],
  },
  RecentlyViewedCreatedItineraryEvent: {
    name: 'recently_viewed_created',
    keys: [text('itineraryId'), text('journeyId'), fixed('source', 'service')],
  },
  StartJourneyPlannerEvent: {
    name: 'start_journey_planner',
    keys: [text('ui_context'), text('source')],
    equality: 'value',
  },
});

const E = JOURNEY_PLANNER_EVENTS;

export interface VardunCallValues {
  readonly depLat: number;
  readonly depLng: number;
  readonly desLat: number;
  readonly desLng: number;
  readonly journeyId: string;
  /** The journey id of the search's first page; this journey's id when left out (a first page). */
  readonly originalJourneyId?: string | null;
  /** The number of itineraries in the answer. */
  readonly itineraries: number;
  /** The current screen name. */
  readonly source?: string | null;
  readonly itineraryIds: readonly string[];
  /** The request time. */
  readonly time: Instant;
  readonly timeType: TimeType;
  /** 0 for a first page, the previous page's number plus 1 for an earlier or later one. */
  readonly page: number;
}

/**
 * A journey-planning request was answered. The request time is written in UTC and in local time, with the zone
 * it was given in ("UTC" for a UTC time, else the device's zone name).
 */
export class VardunCallEvent extends recordClass(E.VardunCallEvent) {
  constructor(values: VardunCallValues) {
    const { time, originalJourneyId, ...rest } = values;
    super({
      ...rest,
      originalJourneyId: originalJourneyId ?? values.journeyId,
      timeUtc: utcIsoTimestamp(time),
      timeLocal: localIsoTimestamp(time),
      timeZone: time.isUtc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  }
}

/** An answer held itineraries without a fare. */
export class MissingFareEvent extends recordClass(E.MissingFareEvent) {}

/** A result card was opened in the planner, or a trip restored at start was reopened. */
export class JourneyMapItineraryCardTappedEvent extends recordClass(E.JourneyMapItineraryCardTappedEvent) {}

/** An earlier page of results arrived. */
export class JpEarlierPageTappedEvent extends recordClass(E.JpEarlierPageTappedEvent) {}

/** A later page of results was asked for; without the first journey's id "not available" is sent. */
export class JpLaterPageTappedEvent extends recordClass(E.JpLaterPageTappedEvent) {}

/** The time and day picker was opened; without a chosen type, "depart_at" is sent. */
export class TimeFilterOpenedEvent extends recordClass(E.TimeFilterOpenedEvent) {}

/** A departure or arrival time was applied in the picker. */
export class TimeFilterAppliedEvent extends recordClass(E.TimeFilterAppliedEvent) {}

/** Departing now was chosen in the picker. */
export class TimeFilterNowAppliedEvent extends recordClass(E.TimeFilterNowAppliedEvent) {}

/** An itinerary was stored among the recent ones. */
export class RecentlyViewedCreatedItineraryEvent extends recordClass(E.RecentlyViewedCreatedItineraryEvent) {}

/** The planner was opened; equal events share their ui context and source. */
export class StartJourneyPlannerEvent extends recordClass(E.StartJourneyPlannerEvent) {}
