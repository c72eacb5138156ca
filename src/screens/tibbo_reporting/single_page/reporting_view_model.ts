/*
 * Holds the state of one incident report and turns the view's taps into changes of it. An action
 * typically writes to the report builder and the analytics event builder, recomputes the error and
 * the send state, and then notifies the subscribed listeners. Picked places arrive from the flow
 * controller instead, and each starts two background jobs: matching it with the saved destinations
 * and checking its coverage. Coverage checks wait for a remote flag and may overlap, so picks are
 * numbered and only the newest one's result is applied. Services come in through the constructor
 * or, by default, from the locator.
 */
import { createElement } from 'react';
import { listen, type Stream, TransformedStreamController } from '../../../extensions/stream_extensions';
import { CoverageValidator } from '../../../features/coverage_checker/coverage_validator';
import type { OutOfCoverageResult } from '../../../features/coverage_checker/out_of_coverage_result';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import type { LatitudeLongitude } from '../../../helpers/distance';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { IncidentReportsManager } from '../../../managers/incident_reporting/incident_reports_manager';
import { Closure, LocationAdded } from '../../../models/analytics/analytics_enums';
import {
  type IncidentReportEvent,
  TibboReportAbandonedEvent,
  TibboReportCompletedEvent,
  TibboReportOutOfCoverageEvent,
} from '../../../models/analytics/incident_report_event';
import { type Incident, IncidentCode } from '../../../models/incident_reporting/incident';
import { IncidentReportBuilder, ReportingError } from '../../../models/incident_reporting/incident_report';
import type { Picked } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { Agency } from '../../../models/routes/firestore_agency_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import type { UploadFile } from '../../../models/upload_file';
import { LocationPermission, ServiceStatus } from '../../../platform/geolocation/geolocation';
import { BrowserImagePicker } from '../../../platform/image_picker/browser_image_picker';
import { type ImagePicker, ImageSource } from '../../../platform/image_picker/image_picker';
import {
  BrowserStoragePermission,
  type StoragePermission,
} from '../../../platform/storage_permission/storage_permission';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import type { ReportableAgency } from '../../../services/city_configuration/incident_reports/agencies_supplementer';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { ConnectivityService } from '../../../services/connectivity_service';
import { Arguments } from '../../../services/firestore/firestore_service';
import { LocationService } from '../../../services/location/location_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { RoutesService } from '../../../services/routes/routes_service';
import { CoverageDialogContentsTibboReports } from '../../../widgets/map_coverage/coverage_dialog_contents_tibbo_reports';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingStepIndex } from '../reporting_step_index';
import { Result } from './result';
import { readSavedDestinations, type SavedDestinationPlace } from './saved_destination_places';

/** The description holds at most this many characters. */
export const MAX_INCIDENT_DESCRIPTION_LENGTH = 300;
/** The photo is stored at most this many pixels wide and high, as JPEG of this quality. */
export const MAX_IMAGE_SIDE = 800;
export const IMAGE_QUALITY = 70;

const OWN_SOURCE = 'incident_reporting_screen';
const ICONS = 'assets/icons/tibbo_report_incident_icons';

/** The pages of the single-page report. */
export const ReportPage = { main: 0, agency: 1, line: 2, thankYou: 3 } as const;

/**
 * Incidents whose code is missing here get the generic icon from `incidentIconFor`, so a new code
 * works without an entry.
 */
const INCIDENT_ICONS: ReadonlyMap<IncidentCode, string> = new Map([
  [IncidentCode.accident, 'ic_report_cause_accident.svg'],
  [IncidentCode.lessThan30MinutesDelay, 'ic_report_cause_delay.svg'],
  [IncidentCode.suspensionOfService, 'ic_report_cause_suspension.svg'],
  [IncidentCode.crowdedness, 'ic_report_cause_crowdedness.svg'],
]);

/** The icon of an incident on the report form; the generic one without an incident. */
export function incidentIconFor(incident: Incident | undefined): string {
  // Both no incident and a code without an entry end up undefined here, and `??` then picks the
  // generic file.
  const name = (incident && INCIDENT_ICONS.get(incident.code)) ?? 'ic_report_cause_generic.svg';
  return `${ICONS}/${name}`;
}

/** What the single-page report asks of the app. */
export interface ReportingServices {
  /**
   * The event builder is written as well as read: the constructor stores a new one here when there
   * is none, so the report's event is shared through the analytics service.
   */
  readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'incidentReportEventBuilder'>;
  readonly reports: Pick<
    IncidentReportsManager,
    'submitReport' | 'getActiveUsers' | 'reportableIncidents' | 'reportableAgencies'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'useCoverageValidation'>;
  readonly location: Pick<
    LocationService,
    | 'isLocationServiceEnabled'
    | 'locationPermissionStream'
    | 'locationServiceStream'
    | 'isSameAsCurrent'
    | 'currentLocation'
  >;
  readonly routes: Pick<RoutesService, 'routesByAgencyId'>;
  readonly savedDestinations: () => Promise<readonly SavedDestinationPlace[]>;
  readonly imagePicker: ImagePicker;
  readonly storagePermission: StoragePermission;
  /**
   * May be left out; the constructor then builds a validator with the report's own dialog
   * contents.
   */
  readonly coverageValidator?: CoverageValidator;
  /** Whether the network is there: without it, agencies that did not come are said to wait for it. */
  readonly connectivity?: Pick<ConnectivityService, 'isConnected'>;
}

/**
 * Runs only when the constructor gets no services, because it is the default value of that
 * parameter. The locator must have these services registered by then.
 */
function lookUpServices(): ReportingServices {
  return {
    analytics: locator.get(AnalyticsService),
    reports: locator.get(IncidentReportsManager),
    remoteConfig: locator.get(RemoteConfigService),
    location: locator.get(LocationService),
    routes: locator.get(RoutesService),
    savedDestinations: readSavedDestinations,
    imagePicker: new BrowserImagePicker(),
    storagePermission: new BrowserStoragePermission(),
    connectivity: locator.get(ConnectivityService),
  };
}

function isGrantedPermission(permission: LocationPermission): boolean {
  return permission === LocationPermission.always || permission === LocationPermission.whileInUse;
}

/** A pick and its place in the order of picks. */
interface NumberedPick {
  readonly picked: Picked;
  /**
   * Higher means later. It decides which pick stays held and whether a finished coverage check
   * still matters.
   */
  readonly sequence: number;
}

/**
 * The single-page incident report: the report being filled, its page, the send rules and the error line, the
 * coverage check of each picked place, the photo, and every update of the report's analytics event.
 *
 * @example
 * const viewModel = new ReportingViewModel(controller);
 * viewModel.onIncidentSelected(Accident, false);
 * viewModel.submitReport(true); // the thank-you page
 */
export class ReportingViewModel {
  private readonly reportBuilder = new IncidentReportBuilder();
  /**
   * The change callback does nothing, so a move of the index does not reach the view by itself.
   * Whoever moves it must call `notify` afterwards.
   */
  private readonly pageIndices = new ReportingStepIndex(ReportPage.main, () => {});
  private readonly listeners = new Set<() => void>();
  /**
   * Both controllers repeat their latest value to a new listener, so a page opened after the lines
   * have loaded still shows them.
   */
  private readonly linesController = TransformedStreamController.repeatLatest<Result<readonly Route[]>>();
  private readonly sendButtonController = TransformedStreamController.repeatLatest<boolean>();
  readonly lineStream: Stream<Result<readonly Route[]>>;
  readonly reportSendButtonStateStream: Stream<boolean>;
  readonly coverageValidator: CoverageValidator;
  /**
   * This and the next two fields are undefined until first known. Analytics treats unknown
   * location states as neither off nor denied, and an unknown coverage flag makes picks wait.
   */
  private locationPermission?: boolean;
  private locationOn?: boolean;
  private shouldUseCoverageDialog?: boolean;
  private pickSequence = 0;
  /**
   * Holds one pick at most, the newest still waiting for a check. An older waiting pick is of no
   * use, since its result would be dropped anyway.
   */
  private untestedPick?: NumberedPick;
  /**
   * Number of the latest agency selection. A load of lines compares its own number with it before
   * publishing.
   */
  private lineRequest = 0;
  private sendState = false;
  initialLocationLogged = false;
  /**
   * True until a check says otherwise, so a place that has not been tested does not block sending.
   */
  isInCoverage = true;
  errorCode: ReportingError = ReportingError.none;
  /** The description field's text, saved into the report when the field loses focus. */
  incidentDescription = '';
  /** Called when a picked file is not a readable image; the view shows the error. */
  onImageError?: () => void;

  constructor(
    private readonly reportingController: ReportingFlowMahsController,
    private readonly services: ReportingServices = lookUpServices(),
  ) {
    this.reportBuilder.createdDate = new Date();
    this.coverageValidator =
      services.coverageValidator ??
      new CoverageValidator(createElement(CoverageDialogContentsTibboReports, { onEditAddress: () => {} }));
    this.lineStream = this.linesController.stream;
    this.reportSendButtonStateStream = this.sendButtonController.stream;
    reportingController.subscribeToPickedPin((picked) => this.onPicked(picked));
    this.reportBuilder.createdDate = new Date();
    // If this read fails, the flag stays undefined: picks are held, no coverage dialog opens, and
    // `isInCoverage` keeps its initial true.
    void this.remoteConfig()
      .useCoverageValidation()
      .then((use) => this.onCoverageFlag(use))
      .catch((error: unknown) => logger.warning('"useCoverageValidation" could not be read', String(error)));
    // An event builder already present is kept, with its source and the fields set so far. It is
    // put in place before the location handlers below, which write to it.
    if (!services.analytics.incidentReportEventBuilder) {
      services.analytics.incidentReportEventBuilder = new IncidentReportEventBuilder(OWN_SOURCE, OWN_SOURCE);
    }
    void this.checkLocationServiceStatus();
    listen(services.location.locationPermissionStream, (permission) => {
      this.locationPermission = isGrantedPermission(permission);
      this.reportEvent?.setLocationDenied(!this.locationPermission);
      this.notify();
    });
    listen(services.location.locationServiceStream, (status) => {
      this.locationOn = status === ServiceStatus.enabled;
      this.reportEvent?.setLocationOff(!this.locationOn);
      this.notify();
    });
    this.incidentDescription = this.reportBuilder.details ?? '';
    // Gives the stream a first value, so a button listening before any action starts disabled.
    this.sendButtonController.add(false);
  }

  // Reads

  get pickedPinStream(): Stream<Picked> {
    return this.reportingController.pickedPinStream;
  }

  get pageIndex(): number {
    return this.pageIndices.index;
  }

  get selectedIncident(): Incident | undefined {
    return this.reportBuilder.incident;
  }

  get selectedAgency(): Agency | undefined {
    return this.reportBuilder.agency;
  }

  get selectedLine(): Route | undefined {
    return this.reportBuilder.line;
  }

  get imageFile(): UploadFile | undefined {
    return this.reportBuilder.imageFile;
  }

  get isLocationAvailable(): boolean {
    return this.reportBuilder.position !== undefined;
  }

  /** Whether location permission is granted; none until known. */
  get hasLocationPermission(): boolean | undefined {
    return this.locationPermission;
  }

  /** The send button's current state. */
  get canSend(): boolean {
    return this.sendState;
  }

  get incidents(): Stream<readonly Incident[]> {
    return this.services.reports.reportableIncidents;
  }

  get reportableAgencies(): Stream<readonly ReportableAgency<Agency>[]> {
    return this.services.reports.reportableAgencies;
  }

  get isConnected(): Stream<boolean> | undefined {
    return this.services.connectivity?.isConnected;
  }

  activeUsers(): Promise<number | undefined> {
    return this.services.reports.getActiveUsers();
  }

  /** Whether the device's location service is on, asked anew. */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.services.location.isLocationServiceEnabled();
  }

  getIncidentIcon(): string {
    return incidentIconFor(this.selectedIncident);
  }

  /**
   * Codes other than these two, `none` among them, give undefined, which means no error line.
   */
  getErrorMessage(texts: AppLocalizations): string | undefined {
    switch (this.errorCode) {
      case ReportingError.incidentRequired:
        return texts.tibbo_report_no_incident_error_message;
      case ReportingError.locationRequired:
        return texts.tibbo_report_no_location_error_message;
      default:
        return undefined;
    }
  }

  /**
   * The returned function removes the listener. Listeners are kept in a set, so adding the same
   * function twice still calls it once, and a single removal takes it out.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Actions

  onInitialLocationLogged(): void {
    this.initialLocationLogged = true;
  }

  /**
   * `isSelected` is the state before the tap: true means the rider tapped the chosen incident
   * again, which removes it. Otherwise the new incident replaces the old one, so there is one at
   * most.
   */
  onIncidentSelected(incident: Incident, isSelected: boolean): void {
    if (isSelected) {
      this.reportBuilder.removeIncident();
      this.reportEvent?.setDisruptionTypeAdded(false);
    } else {
      this.reportBuilder.incident = incident;
      this.reportEvent?.setDisruptionTypeAdded(true);
    }
    this.updateErrorCode();
    this.checkShouldSendReport();
    this.notify();
  }

  /** The field's new text, cut at 300 characters; it counts once the field loses focus. */
  setIncidentDescription(text: string): void {
    // `Array.from` splits by code point, so an emoji made of a surrogate pair is not cut in half.
    // The limit therefore counts code points: 300 such emoji pass whole, although their `length`
    // is 600.
    this.incidentDescription = Array.from(text).slice(0, MAX_INCIDENT_DESCRIPTION_LENGTH).join('');
    this.notify();
  }

  onIncidentDescriptionSubmitted(): void {
    const text = this.incidentDescription;
    // Leaving a field that was empty and stays empty changes nothing and must not mark details as
    // added. An empty text still goes through when details were saved before, because it has to
    // clear them.
    if (text !== '' || (this.reportBuilder.details ?? '') !== '') {
      this.reportBuilder.setDetails(text);
      this.reportEvent?.setDetailsAdded();
    }
    this.updateErrorCode();
    this.checkShouldSendReport();
  }

  onAgencySelectionFieldTapped(): void {
    this.goToPage(ReportPage.agency);
  }

  /**
   * Stores the agency and drops any line, since a line belongs to one agency. The next page is the
   * line page or the form, depending on whether the agency requires a line.
   */
  onAgencySelected(reportable: ReportableAgency<Agency>): void {
    this.reportBuilder.setAgency(reportable.agency);
    this.reportBuilder.setLine(null);
    this.reportEvent?.setTransportAdded();
    // Counted for agencies without lines too, so a load still running for the previous agency is
    // outdated either way. With two quick selections the first load holds 1, the counter is 2, and
    // its answer is ignored.
    const request = ++this.lineRequest;
    if (reportable.requiresLine) {
      // Replaces the previous agency's lines in the repeating stream before the line page opens;
      // otherwise that page would first show the old ones.
      this.linesController.add(Result.loading());
      this.services.routes.routesByAgencyId(new Arguments([reportable.agency.id])).then(
        (routes) => {
          if (request === this.lineRequest) this.linesController.add(new Result(routes));
        },
        (error: unknown) => {
          logger.warning('The lines of the agency could not be loaded', String(error));
          // A late failure is held back like a late success, so it cannot cover the lines of the
          // agency chosen since.
          if (request === this.lineRequest) this.linesController.add(Result.failure());
        },
      );
      this.pageIndices.goToLineSelectionScreen();
    } else {
      this.linesController.add(Result.loading());
      this.pageIndices.incidentSelectionScreen();
    }
    this.notify();
  }

  onLineSelected(route: Route): void {
    // `setLine` answers false for a line of another agency. The report then stays without it, and
    // the rider returns to the form all the same.
    if (!this.reportBuilder.setLine(route)) logger.warning('A line of another agency was not taken');
    this.goToMainPage();
  }

  /** The line page's "Skip": back to the form without a line. */
  onSkipLine(): void {
    this.reportBuilder.setLine(null);
    this.goToMainPage();
  }

  onAddressWidgetTapped(): void {
    void this.reportingController
      .pickPinLocation()
      .catch((error: unknown) => logger.warning('The report place could not be picked', String(error)));
  }

  onTapCamera(): Promise<void> {
    return this.onAddImage(ImageSource.camera);
  }

  onTapGallery(): Promise<void> {
    return this.onAddImage(ImageSource.gallery);
  }

  /**
   * Attaches a picked photo to the report. A cancel leaves an earlier photo as it is; a file that
   * cannot be read is logged and told to the view through `onImageError`.
   */
  async onAddImage(source: ImageSource): Promise<void> {
    // The picker opens in the rider's tap: the browser lets a file chooser open only there.
    const permission = this.services.storagePermission.request().catch(() => 'denied');
    // Called before the first `await` on purpose. Awaiting the permission first would move this
    // call out of the tap's handler.
    const picking = this.services.imagePicker.pickImage({
      source,
      imageQuality: IMAGE_QUALITY,
      maxWidth: MAX_IMAGE_SIDE,
      maxHeight: MAX_IMAGE_SIDE,
      preferRearCamera: true,
    });
    // The answer itself is not used: a refusal was turned into a value above, so it does not stop
    // the pick.
    await permission;
    this.notify();
    let file: UploadFile | undefined;
    try {
      file = await picking;
    } catch (error) {
      logger.warning('The picked photo could not be read', String(error));
      this.onImageError?.();
      return;
    }
    if (!file) return;
    this.reportBuilder.imageFile = file;
    this.notify();
    this.reportEvent?.setImageAdded(true);
  }

  onRemoveImage(): void {
    this.reportBuilder.imageFile = undefined;
    this.reportEvent?.setImageAdded(false);
    this.notify();
  }

  /**
   * Hands the report over when sending is enabled and the form is showing. In either case the
   * error is refreshed at the end, which is how a tap on a disabled button gets its explanation.
   */
  submitReport(isEnabled: boolean): void {
    // The page test prevents a second hand-over: the first call moves the index to 3, so a quick
    // second tap fails here even with `isEnabled` true.
    if (isEnabled && this.pageIndex === ReportPage.main) {
      this.reportEvent?.setClosure(Closure.completed);
      // Not awaited: the thank-you page follows at once, and a failed submission is logged without
      // bringing the form back.
      this.services.reports.submitReport(this.reportBuilder).catch((error: unknown) => {
        logger.error('The report could not be submitted', error);
      });
      // Sets index 3, which is `ReportPage.thankYou` in this flow.
      this.pageIndices.goBackToEditAndSubmitWidget();
      this.notify();
    }
    this.updateErrorCode();
  }

  /** The send button's tap: the out-of-coverage dialog for a place outside, else `submitReport`. */
  onSendTapped(): void {
    // Uses the stored send state, not a new computation, so it must be current: each change to the
    // place, incident, details or coverage has to be followed by `checkShouldSendReport`.
    if (this.isInCoverage) this.submitReport(this.sendState);
    else void this.showCoverageDialogAsError();
  }

  async showCoverageDialogAsError(): Promise<void> {
    if (this.shouldUseCoverageDialog !== true) return;
    await this.coverageValidator.showOutOfCoverageDialog();
    // A pick made while this dialog was open may have been held; its check can run now.
    this.testUntestedPick();
  }

  /** A back request: true leaves the flow, false stays (the page changed). */
  onReportBackNavigate(): Promise<boolean> {
    switch (this.pageIndex) {
      case ReportPage.main:
        // The closure has to be set before the event is logged, because the logged event is a copy
        // of the builder's fields at that moment.
        this.reportEvent?.setClosure(Closure.abandoned);
        this.logTibboReportAbandonedEvent();
        return Promise.resolve(true);
      case ReportPage.agency:
        this.goToMainPage();
        return Promise.resolve(false);
      case ReportPage.line:
        // Coming from the line page this steps the index back from 2 to 1. The agency already
        // chosen stays in the report.
        this.onAgencySelectionFieldTapped();
        return Promise.resolve(false);
      default:
        return Promise.resolve(true);
    }
  }

  logTibboReportCompetedEvent(): void {
    const event = this.reportEvent?.event;
    if (event) void this.services.analytics.logEventFor(new TibboReportCompletedEvent(this.endFields(event)));
  }

  logTibboReportAbandonedEvent(): void {
    const event = this.reportEvent?.event;
    if (event) void this.services.analytics.logEventFor(new TibboReportAbandonedEvent(this.endFields(event)));
  }

  // Internals

  private endFields(event: IncidentReportEvent): IncidentReportEvent {
    // Works on a copy, so the shared event builder keeps its own note fields.
    return event.copyWith({
      tibboNoteAdded: false,
      tibboNoteLength: undefined,
      tibboNoteAttempts: undefined,
    });
  }

  private remoteConfig(): ReportingServices['remoteConfig'] {
    return this.services.remoteConfig;
  }

  private get reportEvent(): IncidentReportEventBuilder | null {
    return this.services.analytics.incidentReportEventBuilder;
  }

  private goToMainPage(): void {
    this.pageIndices.incidentSelectionScreen();
    this.notify();
  }

  private goToPage(page: number): void {
    if (page === ReportPage.agency) {
      // The index moves by single steps: from the form 0 to 1, from the line page 2 to 1.
      if (this.pageIndex === ReportPage.main) this.pageIndices.nextIndex();
      else this.pageIndices.previousIndex();
    }
    this.notify();
  }

  private async checkLocationServiceStatus(): Promise<void> {
    try {
      this.locationOn = await this.services.location.isLocationServiceEnabled();
      this.reportEvent?.setLocationOff(!this.locationOn);
      this.notify();
    } catch (error) {
      logger.warning('The location service status could not be read', String(error));
    }
  }

  /**
   * Takes a pick into the report, refreshes the error and send state, then starts the
   * saved-destination match and the coverage check without waiting. Until that check ends, the
   * send state rests on the coverage result of an earlier pick, or on the initial true.
   */
  private onPicked(picked: Picked | undefined): void {
    const place = picked?.place;
    // A pick without a place leaves the report, the pick number and the analytics untouched.
    if (!picked || !place) return;
    this.reportBuilder.setPlace(place);
    this.updateErrorCode();
    this.checkShouldSendReport();
    const point = place.position ?? picked.position;
    const same = this.services.location.isSameAsCurrent(new LatLng(point.latitude, point.longitude));
    // "Default" needs both conditions: the place is at the rider's position and the field has not
    // yet logged its initial location. After that, even the same place counts as added by the
    // rider.
    const kind = this.initialLocationLogged || !same ? LocationAdded.addedTrue : LocationAdded.addedDefault;
    this.reportEvent?.setLocationAdded(kind, place);
    void this.logSavedDestinationPicked(place);
    const sequence = ++this.pickSequence;
    void this.handleCoverageDialog({ picked, sequence });
  }

  /**
   * Looks for a saved destination at exactly the picked coordinates, with no tolerance, so a place
   * a few metres away has no match.
   */
  private async logSavedDestinationPicked(place: PlaceItem): Promise<void> {
    const position = place.position;
    if (!position) return;
    let name: string | null = null;
    try {
      const saved = await this.services.savedDestinations();
      const match = saved.find(
        (destination) =>
          destination.position.latitude === position.latitude &&
          destination.position.longitude === position.longitude,
      );
      name = match?.typeName ?? null;
    } catch (error) {
      logger.warning('The saved destinations could not be read', String(error));
    }
    // Also runs with null, after no match or a failed read, so the name from an earlier pick does
    // not stay on the event.
    this.reportEvent?.setSavedDestinationName(name);
  }

  private onCoverageFlag(use: boolean): void {
    this.shouldUseCoverageDialog = use;
    this.testUntestedPick();
  }

  /** Tests the latest pick that could not be tested yet (flag unknown, or a dialog was open). */
  private testUntestedPick(): void {
    const pick = this.untestedPick;
    if (!pick) return;
    // Cleared before the check starts, because the check may hold the same pick again. Clearing
    // afterwards could lose it.
    this.untestedPick = undefined;
    void this.handleCoverageDialog(pick);
  }

  private holdUntested(pick: NumberedPick): void {
    // Keeps the pick with the higher number. If pick 3 is waiting and pick 2 comes back untested,
    // 3 stays.
    if (!this.untestedPick || this.untestedPick.sequence < pick.sequence) this.untestedPick = pick;
  }

  /**
   * Tests one pick, or holds it when that is not possible yet. A held pick is taken up again when
   * the flag arrives, when another check ends or when the dialog of a send tap closes.
   */
  private async handleCoverageDialog(pick: NumberedPick): Promise<void> {
    if (this.shouldUseCoverageDialog === undefined) {
      this.holdUntested(pick);
      return;
    }
    // With the check switched off, the pick is neither tested nor held, and `isInCoverage` is left
    // alone.
    if (!this.shouldUseCoverageDialog) return;
    const result = await this.coverageValidator.launchCoverageValidatorWithPicked(pick.picked, {
      useDialog: true,
    });
    // Null means the check did not run because a dialog was open. Returning without a retest
    // matters: `testUntestedPick` here would launch the same pick again and again while that
    // dialog stays open.
    if (result === null) {
      this.holdUntested(pick);
      return;
    }
    // A later pick's result stands, whichever check ends first.
    if (pick.sequence === this.pickSequence) this.handleCoverageStatus(result, pick.picked);
    // Runs even when the result above was outdated, since the newer pick is often the one held.
    // Say pick 2 had the dialog and 3 was held: 2 is ignored and 3 is tested now.
    this.testUntestedPick();
  }

  private handleCoverageStatus(result: OutOfCoverageResult, picked: Picked): void {
    this.reportEvent?.setIsInCoverage(result.inside);
    // Must be set before `checkShouldSendReport`, which reads it. An inside result lifts the block
    // of an earlier outside pick in the same way.
    this.isInCoverage = result.inside;
    if (!result.inside) this.logOutOfCoverageEvent(result.position, picked);
    this.checkShouldSendReport();
    this.notify();
  }

  private logOutOfCoverageEvent(point: LatitudeLongitude, picked: Picked): void {
    const report = this.reportEvent;
    // The event takes its source and saved-destination name from the report's event, so nothing is
    // logged without one.
    if (!report) return;
    const current = this.services.location.currentLocation;
    void this.services.analytics.logEventFor(
      new TibboReportOutOfCoverageEvent({
        source: report.event.source,
        locationOff: this.locationOn === undefined ? false : !this.locationOn,
        locationDenied: this.locationPermission === undefined ? false : !this.locationPermission,
        address: picked.place?.addressText ?? picked.place?.displayText ?? '',
        savedDestinationName: report.event.savedDestinationName,
        lat: point.latitude,
        lng: point.longitude,
        currentLat: current?.latitude ?? null,
        currentLng: current?.longitude ?? null,
      }),
    );
  }

  /**
   * Sending needs a position, a non-empty address, coverage, and an incident or a description. One
   * of the last two is enough: an incident alone will do, and so will details alone.
   */
  private checkShouldSendReport(): void {
    const builder = this.reportBuilder;
    const send =
      builder.position !== undefined &&
      (builder.address ?? '') !== '' &&
      this.isInCoverage &&
      (builder.incident !== undefined || builder.details !== undefined);
    this.sendState = send;
    // The stream gets each result, true or false, while the subscribed listeners are called from
    // here only when sending is on.
    this.sendButtonController.add(send);
    if (send) this.notify();
  }

  private updateErrorCode(): void {
    const builder = this.reportBuilder;
    // The order sets which error shows when both parts are missing: first the incident or
    // description, then the location. An empty report therefore gives `incidentRequired`, and
    // choosing an incident turns it into `locationRequired`.
    if (!builder.incident && builder.details === undefined) this.errorCode = ReportingError.incidentRequired;
    else if (!builder.position) this.errorCode = ReportingError.locationRequired;
    else this.errorCode = ReportingError.none;
    this.notify();
  }

  private notify(): void {
    // Listeners run synchronously, in the order they were added, and get no argument; they read
    // the new state from the getters. State should therefore be complete before this is called.
    for (const listener of this.listeners) listener();
  }
}
