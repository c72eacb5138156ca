/*
 * Builds a ReportingViewModel on a real ReportingFlowMahsController and CoverageValidator, with
 * in-memory substitutes for analytics, report sending, look-ups and location. A test calls
 * reportFlow with the options it cares about, drives the returned view model or controller, and
 * reads the outcome from the events, sent and shown arrays that the substitutes append to.
 * Promises and streams deliver later, so a test waits with settle before it checks; pick already
 * does this. The small factories supply agencies, routes and picks to the defaults and to tests.
 */
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { nonCompletingValueStream, StreamController } from '../../../extensions/stream_extensions';
import { CoverageValidator } from '../../../features/coverage_checker/coverage_validator';
import type { DialogHost } from '../../../features/coverage_checker/dialog_host';
import type { AnalyticsEvent } from '../../../models/analytics/analytics_event';
import { GeoPosition } from '../../../models/geo_position_model';
import {
  Accident,
  Crowdedness,
  LessThan30Minutes,
  SuspensionOfService,
} from '../../../models/incident_reporting/incident';
import type { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import { LocationPickerResult, Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { Agency, RouteType } from '../../../models/routes/firestore_agency_model';
import { AgencyReference, Route as RouteDocument } from '../../../models/routes/firestore_route_api_model';
import { Route } from '../../../models/routes/firestore_route_domain_model';
import type { UploadFile } from '../../../models/upload_file';
import { InMemoryAssetBundle } from '../../../platform/assets/in_memory_asset_bundle';
import type { LocationPermission, ServiceStatus } from '../../../platform/geolocation/geolocation';
import { InMemoryImagePicker } from '../../../platform/image_picker/image_picker';
import { BrowserStoragePermission } from '../../../platform/storage_permission/storage_permission';
import { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import { Coverage } from '../../../services/city_configuration/coverage/coverage';
import { ReportableAgency } from '../../../services/city_configuration/incident_reports/agencies_supplementer';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { RecordingCrashlytics } from '../../../services/remote_config/test_support';
import { sheetHandles } from '../../map_as_home/widgets/page_test_support';
import { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingViewModel } from './reporting_view_model';
import type { SavedDestinationPlace } from './saved_destination_places';

const MEX_POLYGON = 'assets/map_polygons/coverage_polygon_mex.json';
/**
 * The polygon file is read once, when this module loads, by a path relative to the working
 * directory. Tests therefore have to start from the folder that holds public, or the import itself
 * throws.
 */
const mexCoverage = new Coverage(
  'assets/images/x.png',
  MEX_POLYGON,
  new InMemoryAssetBundle(new Map([[MEX_POLYGON, readFileSync(`public/${MEX_POLYGON}`, 'utf8')]])),
);

/**
 * Each flow's incident stream delivers this same array, so a test can compare the view model's
 * choices against it.
 */
export const OFFERED = [Accident, LessThan30Minutes, SuspensionOfService, Crowdedness];
/** The Zócalo, inside Mexico City's coverage, and a point far outside it. */
export const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
export const OUTSIDE = { latitude: 21.5, longitude: -97.5 };

export function placePick(
  position: { latitude: number; longitude: number },
  address = 'Plaza de la Constitución',
) {
  return Picked.place(
    new PlaceItem({ addressText: address, position: new GeoPosition(position.latitude, position.longitude) }),
  );
}

/**
 * One id fills several fields: storeAgency('METRO') has the name METRO and the nuboId METRO-N
 * unless a second argument replaces it.
 */
export function storeAgency(id: string, nuboId = `${id}-N`): Agency {
  return new Agency({ id, nuboId, isActive: true, name: id, mode: new RouteType(1) });
}

/**
 * The agency goes in twice, as a reference by ids inside the document and as the resolved object
 * beside it. Both come from the same argument, so they cannot disagree.
 */
export function route(id: string, agency: Agency): Route {
  return new Route(
    new RouteDocument({
      id,
      nuboId: `${id}-N`,
      isActive: true,
      name: id,
      shortName: id,
      colour: 0xffc8102e,
      agency: new AgencyReference(agency.id, agency.nuboId),
    }),
    agency,
  );
}

/**
 * METRO carries a colour and RTP has null, so the pair covers both sides of the agency page's
 * fallback to its default colour.
 */
export const METRO = new ReportableAgency(storeAgency('METRO'), 9, true, 0xfff58227);
export const RTP = new ReportableAgency(storeAgency('RTP_01'), 5, false, null);

interface ShownDialog {
  readonly content: ReactNode;
  /**
   * Resolves the promise that showDialog returned; with no argument the caller receives undefined.
   * Until a test calls it, the code awaiting that dialog stays suspended.
   */
  close(result?: boolean): void;
}

export interface FlowOptions {
  readonly first?: Picked;
  /**
   * A promise rather than a boolean, so a test can keep the flag pending or make it reject. Left
   * out, it resolves to true.
   */
  readonly coverageFlag?: Promise<boolean>;
  readonly saved?: readonly SavedDestinationPlace[];
  /**
   * Replaces the line look-up, and may reject or stay pending to produce the failed and loading
   * states.
   */
  readonly lines?: (agencyId: string) => Promise<readonly Route[]>;
  readonly images?: Array<UploadFile | undefined | Error>;
  readonly current?: LatLng;
  readonly locationOn?: boolean;
}

/** A view model over its real controller and coverage check, with recording stand-ins for the services. */
export function reportFlow(options: FlowOptions = {}) {
  const events: AnalyticsEvent[] = [];
  const sent: IncidentReportBuilder[] = [];
  const shown: ShownDialog[] = [];
  // The controller and the view model receive this same object, and it is returned too. The cast
  // widens the builder field so that a test may set it to null.
  const analytics = {
    incidentReportEventBuilder: new IncidentReportEventBuilder(
      'map_screen',
      'map_screen',
    ) as IncidentReportEventBuilder | null,
    logEventFor: async (event: unknown) => void events.push(event as AnalyticsEvent),
  };
  const permissions = new StreamController<LocationPermission>();
  const serviceStatus = new StreamController<ServiceStatus>();
  // Read only when the controller asks for a location, so it has to be set before pickPinLocation
  // is called.
  let nextPick: Picked | undefined;
  const controller = new ReportingFlowMahsController(...sheetHandles(), {
    location: {
      getCurrentPlace: async () => options.first?.place,
      getLocation: async () =>
        options.first ? new LatLng(options.first.position.latitude, options.first.position.longitude) : null,
    },
    analytics,
    pickReportLocation: async () => LocationPickerResult.fromPicked(nextPick),
  });
  const host: DialogHost = {
    mounted: true,
    // The promise executor runs at once, so the dialog is already in shown when this call returns,
    // although its result is still open.
    showDialog: <T,>(content: ReactNode) =>
      new Promise<T | undefined>((resolve) =>
        shown.push({ content, close: (result) => resolve(result as T | undefined) }),
      ),
  };
  const validator = new CoverageValidator(<p>dialog</p>, () => ({
    cityConfiguration: { getCityCoverage: async () => mexCoverage },
    crashlytics: new RecordingCrashlytics(),
  }));
  // No page is rendered here to supply a dialog host, so the validator gets the recording one
  // directly.
  validator.contextGetter = () => host;
  const picker = new InMemoryImagePicker(options.images);
  const current = options.current;
  const location = {
    isLocationServiceEnabled: async () => options.locationOn ?? true,
    locationPermissionStream: permissions.stream,
    locationServiceStream: serviceStatus.stream,
    currentLocation: current,
    // Compares flat distance in degrees. An offset of 0.0003 in both directions gives about
    // 0.00042 and counts as the same place; 0.0004 in both gives about 0.00057 and does not. With
    // no current location the answer is false.
    isSameAsCurrent: (position: LatLng) =>
      current !== undefined &&
      Math.hypot(position.latitude - current.latitude, position.longitude - current.longitude) < 0.00045,
  };
  const viewModel = new ReportingViewModel(controller, {
    analytics,
    reports: {
      // Keeps the builder itself, not a copy, so a later change to that builder also shows in
      // sent.
      submitReport: async (builder) => void sent.push(builder),
      getActiveUsers: async () => undefined,
      reportableIncidents: nonCompletingValueStream(OFFERED),
      reportableAgencies: nonCompletingValueStream([METRO, RTP]),
    },
    remoteConfig: { useCoverageValidation: () => options.coverageFlag ?? Promise.resolve(true) },
    location,
    routes: {
      // Only the first id of the filter is used. By default RTP_01 yields one line, RTP_01-L1,
      // whose agency is still METRO; a test that needs the matching agency passes its own lines.
      routesByAgencyId: (values) =>
        (options.lines ?? (async (id) => [route(`${id}-L1`, METRO.agency)]))(values.values[0] ?? ''),
    },
    savedDestinations: async () => options.saved ?? [],
    imagePicker: picker,
    storagePermission: new BrowserStoragePermission(),
    coverageValidator: validator,
  });
  /** The rider picks a place through the location picker. */
  const pick = async (picked: Picked) => {
    nextPick = picked;
    await controller.pickPinLocation();
    await settle();
  };
  return { viewModel, controller, events, sent, shown, analytics, picker, permissions, serviceStatus, pick };
}

/** Lets streams, checks and look-ups run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
