/*
 * Drives the suggestion flow's view model through whole rider journeys without drawing anything.
 * setUp joins it to a NavigatorState whose observers report pushes and pops back to
 * handleOnRouteChanged, so the model's navigation and its idea of the current page influence each
 * other as they run. Tests feed choices in through handleValueFromPage and then read the route
 * stack, the logged events, the callback lists and the order of outside calls. The navigator key
 * and stepData are static and shared by all flows, so one flow can see what another left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../../../extensions/stream_extensions';
import { Agency as TransitAgency } from '../../../../models/agency_model';
import { newItinerary, STOPS, suggestedLeg } from '../../../../models/fixtures/partial_itinerary_fixtures';
import { Geometry } from '../../../../models/geometry_model';
import { SuggestedJourneyContext } from '../../../../models/journey_context';
import { LocationPoint } from '../../../../models/location_point';
import type { PartialItinerary, SuggestedLeg } from '../../../../models/partial_itinerary_model';
import { Agency, RouteType } from '../../../../models/routes/firestore_agency_model';
import type { Route as RouteDocument } from '../../../../models/routes/firestore_route_api_model';
import { Route } from '../../../../models/routes/firestore_route_domain_model';
import { Stop } from '../../../../models/stop_model';
import { NavigatorState } from '../../../../page_navigation/navigator_state';
import { MaterialPageRoute } from '../../../../page_navigation/page_routes';
import { EditAndDeleteLegWidgetViewModel } from './edit_and_delete_leg_widget_view_model';
import {
  JOURNEY_PLANNER_SCREEN,
  NavigatorAction,
  SuggestJourneyRoutes as R,
  type SuggestJourneyDependencies,
  SuggestJourneyMode,
  SuggestJourneyStopTypeEnum,
  SuggestJourneyViewModel,
} from './suggest_journey_view_model';

/**
 * Its id ag-metro is also the agency id given to the edited leg further down, which makes choosing
 * metro there a choice of the same agency.
 */
const metro = new Agency({
  id: 'ag-metro',
  nuboId: 'nubo-metro',
  isActive: true,
  name: 'Metro',
  mode: new RouteType(1),
});
const noNubo = new Agency({ id: 'ag-x', nuboId: '', isActive: true, name: 'Other', mode: new RouteType(3) });

/**
 * The document holds only a few fields, hence the cast. The nuboId is built from the id, so l1
 * becomes nubo-l1, the key later expected in the stop lookup.
 */
function route(id: string, name: string, agency = metro): Route {
  return new Route(
    { id, nuboId: `nubo-${id}`, isActive: true, name, colour: 0xff000000 } as RouteDocument,
    agency,
  );
}

/**
 * All stops share one position, so only id and name tell them apart.
 */
function stop(id: string, name: string): Stop {
  return new Stop({
    id,
    agency: new TransitAgency('ag-metro', undefined, undefined, 'Metro'),
    name,
    geometry: new Geometry([new LocationPoint(19.43, -99.13)]),
    modes: ['SUBWAY'],
  });
}

/**
 * l1 and l1b carry the same name, as do s1 and s1b below, to show that a name is offered once and
 * that the first entry wins.
 */
const LINES = [route('l1', 'Línea 1'), route('l1b', 'Línea 1'), route('l2', 'Línea 2')];
const LINE_STOPS = [
  stop('s1', 'Zócalo'),
  stop('s1b', 'Zócalo'),
  stop('s2', 'Allende'),
  stop('s3', 'Bellas Artes'),
];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * Lets a test hold an answer back and release it at a chosen moment. A Promise runs its executor
 * synchronously, so the placeholder has already been replaced by the real resolve when the object
 * is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A flow over a real navigator whose route changes reach the view model at once. */
function setUp(options: { itinerary?: PartialItinerary; deps?: Partial<SuggestJourneyDependencies> } = {}) {
  const itinerary = options.itinerary ?? newItinerary(() => 1000);
  const events: Record<string, unknown>[] = [];
  // One list for outside calls of different kinds, so their order relative to each other can be
  // checked.
  const calls: string[] = [];
  // Bottom first, with the visible screen last. The planner directly beneath the details screen is
  // the arrangement in which leaving closes two screens.
  const globalRoutes: string[] = ['/', JOURNEY_PLANNER_SCREEN, 'journey_planner_itinerary_details_screen'];
  const agencies = new StreamController<readonly Agency[]>();
  // options.deps is spread in last and only one level deep: an override of routes replaces the
  // whole object, so it has to bring both lookups.
  const deps: SuggestJourneyDependencies = {
    routes: {
      routesByNuboAgencyId: vi.fn(async () => LINES),
      routesByAgencyId: vi.fn(async () => LINES),
    },
    suggestJourneyService: {
      getStopsByLineId: vi.fn(async () => LINE_STOPS),
      saveSuggestedJourney: vi.fn(async () => {
        calls.push('document');
      }),
    },
    agencies: agencies.stream,
    searchBarEnabled: async () => true,
    logEvent: async (event) => {
      events.push(event.toJson() as Record<string, unknown>);
    },
    savePartialItineraryToRecents: vi.fn(async () => 1),
    subscribeItinerary: vi.fn(async () => true),
    globalNavigator: {
      routeNames: () => globalRoutes,
      pop: () => {
        calls.push('pop');
        globalRoutes.pop();
      },
      popUntilHome: () => calls.push('popUntilHome'),
    },
    recordNonFatal: () => undefined,
    showDialog: async () => undefined,
    // A fixed clock, which makes the leg's start time exactly 1000.
    now: () => 1_000,
    ...options.deps,
  };
  const added: SuggestedLeg[] = [];
  const edited: SuggestedLeg[] = [];
  const deleted: SuggestedLeg[] = [];
  // The 2 is the same number the submission test expects as page in its detail event.
  const context = new SuggestedJourneyContext(itinerary.journeyId, itinerary, 2);
  const viewModel = new SuggestJourneyViewModel(
    context,
    deps,
    (leg) => {
      added.push(leg);
      // Adding is up to the owner of the callback, so the itinerary grows here. The edit and
      // delete callbacks merely record and leave the itinerary as it was.
      itinerary.addSuggestedLeg(leg);
    },
    (leg) => edited.push(leg),
    (leg) => {
      calls.push('onLegDeleted');
      deleted.push(leg);
    },
  );
  // Routes build nothing, since only their names, arguments and order matter.
  const navigator = new NavigatorState({
    initialRoute: R.main,
    onGenerateRoute: (settings) => new MaterialPageRoute({ builder: () => null, settings }),
    observers: [
      {
        didPush: (pushed, previous) =>
          viewModel.handleOnRouteChanged(pushed.settings.name ?? '', {
            previousRoute: previous?.settings.name,
            action: NavigatorAction.push,
          }),
        // On a pop the route uncovered is the new current one and the popped route becomes
        // previousRoute, the reverse of the arguments' order.
        didPop: (popped, previous) =>
          viewModel.handleOnRouteChanged(previous?.settings.name ?? '', {
            previousRoute: popped.settings.name,
            action: NavigatorAction.pop,
          }),
      },
    ],
  });
  // Set before attach(), so that a route change reported while attaching already finds this
  // navigator.
  SuggestJourneyViewModel.navigatorKey.currentState = navigator;
  navigator.attach();
  const names = () => navigator.routes.map((entry) => entry.settings.name);
  // Reads the top route at the time of the call, so it has to be called again after each push.
  const args = () => navigator.currentRoute?.settings.arguments as Record<string, unknown>;
  const eventNames = () => events.map((event) => event.name);
  return {
    viewModel,
    deps,
    navigator,
    names,
    args,
    events,
    eventNames,
    calls,
    added,
    edited,
    deleted,
    itinerary,
    context,
    globalRoutes,
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so chains of already settled promises
 * are finished once this resolves. It does not wait for a deferred that is still open.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // Without this the static key would carry one test's navigator into the next.
  SuggestJourneyViewModel.navigatorKey.currentState = null;
});

describe('route changes', () => {
  it('opens a new leg at step 1 and reports a leg abandoned only when step 1 goes back to the itinerary', async () => {
    const flow = setUp();
    expect([flow.viewModel.currentPageIndex, flow.viewModel.currentRoute]).toEqual([0, R.main]);
    void flow.navigator.pushNamed(R.step1);
    // Entering step 1 fills the shared step data: a fresh leg id, index 0 for the first leg and
    // the start time from the clock.
    const data = SuggestJourneyViewModel.stepData;
    expect(data.legId).toMatch(/^[0-9a-f-]{36}$/);
    expect([data.legIndex, data.legStartTimeMs, flow.viewModel.currentPageIndex]).toEqual([0, 1_000, 1]);
    void flow.navigator.pushNamed(R.step2, { arguments: { lines: [] } });
    // Step 2 back to step 1 is still inside the leg and logs nothing; the next pop, from step 1 to
    // the itinerary, is the one that counts as abandoning.
    flow.navigator.pop();
    expect(flow.eventNames()).toEqual([]);
    flow.navigator.pop();
    await flush();
    expect(flow.eventNames()).toEqual(['tryj_leg_abandoned']);
    expect(flow.events[0]).toMatchObject({ leg_id: data.legId ?? 'x', leg_index: 0 });
  });
});

describe('a new leg', () => {
  it('walks agency, line and stops, offering each name once, and adds the leg with the id made at step 1', async () => {
    const flow = setUp();
    void flow.navigator.pushNamed(R.step1);
    const stepLegId = SuggestJourneyViewModel.stepData.legId;
    const lines = deferred<readonly Route[]>();
    // Holds the lines back so that the taps below arrive while the fetch is still open.
    vi.mocked(flow.deps.routes.routesByNuboAgencyId).mockReturnValueOnce(lines.promise);
    flow.viewModel.handleValueFromPage(R.step1, { agency: noNubo });
    flow.viewModel.handleValueFromPage(R.step1, { agency: metro });
    flow.viewModel.handleValueFromPage(R.step1, { agency: metro });
    // Two taps on metro during one fetch lead to a single lookup by nubo id.
    expect(flow.deps.routes.routesByNuboAgencyId).toHaveBeenCalledTimes(1);
    expect(vi.mocked(flow.deps.routes.routesByNuboAgencyId).mock.calls[0]?.[0].values).toEqual([
      'nubo-metro',
    ]);
    // While the answer is open the flow names the page it is fetching for, the value the selection
    // pages compare with their own route name; it is cleared once step 2 has been pushed.
    expect(flow.viewModel.fetchingRoute).toBe(R.step1);
    lines.resolve(LINES);
    await flush();
    expect(flow.names()).toEqual([R.main, R.step1, R.step2]);
    // Of three lines two are left: l1b repeats the name of l1 and is dropped.
    expect((flow.args().lines as Route[]).map((line) => line.id)).toEqual(['l1', 'l2']);
    expect(flow.viewModel.fetchingRoute).toBeUndefined();

    flow.viewModel.handleValueFromPage(R.step2, { route: LINES[0] as Route });
    await flush();
    expect(flow.deps.suggestJourneyService.getStopsByLineId).toHaveBeenCalledWith('nubo-l1');
    expect(flow.names().at(-1)).toBe(R.step3);
    expect((flow.args().stops as Stop[]).map((entry) => entry.id)).toEqual(['s1', 's2', 's3']);
    expect(flow.args().stopType).toBe(SuggestJourneyStopTypeEnum.embark);

    flow.viewModel.handleValueFromPage(R.step3, {
      stop: LINE_STOPS[0] as Stop,
      stopType: SuggestJourneyStopTypeEnum.embark,
    });
    // Checked without a flush, so step 4 has to be pushed synchronously once the boarding stop is
    // chosen.
    expect([flow.names().at(-1), flow.args().stopType]).toEqual([
      R.step4,
      SuggestJourneyStopTypeEnum.disembark,
    ]);
    flow.viewModel.handleValueFromPage(R.step4, {
      stop: LINE_STOPS[3] as Stop,
      stopType: SuggestJourneyStopTypeEnum.disembark,
    });
    await flush();
    expect(flow.added).toHaveLength(1);
    // The added leg has an id of its own. The id made at step 1 is the one reported as leg_id in
    // the completed event, which links it to the step data rather than to the stored leg.
    expect(flow.added[0]?.id).not.toBe(stepLegId);
    expect([flow.added[0]?.first.stop.name, flow.added[0]?.last.stop.name]).toEqual([
      'Zócalo',
      'Bellas Artes',
    ]);
    expect(flow.names()).toEqual([R.main]);
    const completed = flow.events.find((event) => event.name === 'tryj_leg_completed');
    expect(completed).toMatchObject({
      is_updated: false,
      leg_id: stepLegId,
      agency_id: 'ag-metro',
      route_id: 'l1',
    });
    // The choices are cleared with the finished leg, so the next one does not start with this
    // agency selected.
    expect(SuggestJourneyViewModel.stepData.selectedAgency).toBeUndefined();
  });

  it.each([
    ['fail', () => Promise.reject(new Error('offline'))],
    ['come back empty', () => Promise.resolve([])],
  ])('pushes an empty line list when the lines %s', async (_case, answer) => {
    // Both lookups get the same answer, so the result does not depend on which one the flow picks.
    const flow = setUp({ deps: { routes: { routesByNuboAgencyId: answer, routesByAgencyId: answer } } });
    void flow.navigator.pushNamed(R.step1);
    flow.viewModel.handleValueFromPage(R.step1, { agency: metro });
    await flush();
    // A failure and an empty answer end alike: the rider still moves on to step 2, with an empty
    // list.
    expect([flow.names().at(-1), flow.args().lines]).toEqual([R.step2, []]);
  });

  it('drops the answer of a page the rider has left', async () => {
    const flow = setUp();
    const stops = deferred<readonly Stop[]>();
    vi.mocked(flow.deps.suggestJourneyService.getStopsByLineId).mockReturnValueOnce(stops.promise);
    void flow.navigator.pushNamed(R.step1);
    void flow.navigator.pushNamed(R.step2, { arguments: { lines: LINES } });
    flow.viewModel.handleValueFromPage(R.step2, { route: LINES[0] as Route });
    // Leaves step 2 before its stops arrive. Had the late answer been used, step 3 would have been
    // pushed on top of step 1.
    flow.navigator.pop();
    stops.resolve(LINE_STOPS);
    await flush();
    expect(flow.names()).toEqual([R.main, R.step1]);
  });
});

describe('editing a leg', () => {
  function editing() {
    const flow = setUp();
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes, 'ag-metro');
    // onEditLeg then puts the edit page on top of the itinerary page and turns edit mode on, the
    // state in which these tests start.
    flow.itinerary.addSuggestedLeg(leg);
    flow.viewModel.onEditLeg(leg);
    return { ...flow, leg };
  }

  it('returns to the edit page for the same agency, saves a new alighting stop and reports it updated', async () => {
    const flow = editing();
    expect([flow.names(), flow.viewModel.currentMode]).toEqual([
      [R.main, R.editLeg],
      SuggestJourneyMode.editMode,
    ]);
    void flow.navigator.pushNamed(R.step1);
    flow.viewModel.handleValueFromPage(R.step1, { agency: metro });
    // Choosing the agency the leg already has leads straight back to the edit page, now alone on
    // the stack, and since nothing changed there is nothing to save.
    expect([flow.names(), flow.viewModel.canSaveEditedLeg]).toEqual([[R.editLeg], false]);
    expect(flow.viewModel.shouldShowCallToActionButton).toBe(true);

    // Awaited because the stops are needed before step 4 can open.
    await flow.viewModel.onEditStop(SuggestJourneyStopTypeEnum.disembark);
    expect(flow.names().at(-1)).toBe(R.step4);
    flow.viewModel.handleValueFromPage(R.step4, {
      stop: LINE_STOPS[2] as Stop,
      stopType: SuggestJourneyStopTypeEnum.disembark,
    });
    expect([flow.names(), flow.viewModel.canSaveEditedLeg]).toEqual([[R.editLeg], true]);
    flow.viewModel.onEditedLegSaved();
    await flush();
    // The edited leg keeps its id and boarding stop; only the alighting stop moves, from Bellas
    // Artes to Allende.
    expect(flow.edited.map((leg) => [leg.id, leg.first.stop.name, leg.last.stop.name])).toEqual([
      [flow.leg.id, 'Zócalo', 'Allende'],
    ]);
    expect(flow.events.at(-1)).toMatchObject({
      name: 'tryj_leg_completed',
      is_updated: true,
      des_stop_id: 's2',
    });
    expect([flow.names(), flow.viewModel.currentMode]).toEqual([[R.main], SuggestJourneyMode.normalMode]);
  });

  it('leaves the edit page on back with a cancelled edit, and a flow of another itinerary starts afresh', async () => {
    const flow = editing();
    flow.viewModel.handleValueFromPage(R.step4, {
      stop: LINE_STOPS[2] as Stop,
      stopType: SuggestJourneyStopTypeEnum.disembark,
    });
    // Starting the edit again must drop the stop chosen just above.
    flow.viewModel.onEditLeg(flow.leg);
    // Choices left by an earlier, unfinished edit do not count as changes of this one.
    expect(flow.viewModel.canSaveEditedLeg).toBe(false);
    flow.viewModel.handleOnExitEditMode(false);
    await flush();
    expect(flow.events.at(-1)).toMatchObject({
      name: 'tryj_leg_edit_cancelled',
      ui_context: 'edit_back_tapped',
    });
    expect(flow.names()).toEqual([R.main]);

    // A flow closed in the middle of an edit leaves nothing for the next itinerary.
    flow.viewModel.onEditLeg(flow.leg);
    // Only the side effect matters: building a flow for a new itinerary resets the static step
    // data.
    setUp();
    expect([SuggestJourneyViewModel.stepData.mode, SuggestJourneyViewModel.stepData.legToEdit]).toEqual([
      SuggestJourneyMode.normalMode,
      undefined,
    ]);
  });
});

describe('deleting a leg and the leg menu', () => {
  // undefined is a dialog closed without an answer and is treated like false: the leg stays and a
  // cancelled edit is logged.
  it.each([
    [true, ['tryj_leg_deleted'], ['event', 'onLegDeleted']],
    [false, ['tryj_leg_edit_cancelled'], []],
    [undefined, ['tryj_leg_edit_cancelled'], []],
  ])('answers %s to the question', async (answer, names, order) => {
    const calls: string[] = [];
    const flow = setUp({
      deps: {
        showDialog: async <T>() => answer as T | undefined,
        // Replaces the logger from setUp, so it has to fill flow.events itself or eventNames()
        // would stay empty. It also notes the call in the local list, which is what shows the
        // order.
        logEvent: async (event) => {
          calls.push('event');
          flow.events.push(event.toJson() as Record<string, unknown>);
        },
      },
    });
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes);
    flow.itinerary.addSuggestedLeg(leg);
    // The context here is itself a function that opens the dialog, and through the view model it
    // reaches the stubbed showDialog above.
    flow.viewModel.deleteLegConfirmationWidget.contextProvider = () => () =>
      flow.viewModel.showDialog<boolean>(() => null);
    const original = flow.viewModel.onLegDeleted;
    // Wraps the callback to note when it runs and then passes the leg on to the original.
    Object.defineProperty(flow.viewModel, 'onLegDeleted', {
      value: (l: SuggestedLeg) => {
        calls.push('onLegDeleted');
        original?.(l);
      },
    });
    await flow.viewModel.onDeleteLegTap(leg);
    expect(flow.eventNames()).toEqual(names);
    expect(flow.events[0]).toMatchObject({ fare: null, currency: null, leg_id: leg.id, leg_index: 0 });
    if (!answer) expect(flow.events[0]?.ui_context).toBe('delete_cancelled');
    // On a yes the event is logged before the callback runs; otherwise the event is the only call.
    expect(calls).toEqual(answer ? order : ['event']);
  });

  it('places the menu left of its button by 0.375 of the overlay, or fills the overlay without a context', () => {
    const menu = new EditAndDeleteLegWidgetViewModel();
    menu.anchorKey = { current: { getBoundingClientRect: () => ({ left: 300, top: 500, width: 24 }) } };
    expect(menu.getMenuOverlayPosition()).toBe('fill');
    menu.contextProvider = () => ({ overlay: { left: 0, top: 0, width: 390 } });
    // The offset is 0.375 × 390 = 146.25, so left is 300 − 146.25 = 153.75, while right stays at
    // the button's left edge of 300. Top and bottom are both the button's top, 500.
    expect(menu.getMenuOverlayPosition()).toEqual({ left: 153.75, top: 500, right: 300, bottom: 500 });
    menu.contextProvider = () => ({ overlay: null });
    expect(menu.getMenuOverlayPosition()).toBe('fill');
  });
});

describe('submitting and leaving', () => {
  // Adds the leg directly to the itinerary, so submission can be tested without walking the steps.
  function withLeg(deps: Partial<SuggestJourneyDependencies> = {}) {
    const flow = setUp({ deps });
    flow.itinerary.addSuggestedLeg(suggestedLeg(STOPS.zocalo, STOPS.bellasArtes));
    return flow;
  }

  it('stops before its events, document and thank-you page when the itinerary cannot be stored', async () => {
    const flow = withLeg({
      savePartialItineraryToRecents: async () => Promise.reject(new Error('disk full')),
    });
    // The await would fail the test if the storage error came through, so the flow has to absorb
    // it. It remains on the itinerary page with the button still offered, and the rider can try
    // again.
    await flow.viewModel.onSuggestedJourneySaved(flow.context);
    await flush();
    expect([flow.eventNames(), flow.calls, flow.names()]).toEqual([[], [], [R.main]]);
    expect(flow.viewModel.shouldShowCallToActionButton).toBe(true);
  });

  it('stores, subscribes, reports saved then detail, writes the document and thanks; leaving closes two screens', async () => {
    const flow = withLeg();
    await flow.viewModel.onSuggestedJourneySaved(flow.context);
    await flush();
    expect(flow.deps.subscribeItinerary).toHaveBeenCalledWith(
      flow.context,
      'journey_planner_itinerary_details_screen',
      'save_suggest_journey_button',
      { dataSource: 'tryj' },
    );
    expect(flow.eventNames()).toEqual(['itinerary_saved', 'itinerary_detail']);
    expect(flow.events[1]).toMatchObject({ page: 2, data_source: 'tryj' });
    // The thank-you page replaces the itinerary page instead of covering it, so there is no way
    // back to a journey already submitted.
    expect([flow.calls, flow.names()]).toEqual([['document'], [R.step5]]);
    flow.viewModel.handleOnExitSuggestJourney();
    // The details screen and the planner beneath it are closed one by one, leaving only '/'.
    expect(flow.calls).toEqual(['document', 'pop', 'pop']);
    expect(flow.eventNames()).not.toContain('tryj_new_itinerary_abandoned');
  });

  it('pops to the home route after submission when the screens beneath are others, and reports leaving before', async () => {
    const flow = withLeg();
    // Takes the planner out from under the details screen, so the two expected screens are no
    // longer on top of each other and the flow goes home instead.
    flow.globalRoutes.splice(1, 1);
    await flow.viewModel.onSuggestedJourneySaved(flow.context);
    flow.viewModel.handleOnExitSuggestJourney();
    expect(flow.calls.at(-1)).toBe('popUntilHome');

    // This flow leaves without submitting, the case in which the abandoned event is due; after a
    // submission it is not logged.
    const early = withLeg();
    early.viewModel.handleOnExitSuggestJourney();
    await flush();
    expect(early.eventNames()).toEqual(['tryj_new_itinerary_abandoned']);
  });

  it.each([
    [R.main, true],
    [R.step1, false],
    [R.step4, false],
    [R.step5, false],
    [R.editLeg, true],
    ['/nope', false],
  ])('offers the button on %s: %s', (name, shown) => {
    const flow = setUp();
    // Reports the route directly, bypassing the navigator, so even a name without a page can be
    // tried. The button belongs to the itinerary and edit pages alone among these.
    flow.viewModel.handleOnRouteChanged(name, { action: NavigatorAction.push });
    expect(flow.viewModel.shouldShowCallToActionButton).toBe(shown);
  });
});
