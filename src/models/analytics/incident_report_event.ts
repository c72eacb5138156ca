import { Closure, type LocationAdded } from './analytics_enums';
import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** What a rider did in one incident-report flow, as its end events report it. */
export interface IncidentReportValues {
  readonly source: string;
  readonly uiContext: string;
  /** When the flow opened, UTC in ISO-8601. */
  readonly startTime: string;
  readonly closure: Closure;
  readonly locationOff: boolean;
  readonly locationDenied: boolean;
  readonly locationAdded: LocationAdded;
  readonly locationIsInCoverage: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string | null;
  readonly savedDestinationName: string | null;
  readonly disruptionTypeAdded: boolean;
  readonly transportAdded: boolean;
  readonly imageAdded: boolean;
  readonly detailsAdded: boolean;
  readonly tibboNoteAdded: boolean;
  readonly tibboNoteLength: number | null;
  readonly tibboNoteAttempts: number | null;
}

type OptionalReportValue =
  | 'lat'
  | 'lng'
  | 'address'
  | 'savedDestinationName'
  | 'tibboNoteAdded'
  | 'tibboNoteLength'
  | 'tibboNoteAttempts';

/** The values an incident report starts from; the position, address, destination and voice note are optional. */
export type IncidentReportFields = Omit<IncidentReportValues, OptionalReportValue> &
  Partial<Pick<IncidentReportValues, OptionalReportValue>>;

function reportValues(fields: IncidentReportFields): IncidentReportValues {
  return {
    source: fields.source,
    uiContext: fields.uiContext,
    startTime: fields.startTime,
    closure: fields.closure,
    locationOff: fields.locationOff,
    locationDenied: fields.locationDenied,
    locationAdded: fields.locationAdded,
    locationIsInCoverage: fields.locationIsInCoverage,
    lat: fields.lat ?? null,
    lng: fields.lng ?? null,
    address: fields.address ?? null,
    savedDestinationName: fields.savedDestinationName ?? null,
    disruptionTypeAdded: fields.disruptionTypeAdded,
    transportAdded: fields.transportAdded,
    imageAdded: fields.imageAdded,
    detailsAdded: fields.detailsAdded,
    tibboNoteAdded: fields.tibboNoteAdded ?? false,
    tibboNoteLength: fields.tibboNoteLength ?? null,
    tibboNoteAttempts: fields.tibboNoteAttempts ?? null,
  };
}

/** The parameter layout that the report record and both end events share, after "name". */
function reportParameters(values: IncidentReportValues): Record<string, AnalyticsValue> {
  return {
    source: values.source,
    ui_context: values.uiContext,
    start_time: values.startTime,
    location_off: values.locationOff,
    location_denied: values.locationDenied,
    location_added: values.locationAdded,
    location_is_in_coverage: values.locationIsInCoverage,
    lat: values.lat,
    lng: values.lng,
    address: values.address,
    sd_name: values.savedDestinationName,
    disruption_type_added: values.disruptionTypeAdded,
    transport_added: values.transportAdded,
    image_added: values.imageAdded,
    details_added: values.detailsAdded,
    tibbo_note_added: values.tibboNoteAdded,
    tibbo_note_length: values.tibboNoteLength,
    tibbo_note_attempts: values.tibboNoteAttempts,
  };
}

/**
 * The record of a rider report in progress. It is never sent itself: when the flow ends, its values are copied
 * into a "tibbo_report_completed" or "tibbo_report_abandoned" event. Immutable; `copyWith` makes the next one.
 */
export class IncidentReportEvent extends AnalyticsEvent implements IncidentReportValues {
  readonly eventName = 'tibbo_report_event';
  readonly source: string;
  readonly uiContext: string;
  readonly startTime: string;
  readonly closure: Closure;
  readonly locationOff: boolean;
  readonly locationDenied: boolean;
  readonly locationAdded: LocationAdded;
  readonly locationIsInCoverage: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string | null;
  readonly savedDestinationName: string | null;
  readonly disruptionTypeAdded: boolean;
  readonly transportAdded: boolean;
  readonly imageAdded: boolean;
  readonly detailsAdded: boolean;
  readonly tibboNoteAdded: boolean;
  readonly tibboNoteLength: number | null;
  readonly tibboNoteAttempts: number | null;

  constructor(fields: IncidentReportFields) {
    super();
    const values = reportValues(fields);
    this.source = values.source;
    this.uiContext = values.uiContext;
    this.startTime = values.startTime;
    this.closure = values.closure;
    this.locationOff = values.locationOff;
    this.locationDenied = values.locationDenied;
    this.locationAdded = values.locationAdded;
    this.locationIsInCoverage = values.locationIsInCoverage;
    this.lat = values.lat;
    this.lng = values.lng;
    this.address = values.address;
    this.savedDestinationName = values.savedDestinationName;
    this.disruptionTypeAdded = values.disruptionTypeAdded;
    this.transportAdded = values.transportAdded;
    this.imageAdded = values.imageAdded;
    this.detailsAdded = values.detailsAdded;
    this.tibboNoteAdded = values.tibboNoteAdded;
    this.tibboNoteLength = values.tibboNoteLength;
    this.tibboNoteAttempts = values.tibboNoteAttempts;
  }

  /** A new record with the given values changed; this one keeps its own. */
  copyWith(changes: Partial<IncidentReportValues>): IncidentReportEvent {
    return new IncidentReportEvent({ ...reportValues(this), ...changes });
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, closure: this.closure, ...reportParameters(this) };
  }
}

/** The copied values of an end event; the voice-note length and attempts may be left out. */
export type ReportEndEventFields = Omit<
  IncidentReportValues,
  'closure' | 'tibboNoteLength' | 'tibboNoteAttempts'
> &
  Partial<Pick<IncidentReportValues, 'tibboNoteLength' | 'tibboNoteAttempts'>>;

abstract class ReportEndEvent extends AnalyticsEvent {
  readonly values: IncidentReportValues;

  constructor(fields: ReportEndEventFields, closure: Closure) {
    super();
    this.values = reportValues({ ...fields, closure });
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, ...reportParameters(this.values) };
  }
}

/**
 * A rider report was sent. Built from the report record's values, for example
 * `new TibboReportCompletedEvent(builder.event)`.
 */
export class TibboReportCompletedEvent extends ReportEndEvent {
  readonly eventName = 'tibbo_report_completed';

  constructor(fields: ReportEndEventFields) {
    super(fields, Closure.completed);
  }
}

/** A rider report was given up; built like `TibboReportCompletedEvent`. */
export class TibboReportAbandonedEvent extends ReportEndEvent {
  readonly eventName = 'tibbo_report_abandoned';

  constructor(fields: ReportEndEventFields) {
    super(fields, Closure.abandoned);
  }
}

export interface TibboReportOutOfCoverageFields {
  /** The report builder's source. */
  readonly source: string;
  readonly locationOff: boolean;
  readonly locationDenied: boolean;
  readonly address: string;
  readonly savedDestinationName: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly currentLat: number | null;
  readonly currentLng: number | null;
}

/** The rider picked a report location outside the city's coverage. */
export class TibboReportOutOfCoverageEvent extends AnalyticsEvent {
  readonly eventName = 'tb_out_of_coverage_location_selected';
  readonly uiContext = 'tibbo_reports_bottomsheet';

  constructor(readonly fields: TibboReportOutOfCoverageFields) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    const f = this.fields;
    return {
      name: this.eventName,
      source: f.source,
      ui_context: this.uiContext,
      location_off: f.locationOff,
      location_denied: f.locationDenied,
      address: f.address,
      sd_name: f.savedDestinationName,
      lat: f.lat,
      lng: f.lng,
      current_lat: f.currentLat,
      current_lng: f.currentLng,
    };
  }
}

/** The map was long-pressed to pick a report's location. */
export class MapLongPressedReportsEvent extends AnalyticsEvent {
  readonly eventName = 'map_long_pressed_report';
  readonly source = 'map_screen';

  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, lat: this.lat, lng: this.lng, source: this.source };
  }
}
