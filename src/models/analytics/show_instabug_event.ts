import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The bug-report form was asked for: from where, with the report's id and the caller's context. */
export class ShowInstabugEvent extends AnalyticsEvent {
  readonly eventName = 'show_instabug';

  constructor(
    readonly source: string,
    readonly instabugReportId: string,
    readonly uiContext?: string,
    readonly parameters: Readonly<Record<string, string | undefined>> = {},
  ) {
    super();
  }

  /** The properties special to a subclass, after the common ones and before the free parameters. */
  protected ownProperties(): Record<string, AnalyticsValue | undefined> {
    return {};
  }

  override toJson(): Record<string, AnalyticsValue> {
    const entries: [string, AnalyticsValue | undefined][] = [
      ['name', this.eventName],
      ['source', this.source],
      ['instabug_report_id', this.instabugReportId],
      ['ui_context', this.uiContext],
      ...Object.entries(this.ownProperties()),
      ...Object.entries(this.parameters),
    ];
    const json: Record<string, AnalyticsValue> = {};
    for (const [key, value] of entries) if (value !== undefined && value !== null) json[key] = value;
    return json;
  }
}

/** The form was asked for from a stop card of the map. */
export class ShowInstabugFromMapCardsEvent extends ShowInstabugEvent {
  constructor(
    source: string,
    instabugReportId: string,
    uiContext: string | undefined,
    readonly stopId: string,
    readonly routeId: string,
    readonly routeDirectionIndex: number,
  ) {
    super(source, instabugReportId, uiContext);
  }

  protected override ownProperties(): Record<string, AnalyticsValue | undefined> {
    return { stop_id: this.stopId, route_id: this.routeId, route_direction_index: this.routeDirectionIndex };
  }
}

/** The form was asked for from the itinerary details of the journey planner. */
export class ShowInstabugFromJPItineraryDetailsEvent extends ShowInstabugEvent {
  constructor(
    source: string,
    instabugReportId: string,
    readonly journeyId: string | undefined,
    readonly itineraryId: string | undefined,
    readonly itineraryOptionIndex: number | undefined,
  ) {
    super(source, instabugReportId);
  }

  protected override ownProperties(): Record<string, AnalyticsValue | undefined> {
    return {
      journey_id: this.journeyId,
      itinerary_id: this.itineraryId,
      itinerary_option_index: this.itineraryOptionIndex,
    };
  }
}
