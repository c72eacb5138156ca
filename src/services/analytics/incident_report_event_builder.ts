import type { LatitudeLongitude } from '../../helpers/distance';
import { Closure, LocationAdded } from '../../models/analytics/analytics_enums';
import { IncidentReportEvent } from '../../models/analytics/incident_report_event';
import { utcIsoTimestamp } from '../../models/analytics/iso_timestamp';

/** What the builder reads of a picked place. */
export interface ReportPlace {
  readonly position?: LatitudeLongitude | null;
  readonly addressText?: string | null;
  readonly displayText?: string | null;
}

/**
 * Follows one rider report from the opening of its flow to its end. Every setter replaces the record with an
 * updated copy and answers it; a record handed out earlier keeps its values.
 *
 * @example
 * const builder = new IncidentReportEventBuilder('map_screen', 'report_button');
 * builder.setTransportAdded();
 * await analytics.logEventFor(new TibboReportAbandonedEvent(builder.event));
 */
export class IncidentReportEventBuilder {
  private current: IncidentReportEvent;

  constructor(source: string, uiContext: string) {
    this.current = new IncidentReportEvent({
      source,
      uiContext,
      startTime: utcIsoTimestamp(),
      closure: Closure.abandoned,
      locationOff: false,
      locationDenied: false,
      locationAdded: LocationAdded.addedFalse,
      locationIsInCoverage: false,
      disruptionTypeAdded: false,
      transportAdded: false,
      imageAdded: false,
      detailsAdded: false,
    });
  }

  /** The current record. */
  get event(): IncidentReportEvent {
    return this.current;
  }

  setClosure(closure: Closure): IncidentReportEvent {
    return this.replace({ closure });
  }

  /** The position of the place, and its address text, or its display text when it has none. */
  setLocationAdded(locationAdded: LocationAdded, place: ReportPlace): IncidentReportEvent {
    return this.replace({
      locationAdded,
      lat: place.position?.latitude ?? null,
      lng: place.position?.longitude ?? null,
      address: place.addressText ?? place.displayText ?? null,
    });
  }

  /** Puts the position at 0.0, 0.0; "location_added" stays as it was. */
  addDefaultLocationAdded(): IncidentReportEvent {
    return this.replace({ lat: 0.0, lng: 0.0 });
  }

  setLocationDenied(locationDenied: boolean): IncidentReportEvent {
    return this.replace({ locationDenied });
  }

  setLocationOff(locationOff: boolean): IncidentReportEvent {
    return this.replace({ locationOff });
  }

  setIsInCoverage(locationIsInCoverage: boolean): IncidentReportEvent {
    return this.replace({ locationIsInCoverage });
  }

  setSavedDestinationName(savedDestinationName: string | null): IncidentReportEvent {
    return this.replace({ savedDestinationName });
  }

  setDisruptionTypeAdded(disruptionTypeAdded: boolean): IncidentReportEvent {
    return this.replace({ disruptionTypeAdded });
  }

  setTransportAdded(): IncidentReportEvent {
    return this.replace({ transportAdded: true });
  }

  setImageAdded(imageAdded: boolean): IncidentReportEvent {
    return this.replace({ imageAdded });
  }

  setDetailsAdded(): IncidentReportEvent {
    return this.replace({ detailsAdded: true });
  }

  /** Sets whether a voice note was added; attempts and length change only when given. */
  setTibboNoteDetails(
    added: boolean,
    details: { readonly attempts?: number; readonly length?: number } = {},
  ): IncidentReportEvent {
    return this.replace({
      tibboNoteAdded: added,
      ...(details.attempts === undefined ? {} : { tibboNoteAttempts: details.attempts }),
      ...(details.length === undefined ? {} : { tibboNoteLength: details.length }),
    });
  }

  private replace(changes: Parameters<IncidentReportEvent['copyWith']>[0]): IncidentReportEvent {
    this.current = this.current.copyWith(changes);
    return this.current;
  }
}
