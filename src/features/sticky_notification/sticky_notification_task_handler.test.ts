/*
 * Runs the task handler inside the web foreground service, with an in-memory notification
 * registration and fake intervals. Advancing the clock produces ticks, which take fixes, show the
 * notification again and send messages to the port. The tests follow these through to the time
 * limit, the stop button, a failed set-up and a takeover by a second facility. Timeouts stay real,
 * so port messages can still arrive while the interval clock stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Itinerary } from '../../models/itinerary_model';
import {
  TRIP_NOTIFICATION_TAG,
  WebForegroundService,
} from '../../platform/foreground_service/web_foreground_service';
import { LocationPermission } from '../../platform/geolocation/geolocation';
import type { TripNotificationAction } from '../../platform/notification_taps/notification_tap_source';
import { captureLog, journeyJ, subscriptionChain } from '../../services/subscription/test_support';
import { StickyPortAction } from './sticky_notification_service';
import { StickyNotificationTaskHandler } from './sticky_notification_task_handler';

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => {
  log?.restore();
  // The fake clock is global to the test process, so it must be undone before the next test
  // installs its own.
  vi.useRealTimers();
});

/** The registration's notifications in memory, as Chromium keeps them: one per tag. */
class MemoryRegistration {
  readonly shown = new Map<string, { title: string; options: NotificationOptions; close: () => void }>();
  /**
   * Counts calls, including those that replace a notification under the same tag, which the size
   * of the map cannot show.
   */
  shows = 0;

  async showNotification(title: string, options: NotificationOptions = {}) {
    this.shows++;
    const tag = options.tag ?? '';
    // Setting the same key replaces the earlier entry. Closing works by tag, so a handle kept from
    // an earlier showing removes whatever is shown under that tag now.
    this.shown.set(tag, { title, options, close: () => this.shown.delete(tag) });
  }

  /**
   * Without a tag in the filter, all entries are returned. The options are spread beside the
   * title, as a browser's Notification exposes them.
   */
  async getNotifications(filter: { tag?: string } = {}) {
    return [...this.shown.entries()]
      .filter(([tag]) => filter.tag === undefined || tag === filter.tag)
      .map(
        ([, item]) => ({ title: item.title, ...item.options, close: item.close }) as unknown as Notification,
      );
  }
}

interface Options {
  readonly tripsOn?: boolean;
  readonly interval?: number;
  readonly limitMinutes?: number;
  readonly failingSetup?: boolean;
  /**
   * Passing another setup's registration lets two facilities see the same notifications, as two
   * pages of one site would.
   */
  readonly registration?: MemoryRegistration;
}

async function setup(options: Options = {}) {
  log = captureLog();
  // Date is faked together with the intervals so that the time limit moves with the ticks.
  // setTimeout is left out because delivered needs it to run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const chain = subscriptionChain();
  const journey = journeyJ();
  const [i1] = journey.itineraries as [Itinerary];
  await chain.manager.saveToRecents(i1.id, journey);
  const row = await chain.manager.findMatchingItinerary(i1.id);
  // Has the notification's id stored before the task starts, as after a start by the service.
  await chain.preferences.setStickyNotificationItineraryId(i1.id);
  const registration = options.registration ?? new MemoryRegistration();
  let fixes = 0;
  let stops = 0;
  let tripListener: ((action: TripNotificationAction) => void) | undefined;
  const errors: unknown[] = [];
  // The type is written out because the initializer refers to the facility itself, in the
  // handler's stop callback, and TypeScript cannot infer a type from such a circle.
  const facility: WebForegroundService = new WebForegroundService({
    registration: async () => registration,
    permission: () => 'granted',
    tripActions: { listenTripActions: (listener) => (tripListener = listener) },
    recordError: (error) => errors.push(error),
    taskHandler: () =>
      new StickyNotificationTaskHandler({
        remoteConfig: {
          geoTrackingIntervalSeconds: async () => options.interval ?? 45,
          geoTrackingTimeLimitMinutes: async () => {
            // Fails the first configuration read in the handler's onStart, so its settings stay
            // unset.
            if (options.failingSetup) throw new Error('no configuration');
            return options.limitMinutes ?? 300;
          },
        },
        location: {
          isLocationServiceEnabled: async () => true,
          checkPermission: async () => LocationPermission.whileInUse,
          currentPosition: async () => {
            fixes++;
            return { latitude: 19.43, longitude: -99.13 };
          },
        },
        trackCoordinate: async () => true,
        tripsEnabled: async () => options.tripsOn ?? false,
        tripItinerary: async () => row,
        recentStickyItinerary: async () => row,
        itineraries: () => chain.manager,
        analytics: () => chain.analytics,
        // Only counts and stops the facility; the service's work on the trace, the subscription
        // and the stored id is left out.
        stopStickyNotification: async (): Promise<boolean> => {
          stops++;
          return facility.stopService();
        },
        // Shares the list with the facility above, so a test's error count covers both.
        recordError: (error) => errors.push(error),
      }),
  });
  const messages: unknown[] = [];
  const start = async () => {
    const port = await facility.startService({
      title: "You're travelling with Zalmo!",
      body: 'Tap here to see your route.',
      stopLabel: options.tripsOn ? 'End trip' : 'Stop navigation',
      intervalMs: (options.interval ?? 45) * 1000,
    });
    port?.listen((message) => messages.push(message));
    return port;
  };
  // Port messages travel on the event loop, which the fake timers leave alone.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));
  // Keeps the events that end a trip or close the notification and drops those logged while
  // setting up.
  const events = () => chain.analytics.events.filter((event) => String(event.name).match(/ended|close/));
  return {
    ...chain,
    i1,
    registration,
    facility,
    start,
    messages,
    delivered,
    events,
    errors,
    tap: (action: TripNotificationAction) => tripListener?.(action),
    fixes: () => fixes,
    stops: () => stops,
  };
}

describe('the trip task', () => {
  it('shows one tagged notification that asks for interaction, and takes a fix every interval', async () => {
    const t = await setup({ interval: 45 });
    await t.start();
    const [shown] = await t.registration.getNotifications({ tag: TRIP_NOTIFICATION_TAG });
    expect(shown).toMatchObject({
      title: "You're travelling with Zalmo!",
      body: 'Tap here to see your route.',
      requireInteraction: true,
      silent: true,
      actions: [{ action: 'stop', title: 'Stop navigation' }],
    });
    // One millisecond short of the interval there is no fix yet, so starting does not take one by
    // itself. The next millisecond brings the first tick and another 45,000 the second.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(t.fixes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(t.fixes()).toBe(2);
    // Shown again on each tick under its tag: still one.
    expect(t.registration.shows).toBe(3);
    expect(t.registration.shown.size).toBe(1);
    await t.delivered();
    // One message per tick, each the tick's time in milliseconds; the start sends none.
    expect(t.messages).toHaveLength(2);
    expect(t.messages.every((message) => typeof message === 'number')).toBe(true);
  });

  it('with trips on ends the trip at the time limit, without a fix on that tick', async () => {
    // The limit is 3 × 60,000 = 180,000 ms after the start. The ticks at 60, 120 and 180 seconds
    // take a fix, the last because the limit itself still counts as inside. The tick at 240
    // seconds closes instead.
    const t = await setup({ tripsOn: true, interval: 60, limitMinutes: 3 });
    await t.start();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.fixes()).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.fixes()).toBe(3);
    expect(t.events()).toEqual([
      expect.objectContaining({
        name: 'nav_journey_ended',
        ui_context: 'max_duration_reached',
        source: 'navigation_notification',
        itinerary_id: t.i1.id,
      }),
      expect.objectContaining({ name: 'close_navigation_notification', ui_context: 'max_duration_reached' }),
    ]);
    // The closing tick posts its time first and the stop message afterwards, so the stop message
    // comes last.
    await t.delivered();
    expect(t.messages.at(-1)).toBe(StickyPortAction.stopService);
    expect(await t.facility.isRunningService()).toBe(false);
    // Two more intervals pass without a fix, which shows that the timer is gone and not merely
    // idle.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.fixes()).toBe(3);
  });

  it('stops on the stop button with trips off, and a stop that opened the app waits for the task', async () => {
    const t = await setup();
    let opened = 0;
    t.facility.onNotificationTap(() => opened++);
    t.tap('open');
    expect(opened).toBe(1);
    t.tap('stop');
    // No task runs yet, so the tap is held and has stopped nothing. The start below hands it to
    // the new task.
    expect(t.stops()).toBe(0);
    await t.start();
    // Advancing by zero fires no tick; it only lets the pending promises of the held stop run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.events()).toEqual([
      expect.objectContaining({ name: 'close_navigation_notification', ui_context: 'dismiss_button' }),
    ]);
    expect(t.stops()).toBe(1);
    expect(t.registration.shown.size).toBe(0);
  });

  it('does nothing for the report button and only forwards ticks after a failed set-up', async () => {
    // Ninety seconds hold two ticks of 45. Both reach the page, but without settings neither takes
    // a fix, and the set-up error is recorded once rather than on each tick.
    const t = await setup({ failingSetup: true });
    await t.start();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(t.fixes()).toBe(0);
    expect(t.errors).toHaveLength(1);
    await t.delivered();
    expect(t.messages).toHaveLength(2);
    // The handler has no dependencies at all, so it would throw if the report button touched any
    // of them.
    const handler = new StickyNotificationTaskHandler({} as never);
    await handler.onButtonPressed('report');
    expect(t.events()).toEqual([]);
  });

  it('is taken over by the next page from the notification still shown', async () => {
    const first = await setup({ interval: 45 });
    await first.start();
    // A second facility over the same registration. It has started nothing itself and knows of the
    // task only through the notification still shown.
    const next = await setup({ interval: 45, registration: first.registration });
    expect(await next.facility.isRunningService()).toBe(true);
    const port = await next.facility.restartService();
    expect(port).not.toBeNull();
    await vi.advanceTimersByTimeAsync(45_000);
    // The counter belongs to the second setup, so this fix was taken by the new page's handler.
    expect(next.fixes()).toBe(1);
    expect(await next.facility.stopService()).toBe(true);
    expect(await next.facility.isRunningService()).toBe(false);
    // Stopping removed the notification, so there is nothing left to take over.
    expect(await next.facility.restartService()).toBeNull();
  });
});
