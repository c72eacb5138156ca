/*
 * Checks the event names and parameters that the home analytics delegate produces, using a real
 * delegate over an analytics fixture. Each test builds its own pair through delegate(), calls one
 * or more log methods, awaits settle() and then looks up the recorded events by name. The fixture
 * is also kept in a module variable, which the tests read and the clean-up after each test needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Feature } from '../../../../../features/mapbox/map_feature';
import { LocationPermission } from '../../../../../platform/geolocation/geolocation';
import { analyticsFixture, settle } from '../../../../../services/analytics/test_support';
import { LatLng } from '../../../../../services/city_configuration/map/map_center';
import { ClickedFeature } from '../map_delegate/map_feature_resolver';
import { AnalyticsDelegate } from './analytics_delegate';

let fixture: ReturnType<typeof analyticsFixture>;

/**
 * Makes a new fixture and a new bug log for each call, so events of one test cannot show up in
 * another.
 */
function delegate() {
  fixture = analyticsFixture();
  const bugLog: string[] = [];
  const analytics = new AnalyticsDelegate({
    // Reads the module variable when the delegate asks, not when it is built, so it follows the
    // latest fixture.
    analytics: () => fixture.service,
    // push returns the new length; void drops it to fit a logger that returns nothing.
    bugReporter: () => ({ logEvent: (line: string) => void bugLog.push(line) }),
  });
  return { analytics, bugLog, fixture };
}

// The optional call covers a first test that fails before delegate() has assigned a fixture.
afterEach(() => fixture?.restoreLog());

/**
 * The feature's point (19.4326, -99.1332) and the tapped location (19.43, -99.13) differ, as do id
 * and id_nubo, so the assertions can tell which of each was reported.
 */
const stop = new ClickedFeature(
  Feature.decode({
    geometry: { type: 'Point', coordinates: [-99.1332, 19.4326] },
    properties: { entity_type: 'stop', id: 'gtfs-1', id_nubo: 'nubo-7', name: 'Zócalo' },
  }),
  new LatLng(19.43, -99.13),
);

describe('the home analytics delegate', () => {
  // The last row fixes the less obvious case: a permission that cannot be determined is reported
  // as granted.
  it.each([
    [LocationPermission.denied, 'location_permission_denied'],
    [LocationPermission.deniedForever, 'location_permission_denied'],
    [LocationPermission.whileInUse, 'location_permission_granted'],
    [LocationPermission.unableToDetermine, 'location_permission_granted'],
  ])('reports the permission %s as %s from the map screen', async (permission, name) => {
    const { analytics } = delegate();
    await analytics.logLocationPermissionResult(permission);
    await settle();
    expect(fixture.parametersOf(name)?.source).toBe('map_screen');
  });

  it('a dropped pin without place has no destination address; an unknown rider has no current position', async () => {
    const { analytics } = delegate();
    await analytics.logJourneyToPickedPin(undefined, { point: new LatLng(19.4, -99.1) });
    await settle();
    const next = fixture.parametersOf('jp_map_next_step_tapped');
    expect(next).toMatchObject({ source: 'map_screen', isUserLocationAvailable: false });
    // Checks that the key is absent, which toMatchObject would not show; a null address would fail
    // here.
    expect(next).not.toHaveProperty('destAddress');
    const directions = fixture.parametersOf('jp_map_get_directions');
    expect(directions).toMatchObject({
      ui_context: 'location_card',
      type: 'location',
      lat: 19.4,
      lng: -99.1,
      // The custom event writes the rider's position as null while it is unknown.
      current_lat: null,
      current_lng: null,
      is_user_location_available: false,
    });
  });

  it('a tapped stop reports its nubo id and point, and leaves a line in the bug reporter', async () => {
    const { analytics, bugLog } = delegate();
    await analytics.logStopFeatureTapped(stop, true);
    await settle();
    // The latitude 19.4326 proves that the geometry was used and read longitude first, and
    // 'nubo-7' that id_nubo won over 'gtfs-1'.
    expect(fixture.parametersOf('jp_map_stop_selected')).toMatchObject({
      stopId: 'nubo-7',
      stopName: 'Zócalo',
      lat: 19.4326,
      lng: -99.1332,
      source: 'map_screen',
      isUserLocationAvailable: true,
    });
    expect(bugLog).toEqual(['jp_map_stop_selected: stopName:Zócalo stopId:nubo-7']);
  });

  it('directions to a stop carry the rider position', async () => {
    const { analytics } = delegate();
    await analytics.logJourneyRequestToStop('nubo-7', new LatLng(19.43, -99.13), new LatLng(19.5, -99.2));
    await settle();
    // One call must yield both events, each found under its own name.
    expect(fixture.parametersOf('jp_stop_card_get_directions')).toMatchObject({ stopId: 'nubo-7' });
    expect(fixture.parametersOf('jp_map_get_directions')).toMatchObject({
      ui_context: 'stop_card',
      identifier: 'nubo-7',
      current_lat: 19.5,
      current_lng: -99.2,
      is_user_location_available: true,
    });
  });

  it('the city-wide news tracks its screen and selects the city-wide transport mode', async () => {
    const { analytics } = delegate();
    await analytics.logTransportNewsSelected();
    await settle();
    expect(fixture.navigation.currentScreenName).toBe('city_wide_alerts_screen');
    // The source here is not map_screen: the delegate passes only the agency, so the value comes
    // from the event itself.
    expect(fixture.parametersOf('select_transport_mode')).toMatchObject({
      source: 'transport_status_screen',
      agency: 'city_wide',
    });
  });

  it('alerts that fail or never come send nothing', async () => {
    const { analytics } = delegate();
    // The call must resolve although the alerts reject; if the delegate let the error through,
    // this await would fail the test.
    await analytics.logAlertFeatureTapped(stop, Promise.reject(new Error('offline')));
    await analytics.logFindAlternativesInitiated(undefined, Promise.resolve([]));
    await settle();
    expect(fixture.eventsNamed('jp_map_alert_selected')).toEqual([]);
    expect(fixture.eventsNamed('jp_map_get_directions')).toEqual([]);
  });

  it('sets the report builder for a report from the map button and clears it', () => {
    const { analytics } = delegate();
    analytics.initialiseIncidentReportEvent('map_fab');
    // No settle() is needed in this test, since both methods assign the builder synchronously.
    expect(fixture.service.incidentReportEventBuilder?.event.toJson()).toMatchObject({
      source: 'map_screen',
      ui_context: 'map_fab',
    });
    analytics.cleanupIncidentReportEvent();
    expect(fixture.service.incidentReportEventBuilder).toBeNull();
  });
});
