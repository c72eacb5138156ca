/*
 * Exercises the stop page through its rendered output and its controller's streams, with a fake
 * sheet and fake remote flag. openStop wires one controller into both page and view model, so
 * clicks in the page can be observed on that controller. Tests subscribe or start recording first,
 * then act, then flush pending promises inside act before checking. The last test calls the
 * controller without a page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { LineItem } from '../../view_model/delegates/lines_delegate/line_item';
import {
  alertOn,
  mexLines,
  PlacedSheetController,
  recorded,
  renderPage,
  scrollController,
  sheetHandles,
  stopFeature,
} from '../page_test_support';
import type { RouteDirectionItem } from './route_direction_item';
import { StopAction } from './stop_action';
import { StopActionController } from './stop_action_controller';
import { StopActionViewModel } from './stop_action_view_model';

afterEach(cleanup);

/**
 * The cast tells the type checker that the first two fixture lines exist; it checks nothing at run
 * time.
 */
const [first, second] = mexLines as [NonNullable<(typeof mexLines)[0]>, NonNullable<(typeof mexLines)[1]>];
const remoteConfig = (tripHeadsign = false) => ({ useTripHeadsign: async () => tripHeadsign });

/**
 * Takes the lines as a promise so that a test can choose whether they arrive, fail or stay
 * pending. The sheet is placed at 500, which the padding expected in the map test builds on.
 */
function openStop(lines: Promise<readonly LineItem[]>, tripHeadsign = false) {
  const sheet = new PlacedSheetController(500);
  const controller = new StopActionController(...sheetHandles(sheet), stopFeature(), lines);
  const page = new StopAction(
    controller,
    scrollController(),
    new StopActionViewModel(controller, remoteConfig(tripHeadsign)),
  );
  renderPage(page);
  return { controller, page, sheet };
}

describe('the stop page', () => {
  it('lists every direction of every line, grouped by line, each opening its own direction', async () => {
    const delays = [alertOn(first.id, 'a1', { cause: 'Delays' })];
    const { controller } = openStop(Promise.resolve([new LineItem(first, delays), new LineItem(second, [])]));
    const directions: RouteDirectionItem[] = [];
    const alerts: (readonly ServiceAlert[])[] = [];
    controller.subscribeViewRouteDirectionRequests((item) => directions.push(item));
    controller.subscribeAlertsViewRequests((list) => alerts.push(list));
    // Queried without waiting: the name comes from the tapped feature and does not depend on the
    // lines.
    expect(screen.getByRole('heading', { name: 'Pino Suárez' })).toBeTruthy();
    const cards = await screen.findAllByTestId('route-list-item');
    expect(cards.map((card) => card.textContent)).toEqual([
      'Insurgentes towards Pantitlán',
      'Pino Suárez towards Insurgentes',
      'Hidalgo towards Tasqueña',
      'Pino Suárez towards Hidalgo',
    ]);
    // Only the first line has alerts: both of its cards carry the button, the second line's none.
    expect(screen.getAllByTestId('alert-button')).toHaveLength(2);
    // Card 3 is the second direction of the second line, and alert button 1 belongs to the first
    // line's second card. Picking non-first entries shows that each control passes its own item.
    fireEvent.click(cards[3] as HTMLElement);
    fireEvent.click(screen.getAllByTestId('alert-button')[1] as HTMLElement);
    await act(async () => {});
    expect(directions.map((item) => [item.line.id, item.routeDirection.id])).toEqual([
      [second.id, second.routes?.[1]?.id],
    ]);
    expect(alerts).toEqual([delays]);
    // Identity matters beyond equal content, because RouteDirectionItem.equals compares the alerts
    // by reference.
    expect(alerts[0]).toBe(delays);
  });

  it('shows the trip headsign alone when the remote flag says so', async () => {
    openStop(Promise.resolve([new LineItem(first, [])]), true);
    const cards = await screen.findAllByTestId('route-list-item');
    expect(cards.map((card) => card.textContent)).toEqual(first.routes?.map((route) => route.tripHeadsign));
  });

  // The table holds factories, so the rejected promise is created inside its own test. The promise
  // that never settles keeps the page in its loading state.
  it.each([
    ['loading', () => new Promise<readonly LineItem[]>(() => {})],
    ['failed', () => Promise.reject(new Error('no lines'))],
  ])('asks for a journey to the tapped stop while its lines are %s', async (state, lines) => {
    const { controller } = openStop(lines());
    const journeys = recorded(controller.journeyRequests.stream);
    await act(async () => {});
    if (state === 'failed') {
      expect(screen.getByTestId('stop-error').textContent).toContain('Oh no! There are no lines to show.');
      expect(screen.getByText('Report a problem')).toBeTruthy();
    } else {
      expect(screen.getByTestId('colored-linear-progress-indicator')).toBeTruthy();
    }
    // The footer button has to work in both states, since the journey needs the stop's position
    // and not its lines.
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await act(async () => {});
    expect(journeys.map((request) => request.picked?.position)).toEqual([
      { latitude: 19.4326, longitude: -99.1332 },
    ]);
  });

  it('on top clears the map buttons and centres the map on all directions of the stop', async () => {
    const { controller, page, sheet } = openStop(
      Promise.resolve([new LineItem(first, []), new LineItem(second, [])]),
    );
    const reportWishes = recorded(controller.reportingFabVisibility.stream);
    const searchWishes = recorded(controller.singleSearchVisibility.stream);
    const centred = recorded(controller.mapCenterRequests.stream);
    // Centring waits for the snap, the inset and the bounds together, so the flush that follows is
    // needed before the recorded streams are checked.
    page.didPush();
    await act(async () => {});
    expect([reportWishes, searchWishes, sheet.snaps]).toEqual([[false], [false], ['twoThirds']]);
    expect(centred).toHaveLength(1);
    // Recomputes the extent from the fixtures' raw points, so the check does not lean on the
    // controller's own bounds code.
    const points = [first, second].flatMap((line) =>
      (line.routes ?? []).flatMap((route) => route.geometry?.points ?? []),
    );
    const [south, north] = [
      Math.min(...points.map((p) => p.latitude)),
      Math.max(...points.map((p) => p.latitude)),
    ];
    const bounds = centred[0]?.bounds;
    // Index 1 of the coordinates is the latitude, as positions are stored longitude first.
    expect([bounds?.southwest.coordinates[1], bounds?.northeast.coordinates[1]]).toEqual([south, north]);
    // Left, right 16; top the system inset (none in the test) plus 16; bottom the sheet's top plus its grabber plus 16.
    expect(centred[0]?.padding).toEqual({ left: 16, top: 16, right: 16, bottom: 556 });
  });
});

describe('StopActionController.routeDirectionsBounds', () => {
  it('fails when the lines fail', async () => {
    const controller = new StopActionController(
      ...sheetHandles(),
      stopFeature(),
      Promise.reject(new Error('down')),
    );
    // The rejection must come through unchanged; it is centreOnBounds, further up, that catches
    // and logs it.
    await expect(controller.routeDirectionsBounds()).rejects.toThrow('down');
  });
});
