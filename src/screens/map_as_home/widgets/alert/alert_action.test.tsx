/*
 * Exercises the alert page and its controller against stubbed services. Before each test the
 * share-button services are registered in the shared locator, and afterwards the tree is unmounted
 * and the locator emptied, so no test sees another's state. The page tests build alerts with
 * alert(), wrap them in a controller and render through openAlerts, choosing a promise that hangs,
 * resolves or rejects to reach the loading, loaded or failed state. The boundsFromAlerts tests
 * render nothing and check the camera corners directly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nonCompletingValueStream } from '../../../../extensions/stream_extensions';
import { Flavor } from '../../../../flavor';
import { locator } from '../../../../locator';
import { Geometry, GeometryType } from '../../../../models/alerts/geometry_model';
import { Polyline } from '../../../../models/alerts/polyline';
import { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { LocationPoint } from '../../../../models/location_point';
import { PlaceItem } from '../../../../models/place_item_model';
import { AnalyticsService } from '../../../../services/analytics/analytics_service';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import { MexSharing } from '../../../../services/city_configuration/sharing/sharing';
import { CompanionService } from '../../../../services/companion/companion_service';
import { ConnectivityResult, ConnectivityService } from '../../../../services/connectivity_service';
import { DynamicLinkService } from '../../../../services/deep_links/dynamic_link_service';
import { recorded, renderPage, scrollController, sheetHandles } from '../page_test_support';
import { AlertAction } from './alert_action';
import { AlertActionController, boundsFromAlerts } from './alert_action_controller';

/** What the cards' share buttons read: the city's sharing, the network, the short links and the companion. */
function registerShareServices() {
  // The stubs carry just the members written here, and the cast through unknown keeps the compiler
  // quiet about the rest. A card that starts reading another member finds undefined at run time,
  // so extend the stub along with the card.
  locator.registerSingleton(CityConfigurationService, {
    sharing: nonCompletingValueStream(new MexSharing(Flavor.dev)),
    deepLinkHostName: nonCompletingValueStream('links.example.org'),
  } as unknown as CityConfigurationService);
  locator.registerSingleton(ConnectivityService, {
    onConnectivityChanged: nonCompletingValueStream(ConnectivityResult.wifi),
  } as unknown as ConnectivityService);
  locator.registerSingleton(DynamicLinkService, {
    // Answers with the same short link whatever is shared, without touching the network.
    getShortDynamicLink: async () => ({ shortUrl: 'https://links.example.org/s' }),
  } as unknown as DynamicLinkService);
  // NEVER emits nothing and does not complete, so code waiting for a companion stays in its
  // waiting state.
  locator.registerSingleton(CompanionService, { companion: NEVER } as unknown as CompanionService);
  locator.registerSingleton(AnalyticsService, { logEventFor: async () => {} } as unknown as AnalyticsService);
}

beforeEach(registerShareServices);
afterEach(() => {
  // Unmounting comes before the reset, so components still find their services while they clean
  // up.
  cleanup();
  locator.reset();
});

/**
 * Latitude comes first here, while the coordinates compared in the bounds tests put longitude
 * first.
 */
const ZOCALO = new LocationPoint(19.4326, -99.1332);
const BELLAS_ARTES = new LocationPoint(19.4352, -99.1412);

function alert(
  id: string,
  options: { type?: GeometryType; points?: LocationPoint[][]; closed?: boolean } = {},
) {
  // Spreading undefined adds no key, so an alert has no closedAt unless closed is set. A closed
  // one ends 100 seconds after it takes effect.
  const base = ServiceAlert.fromFirestore({
    id,
    description: `What happened at ${id}`,
    cause: `Cause ${id}`,
    effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    ...(options.closed && { closedAt: { seconds: 1_700_000_100, nanoseconds: 0 } }),
    affectedEntities: { agencies: [], lines: [] },
  });
  // Without a type the points are ignored and the alert stays as it was parsed.
  if (!options.type) return base;
  // Each inner list becomes one polyline, so [[ZOCALO]] is a single polyline with a single point.
  const geometry = new Geometry(
    (options.points ?? []).map((points) => new Polyline(points)),
    options.type,
  );
  // The geometry is listed after the spread so that it wins over the one copied from base.
  return new ServiceAlert({ ...base, geometry });
}

/** An alert page whose place search finds `place` at any point. */
function openAlerts(controller: AlertActionController, place?: PlaceItem) {
  // The stub must be in place before rendering, because the page asks for its address during its
  // first render.
  controller.reverseGeocodeLocation = async () => place;
  renderPage(new AlertAction(controller, scrollController()));
  return controller;
}

describe('the alert page', () => {
  it('offers "Find alternatives" while its alerts load, asking for a journey without ends', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    const controller = openAlerts(
      AlertActionController.forTappedAlertMapFeature(...sheetHandles(), new Promise(() => {})),
    );
    // Recording starts before the click, so the request it triggers is caught.
    const journeys = recorded(controller.journeyRequests.stream);
    fireEvent.click(screen.getByRole('button', { name: 'Find alternatives' }));
    // An empty async act lets pending promises and the React updates they cause finish before the
    // assertions.
    await act(async () => {});
    // The list has to hold exactly one entry, so this also proves that one click sends one
    // request.
    expect(journeys.map((request) => request.picked)).toEqual([undefined]);
    expect(screen.getByTestId('colored-linear-progress-indicator')).toBeTruthy();
  });

  it("shows each alert's card, an open one with its share button, a closed one under its band without", async () => {
    openAlerts(
      AlertActionController.forAlerts(...sheetHandles(), [alert('A'), alert('B', { closed: true })]),
    );
    const cards = await screen.findAllByTestId('alert-card');
    const [open, closed] = cards;
    // The anchors at both ends pin the order of the texts and rule out extra ones. The number of
    // years is left open because it grows with the clock.
    expect(open?.textContent).toMatch(/^\d+ years? agoCause AWhat happened at A.*Send to loved ones$/);
    expect(closed?.textContent).toMatch(
      /^This disruption is no longer active\d+ years? agoCause BWhat happened at B$/,
    );
    expect(cards.map((card) => card.querySelector('[data-testid="alert-share-button"]') !== null)).toEqual([
      true,
      false,
    ]);
    expect(closed?.querySelector('[data-testid="alert-faded"]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Find alternatives' })).toBeNull();
  });

  // The place search would answer in both cases, so the missing address in the second follows from
  // the number of alerts, not from a failed lookup.
  it.each([
    ['one point alert', [alert('P', { type: GeometryType.point, points: [[ZOCALO]] })], 'Zócalo, Centro'],
    [
      'two point alerts',
      [
        alert('P', { type: GeometryType.point, points: [[ZOCALO]] }),
        alert('Q', { type: GeometryType.point, points: [[BELLAS_ARTES]] }),
      ],
      undefined,
    ],
  ])('heads %s with the address only when there is exactly one', async (_case, alerts, address) => {
    // The padded text checks the trimming: ' Zócalo, Centro ' must appear as 'Zócalo, Centro'.
    openAlerts(
      AlertActionController.forAlerts(...sheetHandles(), alerts),
      new PlaceItem({ addressText: ' Zócalo, Centro ' }),
    );
    await screen.findAllByTestId('alert-card');
    // With no address element the optional chain gives undefined, which is what the second case
    // expects.
    expect(screen.queryByTestId('alert-address')?.textContent).toBe(address);
  });

  it('shows nothing when its alerts fail to load', async () => {
    openAlerts(
      AlertActionController.forTappedAlertMapFeature(...sheetHandles(), Promise.reject(new Error('gone'))),
    );
    await act(async () => {});
    // getByTestId throws when nothing matches, so the page container must still be there, only
    // empty.
    expect(screen.getByTestId('fixed-footer-page').textContent).toBe('');
  });

  it('holds the one alert of a tapped notification', async () => {
    const only = alert('N');
    expect(await AlertActionController.forTappedAlertNotification(...sheetHandles(), only).alerts).toEqual([
      only,
    ]);
  });
});

describe('boundsFromAlerts', () => {
  // Flattens the bounds to [southwest, northeast], each as [longitude, latitude], and passes
  // undefined through when there are no bounds to fit.
  const corners = (alerts: ServiceAlert[]) => {
    const bounds = boundsFromAlerts(alerts);
    return bounds && [bounds.southwest.coordinates, bounds.northeast.coordinates];
  };

  // The unrecognised case has a valid point and still gives no bounds, so the type decides, not
  // just the points. In the last case the corners mix both alerts: the stop at 19.44, -99.15 gives
  // the west and north edges, and ZOCALO gives the south and east ones, 19.4326 and -99.1332.
  it.each([
    ['no geometry', [alert('U')], undefined],
    [
      'an unrecognised geometry',
      [alert('X', { type: GeometryType.unrecognised, points: [[ZOCALO]] })],
      undefined,
    ],
    [
      'a line and a stop alert',
      [
        alert('L', { type: GeometryType.lines, points: [[ZOCALO, BELLAS_ARTES]] }),
        alert('S', { type: GeometryType.stops, points: [[new LocationPoint(19.44, -99.15), ZOCALO]] }),
      ],
      [
        [-99.15, 19.4326],
        [-99.1332, 19.44],
      ],
    ],
  ])('leaves the camera alone or fits the alerts: %s', (_case, alerts, expected) => {
    expect(corners(alerts)).toEqual(expected);
  });

  it('puts a single point in a square 100 m from each corner', () => {
    // The empty fallback turns missing bounds into a failed expectation instead of a destructuring
    // error.
    const [southwest, northeast] =
      corners([alert('P', { type: GeometryType.point, points: [[ZOCALO]] })]) ?? [];
    // 100 m at 45° is about 0.00064° of latitude.
    expect(northeast?.[1]).toBeCloseTo(19.4326 + 0.000639, 5);
    // Index 1 is the latitude. Five digits allow a difference below 0.000005 degrees, about half a
    // metre.
    expect(southwest?.[1]).toBeCloseTo(19.4326 - 0.000639, 5);
  });
});
