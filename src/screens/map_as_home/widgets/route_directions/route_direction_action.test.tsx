/*
 * Tests the route-direction page together with its controller and view model, with the surrounding
 * services replaced by fakes that record their calls. Two helpers build and render the page: one
 * varies the alerts, the headsign setting and the direction, the other takes a prepared fake so
 * that a test can inspect saves, snack bars and the first-use flag afterwards. Route callbacks
 * such as didPush are called by hand where a test needs the page to come on top. Since the
 * services answer through promises, an empty async act comes before most checks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../helpers/logger';
import { Agency } from '../../../../models/agency_model';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { Line } from '../../../../models/line_model';
import { RouteDirection } from '../../../../models/route_direction_model';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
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
import { RouteDirectionAction, showTimedDialog } from './route_direction_action';
import { RouteDirectionActionController } from './route_direction_action_controller';
import { RouteDirectionActionViewModel } from './route_direction_action_view_model';
import { fakeServices } from './route_direction_test_support';

afterEach(cleanup);

/**
 * Shared by the tests below, which read it and build a new line or direction when they need a
 * variant. The assertions here and on the next line only satisfy the type checker; the fixture
 * must really contain a line with a route.
 */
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
    // Gives the headsign setting's promise time to answer, since the text under test depends on
    // it.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: line.name })).toBeTruthy();
    expect(screen.getByText('From Pino Suárez')).toBeTruthy();
    expect(screen.getByTestId('route-direction-headsign').textContent).toBe(headsign);
  });

  it("asks for the line's alerts and for a journey to the tapped stop", async () => {
    const alerts = [alertOn(line.id, 'a1', { cause: 'Flooding' })];
    const { controller } = openDirection({ alerts });
    // Both recorders are attached before the clicks, so that no request is made without a
    // listener.
    const shown: (readonly ServiceAlert[])[] = [];
    controller.subscribeAlertsViewRequests((list) => shown.push(list));
    const journeys = recorded(controller.journeyRequests.stream);
    fireEvent.click(screen.getByTestId('alert-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await act(async () => {});
    expect(shown).toEqual([alerts]);
    // The destination is the position of the stop the page was opened for, not a point of the line
    // or its direction.
    expect(journeys.map((request) => request.picked?.position)).toEqual([
      { latitude: 19.4326, longitude: -99.1332 },
    ]);
  });

  it('has no alert button, and asks for no alerts, for a line without alerts', async () => {
    const { controller } = openDirection({});
    const shown: unknown[] = [];
    controller.subscribeAlertsViewRequests((list) => shown.push(list));
    // Called directly because there is no button to press: the controller itself must drop the
    // request when the list of alerts is empty.
    controller.requestViewAlerts();
    await act(async () => {});
    expect(screen.queryByTestId('alert-button')).toBeNull();
    expect(shown).toEqual([]);
  });

  it('on top centres the map on the direction, and leaves it alone for a direction without geometry', async () => {
    const drawn = openDirection({});
    // Recording starts before didPush, which is what triggers the centring.
    const centred = recorded(drawn.controller.mapCenterRequests.stream);
    drawn.page.didPush();
    await act(async () => {});
    expect(centred.map((update) => update.padding)).toEqual([{ left: 16, top: 16, right: 16, bottom: 356 }]);
    // Removes the first page so that the second is the only one in the document.
    cleanup();
    // Repeats the shared direction's ids and stops but passes no geometry, which leaves nothing to
    // centre on.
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
    // Captures log messages for the length of this step; the returned function puts the former
    // sink back.
    const restore = setLogSink((_level, message) => logged.push(message));
    undrawn.page.didPush();
    await act(async () => {});
    restore();
    expect(none).toEqual([]);
    // The failure must surface as this single log entry and not as a rejected promise or a
    // centring request.
    expect(logged).toEqual(['Error while centering map!']);
  });
});

/**
 * The caller keeps the fake, so it can read the recorded calls after acting on the page.
 */
function openWith(fake: ReturnType<typeof fakeServices>, item = new RouteDirectionItem(line, direction, [])) {
  const controller = new RouteDirectionActionController(
    ...sheetHandles(new PlacedSheetController(300)),
    stopFeature(),
    item,
  );
  const viewModel = new RouteDirectionActionViewModel(controller, fake.services);
  const page = new RouteDirectionAction(controller, scrollController(), viewModel);
  renderPage(page);
  return { page, viewModel };
}

describe('saving the line', () => {
  afterEach(() => vi.useRealTimers());

  it('saves with the stop card source, confirms for 1.2 s, and removes again', async () => {
    const fake = fakeServices({ firstTimeSeen: true });
    openWith(fake);
    await act(async () => {});
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Added to Your Daily Updates.' })).toBeTruthy();
    // Pins the order of the arguments as well as their values: the operation first, then agency,
    // line name, source, line id and the button used.
    expect(fake.calls.saves).toEqual([
      ['save', 'METRO', line.name, 'map_stop_card', line.id, 'map_save_button'],
    ]);
    // Runs on real time: the confirmation stays for 1.2 s, longer than the 1000 ms that waitFor
    // allows by default, hence the larger timeout.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
    // The new label shows that the page took over the saved state; pressing the same button now
    // removes the line.
    fireEvent.click(screen.getByRole('button', { name: 'Saved' }));
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Removed from Your Daily Updates.' })).toBeTruthy();
    expect(fake.calls.saves[1]?.[0]).toBe('remove');
  });

  it('keeps the button, confirms nothing and tells the rider when the save is refused', async () => {
    const fake = fakeServices({ firstTimeSeen: true, saveAnswer: false });
    openWith(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(fake.calls.snackBars).toHaveLength(1);
    // The fake only records the snack bar and does not display it, so its content is rendered
    // separately to read the message.
    render(<div>{fake.calls.snackBars[0]?.content}</div>);
    expect(screen.getByText('This line could not be saved. Please try again later.')).toBeTruthy();
  });

  it('has no save button for a line whose agency has no id', async () => {
    // Copies the shared line and swaps just the agency, so the missing button can be put down to
    // that one difference.
    const bare = new Line({ ...line, agency: new Agency('') });
    openWith(fakeServices({ firstTimeSeen: true }), new RouteDirectionItem(bare, direction, []));
    await act(async () => {});
    expect(screen.queryByTestId('journey-save-button')).toBeNull();
  });
});

describe('the timed dialog', () => {
  afterEach(() => vi.useRealTimers());

  it('closed by hand earlier closes only itself', async () => {
    // Only these two functions are faked; the promises the dialog awaits keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A push that resolves at once stands for a dialog the rider closed before its time was up.
    const navigator = { push: vi.fn(async () => undefined), maybePop: vi.fn(async () => true) };
    await showTimedDialog(navigator as unknown as NavigatorState, 'Added');
    // 2000 ms is well past the 1.2 s display time, so a timer left running would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.push).toHaveBeenCalledOnce();
    // A late pop would close whatever route is on top by then, not the dialog that has already
    // gone.
    expect(navigator.maybePop).not.toHaveBeenCalled();
  });
});

describe('the first-use dialog', () => {
  it('is shown each time the page comes on top until it has been closed once', async () => {
    const fake = fakeServices({ firstTimeSeen: false });
    // The spy still calls the fake's own method, so the dialog completes and the flag can be set.
    // It is installed before the page is built and pushed.
    const shown = vi.spyOn(fake.services.navigation, 'showDialogWithNavigatorStateContext');
    const { page } = openWith(fake);
    page.didPush();
    await act(async () => {});
    expect(shown).toHaveBeenCalledOnce();
    expect(fake.seen()).toBe(true);
    // Coming back to the top asks again whether the dialog is due; the count stays at one because
    // closing it has set the flag.
    page.didPopNext();
    await act(async () => {});
    expect(shown).toHaveBeenCalledOnce();
  });
});

describe("the report form's parameters", () => {
  // Positions are reported counting from one and as text: index 0 becomes "1" and index 1 becomes
  // "2".
  it.each([
    [0, '1'],
    [1, '2'],
  ])('of direction %i carry its position and route id', (at, index) => {
    const routeDirection = line.routes?.[at] as RouteDirection;
    const { viewModel } = openWith(
      fakeServices({ firstTimeSeen: true }),
      new RouteDirectionItem(line, routeDirection, []),
    );
    // The route id reported is that of the direction, not the id of the line.
    expect(viewModel.stopCardAnalyticsParameters.toMap()).toEqual({
      stop_id: 'gtfs-mex-s2',
      route_id: routeDirection.routeDirectionId,
      route_direction_index: index,
      source: 'map_screen',
      ui_context: 'stop_card',
    });
  });

  it('mark a direction the line does not list with -1', () => {
    const other = new RouteDirection('x', 'X-0', 'H', 'T', direction.orderedStops);
    const { viewModel } = openWith(
      fakeServices({ firstTimeSeen: true }),
      new RouteDirectionItem(line, other, []),
    );
    // A failed lookup keeps its marker: adding one to it, as is done for a listed direction, would
    // give "0" instead of "-1".
    expect(viewModel.stopCardAnalyticsParameters.toMap().route_direction_index).toBe('-1');
  });
});
