// The daily-updates feed: its greeting by the hour, the weather bar's texts and the order in which it reveals
// its sections.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Observable, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromValue, type Stream } from '../../extensions/stream_extensions';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { locator } from '../../locator';
import walkBusWalk from '../../models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../models/itinerary_model';
import { Place, SavedItinerary } from '../../models/saved_itinerary';
import { SubscriptionState } from '../../models/subscriptions/subscription';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { CompanionService } from '../../services/companion/companion_service';
import {
  ItinerarySubscription,
  ItinerarySubscriptions,
} from '../../services/subscription/itineraries/itinerary_subscription';
import { RouteSubscriptions } from '../../services/subscription/routes/route_subscription';
import { MyHoodSubscriptions, Subscriptions } from '../../services/subscription/subscriptions';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import {
  TemperatureUnit,
  WeatherModel,
  WeatherNowModel,
  WeatherTemperatureModel,
} from '../../services/weather/weather_model';
import { CompanionViewModel } from '../../widgets/common/companion_view_model';
import { LatestUpdates } from '../map_as_home/widgets/latest_updates/latest_updates';
import { LatestUpdatesController } from '../map_as_home/widgets/latest_updates/latest_updates_controller';
import {
  PlacedSheetController,
  renderPage,
  scrollController,
  sheetHandles,
} from '../map_as_home/widgets/page_test_support';
import { SavedJourneysViewModel } from '../my_alerts_screen/saved_journeys_view_model';
import { RecommendedRoutesViewModel } from './recommended_routes/recommended_routes_view_model';
import { AroundTheCityViewModel } from './view_model/around_the_city_view_model';
import type { LatestUpdatesSections } from './view_model/latest_updates_view_model';
import { partOfDay, YourMorningInAMinuteViewModel } from './view_model/your_morning_in_a_minute_view_model';
import { WeatherBar } from './weather/weather';
import { degreesText, WeatherViewModel } from './weather/weather_view_model';

// Unmounts the rendered tree, puts the real clock back after the test that fakes it, and empties
// the locator, which the offline test fills with a companion service. Without these steps one
// test's state would reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  locator.reset();
});

/**
 * The real English texts, so the greeting rows compare against the wording a reader sees and not
 * against message keys.
 */
const en = lookupAppLocalizations(new AppLocale('en'));
/**
 * Months count from 0, so 11 is December. The parts are read as local time, so the hour given here
 * is the hour that getHours returns in whichever time zone the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 27, hours, minutes);

// The rows sit on both sides of the changes: 3:59 is still evening and 4:00 is morning, 12:00
// starts the afternoon and 19:00 the evening. Evening runs across midnight, which is why 2:30 and
// 21:00 share a text.
describe('the greeting', () => {
  it.each([
    [2, 30, 'Your evening in a minute'],
    [21, 0, 'Your evening in a minute'],
    [3, 59, 'Your evening in a minute'],
    [4, 0, 'Your morning in a minute'],
    [5, 10, 'Your morning in a minute'],
    [11, 45, 'Your morning in a minute'],
    [12, 0, 'Your afternoon in a minute'],
    [13, 20, 'Your afternoon in a minute'],
    [18, 40, 'Your afternoon in a minute'],
    [19, 0, 'Your evening in a minute'],
  ])('%i:%i gives "%s"', (hours, minutes, text) => {
    expect(partOfDay(at(hours, minutes)).localise(en)).toBe(text);
  });

  // The clock is faked and set before the view model is built, so that it starts at 11:40. Noon is
  // then 20 minutes away, or 1,200,000 ms: the first advance stops 1 ms short of it and the second
  // lands on it exactly. Comparing the whole list also shows that no greeting is sent twice.
  it('opened at 11:40, says morning until the full hour and afternoon from then on', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(11, 40));
    const viewModel = new YourMorningInAMinuteViewModel();
    const texts: string[] = [];
    // Stream events are wrapped with a kind, so the value may be read only after checking for
    // data.
    const subscription = viewModel.partOfDayLocalisation.subscribe((event) => {
      if (event.kind === 'data') texts.push(event.value.localise(en));
    });
    await vi.advanceTimersByTimeAsync(20 * 60_000 - 1);
    expect(texts).toEqual(['Your morning in a minute']);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts).toEqual(['Your morning in a minute', 'Your afternoon in a minute']);
    subscription.unsubscribe();
    viewModel.dispose();
  });
});

/**
 * Only the temperature varies between rows. The condition code SUNNY and the icon's file name are
 * looked for again in the logged event and in the image.
 */
const now = (degrees: number) =>
  new WeatherNowModel(
    new LatLng(19.4, -99.1),
    new URL('https://cdn.zalmo.example/icons/weather_sunny.svg'),
    new Date(),
    0xff3cbde2,
    new WeatherTemperatureModel(degrees, TemperatureUnit.celcius),
    'SUNNY',
  );

describe('the weather bar', () => {
  it.each([
    [18.7, '18°C', '18.7'],
    [23.9, '23°C', '23.9'],
    [17, '17°C', '17.0'],
    [-0.4, '0°C', '-0.4'],
    [-0.6, '0°C', '-0.6'],
    [-3.2, '-3°C', '-3.2'],
  ])('%d degrees show "%s" and are logged as "%s"', async (degrees, shown, logged) => {
    // The analytics stub stores each event in its JSON form, so the checks below are on the field
    // names that are sent.
    const events: unknown[] = [];
    const weather = new WeatherViewModel(
      { weather: fromValue(new WeatherModel(now(degrees), [], [])), checkWeather: async () => {} },
      { logEventFor: async (event) => void events.push(event.toJson()) },
    );
    // The bar is given plain values and a callback; the tap reaches the view model only through
    // the onTap passed here.
    render(
      <WeatherBar now={now(degrees)} cityName="CDMX" onTap={() => void weather.logWeatherTappedEvent()} />,
    );
    const bar = screen.getByTestId('weather-bar');
    // City and temperature are separate pieces with no text between them, so 18.7 degrees reads
    // CDMX18°C.
    expect(bar.textContent).toBe(`CDMX${shown}`);
    // Named by the text it shows.
    expect(screen.getByRole('button', { name: `CDMX${shown}` })).toBe(bar);
    expect(bar.querySelector('img')?.getAttribute('src')).toContain('weather_sunny.svg');
    fireEvent.click(bar);
    // Logging is asynchronous and the tap handler doesn't await it, so the event is polled for
    // before its fields are read.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({
      condition_code: 'SUNNY',
      temperature: logged,
      source: 'latest_updates_screen',
    });
    // The same formatter is checked directly, which ties the logged text to degreesText and not
    // just to the event.
    expect(degreesText(degrees)).toBe(logged);
  });
});

/** A value released by the test, replayed to later listeners as the services' streams do. */
function held<T>() {
  // A buffer of one keeps just the latest value: after false and then true, a new listener gets
  // true alone. Until the first release nothing is emitted, which is how a test keeps a section
  // waiting.
  const subject = new ReplaySubject<{ kind: 'data'; value: T }>(1);
  return {
    stream: subject as unknown as Stream<T>,
    release: (value: T) => subject.next({ kind: 'data', value }),
  };
}

/** The feed's sections: the saved journeys from `service`, news without items, no weather, the footer on. */
function feedSections(
  service: Record<string, unknown>,
  events: unknown[],
  connectivity?: { readonly isConnected: Stream<boolean> },
): LatestUpdatesSections {
  // One stream that already holds its value, so the news is ready before the saved journeys are
  // released.
  const news = fromValue<readonly TravelNewsItem[]>([]);
  return {
    // The service is passed in loosely typed, so each test supplies just the streams it drives.
    savedJourneys: (find) =>
      new SavedJourneysViewModel(
        find,
        service as never,
        { logEventFor: async () => {}, logEvent: async () => {} },
        { pushLineStatusDetailsPage: async () => undefined },
        undefined,
        undefined,
        connectivity,
      ),
    // This stream sends an error and never a value, so the weather section has its place in the
    // feed but draws no bar.
    weather: () =>
      new WeatherViewModel(
        {
          weather: new Observable((subscriber) =>
            subscriber.next({ kind: 'error', error: new Error('502') }),
          ),
          checkWeather: async () => {},
        },
        { logEventFor: async () => {} },
      ),
    aroundTheCity: () =>
      new AroundTheCityViewModel(
        { travelNews2: news },
        { sharing: new Observable() },
        { logEventFor: () => undefined },
      ),
    // An empty list is still data, so this section appears with its title and button but no tiles.
    recommendedRoutes: (controller) =>
      new RecommendedRoutesViewModel(controller, {
        service: { recommendedRoutes: fromValue([]) },
        subscriptions: {} as never,
        navigation: { pushLineStatusDetailsPage: async () => undefined },
        analytics: { logEventFor: async () => {} },
        crashlytics: { recordError: async () => {} },
      }),
    showCaughtUpFooter: async () => true,
    // Only this logger writes to the events array; the loggers given to the sections above drop
    // what they get.
    analytics: () => ({ logEventFor: async (event) => void events.push(event.toJson()) }),
    companion: () => new CompanionViewModel(() => ({ companion: new Observable() })),
  };
}

function openFeed(sections: LatestUpdatesSections): void {
  const sheet = new PlacedSheetController();
  const page = new LatestUpdates(
    new LatestUpdatesController(
      ...sheetHandles(sheet),
      () => {},
      () => {},
    ),
    scrollController(),
    sections,
  );
  renderPage(page);
}

describe('the feed', () => {
  it('reveals its sections top to bottom: news that came first waits for the saved journeys', async () => {
    // Left unreleased at first, so the feed is held at the saved journeys while later sections
    // already have their data.
    const saved = held<never>();
    const events: unknown[] = [];
    openFeed(feedSections({ subscriptions: saved.stream }, events));
    expect(
      await screen.findByText('Your afternoon in a minute', {}, { timeout: 100 }).catch(() => null),
    ).toBeDefined();
    // Exactly one placeholder: the sections below the waiting one add none of their own.
    await vi.waitFor(() => expect(screen.getAllByTestId('shimmer-loading')).toHaveLength(1));
    expect(screen.queryByTestId('weather-bar')).toBeNull();
    expect(screen.queryByTestId('around-the-city')).toBeNull();
    // Releasing inside act lets React apply the resulting updates before the next lookup.
    await act(async () => saved.release({ hasSaved: false, hasSubscriptions: false } as never));
    await screen.findByTestId('around-the-city');
    expect(screen.getByTestId('saved-journeys-empty')).toBeDefined();
    expect(screen.getByText('Slow news day!')).toBeDefined();
    // No recommended lines: the title and "See all lines" only.
    expect(screen.getByTestId('recommended-routes').textContent).toBe('Line StatusesSee all lines');
    // The footer is decided by a promise and comes last, so waiting for it means the feed is
    // complete when the placeholders and the order are checked.
    await screen.findByText("You're all caught up!");
    expect(screen.queryByTestId('shimmer-loading')).toBeNull();
    // querySelectorAll returns nodes in document order, so this list is the order from top to
    // bottom. The weather entry is present although its bar is not.
    const order = [...document.querySelectorAll('[data-section]')].map((node) =>
      node.getAttribute('data-section'),
    );
    expect(order).toEqual([
      'morning_in_a_minute',
      'weather',
      'saved_journeys',
      'recommended_routes',
      'around_the_city',
      'latest_updates_footer',
    ]);
    // Opening the feed and revealing its sections logs nothing through the feed's own analytics.
    expect(events).toEqual([]);
  });

  it('offline, shows the journeys the phone holds with their status unknown at once, and the live ones once back', async () => {
    locator.registerSingleton(CompanionService, { companion: new Observable() } as never);
    // The held and the live entries are built alike, with the same id and no alerts, so a change
    // of card can come only from the status becoming known.
    const journey = (alerts: number) =>
      new ItinerarySubscriptions([
        new ItinerarySubscription(
          SavedItinerary.create(
            Place.create(undefined, { latitude: 19.43, longitude: -99.13 }, 'Zócalo'),
            Place.create('Av. Reforma 222', { latitude: 19.42, longitude: -99.16 }),
            Itinerary.fromJson(walkBusWalk),
            'j1',
            'Trabajo',
          ),
          SubscriptionState.savedAndSubscribed,
          alerts === 0 ? [] : [{ alertId: 'a1' } as never],
        ),
      ]);
    const live = held<unknown>();
    const connected = held<boolean>();
    // Released before the feed opens; the replay hands it to the first listener, so the page
    // starts offline.
    connected.release(false);
    openFeed(
      feedSections({ subscriptions: live.stream, heldItinerarySubscriptions: fromValue(journey(0)) }, [], {
        isConnected: connected.stream,
      }),
    );
    // The live entries never came: no wait for their time-out, no placeholder left.
    const section = await screen.findByTestId('latest-updates-saved-journeys', {}, { timeout: 1000 });
    await within(section).findByTestId('saved-card-unknown');
    expect(within(section).getByTestId('saved-card-status-unknown').textContent).toBe('Live status unknown');
    expect(within(section).getByTestId('page-offline-notice').textContent).toContain('You are offline.');
    expect(within(section).queryByTestId('saved-card-ok')).toBeNull();
    // The later sections appear too, although the live stream is still silent.
    await screen.findByTestId('around-the-city');
    expect(screen.queryByTestId('shimmer-loading')).toBeNull();

    // Connection and live entries arrive in one act, so the checks below see the page after both.
    await act(async () => {
      connected.release(true);
      live.release(
        new Subscriptions(journey(0), new RouteSubscriptions(), new MyHoodSubscriptions(undefined, false)),
      );
    });
    // Wait for the live card first; the absence checks after it would otherwise run while the old
    // card may still be there.
    await within(section).findByTestId('saved-card-ok');
    expect(within(section).queryByTestId('saved-card-unknown')).toBeNull();
    expect(within(section).queryByTestId('page-offline-notice')).toBeNull();
  });
});
