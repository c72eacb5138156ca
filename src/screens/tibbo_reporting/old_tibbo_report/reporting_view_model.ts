/*
 * Keeps one incident report in progress and moves it through its steps. A choice made by the rider
 * is written to the report builder, usually marked on the shared analytics event builder, followed
 * by a step change where one is due, and then announced to the subscribed listeners. Values that
 * arrive later, such as lines, address, submit state and recording time, go out through streams
 * that repeat their latest value. The constructor starts the set-up reads and ready settles when
 * they are done. Location and recorder calls check state again after an await, because the rider
 * can act meanwhile. dispose ends the subscriptions and closes the recorder.
 */
import {
  firstValue,
  listen,
  type Stream,
  TransformedStreamController,
} from '../../../extensions/stream_extensions';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { IncidentReportsManager } from '../../../managers/incident_reporting/incident_reports_manager';
import { Closure, LocationAdded } from '../../../models/analytics/analytics_enums';
import {
  TibboReportAbandonedEvent,
  TibboReportCompletedEvent,
} from '../../../models/analytics/incident_report_event';
import type { Incident } from '../../../models/incident_reporting/incident';
import { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import type { Picked } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { Agency } from '../../../models/routes/firestore_agency_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import type { UploadFile } from '../../../models/upload_file';
import { type AudioRecorder, RecorderState } from '../../../platform/audio_recorder/audio_recorder';
import { BrowserAudioRecorder } from '../../../platform/audio_recorder/browser_audio_recorder';
import { ServiceStatus } from '../../../platform/geolocation/geolocation';
import { BrowserImagePicker } from '../../../platform/image_picker/browser_image_picker';
import { type ImagePicker, ImageSource } from '../../../platform/image_picker/image_picker';
import {
  BrowserMicrophonePermission,
  type MicrophonePermission,
} from '../../../platform/microphone_permission/microphone_permission';
import {
  BrowserStoragePermission,
  type StoragePermission,
} from '../../../platform/storage_permission/storage_permission';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import type { ReportableAgency } from '../../../services/city_configuration/incident_reports/agencies_supplementer';
import { Arguments } from '../../../services/firestore/firestore_service';
import { LocationService } from '../../../services/location/location_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { RoutesService } from '../../../services/routes/routes_service';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingStepIndex } from '../reporting_step_index';
import { IMAGE_QUALITY, MAX_IMAGE_SIDE } from '../single_page/reporting_view_model';
import { Result } from '../single_page/result';

/**
 * Passed for both arguments of the event builder when the report starts without an existing one.
 */
const OWN_SOURCE = 'incident_reporting_screen';
/** The recorder reports the elapsed time this often. */
export const RECORDING_PROGRESS_INTERVAL_MS = 500;
const MS_PER_SECOND = 1000;

/** The steps of the step-by-step report. */
export const ReportStep = {
  incident: 0,
  agency: 1,
  line: 2,
  editAndSubmit: 3,
  thankYou: 4,
  details: 5,
} as const;

/** What the submit button of the edit page reads. */
export enum SubmitButtonTextEnum {
  /**
   * The precise permission is held but the report has no position yet.
   */
  location = 'location',
  /**
   * Neither a position nor the precise permission is there.
   */
  permission = 'permission',
  /**
   * The report has a position, whatever the permission says.
   */
  submit = 'submit',
}

/** What the step-by-step report asks of the app. */
export interface ReportingOldServices {
  /**
   * The event builder is read and also assigned through this service: the constructor puts a new
   * one there when it finds none.
   */
  readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'incidentReportEventBuilder'>;
  readonly reports: Pick<
    IncidentReportsManager,
    'submitReport' | 'reportableIncidents' | 'reportableAgencies'
  >;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'useUpdatedTibboReportsView' | 'useEntitySearchBar' | 'voiceNotesEnabled' | 'voiceNoteLimit'
  >;
  readonly location: Pick<
    LocationService,
    | 'isLocationServiceEnabled'
    | 'locationServiceStream'
    | 'hasPreciseLocationPermission'
    | 'requestPreciseLocationPermission'
    | 'getCurrentPlace'
  >;
  readonly routes: Pick<RoutesService, 'routesByAgencyId'>;
  readonly imagePicker: ImagePicker;
  readonly storagePermission: StoragePermission;
  readonly recorder: AudioRecorder;
  readonly microphone: MicrophonePermission;
  /**
   * Clock for the report's creation date and the names of note files; without it the system time
   * is used.
   */
  readonly now?: () => Date;
}

/**
 * Runs when a view model is built without services. The located services are shared with the app,
 * while the picker, the recorder and the permission objects are new for each view model.
 */
function lookUpServices(): ReportingOldServices {
  return {
    analytics: locator.get(AnalyticsService),
    reports: locator.get(IncidentReportsManager),
    remoteConfig: locator.get(RemoteConfigService),
    location: locator.get(LocationService),
    routes: locator.get(RoutesService),
    imagePicker: new BrowserImagePicker(),
    storagePermission: new BrowserStoragePermission(),
    recorder: new BrowserAudioRecorder(),
    microphone: new BrowserMicrophonePermission(),
  };
}

/**
 * The step-by-step incident report: the report in progress, its step, the submit state and location request,
 * details, photo and voice note, and every update of the report's analytics event.
 *
 * @example
 * const viewModel = new ReportingOldViewModel(controller);
 * viewModel.onIncidentSelected(Accident); // step 1: the transport mode
 */
export class ReportingOldViewModel {
  private readonly reportBuilder = new IncidentReportBuilder();
  /**
   * The callback passed here is empty, so a method that moves the step has to call notify() itself
   * or the page keeps showing the old step.
   */
  private readonly stepIndexes = new ReportingStepIndex(ReportStep.incident, () => {});
  private readonly listeners = new Set<() => void>();
  /**
   * Repeating the latest result lets the line page, which may subscribe after the lookup has
   * answered, still receive the lines.
   */
  private readonly linesController = TransformedStreamController.repeatLatest<Result<readonly Route[]>>();
  private readonly userLocationController = TransformedStreamController.repeatLatest<string | undefined>();
  private readonly submitButtonController = TransformedStreamController.repeatLatest<SubmitButtonTextEnum>();
  private readonly recordingDurationController = TransformedStreamController.repeatLatest<number>();
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  readonly lineStream: Stream<Result<readonly Route[]>>;
  readonly userLocationStream: Stream<string | undefined>;
  readonly submitButtonStream: Stream<SubmitButtonTextEnum>;
  readonly recordingDuration: Stream<number>;
  /**
   * Undefined until the service status is first known; showLocationDialogOnRequestPermissions
   * treats that like a service that is off.
   */
  locationOn?: boolean;
  isLocationDialogShown = false;
  useUpdatedView = false;
  useEntitySearchBar = false;
  /** Whether the edit page is shown: set by that page while it is mounted. */
  contextGetter?: () => boolean;
  // Voice notes.
  isRecorderInitialised = false;
  isRecording = false;
  isMicrophoneGranted = false;
  voiceNotesEnabled = false;
  /**
   * In whole or fractional seconds, while the recorder reports milliseconds. Undefined until read;
   * initRecorder reads it itself in that case.
   */
  voiceNoteLimit?: number;
  /**
   * Counts stopped recordings over the life of this view model; removing a note does not lower it.
   */
  voiceNoteAttempts = 0;
  /**
   * Elapsed milliseconds from the recorder's last progress report; undefined until the first one
   * arrives.
   */
  private latestRecordingDuration?: number;
  /**
   * Name of the note's file in the recorder's store, kept because deleting needs this name and not
   * the file object held by the report.
   */
  private voiceNotePath?: string;
  /**
   * Number of the latest agency choice. A lookup remembers its own number and its answer is
   * dropped when the two differ.
   */
  private lineRequest = 0;
  private disposed = false;
  /** The set-up reads of the constructor. */
  readonly ready: Promise<void>;

  constructor(
    private readonly reportingController: ReportingFlowMahsController,
    private readonly services: ReportingOldServices = lookUpServices(),
  ) {
    this.reportBuilder.createdDate = this.now();
    reportingController.subscribeToPickedPin((picked) => this.onPicked(picked));
    this.lineStream = this.linesController.stream;
    this.userLocationStream = this.userLocationController.stream;
    this.submitButtonStream = this.submitButtonController.stream;
    this.recordingDuration = this.recordingDurationController.stream;
    // Copies the streamed time into a plain field, so stopRecording can read the length without
    // subscribing.
    this.subscriptions.push(
      listen(this.recordingDuration, (duration) => {
        this.latestRecordingDuration = duration;
      }),
    );
    // The rejection is handled here, so a failed status read is logged and does not reject ready.
    const serviceQuery = services.location.isLocationServiceEnabled().then(
      (on) => {
        this.locationOn = on;
        this.reportEvent?.setLocationOff(!on);
        // Not awaited, so ready can settle shortly before the submit state is published.
        void this.updateSubmitButtonText();
        this.notify();
      },
      (error: unknown) => logger.warning('The location service status could not be read', String(error)),
    );
    // Follows later changes of the service, so switching it on or off while the report is open
    // updates the flag and the event.
    this.subscriptions.push(
      listen(services.location.locationServiceStream, (status) => {
        this.locationOn = status === ServiceStatus.enabled;
        this.reportEvent?.setLocationOff(!this.locationOn);
        this.notify();
      }),
    );
    const permissionQuery = this.preciseLocationPermission().then((precise) => {
      // Publishes the permission state even when the service status read fails and its own update
      // never runs.
      if (!precise) void this.updateSubmitButtonText();
    });
    // A builder that is already there is kept together with what it has recorded. The promise
    // callbacks above run after the constructor has finished, so their updates find the builder
    // set here.
    if (!services.analytics.incidentReportEventBuilder) {
      services.analytics.incidentReportEventBuilder = new IncidentReportEventBuilder(OWN_SOURCE, OWN_SOURCE);
    }
    const config = services.remoteConfig;
    // biome-ignore lint/correctness/useHookAtTopLevel: remote configuration getters, not React hooks.
    const updatedView = config.useUpdatedTibboReportsView();
    // biome-ignore lint/correctness/useHookAtTopLevel: remote configuration getters, not React hooks.
    const searchBar = config.useEntitySearchBar();
    // Each flag is stored by its own callback, so one failed read leaves the other flag intact;
    // the failed one stays false.
    const remote = Promise.all([
      updatedView.then((use) => {
        this.useUpdatedView = use;
      }),
      searchBar.then((use) => {
        this.useEntitySearchBar = use;
      }),
    ]).catch((error: unknown) => logger.warning('The report views could not be read', String(error)));
    // The three reads store their results separately too. A failed limit read leaves
    // voiceNoteLimit undefined, and the recorder set-up tries it again.
    const voice = Promise.all([
      this.loadMicrophonePermission(),
      this.loadVoiceNotesEnabled(),
      this.getVoiceNoteLimit(),
    ]).catch((error: unknown) => logger.warning('The voice-note set-up failed', String(error)));
    // The parts handle their failed reads themselves, so waiting for ready does not need a catch
    // for a read that failed.
    this.ready = Promise.all([serviceQuery, permissionQuery, remote, voice]).then(() => undefined);
  }

  // Reads

  get stepIndex(): number {
    return this.stepIndexes.index;
  }

  /**
   * Maps six steps to three dots: 0 for the incident, 1 for agency and line, and 2 for the rest,
   * so opening the details from the edit page does not move the dot.
   */
  get carousalDotPosition(): number {
    const step = this.stepIndex;
    if (step === ReportStep.incident) return 0;
    if (step === ReportStep.agency || step === ReportStep.line) return 1;
    return 2;
  }

  get carousalDotsVisible(): boolean {
    return this.stepIndex !== ReportStep.thankYou;
  }

  get incidents(): Stream<readonly Incident[]> {
    return this.services.reports.reportableIncidents;
  }

  get reportableAgencies(): Stream<readonly ReportableAgency<Agency>[]> {
    return this.services.reports.reportableAgencies;
  }

  get getSelectedIncident(): Incident | undefined {
    return this.reportBuilder.incident;
  }

  get getSelectedAgency(): Agency | undefined {
    return this.reportBuilder.agency;
  }

  get getSelectedLine(): Route | undefined {
    return this.reportBuilder.line;
  }

  get getAdditionalDetails(): string | undefined {
    return this.reportBuilder.details;
  }

  get getDescriptiveLocation(): string | undefined {
    return this.reportBuilder.address;
  }

  get imageFile(): UploadFile | undefined {
    return this.reportBuilder.imageFile;
  }

  get voiceFile(): UploadFile | undefined {
    return this.reportBuilder.voiceNoteFile;
  }

  /**
   * The position, not the address text, decides whether the report is ready to submit.
   */
  get isLocationAvailable(): boolean {
    return this.reportBuilder.position !== undefined;
  }

  /**
   * A failed read counts as no permission, so callers can await the answer without a catch and the
   * rider is asked again at worst.
   */
  preciseLocationPermission(): Promise<boolean> {
    return this.services.location.hasPreciseLocationPermission().catch((error: unknown) => {
      logger.warning('The location permission could not be read', String(error));
      return false;
    });
  }

  /**
   * Listeners sit in a set: the same function added twice is called once per change, and one call
   * of the returned function removes it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Selection steps

  onIncidentSelected(incident: Incident): void {
    this.reportBuilder.incident = incident;
    this.reportEvent?.setDisruptionTypeAdded(true);
    this.stepIndexes.nextIndex();
    // The flag stays false until the remote configuration has answered, so a choice made before
    // that does not open the sheet fully.
    if (this.useUpdatedView) {
      void this.reportingController
        .snapFullyOpen()
        .catch((error: unknown) => logger.warning('The sheet did not open fully', String(error)));
    }
    this.notify();
  }

  onAgencySelected(reportable: ReportableAgency<Agency>): void {
    this.reportBuilder.setAgency(reportable.agency);
    // Clears the line on each agency choice, including a repeated one, so a line of the previous
    // agency cannot stay in the report.
    this.reportBuilder.setLine(null);
    this.reportEvent?.setTransportAdded();
    // Raised before the branch, so an agency without lines also outdates a pending lookup. With
    // METRO as request 1 and RTP as request 2, METRO's late routes find 1 !== 2 and are dropped.
    const request = ++this.lineRequest;
    // The stream repeats its latest value, so without this the line page would first show the
    // lines of the agency chosen before.
    this.linesController.add(Result.loading());
    if (reportable.requiresLine) {
      this.services.routes.routesByAgencyId(new Arguments([reportable.agency.id])).then(
        (routes) => {
          if (request === this.lineRequest) this.linesController.add(new Result(routes));
        },
        (error: unknown) => {
          logger.warning('The lines of the agency could not be loaded', String(error));
          // The same check as for success: an old lookup that fails late must not put an error
          // over the lines of a newer agency.
          if (request === this.lineRequest) this.linesController.add(Result.failure());
        },
      );
      // The step moves on without waiting for the lookup: from 1 to 2, where the page shows the
      // loading result first.
      this.stepIndexes.nextIndex();
    } else {
      // Skips the line step, going from 1 straight to 3.
      this.stepIndexes.indexAfterNext();
    }
    this.notify();
  }

  onLineSelected(line: Route): void {
    if (!this.reportBuilder.setLine(line)) logger.warning('A line of another agency was not taken');
    this.stepIndexes.nextIndex();
    this.notify();
  }

  navigateToIncidentScreen(): void {
    this.stepIndexes.incidentSelectionScreen();
    this.notify();
  }

  navigateToAgencyScreen(): void {
    // Whatever the name suggests, this call lands on the agency step, index 1; the back path from
    // the line step depends on it.
    this.stepIndexes.goToThankYouPage();
    this.notify();
  }

  // Details

  onShowEditDetails(): void {
    // Jumps from the edit page to step 5, which lies outside the forward order; onPopEditingModal
    // is the way back to 3.
    this.stepIndexes.addMoreDetailsIndex();
    this.notify();
  }

  onSaveAdditionalDetails(text: string): void {
    // An empty text is taken as no change: details saved earlier stay and the event is not marked.
    // Text made of blanks goes on to the report, which then drops its details.
    if (text === '') return;
    this.reportBuilder.setDetails(text);
    this.reportEvent?.setDetailsAdded();
  }

  /**
   * Closes the details without storing anything, so text has to be saved through
   * onSaveAdditionalDetails before this call if it is to be kept.
   */
  onPopEditingModal(): void {
    this.stepIndexes.goBackToEditAndSubmitWidget();
    this.notify();
  }

  // Photo

  onTapCamera(): Promise<void> {
    return this.onAddImage(ImageSource.camera);
  }

  onTapGallery(): Promise<void> {
    return this.onAddImage(ImageSource.gallery);
  }

  private async onAddImage(source: ImageSource): Promise<void> {
    // The picker opens in the rider's tap: the browser lets a file chooser open only there.
    const permission = this.services.storagePermission.request().catch(() => 'denied');
    const picking = this.services.imagePicker.pickImage({
      source,
      imageQuality: IMAGE_QUALITY,
      maxWidth: MAX_IMAGE_SIDE,
      maxHeight: MAX_IMAGE_SIDE,
      preferRearCamera: true,
    });
    // The answer is awaited but not examined: a refusal does not stop the picked photo from being
    // taken.
    await permission;
    this.notify();
    let file: UploadFile | undefined;
    try {
      file = await picking;
    } catch (error) {
      logger.warning('The picked photo could not be read', String(error));
    }
    // A pick that ends without a file, or fails, leaves a photo chosen earlier in place.
    if (file) {
      this.reportBuilder.imageFile = file;
      this.reportEvent?.setImageAdded(true);
    }
    this.notify();
  }

  /**
   * The report holds a single photo, so the argument is not needed to find it.
   */
  onRemoveImage(_file?: UploadFile): void {
    this.reportBuilder.imageFile = undefined;
    this.reportEvent?.setImageAdded(false);
    this.notify();
  }

  // Location and submit

  /** The edit page's location line and its submit button without a position. */
  async showLocationDialogOnRequestPermissions(): Promise<void> {
    // Also true while the status is still unknown. The request asks for the service and the
    // permission together, and the call ends there; locating needs another tap.
    if (this.locationOn !== true) {
      await this.getLocationPermission();
      return;
    }
    if (this.isLocationDialogShown) return;
    // With the permission already held there is nothing to ask for, so the call ends without a
    // dialog.
    if (await this.preciseLocationPermission()) return;
    // Checked again because another tap may have opened the dialog during the await above.
    if (this.isLocationDialogShown) return;
    if (!(await this.getLocationPermission())) return;
    // The rider may have left the edit page while the permission prompt was open. A contextGetter
    // that is unset or answers false keeps the dialog closed.
    if (this.isLocationDialogShown || !this.contextGetter?.()) return;
    this.isLocationDialogShown = true;
    this.notify();
    try {
      const place = await this.services.location.getCurrentPlace();
      // No place found leaves the position and the submit state as they were.
      if (place) this.setLocation(place);
    } catch (error) {
      logger.warning('The current place could not be found', String(error));
    } finally {
      // Runs after success and failure alike; a flag left up would block each later tap at the
      // checks above.
      this.isLocationDialogShown = false;
      this.notify();
    }
  }

  submitReport(): void {
    // Moving to the thank-you step below makes this guard fail, so a second tap on the button
    // sends no second report.
    if (this.stepIndex !== ReportStep.editAndSubmit) return;
    // Not awaited: the thank-you step appears while the report is still being sent, and a failure
    // is logged without moving the rider back.
    this.services.reports.submitReport(this.reportBuilder).catch((error: unknown) => {
      logger.error('The report could not be submitted', error);
    });
    // Goes from 3 to 4, which is why the details step is numbered 5 and not placed between the
    // two.
    this.stepIndexes.nextIndex();
    this.notify();
    // Sets the closure on the event without logging it; logTibboReportCompetedEvent does the
    // logging.
    this.reportEvent?.setClosure(Closure.completed);
  }

  /** A back request: true lets the sheet leave the report page. */
  onReportBackNavigate(): boolean {
    switch (this.stepIndex) {
      case ReportStep.incident:
        // The closure has to be set before the next call, which builds the logged event from the
        // builder's current content.
        this.reportEvent?.setClosure(Closure.abandoned);
        this.logTibboReportAbandonedEvent();
        return true;
      case ReportStep.agency:
        this.navigateToIncidentScreen();
        return false;
      case ReportStep.line:
        this.navigateToAgencyScreen();
        return false;
      case ReportStep.editAndSubmit:
        // Runs on after this method has answered: the sheet gets false at once and the step
        // changes when the agencies have been read.
        void this.onNavigateUpPressed();
        return false;
      case ReportStep.details:
        this.onPopEditingModal();
        return false;
      default:
        return true;
    }
  }

  /** Back from the edit page: to the line step when the agency takes a line, else to the agency step. */
  async onNavigateUpPressed(): Promise<void> {
    if (this.stepIndex !== ReportStep.editAndSubmit) {
      this.stepIndexes.previousIndex();
      this.notify();
      return;
    }
    let requiresLine = false;
    try {
      const agencies = await firstValue(this.reportableAgencies);
      const id = this.reportBuilder.agency?.id;
      // The report stores the plain agency without its requiresLine flag, so the entry is found
      // again by id. No match or a failed read counts as no line and leads to the agency step.
      requiresLine = agencies.find((entry) => entry.agency.id === id)?.requiresLine === true;
    } catch (error) {
      logger.warning('The reportable agencies could not be read', String(error));
    }
    // Two quick back presses both wait above. The first moves from 3 to 2; without this check the
    // second would step back again from there.
    if (this.stepIndex !== ReportStep.editAndSubmit) return;
    // Back to 2 when the agency takes a line, otherwise from 3 to 1, mirroring the two ways
    // forward in onAgencySelected.
    if (requiresLine) this.stepIndexes.previousIndex();
    else this.stepIndexes.indexBeforePrevious();
    this.notify();
  }

  logTibboReportCompetedEvent(): void {
    const event = this.reportEvent?.event;
    // Without an event builder, or an event in it, nothing is logged.
    if (event) void this.services.analytics.logEventFor(new TibboReportCompletedEvent(event));
  }

  logTibboReportAbandonedEvent(): void {
    const event = this.reportEvent?.event;
    if (event) void this.services.analytics.logEventFor(new TibboReportAbandonedEvent(event));
  }

  // Voice notes

  async loadMicrophonePermission(): Promise<void> {
    this.isMicrophoneGranted = await this.services.microphone.isGranted();
  }

  async loadVoiceNotesEnabled(): Promise<void> {
    this.voiceNotesEnabled = await this.services.remoteConfig.voiceNotesEnabled();
  }

  async getVoiceNoteLimit(): Promise<void> {
    this.voiceNoteLimit = await this.services.remoteConfig.voiceNoteLimit();
  }

  async getMicrophonePermission(): Promise<void> {
    // Asks while the permission is missing, so a refusal leads to a new request on the next tap. A
    // request that fails leaves the flag false.
    if (!this.isMicrophoneGranted) {
      try {
        this.isMicrophoneGranted = await this.services.microphone.request();
      } catch (error) {
        logger.warning('The microphone permission could not be asked', String(error));
      }
    }
    this.notify();
  }

  async onTapDownVoiceRecorder(): Promise<void> {
    await this.getMicrophonePermission();
    if (!this.isMicrophoneGranted) return;
    // Decides by the recorder's own state, not by isRecording, so the tap fits what the recorder
    // is doing at that moment, even if the limit has just stopped it.
    if (this.services.recorder.state === RecorderState.recording) await this.stopRecording();
    else await this.startRecorder();
  }

  /**
   * Opens the recorder and connects its progress to the limit check and the duration stream. A
   * failure is logged and not thrown, so startRecorder looks at isRecorderInitialised to learn
   * whether opening worked.
   */
  async initRecorder(): Promise<void> {
    try {
      const limitSeconds = this.voiceNoteLimit ?? (await this.services.remoteConfig.voiceNoteLimit());
      const { recorder } = this.services;
      await recorder.openRecorder();
      this.isRecorderInitialised = true;
      await recorder.setSubscriptionDuration(RECORDING_PROGRESS_INTERVAL_MS);
      this.subscriptions.push(
        listen(recorder.onProgress, (elapsed) => {
          // Compares whole seconds, since reports need not hit the limit exactly: with a limit of
          // 12, 12000 and 12500 ms both match. A second match finds the recorder no longer
          // recording and does nothing.
          if (Math.floor(elapsed / MS_PER_SECOND) === Math.floor(limitSeconds)) void this.stopRecording();
          // stopRecording reads the duration after an await, so the report that triggers the stop
          // is still counted: a stop at 12000 ms gives a length of 12, not 11.
          this.recordingDurationController.add(elapsed);
        }),
      );
    } catch (error) {
      logger.info(`Audio recorder init error: ${String(error)}`);
    }
  }

  async startRecorder(): Promise<void> {
    const current = this.voiceFile;
    // The earlier note is deleted before a new recording begins, as the report holds one note at a
    // time.
    if (current) await this.onRemoveVoiceNote(current);
    // The recorder is opened on first use and then reused, which also avoids adding a second
    // progress listener.
    if (!this.isRecorderInitialised) await this.initRecorder();
    if (!this.isRecorderInitialised) return;
    try {
      // The name comes from the clock in milliseconds, for example 1700000000000.webm, so
      // recordings started at different times get different files.
      await this.services.recorder.startRecorder(`${this.now().getTime()}.webm`);
    } catch (error) {
      logger.info(`Audio recorder init error: ${String(error)}`);
    }
    // Read back from the recorder, so a start that failed leaves the flag false.
    this.isRecording = this.services.recorder.state === RecorderState.recording;
    this.notify();
  }

  async stopRecorder(): Promise<UploadFile | undefined> {
    if (!this.isRecorderInitialised) return undefined;
    const path = await this.services.recorder.stopRecorder();
    // Without a path there is no note: nothing is remembered and the caller attaches nothing.
    if (!path) return undefined;
    // Remembered before the file is read, so the stored recording can be found for deletion later.
    this.voiceNotePath = path;
    return this.services.recorder.files.read(path);
  }

  async stopRecording(): Promise<void> {
    // The limit and the rider's tap may both stop one recording: the first stop counts.
    if (this.services.recorder.state !== RecorderState.recording) return;
    let file: UploadFile | undefined;
    try {
      file = await this.stopRecorder();
    } catch (error) {
      logger.warning('The recording could not be stopped', String(error));
    }
    this.isRecording = this.services.recorder.state === RecorderState.recording;
    if (file) this.addVoiceReport(file);
    // Counted even when the stop gave no file: an attempt is a recording that ended, not a note
    // that was kept.
    this.voiceNoteAttempts += 1;
    const duration = this.latestRecordingDuration;
    // Undefined means that no progress was ever reported, and then the event gets neither attempts
    // nor a length.
    if (duration !== undefined) {
      this.reportEvent?.setTibboNoteDetails(true, {
        attempts: this.voiceNoteAttempts,
        length: Math.floor(duration / MS_PER_SECOND),
      });
    }
    this.notify();
  }

  addVoiceReport(file: UploadFile): void {
    this.reportBuilder.voiceNoteFile = file;
    this.notify();
  }

  /**
   * Works from the remembered path and not from the argument. The note leaves the report after its
   * file has been deleted; if the file is missing or the delete fails, the note stays attached and
   * nothing is thrown.
   */
  async onRemoveVoiceNote(_file: UploadFile): Promise<void> {
    const path = this.voiceNotePath;
    try {
      if (path !== undefined && (await this.services.recorder.files.exists(path))) {
        await this.services.recorder.files.delete(path);
        // Reached after a successful delete, so the path and the attached note go together.
        this.voiceNotePath = undefined;
        this.reportBuilder.removeVoiceNote();
      }
    } catch (error) {
      logger.info(String(error));
    }
    // Called without attempts and length, which leaves the values of the last recording in the
    // event.
    this.reportEvent?.setTibboNoteDetails(false);
    this.notify();
  }

  /** The screen went: the recorder closes and the listeners go. */
  dispose(): void {
    // Makes a second call harmless, so the recorder is not closed twice.
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Closes the recorder whether or not it was ever opened; a failure is logged, since nobody
    // waits for the result.
    void this.services.recorder
      .closeRecorder()
      .catch((error: unknown) => logger.warning('The recorder did not close', String(error)));
  }

  // Internals

  private now(): Date {
    return this.services.now?.() ?? new Date();
  }

  /**
   * Looked up on each use rather than stored, because the builder on the service can be replaced
   * or set to null while the report is open; callers therefore use optional calls.
   */
  private get reportEvent(): IncidentReportEventBuilder | null {
    return this.services.analytics.incidentReportEventBuilder;
  }

  private onPicked(picked: Picked | undefined): void {
    const place = picked?.place;
    // A pin without a place changes nothing: an earlier position, its address and the submit state
    // stay.
    if (!place) return;
    this.setLocation(place);
  }

  private setLocation(place: PlaceItem): void {
    // Comes first because the calls below read the report: the submit state checks its position
    // and the location stream sends its address.
    this.reportBuilder.setPlace(place);
    this.reportEvent?.setLocationAdded(LocationAdded.addedTrue, place);
    void this.updateSubmitButtonText();
    this.userLocationController.add(this.getDescriptiveLocation);
    this.notify();
  }

  /**
   * With a position set there is no await on the way, so the submit state is published before the
   * call returns. Without one it follows the permission read.
   */
  private async updateSubmitButtonText(): Promise<void> {
    let state = SubmitButtonTextEnum.submit;
    if (!this.isLocationAvailable) {
      state = (await this.preciseLocationPermission())
        ? SubmitButtonTextEnum.location
        : SubmitButtonTextEnum.permission;
      // A position set meanwhile wins.
      if (this.isLocationAvailable) state = SubmitButtonTextEnum.submit;
    }
    this.submitButtonController.add(state);
  }

  private async getLocationPermission(): Promise<boolean> {
    let granted = false;
    try {
      // Asks to switch on the location service as well as for the permission. A request that fails
      // counts as denied.
      granted = await this.services.location.requestPreciseLocationPermission({ requestService: true });
    } catch (error) {
      logger.warning('The location permission could not be asked', String(error));
    }
    // Runs after a refusal too, since the button has to match the permission as it now stands.
    void this.updateSubmitButtonText();
    this.reportEvent?.setLocationDenied(!granted);
    return granted;
  }

  /**
   * Listeners get no argument; they read the changed state from the view model, so a method has to
   * update its fields before calling this.
   */
  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
