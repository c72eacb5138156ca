import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';
import { declareEvents, fixed, int, text } from './event_declaration';

const ITINERARY_DETAILS_SOURCE = 'journey_planner_itinerary_details_screen';
const MAP_CARDS_SOURCE = 'map';
const optional = { optional: true } as const;

/**
 * The keys of the bug-report question's events, "name" aside. The records are written by hand: the question
 * carries free parameters, and its variants lay the common entries over their own.
 */
export const SHOW_INSTABUG_EVENTS = declareEvents({
  ShowInstabugEvent: {
    name: 'show_instabug',
    keys: [text('source'), text('instabug_report_id'), text('ui_context', optional)],
    dropsNulls: true,
  },
  ShowInstabugFromJPItineraryDetailsEvent: {
    name: 'show_instabug',
    keys: [
      fixed('source', ITINERARY_DETAILS_SOURCE),
      text('journey_id', optional),
      text('itinerary_id', optional),
      int('itinerary_option_index', optional),
      text('instabug_report_id'),
    ],
    dropsNulls: true,
  },
  ShowInstabugFromMapCardsEvent: {
    name: 'show_instabug',
    keys: [
      fixed('source', MAP_CARDS_SOURCE),
      text('stop_id', optional),
      text('route_id', optional),
      int('route_direction_index', optional),
      text('instabug_report_id'),
    ],
  },
});

type Entries = Record<string, AnalyticsValue | undefined>;

function withoutNulls(entries: Entries): Record<string, AnalyticsValue> {
  const json: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(entries))
    if (value !== undefined && value !== null) json[key] = value;
  return json;
}

/**
 * The bug-report question was shown: from where, with the report's id, the caller's ui context and every free
 * parameter the caller passed (a free parameter replaces an entry of the same key). Null entries are dropped.
 */
export class ShowInstabugEvent extends AnalyticsEvent {
  readonly eventName = 'show_instabug';

  constructor(
    readonly source: string,
    readonly instabugReportId: string,
    readonly uiContext?: string | null,
    readonly parameters: Readonly<Record<string, string | null | undefined>> = {},
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return withoutNulls({
      source: this.source,
      instabug_report_id: this.instabugReportId,
      ui_context: this.uiContext,
      name: this.eventName,
      ...this.parameters,
    });
  }
}

/**
 * The question was shown from a stop card of the map. Its own entries come first and keep their nulls; the
 * common entries are laid over them.
 */
export class ShowInstabugFromMapCardsEvent extends ShowInstabugEvent {
  readonly routeDirectionIndex: number | null;

  /** @param routeDirectionIndex a whole number, or its digits */
  constructor(
    instabugReportId: string,
    readonly stopId: string | null,
    readonly routeId: string | null,
    routeDirectionIndex: number | string | null,
  ) {
    super(MAP_CARDS_SOURCE, instabugReportId);
    this.routeDirectionIndex = wholeNumber(routeDirectionIndex, 'route_direction_index');
  }

  override toJson(): Record<string, AnalyticsValue> {
    const own: Record<string, AnalyticsValue> = {
      source: this.source,
      stop_id: this.stopId,
      route_id: this.routeId,
      route_direction_index: this.routeDirectionIndex,
    };
    return Object.assign(own, super.toJson());
  }
}

/** The question was shown from the itinerary details of the journey planner; null entries are dropped. */
export class ShowInstabugFromJPItineraryDetailsEvent extends ShowInstabugEvent {
  readonly itineraryOptionIndex: number | null;

  /** @param itineraryOptionIndex a whole number, or its digits */
  constructor(
    instabugReportId: string,
    readonly journeyId: string | null,
    readonly itineraryId: string | null,
    itineraryOptionIndex: number | string | null,
  ) {
    super(ITINERARY_DETAILS_SOURCE, instabugReportId);
    this.itineraryOptionIndex = wholeNumber(itineraryOptionIndex, 'itinerary_option_index');
  }

  override toJson(): Record<string, AnalyticsValue> {
    const own: Entries = {
      source: this.source,
      journey_id: this.journeyId,
      itinerary_id: this.itineraryId,
      itinerary_option_index: this.itineraryOptionIndex,
    };
    return withoutNulls(Object.assign(own, super.toJson()));
  }
}

/** The number, or the whole number that the text spells. */
function wholeNumber(value: number | string | null, key: string): number | null {
  if (typeof value !== 'string') return value;
  const digits = value.trim();
  if (!/^[+-]?\d+$/.test(digits)) throw new TypeError(`"${key}" must be a whole number, not "${value}".`);
  return Number.parseInt(digits, 10);
}
