/*
 * Carries one report from the text box to the thank-you page. The constructor links the flow's
 * picks to the report builder, and the location streams to the analytics event that is shared
 * through the analytics service. Typing replaces the text and tells the listeners; `send` then
 * fills the builder, hands it over and moves the page index from 0 to 1. A view model sends at
 * most one report, and `dispose` must be called to end the location subscriptions.
 */
import type { Subscription } from 'rxjs';
import { listen } from '../../../extensions/stream_extensions';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { IncidentReportsManager } from '../../../managers/incident_reporting/incident_reports_manager';
import { Closure, LocationAdded } from '../../../models/analytics/analytics_enums';
import {
  type IncidentReportEvent,
  TibboReportAbandonedEvent,
  TibboReportCompletedEvent,
} from '../../../models/analytics/incident_report_event';
import { GenericIncident } from '../../../models/incident_reporting/incident';
import { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import type { Picked } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import { isGranted, ServiceStatus } from '../../../platform/geolocation/geolocation';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { LocationService } from '../../../services/location/location_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingStepIndex } from '../reporting_step_index';
import { readSavedDestinations, type SavedDestinationPlace } from '../single_page/saved_destination_places';

/** The text box holds at most this many characters. */
export const MAX_DESCRIPTION_LENGTH = 300;
/** Wait before the sheet opens fully for the text box. */
const SNAP_TO_TOP_DELAY_MS = 400;
/**
 * Passed for both arguments of the event builder when the analytics service holds none yet.
 */
const OWN_SOURCE = 'incident_reporting_screen';

/** What the one-text-box flow asks of the app. */
export interface BasicReportingServices {
  /**
   * `incidentReportEventBuilder` is written as well as read here, so this has to be the shared
   * object itself and not a copy.
   */
  readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'incidentReportEventBuilder'>;
  readonly reports: Pick<IncidentReportsManager, 'submitReport' | 'getActiveUsers'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'tibboReportVariation'>;
  readonly location: Pick<
    LocationService,
    'isSameAsCurrent' | 'isLocationServiceEnabled' | 'locationPermissionStream' | 'locationServiceStream'
  >;
  /**
   * Called anew for each picked place that has a position, so destinations saved in the meantime
   * can be found.
   */
  readonly savedDestinations: () => Promise<readonly SavedDestinationPlace[]>;
}

/**
 * Runs only when the constructor gets no services, so a caller that passes its own needs nothing
 * registered in the locator.
 */
function lookUpServices(): BasicReportingServices {
  return {
    analytics: locator.get(AnalyticsService),
    reports: locator.get(IncidentReportsManager),
    remoteConfig: locator.get(RemoteConfigService),
    location: locator.get(LocationService),
    savedDestinations: readSavedDestinations,
  };
}

/**
 * The one-text-box report: the rider's text, sent as a generic incident at the flow's place (or (0, 0)), then
 * the thank-you page.
 */
export class BasicReportingViewModel {
  /**
   * One builder serves the whole flow: picks write the place as they arrive, `send` adds the
   * incident and the text, and this same object is submitted.
   */
  readonly builder = new IncidentReportBuilder();
  /**
   * Index 0 is the text box and 1 the thank-you page. The callback is empty because `submitReport`
   * notifies the listeners itself.
   */
  private readonly pageIndices = new ReportingStepIndex(0, () => {});
  private readonly listeners = new Set<() => void>();
  private text = '';
  /**
   * Set on the first accepted send and not reset, even when the submission fails.
   */
  private submitted = false;
  private readonly locationPermissionStream: Subscription;
  private readonly locationServiceStream: Subscription;

  constructor(
    readonly controller: ReportingFlowMahsController,
    private readonly services: BasicReportingServices = lookUpServices(),
  ) {
    this.builder.createdDate = new Date();
    controller.subscribeToPickedPin((picked) => this.onPicked(picked));
    // Not awaited, so the page works while the variation is still being read; if the read fails,
    // the sheet stays as it is.
    void services.remoteConfig
      .tibboReportVariation()
      .then((version) => this.snapScreenToTop(version))
      .catch((error: unknown) => logger.warning('The report variation could not be read', String(error)));
    this.builder.createdDate = new Date();
    // An event already begun elsewhere is kept with its contents. This has to come before the
    // calls below, because with no builder their optional calls would silently record nothing.
    if (!services.analytics.incidentReportEventBuilder) {
      services.analytics.incidentReportEventBuilder = new IncidentReportEventBuilder(OWN_SOURCE, OWN_SOURCE);
    }
    this.addDefaultLocation();
    // Asks for the state at opening, while the subscriptions below bring the later changes.
    void this.logLocationServiceStatus();
    // The event stores the denial, so the answer is turned round: a granted permission sets false,
    // and any other sets true.
    this.locationPermissionStream = listen(services.location.locationPermissionStream, (permission) =>
      this.reportEvent?.setLocationDenied(!isGranted(permission)),
    );
    this.locationServiceStream = listen(services.location.locationServiceStream, (status) =>
      this.reportEvent?.setLocationOff(status !== ServiceStatus.enabled),
    );
  }

  /** Ends the location subscriptions; the sheet's report page is gone. */
  dispose(): void {
    // The analytics event can outlive this view model; without these two calls a later permission
    // or service change would still be written to it from here.
    this.locationPermissionStream.unsubscribe();
    this.locationServiceStream.unsubscribe();
  }

  get pageIndex(): number {
    return this.pageIndices.index;
  }

  get description(): string {
    return this.text;
  }

  /** Whether the box holds more than blanks. */
  get hasText(): boolean {
    return this.text.trim() !== '';
  }

  /**
   * Returns the function that removes the listener. The set holds a function once however often it
   * is added, so the first removal ends it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The box's new text, cut at 300 characters. */
  setDescription(text: string): void {
    // `Array.from` splits by code point, so the cut can't leave half of a surrogate pair. 350
    // letters become 300, while 300 emoji stay whole although their string length is 600 or more.
    this.text = Array.from(text).slice(0, MAX_DESCRIPTION_LENGTH).join('');
    this.notify();
  }

  /** The send button: nothing while the box holds only blanks; otherwise the report goes and thanks show. */
  send(): void {
    // A second tap stops here as well, since `submitted` is already true by then.
    if (!this.hasText || this.submitted) return;
    this.onIncidentSelected();
    this.onBasicTextBoxPopulated();
    // The builder must be complete at this point, because the next call hands it over.
    this.builder.setPlaceBasic();
    this.submitReport();
  }

  activeUsers(): Promise<number | undefined> {
    return this.services.reports.getActiveUsers();
  }

  /** Leaving the page: abandoned on the text box, completed on the thank-you page. */
  onReportBackNavigate(): Promise<boolean> {
    // The closure is set before the abandoned event is logged, so the logged copy carries it. The
    // answer is true on both pages, so this never holds the rider back.
    if (this.pageIndex === 0) {
      this.reportEvent?.setClosure(Closure.abandoned);
      this.logTibboReportAbandonedEvent();
    } else {
      this.reportEvent?.setClosure(Closure.completed);
    }
    return Promise.resolve(true);
  }

  /**
   * Logs nothing when the analytics service holds no event builder, and does not wait for the
   * logging to finish.
   */
  logTibboReportCompetedEvent(): void {
    const event = this.reportEvent?.event;
    if (event) void this.services.analytics.logEventFor(new TibboReportCompletedEvent(this.endFields(event)));
  }

  logTibboReportAbandonedEvent(): void {
    const event = this.reportEvent?.event;
    if (event) void this.services.analytics.logEventFor(new TibboReportAbandonedEvent(this.endFields(event)));
  }

  private endFields(event: IncidentReportEvent): IncidentReportEvent {
    return event.copyWith({ tibboNoteLength: undefined, tibboNoteAttempts: undefined });
  }

  /**
   * Looked up at each use, so a builder that was replaced or taken away in the service is noticed;
   * callers must allow for null.
   */
  private get reportEvent(): IncidentReportEventBuilder | null {
    return this.services.analytics.incidentReportEventBuilder;
  }

  private onIncidentSelected(): void {
    this.builder.incident = GenericIncident;
    this.reportEvent?.setDisruptionTypeAdded(true);
  }

  private onBasicTextBoxPopulated(): void {
    if (!this.hasText) return;
    // Hands over the text as typed, with any blanks around it.
    this.builder.setDetails(this.text);
    this.reportEvent?.setDetailsAdded();
  }

  private addDefaultLocation(): void {
    this.reportEvent?.addDefaultLocationAdded();
  }

  private submitReport(): void {
    // Set before the submission starts, so a tap during the request can't send a second report.
    this.submitted = true;
    this.reportEvent?.setClosure(Closure.completed);
    // The thanks do not wait for this promise; a failure ends in the log and leaves the page
    // unchanged.
    this.services.reports.submitReport(this.builder).catch((error: unknown) => {
      logger.error('The report could not be submitted', error);
    });
    this.pageIndices.goToThankYouPage();
    // Needed for the page to change, as the index object tells nobody.
    this.notify();
  }

  private snapScreenToTop(version: string): void {
    // Other variations leave the sheet at its present height.
    if (version === 'v3') setTimeout(() => void this.controller.snapFullyOpen(), SNAP_TO_TOP_DELAY_MS);
  }

  /** A pick with a place sets the report's place; one without sets only its position. */
  private onPicked(picked: Picked): void {
    // Ends before the analytics steps below, which need a place and not just a position.
    if (!picked.place) {
      this.builder.setPosition(picked.position);
      return;
    }
    this.builder.setPlace(picked.place);
    // The place may lack a position of its own; the pick's position then stands in for the
    // comparison.
    const position = picked.place.position ?? picked.position;
    const same = this.services.location.isSameAsCurrent(new LatLng(position.latitude, position.longitude));
    this.reportEvent?.setLocationAdded(
      same ? LocationAdded.addedDefault : LocationAdded.addedTrue,
      picked.place,
    );
    void this.logSavedDestinationName(picked.place);
  }

  private async logLocationServiceStatus(): Promise<void> {
    try {
      // With no event builder the optional call skips its argument too, and the service is not
      // asked. Otherwise an enabled service (true) is stored as `locationOff` false.
      this.reportEvent?.setLocationOff(!(await this.services.location.isLocationServiceEnabled()));
    } catch (error) {
      logger.warning('The location service status could not be read', String(error));
    }
  }

  /** The saved destination at exactly the picked place names the report's place; none clears an earlier name. */
  private async logSavedDestinationName(place: PlaceItem): Promise<void> {
    const position = place.position;
    let name: string | null = null;
    try {
      // A place without a position can't match, so the stored destinations are not read and the
      // name becomes null.
      const saved = position ? await this.services.savedDestinations() : [];
      // Compares without tolerance: a longitude of -77.03 does not match -77.0301. When several
      // destinations share the position, the first in the list gives the name.
      const match = saved.find(
        (destination) =>
          destination.position.latitude === position?.latitude &&
          destination.position.longitude === position?.longitude,
      );
      name = match?.typeName ?? null;
    } catch (error) {
      logger.warning('The saved destinations could not be read', String(error));
    }
    // Also reached after a failed read, where the null clears the name of an earlier pick.
    this.reportEvent?.setSavedDestinationName(name);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
