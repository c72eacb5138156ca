/*
 * Renders the transport status list on a real view model whose sources are all hand-made streams
 * and promises. `show` builds the whole set-up and hands back the controls: a test answers the two
 * layout flags when it wants to, then reads the rows, badges, logged events and opened agencies.
 * The agencies, or an error in their place, are sent before the flags answer. The companion
 * service comes from the global locator, so it is registered before and reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromValue, repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { setLogSink } from '../../helpers/logger';
import { locator } from '../../locator';
import { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import { MexCity } from '../../services/city_configuration/cities/mex_city';
import { TransportStatus as TransportStatusSettings } from '../../services/city_configuration/transport_status/transport_status';
import { companions } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';
import { reconnections } from '../../services/connectivity_service';
import { TransportStatus } from './transport_status';
import { TransportStatusViewModel } from './transport_status_view_model';

let restoreLog: () => void;
beforeEach(() => {
  // Silences the log during a test; the returned function puts the earlier sink back.
  restoreLog = setLogSink(() => {});
  // Only the `companion` stream is supplied, hence the cast; code under test that reads another
  // member of the service would find it undefined.
  locator.registerSingleton(CompanionService, {
    companion: fromValue(companions.cat),
  } as unknown as CompanionService);
});
afterEach(() => {
  // Unmounts before the locator is emptied, so no component on screen can look for a service that
  // is gone.
  cleanup();
  locator.reset();
  restoreLog();
});

/**
 * The two ids differ on purpose: alerts name an agency by `nuboId`, while exclusion and analytics
 * use `id`. A mix-up between them makes a test fail.
 */
const agency = (id: string, name: string) =>
  new Agency({ id, nuboId: `${id}-nubo`, isActive: true, name, mode: RouteType.parse('1') });
/**
 * The order matters, since tests pick the second row and expect Metrobús.
 */
const agencies = [agency('metro', 'Metro'), agency('bus', 'Metrobús'), agency('tren', 'Tren Ligero')];

class Excluding extends TransportStatusSettings {
  constructor(private readonly ids: ReadonlySet<string>) {
    super();
  }
  get excludeAgencies(): ReadonlySet<string> {
    return this.ids;
  }
}

/** A live stream that replays one value, as the services' streams do. */
function replaying<T>(value: T) {
  const controller = new StreamController<T>({ sync: true });
  const stream = controller.stream.pipe(repeatLatest());
  controller.add(value);
  return stream;
}

/**
 * A promise settled from outside. The executor runs at once, so the empty function is already
 * replaced when `resolve` is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Renders the list and returns the means to steer and inspect it. On return the agencies or the
 * error have been sent, but both flags are still pending, so a test has to call `answer` or
 * resolve them itself.
 */
function show(
  options: {
    excluded?: readonly string[];
    agencyError?: boolean;
    connectivity?: { isConnected: Stream<boolean>; onReconnected: Stream<true> };
    locale?: string;
  } = {},
) {
  const updated = deferred<boolean>();
  const search = deferred<boolean>();
  const agencyStream = new StreamController<readonly Agency[]>({ sync: true });
  const logged: unknown[] = [];
  const pushed: Agency[] = [];
  // Names only the bus agency, which is why Metrobús alone gets a warning and the others a tick.
  const delayed = ServiceAlert.fromFirestore({
    id: 'a1',
    description: 'Delays',
    effectiveDate: { seconds: 1, nanoseconds: 0 },
    affectedEntities: { agencies: ['bus-nubo'], lines: [] },
  });
  const agencySource = agencyStream.stream.pipe(repeatLatest());
  const reads = { count: 0 };
  // The agencies are wrapped so that every subscription to them is counted; this is how a test
  // sees that they were read again.
  const viewModel = new TransportStatusViewModel({
    agencies: new Observable((subscriber) => {
      reads.count += 1;
      return agencySource.subscribe(subscriber);
    }),
    connectivity: options.connectivity,
    transportStatus: replaying(new Excluding(new Set(options.excluded ?? []))),
    city: replaying(new MexCity()),
    travelNews: replaying([]),
    activeAlertsByEntity: replaying(new EntityAlertsMap([delayed])),
    remoteConfig: { useLineStatusScreenV2: () => updated.promise, useEntitySearchBar: () => search.promise },
    analytics: {
      logEventFor: async (event) => {
        // Name and parameters are flattened into one object, so a test can compare the whole event
        // at once.
        logged.push({ name: event.eventName, ...event.toJson() });
      },
    },
    navigation: {
      // Records the agency instead of opening a page.
      pushLineStatusListPage: async (chosen) => {
        pushed.push(chosen as Agency);
        return undefined;
      },
    },
  });
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(options.locale ?? 'en'))}>
      <TransportStatus viewModel={viewModel} controller={{ openTravelNews: vi.fn() }} />
    </AppLocalizationsProvider>,
  );
  // Sent after the first render and inside `act`, so React has applied the resulting updates
  // before the test goes on. A test gets either the error or the agencies, not both.
  act(() => {
    if (options.agencyError) agencyStream.addError(new Error('offline'));
    else agencyStream.add(agencies);
  });
  // Resolves both flags in one `act`, so the layout is chosen with both known. They are promises,
  // so a second call with other values changes nothing.
  const answer = async (v2: boolean, withSearch: boolean) => {
    await act(async () => {
      updated.resolve(v2);
      search.resolve(withSearch);
    });
    // The badges answer after the layout.
    await act(() => new Promise((done) => setTimeout(done, 0)));
  };
  return { answer, updated, search, logged, pushed, reads };
}

// Each tile starts with the letter icon of an operator without an icon.
const selectionNames = () =>
  screen.queryAllByTestId('generic-list-item-tile').map((tile) => tile.textContent);

describe('the transport status list', () => {
  it('shows nothing until both layout flags have answered', async () => {
    const { updated, search } = show();
    // With one of the two flags still open, the container is there but has to stay empty.
    await act(async () => updated.resolve(true));
    expect(screen.getByTestId('transport-status').textContent).toBe('');
    await act(async () => search.resolve(true));
    expect(screen.getByLabelText('Search transport mode')).toBeTruthy();
    expect(selectionNames()).toEqual(['MMetro', 'MMetrobús', 'TTren Ligero']);
  });

  it.each([
    [false, true],
    [false, false],
  ])('draws the older layout for the flags %s, %s, without a search field', async (v2, withSearch) => {
    // The search flag is on in one of the two cases, which shows that it has no effect in the
    // older layout.
    const { answer } = show();
    await answer(v2, withSearch);
    expect(screen.getByTestId('city-wide-alert-tile')).toBeTruthy();
    const rows = screen.getAllByTestId('agency-list-tile');
    expect(rows.map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src')])).toEqual([
      ['MMetro', expect.stringContaining('ic_status_tick.svg')],
      ['MMetrobús', expect.stringContaining('ic_alert_warning_square.svg')],
      ['TTren Ligero', expect.stringContaining('ic_status_tick.svg')],
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('lists the newer layout without a field when search is off, with badges, leaving excluded agencies out', async () => {
    const { answer } = show({ excluded: ['tren'] });
    await answer(true, false);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(selectionNames()).toEqual(['MMetro', 'MMetrobús']);
    // The pattern needs a hyphen after "status", so the `transport-status` container does not
    // match. Badges come in document order: Metro's tick, then Metrobús's warning.
    expect(screen.getAllByTestId(/status-/).map((badge) => badge.dataset.testid)).toEqual([
      'status-tick',
      'status-warning',
    ]);
  });

  it.each([true, false])(
    'logs "select_transport_mode" and opens the lines of a tapped agency (newer %s)',
    async (v2) => {
      const { answer, logged, pushed } = show();
      await answer(v2, true);
      const rows = v2
        ? screen.getAllByTestId('generic-list-item-tile')
        : screen.getAllByTestId('agency-list-tile');
      // Row 1 is Metrobús in both layouts. The async `act` lets the handler's promises finish
      // before the checks.
      await act(async () => fireEvent.click(rows[1] as HTMLElement));
      // The event carries the agency's `id`, not its `nuboId`.
      expect(logged).toEqual([
        { name: 'select_transport_mode', source: 'transport_status_screen', agency: 'bus' },
      ]);
      expect(pushed).toEqual([agencies[1]]);
    },
  );

  it.each(['en', 'th'])(
    'offline (%s), says so instead of the error and reads the operators again once the network is back',
    async (locale) => {
      const connected = new StreamController<boolean>({ sync: true });
      // Replays the latest state, so a late subscriber still learns that the network is down.
      const isConnected = connected.stream.pipe(repeatLatest());
      // Reconnections are derived from the same stream, so the single `add(true)` further down
      // drives both the connected state and the new read.
      const { answer, reads } = show({
        agencyError: true,
        connectivity: { isConnected, onReconnected: reconnections(isConnected) },
        locale,
      });
      // The network is reported down before the flags answer, so the list is already offline when
      // the failure is first drawn.
      await act(async () => connected.add(false));
      await answer(true, true);
      // The expected texts come from the same locale as the render, so the test holds for Thai
      // without a copied string.
      const texts = lookupAppLocalizations(new AppLocale(locale));
      const failure = screen.getByTestId('line-statuses-error');
      expect(failure.textContent).toContain(texts.internet_connection_offline_string_banner);
      expect(failure.textContent).not.toContain(texts.unhandled_api_error_message);
      // Compared with the count so far, as the number of earlier subscriptions is not the point;
      // the return of the network must add exactly one.
      const before = reads.count;
      await act(async () => connected.add(true));
      expect(reads.count).toBe(before + 1);
    },
  );

  it('shows the error bubble when the agencies cannot be read', async () => {
    // No connectivity is passed here, so the general message is expected, in English because that
    // is the default locale of `show`.
    const { answer } = show({ agencyError: true });
    await answer(true, true);
    expect(
      screen.getByText('An error occurred while loading content. Please try again shortly.'),
    ).toBeTruthy();
  });
});
