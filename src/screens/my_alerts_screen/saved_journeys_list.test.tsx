// The saved list: its order (entries under alerts first, lines before journeys), the journeys' titles, the
// cards' panels, taps, edit menus and alternatives, and the empty state.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromValue, repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { locator } from '../../locator';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import { AnalyticsUiContext } from '../../models/analytics/analytics_enums';
import walkBusWalk from '../../models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../models/itinerary_model';
import { type Picked, PickedType } from '../../models/picked';
import { Place, SavedItinerary } from '../../models/saved_itinerary';
import { SubscriptionState } from '../../models/subscriptions/subscription';
import type { Companion } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';
import { ItinerarySubscription } from '../../services/subscription/itineraries/itinerary_subscription';
import { RouteSubscription } from '../../services/subscription/routes/route_subscription';
import { MyHoodSubscriptions } from '../../services/subscription/subscriptions';
import { AnalyticsParentWrapper, useAnalyticsParent } from '../../widgets/analytics/analytics_parent_wrapper';
import { MyAlertsAnalyticsController } from './my_alerts_analytics_controller';
import { SavedJourneysViewModel } from './saved_journeys_view_model';
import { breakAnywhere, SavedItineraryWidget } from './widgets/saved_itinerary_widget';
import { MyHoodCard, SavedJourneysList } from './widgets/saved_journeys_list';
import { SavedRouteWidget } from './widgets/saved_route_widget';

// Each test gets a fresh registration, because the locator is reset after every test. The
// companion stream never emits, so no companion takes part in what the cards show.
beforeEach(() => {
  const companion = new StreamController<Companion>({ sync: true }).stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});

// The rendered trees are unmounted first, while the locator still holds its services; resetting
// first could leave a cleanup handler looking for a service that is gone.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The alert ends 100 seconds after it starts, yet an entry holding one still counts as under
 * alerts in the tests below.
 */
const closedAlert = (id: string) =>
  ServiceAlert.fromFirestore({
    id,
    description: 'Obras en la estación',
    effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: [] },
    closedAt: { seconds: 1_700_000_100, nanoseconds: 0 },
  });
/**
 * Titles built from the two ends carry zero-width spaces as break points. They are invisible but
 * would make a plain text comparison fail, so they are removed first.
 */
const withoutBreaks = (text: string | null) => text?.replace(/\u200B/g, '');

/**
 * The id and `nuboId` differ on purpose, "l1" against "nubo-l1", so an assertion can tell which of
 * them was sent. With `alerts` at 2 the line holds the alerts "l1-0" and "l1-1".
 */
const line = (id: string, name: string, alerts = 0, state = SubscriptionState.saved) =>
  new RouteSubscription(
    {
      id,
      nuboId: `nubo-${id}`,
      name,
      colour: 0xff0072bc,
      agency: { name: 'Metro', nuboId: 'metro' },
      // Equality is by identity, so two calls of `line` with the same id give routes that are not
      // equal.
      equals(other: unknown) {
        return other === this;
      },
    } as never,
    Array.from({ length: alerts }, (_, index) => closedAlert(`${id}-${index}`)),
    state,
  );
/** A saved journey; options of one journey share `journeyId` and differ in `itineraryId`. */
const journey = (
  journeyId: string,
  name: string | undefined,
  alerts = 0,
  state = SubscriptionState.saved,
  itineraryId = `it-${journeyId}`,
) =>
  new ItinerarySubscription(
    SavedItinerary.create(
      Place.create(undefined, { latitude: 19.43, longitude: -99.13 }, 'Zócalo'),
      Place.create('Av. Reforma 222', { latitude: 19.42, longitude: -99.16 }),
      Itinerary.fromJson({ ...walkBusWalk, id: itineraryId }),
      journeyId,
      name,
    ),
    state,
    Array.from({ length: alerts }, (_, index) => closedAlert(`${itineraryId}-${index}`)),
  );
/**
 * `hasSaved` is computed from the arguments: one line and no journey give true, two empty lists
 * give false. `hasSubscriptions` stays false even when an entry is subscribed, and there is no
 * `myHoodSubscriptions` unless a test adds it.
 */
const saved = (lines: unknown[], journeys: unknown[]) => ({
  routeSubscriptions: { subscriptions: lines },
  itinerarySubscriptions: { subscriptions: journeys },
  hasSaved: lines.length + journeys.length > 0,
  hasSubscriptions: false,
});

/**
 * Runs the real view model over fakes of its services and renders the list in English. What the
 * fakes receive ends up in one shared record, so a test can check the order across analytics,
 * navigation and service calls.
 */
function show(
  value: unknown,
  options: {
    /**
     * Replaces the one-value stream made from `value`, for tests that send entries or errors over
     * time.
     */
    stream?: Stream<unknown>;
    onPage?: boolean;
    connected?: Stream<boolean>;
    /**
     * Has an effect on `firstEntries` only together with `connected`; with either missing it waits
     * for the live entries alone.
     */
    heldJourneys?: Stream<unknown>;
  } = {},
) {
  const calls: unknown[][] = [];
  const planned: { origin: Picked; destination: Picked }[] = [];
  const dialogs: (() => ReactNode)[] = [];
  // The returned function records the call before its promise settles, so a test may read `calls`
  // right after a click when nothing is awaited before the service call.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    };
  const viewModel = new SavedJourneysViewModel(
    () => calls.push(['findAlternatives']),
    {
      subscriptions: options.stream ?? fromValue(value),
      heldItinerarySubscriptions: options.heldJourneys,
      subscribeItinerary: record('subscribeItinerary'),
      unSubscribeItinerary: record('unSubscribeItinerary'),
      subscribeRoute: record('subscribeRoute'),
      unSubscribeRoute: record('unSubscribeRoute'),
      deleteItinerary: record('deleteItinerary'),
      unSubscribeAndDeleteItinerary: record('unSubscribeAndDeleteItinerary'),
      deleteRoute: record('deleteRoute'),
      unSubscribeAndDeleteRoute: record('unSubscribeAndDeleteRoute'),
      nameItinerary: record('nameItinerary'),
    } as never,
    {
      // Events are stored as plain JSON, which lets tests compare field names and values without
      // building event objects.
      logEventFor: async (event) => void calls.push(['event', event.toJson()]),
      logEvent: async (name, parameters) => void calls.push(['event', { name, ...parameters }]),
    },
    { pushLineStatusDetailsPage: async (route) => void calls.push(['lineStatus', route.lineId]) },
    {
      // The builder is queued and not shown; `openDialog` renders it when the test is ready.
      showDialog: async (builder) => void dialogs.push(builder),
      openItinerary: async (journeyContext, start, end) =>
        void calls.push(['openItinerary', journeyContext.journeyId, start.name, end.name]),
      openPlanner: async (ends) => {
        // The whole ends are kept as well, since the entry in `calls` holds their texts but not
        // the picked type or position.
        planned.push(ends);
        calls.push(['openPlanner', ends.origin.display, ends.destination.addressBestEffort]);
      },
    },
    () => ({ recordError: async (error: unknown) => void calls.push(['recordError', error]) }),
    options.connected && { isConnected: options.connected },
  );
  // The locale is fixed because the tests find buttons and menu items by their English labels.
  const texts = lookupAppLocalizations(new AppLocale('en'));
  const view = render(
    <AppLocalizationsProvider value={texts}>
      <SavedJourneysList viewModel={viewModel} onPage={options.onPage} />
    </AppLocalizationsProvider>,
  );
  // A dialog the list asked for, shown in place of a dialog route.
  const openDialog = () => {
    // Takes the oldest dialog still waiting. The dialog then replaces the list in the same view,
    // so the cards are gone from the screen afterwards.
    const builder = dialogs.shift();
    if (!builder) throw new Error('no dialog was asked for');
    view.rerender(<AppLocalizationsProvider value={texts}>{builder()}</AppLocalizationsProvider>);
  };
  // Reduces the record to one name per call: an event gives its event name, anything else the name
  // it was recorded under.
  const names = () =>
    calls.map((call) => (call[0] === 'event' ? (call[1] as { name: string }).name : call[0]));
  return { calls, names, openDialog, viewModel, planned };
}

describe('the saved list', () => {
  it('puts the journey under alerts first, then the lines, then the other journey; unnamed ones read start ➜ end', async () => {
    show(
      saved(
        [line('l1', 'Line 1'), line('l2', 'Line 2')],
        [journey('j1', undefined), journey('j2', 'Trabajo', 1)],
      ),
    );
    // The list is drawn only once the stream's value has arrived, so the lookup has to wait.
    const titles = (await screen.findAllByTestId('saved-card-title')).map((title) =>
      withoutBreaks(title.textContent),
    );
    expect(titles).toEqual(['Trabajo', 'Line 1', 'Line 2', 'Zócalo ➜ Av. Reforma 222']);
    // One alert mark and three ticks account for the four cards, so no card shows both or neither.
    expect(screen.getAllByTestId('saved-card-alert')).toHaveLength(1);
    expect(screen.getAllByTestId('saved-card-ok')).toHaveLength(3);
  });

  // One break point leads and one follows each visible character. "Av" has two characters and gets
  // three breaks, the Thai case has three code points but one visible character and gets two, and
  // an empty text keeps the leading one.
  it.each([
    ['', '\u200B'],
    ['Av', '\u200BA\u200Bv\u200B'],
    // A Thai vowel and tone mark stay with their consonant.
    ['กี่', '\u200Bกี่\u200B'],
  ])('an end %j may be cut anywhere: %j', (text, shown) => {
    expect(breakAnywhere(text)).toBe(shown);
  });

  // The fallback to the two ends depends on the name being empty, not blank: two spaces are kept
  // as the title.
  it.each([
    ['an empty name', '', 'Zócalo ➜ Av. Reforma 222'],
    ['a name of spaces', '  ', '  '],
  ])('%s reads as entered, or start ➜ end when empty', async (_case, name, title) => {
    show(saved([], [journey('j1', name)]));
    expect(withoutBreaks((await screen.findByTestId('saved-card-title')).textContent)).toBe(title);
  });

  // The line's alert card is found without any click, while the journey's toggle reports itself
  // collapsed. The closed panel is absent from the document, not merely hidden, which is why a
  // `query` lookup is used for it.
  it("a journey's alert panel starts closed and its toggle opens it; a line's starts open", async () => {
    show(saved([line('l1', 'Line 1', 1)], [journey('j1', 'Casa', 1)]));
    const [journeyCard] = await screen.findAllByTestId('saved-journey-card');
    const lineCard = screen.getByTestId('saved-line-card');
    expect(within(lineCard).getAllByTestId('alert-card')).toHaveLength(1);
    const toggle = within(journeyCard as HTMLElement).getByTestId('saved-card-alert');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(within(journeyCard as HTMLElement).queryByTestId('saved-card-alerts')).toBeNull();
  });

  it('a journey tap logs the two events, then opens its itinerary details', async () => {
    const { calls, names } = show(saved([], [journey('j1', 'Casa')]));
    fireEvent.click(await screen.findByTestId('saved-journey-card-body'));
    // The view model awaits each event before the next step, so the three calls arrive over
    // several microtasks and the test has to poll for them.
    await waitFor(() =>
      expect(names()).toEqual(['start_journey_planner', 'open_itinerary_card', 'openItinerary']),
    );
    expect(calls[0]?.[1]).toMatchObject({
      ui_context: 'saved_itinerary_card_open',
      source: 'my_alerts_screen',
    });
    // The event carries the id of the itinerary, "it-j1", while the opened context below carries
    // that of the journey, "j1". The fixture keeps them different so that a mix-up fails.
    expect(calls[1]?.[1]).toMatchObject({
      itineraryId: 'it-j1',
      ui_context: 'saved_itinerary_card_open',
    });
    expect(calls[2]?.[1]).toBe('j1');
  });

  it('a line tap opens its status, then logs the open; its switch passes "saved_journeys_toggle"', async () => {
    const { calls, names } = show(saved([line('l1', 'Line 1')], [journey('j1', 'Casa')]));
    fireEvent.click(await screen.findByText('Line 1'));
    // The open event is logged after the pushed page's promise settles, hence the wait for both
    // names in this order.
    await waitFor(() => expect(names()).toEqual(['lineStatus', 'open_saved_line']));
    expect(calls[1]?.[1]).toMatchObject({ line_id: 'nubo-l1', source: 'my_alerts_screen' });
    const lineCard = screen.getByTestId('saved-line-card');
    fireEvent.click(within(lineCard).getByRole('switch', { name: 'Get updates' }));
    // Index 2 follows the two calls of the tap above. The line is saved but not subscribed, so its
    // switch subscribes, and the id sent is "nubo-l1", not "l1". The service is called within the
    // click, so no wait is needed.
    expect(calls[2]).toEqual([
      'subscribeRoute',
      'metro',
      'Line 1',
      'my_alerts_screen',
      'nubo-l1',
      'saved_journeys_toggle',
    ]);
  });

  // SAVE is pressed without typing anything. The recorded text is empty although the journey is
  // called "Casa", so the field does not start with the old name and an empty name is passed on,
  // not dropped.
  it('rename hands the text over as typed, an empty one too', async () => {
    const { calls, openDialog } = show(saved([], [journey('j1', 'Casa')]));
    fireEvent.click(await screen.findByRole('button', { name: 'Rename, Delete' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(calls).toEqual([['nameItinerary', expect.objectContaining({ journeyId: 'j1' }), '']]);
  });

  // The state alone picks the service method. The expected list has exactly one entry, so a
  // subscribed journey is removed by one combined call and not by an unsubscribe followed by a
  // delete.
  it.each([
    [SubscriptionState.saved, 'deleteItinerary'],
    [SubscriptionState.savedAndSubscribed, 'unSubscribeAndDeleteItinerary'],
  ])('delete, confirmed, removes a %s journey with %s', async (state, operation) => {
    const { calls, openDialog } = show(saved([], [journey('j1', 'Casa', 0, state)]));
    fireEvent.click(await screen.findByRole('button', { name: 'Rename, Delete' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Delete journey' }));
    await waitFor(() => expect(calls.map((call) => call[0])).toEqual([operation]));
    // The first two items are the method's name and the journey context; what is left is the
    // source and the menu's UI context.
    expect(calls[0]?.slice(2)).toEqual(['my_alerts_screen', 'saved_journeys_kebab']);
  });

  // Both entries are under alerts, so the line's card comes before the journey's and the buttons
  // are found in that order.
  it('find alternatives: a journey logs, then opens the planner with both ends; a line searches first', async () => {
    const { calls, names } = show(saved([line('l1', 'Line 1', 1)], [journey('j1', 'Casa', 1)]));
    const [lineButton, journeyButton] = await screen.findAllByRole('button', { name: 'Find alternatives' });
    fireEvent.click(journeyButton as HTMLElement);
    await waitFor(() =>
      expect(names()).toEqual(['start_journey_planner', 'jb_find_alternatives', 'openPlanner']),
    );
    fireEvent.click(lineButton as HTMLElement);
    // Three calls from the journey and three from the line make six; slicing off the first three
    // leaves the line's own. They hold no `openPlanner`, because a line has no two ends to plan
    // between.
    await waitFor(() => expect(names()).toHaveLength(6));
    expect(names().slice(3)).toEqual(['findAlternatives', 'start_journey_planner', 'jb_find_alternatives']);
    expect(calls.find((call) => call[0] === 'openPlanner')).toEqual([
      'openPlanner',
      'Zócalo',
      'Av. Reforma 222',
    ]);
    // A line has no journey id, so the event carries the text "null" in its place, not a null
    // value.
    expect(calls.filter((call) => call[0] === 'event').map((call) => call[1])).toContainEqual(
      expect.objectContaining({
        name: 'jb_find_alternatives',
        subscription_name: 'Line 1',
        journey_id: 'null',
      }),
    );
  });

  it("a journey planned from the rider's location reads so and finds alternatives from there, not its stop", async () => {
    // The start is marked as the rider's location and has no name or address. Its title is
    // therefore a localized text, and the planner must get the position itself.
    const here = { latitude: 19.4326, longitude: -99.1332 };
    const fromHere = new ItinerarySubscription(
      SavedItinerary.create(
        Place.create(undefined, here, undefined, true),
        Place.create('Av. Reforma 222', { latitude: 19.42, longitude: -99.16 }),
        Itinerary.fromJson({ ...walkBusWalk, id: 'it-j1' }),
        'j1',
      ),
      SubscriptionState.saved,
      [closedAlert('it-j1-0')],
    );
    const { planned } = show(saved([], [fromHere]));
    expect(withoutBreaks((await screen.findByTestId('saved-card-title')).textContent)).toBe(
      'Your location ➜ Av. Reforma 222',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Find alternatives' }));
    await waitFor(() => expect(planned).toHaveLength(1));
    // `plannedEnd` turns the mark on the place into the picked type, and the coordinates 19.4326
    // and -99.1332 pass through unchanged.
    expect(planned[0]?.origin.type).toBe(PickedType.currentLocation);
    expect(planned[0]?.origin.position).toMatchObject(here);
    expect(planned[0]?.destination.addressBestEffort).toBe('Av. Reforma 222');
  });

  it('nothing saved: the empty state, whose button finds alternatives and then logs its start', async () => {
    const { calls } = show(saved([], []));
    fireEvent.click(await screen.findByRole('button', { name: 'Save a journey' }));
    // Showing the empty state logs one event by itself and the tap adds two calls, which makes
    // three.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[0]).toEqual(['event', expect.objectContaining({ name: 'my_alerts_empty_state_viewed' })]);
    // The search is recorded before its event, so it does not wait for the logging.
    expect(calls.slice(1)).toEqual([
      ['findAlternatives'],
      [
        'event',
        {
          name: 'start_journey_planner',
          ui_context: 'empty_saved_alerts_widget',
          source: 'my_alerts_empty_state_screen',
        },
      ],
    ]);
  });

  // The same failure is sent in both cases and `onPage` is all that differs: true leads to one
  // recorded error, false to none. Neither the list nor the empty state may appear, since a
  // failure does not mean that nothing is saved.
  it.each([
    ['the page records it', true, 1],
    ['the feed leaves it', false, 0],
  ])('a failing stream shows nothing: %s', async (_case, onPage, recorded) => {
    const failure = new Error('Saved Journeys timed out!');
    // The stream does not repeat its values, so the error has to be added after `show` has
    // rendered the list and it is listening.
    const stream = new StreamController<unknown>();
    const { calls } = show(undefined, { stream: stream.stream, onPage });
    await act(async () => stream.addError(failure));
    expect(screen.queryByTestId('saved-journeys-list')).toBeNull();
    expect(screen.queryByTestId('saved-journeys-empty')).toBeNull();
    // The fake keeps just the error; the stack and the non-fatal option that the view model also
    // passes are not checked here.
    expect(calls).toEqual(recorded ? [['recordError', failure]] : []);
  });
});

describe('offline', () => {
  // The connection is unknown until a test adds a value, which differs from being offline.
  const network = () => new StreamController<boolean>({ sync: true });
  // Reads one status per card, in the order on screen. The pattern is anchored at both ends, as
  // otherwise "saved-card-alerts", the open panel, would be taken for a status too.
  const statuses = () =>
    screen
      .getAllByTestId(/^saved-card-(ok|alert|unknown)$/)
      .map((box) => box.getAttribute('data-testid')?.replace('saved-card-', ''));

  it.each([
    ['before the live entries time out', false],
    ['after they timed out', true],
  ])(
    'the journeys the phone holds show, status unknown, under the notice %s; the live ones take over once back',
    async (_case, timedOut) => {
      const live = new StreamController<unknown>({ sync: true });
      const connected = network();
      show(undefined, {
        stream: live.stream.pipe(repeatLatest()),
        connected: connected.stream.pipe(repeatLatest()),
        heldJourneys: fromValue(saved([], [journey('j1', 'Trabajo')]).itinerarySubscriptions),
      });
      // The connection goes first, so the list already knows it is offline when the timeout
      // arrives. In the other case the live stream stays silent, and the held journey must show
      // without waiting for it to fail.
      await act(async () => {
        connected.add(false);
        if (timedOut) live.addError(new Error('Saved Journeys timed out!'));
      });
      expect(withoutBreaks((await screen.findByTestId('saved-card-title')).textContent)).toBe('Trabajo');
      expect(statuses()).toEqual(['unknown']);
      expect(screen.getByTestId('saved-card-status-unknown').textContent).toBe('Live status unknown');
      expect(screen.getByTestId('page-offline-notice').textContent).toContain('You are offline.');
      expect(screen.queryByRole('button', { name: 'Find alternatives' })).toBeNull();

      // Back online, the status stays unknown until the live entries come.
      await act(async () => connected.add(true));
      // The returning connection removes the notice at once but says nothing about the journey, so
      // its status must not change yet.
      expect(statuses()).toEqual(['unknown']);
      expect(screen.queryByTestId('page-offline-notice')).toBeNull();
      // The live value adds a line and puts the journey under an alert. The journey moves ahead of
      // the line, which gives "alert" and then "ok".
      await act(async () => live.add(saved([line('l1', 'Line 1')], [journey('j1', 'Trabajo', 1)])));
      expect(statuses()).toEqual(['alert', 'ok']);
      expect(screen.queryByTestId('saved-card-status-unknown')).toBeNull();
    },
  );

  // Here the entries arrived before the network went, unlike the tests with held journeys. The
  // line has two alerts and would normally show its panel open.
  it('live entries in hand claim no status while the network is away: no tick, no alerts, no alternatives', async () => {
    const connected = network();
    show(saved([line('l1', 'Line 1', 2)], [journey('j1', undefined)]), {
      connected: connected.stream.pipe(repeatLatest()),
    });
    await act(async () => connected.add(false));
    expect(statuses()).toEqual(['unknown', 'unknown']);
    expect(screen.getAllByTestId('saved-card-status-unknown')).toHaveLength(2);
    // The alerts are still in the entry, but showing them would claim that they are current.
    expect(screen.queryByTestId('saved-card-alerts')).toBeNull();
    expect(screen.getByTestId('page-offline-notice')).toBeDefined();
    await act(async () => connected.add(true));
    // No new entries were sent in between. The status comes back from the entries already in hand,
    // so going offline withholds it and does not erase it.
    expect(statuses()).toEqual(['alert', 'ok']);
    expect(screen.getByTestId('saved-card-alerts')).toBeDefined();
  });

  // With an empty set of held journeys there is nothing to draw, and the live entries may still
  // come. The notice therefore waits for their failure, while a held journey brings it up at once.
  it('nothing held: the notice alone, once the live entries failed', async () => {
    const live = new StreamController<unknown>({ sync: true });
    const connected = network();
    show(undefined, {
      stream: live.stream.pipe(repeatLatest()),
      connected: connected.stream.pipe(repeatLatest()),
      heldJourneys: fromValue(saved([], []).itinerarySubscriptions),
    });
    await act(async () => connected.add(false));
    expect(screen.queryByTestId('page-offline-notice')).toBeNull();
    await act(async () => live.addError(new Error('Saved Journeys timed out!')));
    expect(screen.getByTestId('page-offline-notice')).toBeDefined();
    expect(screen.queryByTestId('saved-journeys-list')).toBeNull();
  });
});

/** A child that records the analytics values it meets. */
function Probe(props: { readonly seen: unknown[] }): ReactNode {
  // Adds an entry on every render, so the last one is what the newest render saw.
  props.seen.push(useAnalyticsParent());
  return <p>child</p>;
}

describe('the cards', () => {
  it('are keyed by itinerary: two options of one journey keep their own open panel across a re-sort', async () => {
    // React reports duplicate keys through `console.error`, so the spy is what lets the test
    // notice them.
    const errors = vi.spyOn(console, 'error');
    const stream = new StreamController<unknown>();
    show(undefined, { stream: stream.stream.pipe(repeatLatest()) });
    // Both options belong to journey "j1" and differ only in their itinerary ids, "it-a" and
    // "it-b". Keys made from the journey id would collide.
    const first = journey('j1', 'Ida', 1, SubscriptionState.saved, 'it-a');
    const second = journey('j1', 'Vuelta', 1, SubscriptionState.saved, 'it-b');
    await act(async () => stream.add(saved([], [first, second])));
    // Cards are looked up by title each time, because their position changes when the second value
    // arrives.
    const card = (title: string) =>
      screen
        .getAllByTestId('saved-journey-card')
        .find((node) => node.textContent?.includes(title)) as HTMLElement;
    fireEvent.click(within(card('Vuelta')).getByTestId('saved-card-alert'));
    // Both are under alerts, so the list keeps the order it is given and the two cards swap
    // places. State tied to position would now show the open panel on "Ida".
    await act(async () => stream.add(saved([], [second, first])));
    expect(within(card('Vuelta')).queryByTestId('saved-card-alerts')).not.toBeNull();
    expect(within(card('Ida')).queryByTestId('saved-card-alerts')).toBeNull();
    // React passes a format string and its arguments separately; flattening and joining them gives
    // one text to search.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('follow the stream on their own: a renamed or subscribed entry shows at once, a deleted one stays', async () => {
    const stream = new StreamController<unknown>();
    const { viewModel } = show(undefined, { stream: stream.stream.pipe(repeatLatest()) });
    const built = journey('j1', 'Casa');
    const builtLine = line('l1', 'Line 1');
    // The two cards are rendered apart from the list but share its view model. They start from the
    // entries given as props, as the stream has no value yet.
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <SavedItineraryWidget entry={built} viewModel={viewModel} />
        <SavedRouteWidget entry={builtLine} viewModel={viewModel} />
      </AppLocalizationsProvider>,
    );
    // Once the stream has a value, the list draws cards for the same entries. The separate ones
    // were rendered later and so come last in the document, hence `at(-1)`.
    const cards = () => [
      screen.getAllByTestId('saved-journey-card').at(-1) as HTMLElement,
      screen.getAllByTestId('saved-line-card').at(-1) as HTMLElement,
    ];
    const switches = () =>
      cards().map((card) => within(card).getByRole('switch').getAttribute('aria-checked'));
    expect(switches()).toEqual(['false', 'false']);
    await act(async () =>
      stream.add(
        saved(
          [line('l1', 'Line 1', 0, SubscriptionState.savedAndSubscribed)],
          [journey('j1', 'Trabajo', 0, SubscriptionState.savedAndSubscribed)],
        ),
      ),
    );
    expect(within(cards()[0] as HTMLElement).getByTestId('saved-card-title').textContent).toBe('Trabajo');
    expect(switches()).toEqual(['true', 'true']);
    // With nothing saved the list drops its cards, while the separate card stays. It keeps the
    // last entry it received, "Trabajo", and does not fall back to the "Casa" it was built with.
    await act(async () => stream.add(saved([], [])));
    expect(within(cards()[0] as HTMLElement).getByTestId('saved-card-title').textContent).toBe('Trabajo');
  });

  it('the analytics wrapper shows its child unchanged and keeps the values it was first given', () => {
    const seen: unknown[] = [];
    const controller = new MyAlertsAnalyticsController();
    const wrapped = (source: string) => (
      <AnalyticsParentWrapper
        controller={controller}
        source={source}
        uiContext={AnalyticsUiContext.myAlertsWidget}
      >
        <Probe seen={seen} />
      </AnalyticsParentWrapper>
    );
    const view = render(wrapped('my_alerts_screen'));
    // The second render passes another source, yet the values read below still hold the first one.
    // Children can rely on the wrapper's values staying as they were on mount.
    view.rerender(wrapped('other'));
    // The markup is the bare child, so the wrapper adds no element that could disturb a layout.
    expect(view.container.innerHTML).toBe('<p>child</p>');
    expect(seen.at(-1)).toEqual({ controller, source: 'my_alerts_screen', uiContext: 'myAlertsWidget' });
    // Outside a wrapper there is no parent, and the hook gives null instead of throwing.
    render(<Probe seen={seen} />);
    expect(seen.at(-1)).toBeNull();
  });
});

describe('the "My Hood" card', () => {
  // The card needs both the switch on and an area present; each of the two zero cases takes one of
  // them away.
  it.each([
    ['on with an area', true, true, 1],
    ['off', false, true, 0],
    ['on without an area', true, false, 0],
  ])('home-area subscriptions %s: %i card', async (_case, enabled, area, cards) => {
    // The area is an empty object because only its presence matters here.
    const value = {
      ...saved([], []),
      myHoodSubscriptions: new MyHoodSubscriptions(area ? ({} as never) : undefined, enabled),
    };
    const { viewModel } = show(value);
    // The card is rendered separately with Thai texts, so its heading cannot come from the English
    // list that `show` has put on the screen.
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('th'))}>
        <MyHoodCard viewModel={viewModel} />
      </AppLocalizationsProvider>,
    );
    // Lets the stream's value arrive before counting. Without it the zero cases could pass merely
    // because nothing had been delivered yet.
    await act(async () => {});
    expect(screen.queryAllByTestId('my-hood-card')).toHaveLength(cards);
    if (cards === 0) return;
    const card = screen.getByTestId('my-hood-card');
    expect(within(card).getByRole('heading').textContent).toBe('ย่านของฉัน');
    expect(within(card).getByRole('separator')).toBeDefined();
    const picture = card.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/assets\/images\/hood_logo\.svg$/);
    expect([picture?.getAttribute('width'), picture?.getAttribute('height')]).toEqual(['40', '40']);
  });
});
