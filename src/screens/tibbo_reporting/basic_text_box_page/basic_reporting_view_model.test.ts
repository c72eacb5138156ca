/*
 * Tests the view model of the one-text-box report with a real flow controller over hand-made
 * services. `flow` builds both and hands back the arrays and streams that stand between the test
 * and those services: submitted builders and logged events are collected, while permission and
 * service changes are pushed in. The first pick reaches the view model through asynchronous
 * lookups, so tests that depend on it wait with `settle` or poll the analytics event.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from '../../../extensions/stream_extensions';
import type { AnalyticsEvent } from '../../../models/analytics/analytics_event';
import { GeoPosition } from '../../../models/geo_position_model';
import type { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { LocationPermission, ServiceStatus } from '../../../platform/geolocation/geolocation';
import type { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { sheetHandles } from '../../map_as_home/widgets/page_test_support';
import { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import type { SavedDestinationPlace } from '../single_page/saved_destination_places';
import { BasicReportingViewModel } from './basic_reporting_view_model';

interface FlowOptions {
  readonly serviceOn?: boolean;
  readonly saved?: readonly SavedDestinationPlace[];
  /** What the location picker gives. */
  readonly next?: Picked;
}

/**
 * Builds a fresh view model with its own analytics object, so no event carries over between tests
 * or between two flows in one test. `first` plays the rider's current place; leaving it out means
 * no place and no position.
 */
function flow(first?: Picked, options: FlowOptions = {}) {
  const events: AnalyticsEvent[] = [];
  const sent: IncidentReportBuilder[] = [];
  const analytics = {
    incidentReportEventBuilder: null as IncidentReportEventBuilder | null,
    logEventFor: async (event: unknown) => void events.push(event as AnalyticsEvent),
  };
  // Synchronous controllers deliver a value within `add`, which lets the tests read the event on
  // the very next line.
  const permission = new StreamController<LocationPermission>({ sync: true });
  const status = new StreamController<ServiceStatus>({ sync: true });
  let serviceAsked = 0;
  const controller = new ReportingFlowMahsController(...sheetHandles(), {
    location: {
      getCurrentPlace: async () => first?.place,
      // A pick without a place still has a position, so it comes in through this lookup while
      // `getCurrentPlace` gives undefined.
      getLocation: async () => (first ? new LatLng(first.position.latitude, first.position.longitude) : null),
    },
    analytics,
    pickReportLocation: async () => ({ picked: options.next, pickOnMap: false }),
  });
  const viewModel = new BasicReportingViewModel(controller, {
    analytics,
    reports: {
      submitReport: async (builder) => void sent.push(builder),
      getActiveUsers: async () => undefined,
    },
    remoteConfig: { tibboReportVariation: async () => 'v3' },
    location: {
      isSameAsCurrent: () => true,
      isLocationServiceEnabled: async () => {
        serviceAsked += 1;
        return options.serviceOn ?? true;
      },
      locationPermissionStream: permission.stream,
      locationServiceStream: status.stream,
    },
    savedDestinations: async () => options.saved ?? [],
  });
  // Read through a function because the builder starts as null and is put in the analytics object
  // by the view model's constructor.
  const reportEvent = () => analytics.incidentReportEventBuilder?.event;
  return {
    viewModel,
    sent,
    events,
    analytics,
    permission,
    status,
    reportEvent,
    serviceAsked: () => serviceAsked,
  };
}

/**
 * Ten milliseconds on a real timer let the promise chains started by the constructors finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the one-text-box report', () => {
  it('ignores a send of blanks and cuts the text at 300 characters', () => {
    const { viewModel, sent } = flow();
    viewModel.setDescription('   \n ');
    // The blank send returns before anything is marked as submitted, so neither the page nor the
    // report list changes.
    viewModel.send();
    expect(sent).toEqual([]);
    expect(viewModel.pageIndex).toBe(0);
    // 350 characters go in and the first 300 stay.
    viewModel.setDescription('x'.repeat(350));
    expect(viewModel.description).toHaveLength(300);
  });

  it.each<[string, Picked | undefined, object, string | undefined]>([
    [
      'a place',
      Picked.place(
        new PlaceItem({ addressText: 'Jr. de la Unión', position: new GeoPosition(-12.05, -77.03) }),
      ),
      { latitude: -12.05, longitude: -77.03 },
      'Jr. de la Unión',
    ],
    [
      'a pick without a place',
      Picked.location(new GeoPosition(-12.1, -77.0)),
      { latitude: -12.1, longitude: -77 },
      undefined,
    ],
    ['no position at all', undefined, { latitude: 0, longitude: 0 }, undefined],
  ])('sends a generic incident at %s, then thanks', async (_case, first, point, address) => {
    const { viewModel, sent } = flow(first);
    await settle();
    viewModel.setDescription('  Escalator out of service  ');
    viewModel.send();
    // The second send finds the report already submitted and returns, hence one builder in `sent`
    // and not two.
    viewModel.send();
    expect(viewModel.pageIndex).toBe(1);
    expect(sent).toHaveLength(1);
    const builder = sent[0];
    // The view model passes the text with its outer blanks; the builder is what trims them.
    expect(builder?.details).toBe('Escalator out of service');
    expect(builder?.incident?.code).toBe('genericIncident');
    // Compares just latitude and longitude, so the position may carry further fields.
    expect(builder?.position).toMatchObject(point);
    expect(builder?.address).toBe(address);
  });

  it('logs an abandoned report from the text box and nothing from the thank-you page', async () => {
    const { viewModel, events } = flow();
    expect(await viewModel.onReportBackNavigate()).toBe(true);
    expect(events.map((event) => event.eventName)).toEqual(['tibbo_report_abandoned']);
    // A second flow is needed because a view model that has sent its report stays on the thank-you
    // page.
    const other = flow();
    other.viewModel.setDescription('Lift broken');
    other.viewModel.send();
    await other.viewModel.onReportBackNavigate();
    expect(other.events.map((event) => event.eventName)).toEqual([]);
    // Leaving the thank-you page marks the closure but logs nothing; the completed event comes
    // from this separate call.
    other.viewModel.logTibboReportCompetedEvent();
    expect(other.events.map((event) => event.eventName)).toEqual(['tibbo_report_completed']);
  });

  it('logs the location service once, then follows the permission and service streams', async () => {
    const { viewModel, permission, status, reportEvent, serviceAsked } = flow(undefined, {
      serviceOn: false,
    });
    await settle();
    expect(serviceAsked()).toBe(1);
    // The service answers false and the event keeps the opposite, `locationOff` true.
    expect(reportEvent()?.locationOff).toBe(true);
    status.add(ServiceStatus.enabled);
    expect(reportEvent()?.locationOff).toBe(false);
    // Anything that is not a grant counts as denied, `unableToDetermine` included.
    for (const [given, denied] of [
      [LocationPermission.denied, true],
      [LocationPermission.deniedForever, true],
      [LocationPermission.always, false],
      [LocationPermission.unableToDetermine, true],
    ] as const) {
      permission.add(given);
      expect(reportEvent()?.locationDenied).toBe(denied);
    }
    viewModel.dispose();
    // After `dispose` the stream still emits, but the event keeps the false it got from `enabled`.
    status.add(ServiceStatus.disabled);
    expect(reportEvent()?.locationOff).toBe(false);
  });

  it('names the picked place after the saved destination at exactly its position, and clears the name', async () => {
    // Two destinations share one position to show that the first in the list wins: 'work', not
    // 'home'.
    const saved = [
      { typeName: 'work', position: new GeoPosition(-12.05, -77.03) },
      { typeName: 'home', position: new GeoPosition(-12.05, -77.03) },
    ];
    const at = (latitude: number, longitude: number) =>
      Picked.place(
        new PlaceItem({ addressText: 'Jr. de la Unión', position: new GeoPosition(latitude, longitude) }),
      );
    // The next pick lies 0.0001 degrees of longitude away, which is enough to miss both saved
    // destinations.
    const { viewModel, reportEvent } = flow(at(-12.05, -77.03), { saved, next: at(-12.05, -77.0301) });
    // The name is set after an asynchronous read of the saved destinations, so the test polls for
    // it.
    await expect.poll(() => reportEvent()?.savedDestinationName).toBe('work');
    await viewModel.controller.pickPinLocation();
    await expect.poll(() => reportEvent()?.savedDestinationName).toBeNull();
  });
});
