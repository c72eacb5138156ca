/*
 * Builds the step-by-step reporting flow for tests, with in-memory or fake services around the
 * real view model and its real controller. The options fix the starting conditions, while closures
 * over a few local variables let a test change the permission, the picked place and the clock
 * after construction. Events, sent reports and permission requests collect in arrays that the
 * returned object exposes. Much of the flow runs through promises and streams, so a test acts,
 * awaits settle, and then reads the results.
 */
import {
  firstValue,
  nonCompletingValueStream,
  StreamController,
} from '../../../extensions/stream_extensions';
import type { AnalyticsEvent } from '../../../models/analytics/analytics_event';
import type { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import { LocationPickerResult, type Picked } from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import type { UploadFile } from '../../../models/upload_file';
import { FakeAudioRecorder } from '../../../platform/audio_recorder/audio_recorder';
import type { ServiceStatus } from '../../../platform/geolocation/geolocation';
import { InMemoryImagePicker } from '../../../platform/image_picker/image_picker';
import { FakeMicrophonePermission } from '../../../platform/microphone_permission/microphone_permission';
import { BrowserStoragePermission } from '../../../platform/storage_permission/storage_permission';
import { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import { sheetHandles } from '../../map_as_home/widgets/page_test_support';
import { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { METRO, OFFERED, RTP, route } from '../single_page/reporting_view_model_test_support';
import { ReportingOldViewModel, type SubmitButtonTextEnum } from './reporting_view_model';

export interface StepFlowOptions {
  readonly locationOn?: boolean;
  readonly precise?: boolean;
  /** What a permission request answers. */
  readonly grantOnRequest?: boolean;
  readonly currentPlace?: () => Promise<PlaceItem | undefined>;
  readonly lines?: (agencyId: string) => Promise<readonly Route[]>;
  readonly images?: Array<UploadFile | undefined | Error>;
  readonly voiceNotesEnabled?: boolean;
  readonly voiceNoteLimit?: number;
  readonly microphone?: FakeMicrophonePermission;
  readonly updatedView?: boolean;
}

/** The step-by-step view model over its real controller, with recording stand-ins for the services. */
export function stepFlow(options: StepFlowOptions = {}) {
  const events: AnalyticsEvent[] = [];
  const sent: IncidentReportBuilder[] = [];
  const permissionRequests: unknown[] = [];
  // One analytics object goes to both the controller and the view model, so events from either
  // side land in the same list in the order they were logged.
  const analytics = {
    incidentReportEventBuilder: new IncidentReportEventBuilder(
      'map_screen',
      'map_screen',
    ) as IncidentReportEventBuilder | null,
    logEventFor: async (event: unknown) => void events.push(event as AnalyticsEvent),
  };
  // Held as a variable, not a constant, because the permission check reads it on each call. A
  // request or setPrecise can therefore change the answer midway through a test.
  let precise = options.precise ?? true;
  // Stays undefined until pick sets it, and keeps the last picked value for later openings of the
  // picker.
  let nextPick: Picked | undefined;
  const handles = sheetHandles();
  const controller = new ReportingFlowMahsController(...handles, {
    location: { getCurrentPlace: async () => undefined, getLocation: async () => null },
    analytics,
    pickReportLocation: async () => LocationPickerResult.fromPicked(nextPick),
  });
  const serviceStatus = new StreamController<ServiceStatus>();
  const recorder = new FakeAudioRecorder();
  const microphone = options.microphone ?? new FakeMicrophonePermission(true);
  // A frozen clock: time seen through now moves only by advanceClock, while real timers such as
  // the one in settle run on independently.
  let now = 1_700_000_000_000;
  const viewModel = new ReportingOldViewModel(controller, {
    analytics,
    reports: {
      submitReport: async (builder) => void sent.push(builder),
      reportableIncidents: nonCompletingValueStream(OFFERED),
      reportableAgencies: nonCompletingValueStream([METRO, RTP]),
    },
    remoteConfig: {
      useUpdatedTibboReportsView: async () => options.updatedView ?? false,
      useEntitySearchBar: async () => false,
      voiceNotesEnabled: async () => options.voiceNotesEnabled ?? true,
      voiceNoteLimit: async () => options.voiceNoteLimit ?? 20,
    },
    location: {
      isLocationServiceEnabled: async () => options.locationOn ?? true,
      locationServiceStream: serviceStatus.stream,
      hasPreciseLocationPermission: async () => precise,
      // The request is recorded before it is answered, so refused requests are counted too.
      // Without grantOnRequest the answer is the current permission, which is still true if it was
      // already held.
      requestPreciseLocationPermission: async (request) => {
        permissionRequests.push(request);
        if (options.grantOnRequest) precise = true;
        return precise;
      },
      getCurrentPlace: options.currentPlace ?? (async () => undefined),
    },
    routes: {
      // Only the first agency id is looked up, with an empty string when there is none. By default
      // the id "A" yields a single line "A-L1", under the METRO agency whatever the id was.
      routesByAgencyId: (values) =>
        (options.lines ?? (async (id) => [route(`${id}-L1`, METRO.agency)]))(values.values[0] ?? ''),
    },
    imagePicker: new InMemoryImagePicker(options.images),
    storagePermission: new BrowserStoragePermission(),
    recorder,
    microphone,
    now: () => new Date(now),
  });
  // No mounted widget supplies this getter here, so the helper answers that the view is present.
  viewModel.contextGetter = () => true;
  // The place must be stored before the controller is called, because the controller's picker
  // callback reads it during that call. The wait afterwards gives the resulting stream updates
  // time to arrive.
  const pick = async (picked: Picked) => {
    nextPick = picked;
    await controller.pickPinLocation();
    await settle();
  };
  const submitState = () => firstValue<SubmitButtonTextEnum>(viewModel.submitButtonStream);
  const advanceClock = (ms: number) => {
    now += ms;
  };
  // Reads the builder from the analytics object on each call, so a builder set to null by then
  // gives an empty object.
  const eventJson = () => analytics.incidentReportEventBuilder?.event.toJson() ?? {};
  return {
    viewModel,
    controller,
    events,
    sent,
    analytics,
    recorder,
    microphone,
    permissionRequests,
    serviceStatus,
    pick,
    submitState,
    advanceClock,
    eventJson,
    setPrecise: (value: boolean) => {
      precise = value;
    },
  };
}

/** Lets streams, checks and look-ups run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

export { METRO, OFFERED, RTP };
