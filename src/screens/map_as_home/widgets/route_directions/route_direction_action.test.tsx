import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../helpers/logger';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { RouteDirection } from '../../../../models/route_direction_model';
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
import { RouteDirectionItem } from '../stop/route_direction_item';
import { RouteDirectionAction } from './route_direction_action';
import { RouteDirectionActionController } from './route_direction_action_controller';
import { RouteDirectionActionViewModel } from './route_direction_action_view_model';
import { fakeServices } from './route_direction_test_support';

afterEach(cleanup);

const line = mexLines[0] as NonNullable<(typeof mexLines)[0]>;
const direction = line.routes?.[0] as RouteDirection;

function openDirection(options: {
  alerts?: readonly ServiceAlert[];
  tripHeadsign?: boolean;
  direction?: RouteDirection;
}) {
  const sheet = new PlacedSheetController(300);
  const item = new RouteDirectionItem(line, options.direction ?? direction, options.alerts ?? []);
  const controller = new RouteDirectionActionController(...sheetHandles(sheet), stopFeature(), item);
  const viewModel = new RouteDirectionActionViewModel(
    controller,
    fakeServices({ tripHeadsign: options.tripHeadsign ?? false, firstTimeSeen: true }).services,
  );
  const page = new RouteDirectionAction(controller, scrollController(), viewModel);
  renderPage(page);
  return { controller, page };
}

describe('the route-direction page', () => {
  it.each([
    [false, 'Towards Pantitlán'],
    [true, direction.tripHeadsign],
  ])('shows the line, the stop and the headsign (trip headsign %s)', async (tripHeadsign, headsign) => {
    openDirection({ tripHeadsign });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: line.name })).toBeTruthy();
    expect(screen.getByText('From Pino Suárez')).toBeTruthy();
    expect(screen.getByTestId('route-direction-headsign').textContent).toBe(headsign);
  });

  it("asks for the line's alerts and for a journey to the tapped stop", async () => {
    const alerts = [alertOn(line.id, 'a1', { cause: 'Flooding' })];
    const { controller } = openDirection({ alerts });
    const shown: (readonly ServiceAlert[])[] = [];
    controller.subscribeAlertsViewRequests((list) => shown.push(list));
    const journeys = recorded(controller.journeyRequests.stream);
    fireEvent.click(screen.getByTestId('alert-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await act(async () => {});
    expect(shown).toEqual([alerts]);
    expect(journeys.map((request) => request.picked?.position)).toEqual([
      { latitude: 19.4326, longitude: -99.1332 },
    ]);
  });

  it('has no alert button, and asks for no alerts, for a line without alerts', async () => {
    const { controller } = openDirection({});
    const shown: unknown[] = [];
    controller.subscribeAlertsViewRequests((list) => shown.push(list));
    controller.requestViewAlerts();
    await act(async () => {});
    expect(screen.queryByTestId('alert-button')).toBeNull();
    expect(shown).toEqual([]);
  });

  it('on top centres the map on the direction, and leaves it alone for a direction without geometry', async () => {
    const drawn = openDirection({});
    const centred = recorded(drawn.controller.mapCenterRequests.stream);
    drawn.page.didPush();
    await act(async () => {});
    expect(centred.map((update) => update.padding)).toEqual([{ left: 16, top: 16, right: 16, bottom: 356 }]);
    cleanup();
    const bare = new RouteDirection(
      direction.id,
      direction.routeDirectionId,
      'A',
      'A',
      direction.orderedStops,
    );
    const undrawn = openDirection({ direction: bare });
    const none = recorded(undrawn.controller.mapCenterRequests.stream);
    const logged: string[] = [];
    const restore = setLogSink((_level, message) => logged.push(message));
    undrawn.page.didPush();
    await act(async () => {});
    restore();
    expect(none).toEqual([]);
    expect(logged).toEqual(['Error while centering map!']);
  });
});
