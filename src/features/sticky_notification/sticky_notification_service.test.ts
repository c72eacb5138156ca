/*
 * Drives the notification service against an in-memory facility and the subscription test chain,
 * checking what is shown, logged, remembered and subscribed. The setup function records one
 * journey's first itinerary as recent and counts trip ends and trace sends. Starting answers
 * before its work is done, so the tests call settle before they read the results. Messages posted
 * on the facility reach the service through the port it listens to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import type { Itinerary } from '../../models/itinerary_model';
import { JourneyContext } from '../../models/journey_context';
import type {
  ForegroundNotification,
  ForegroundServicePort,
  TaskMessage,
} from '../../platform/foreground_service/foreground_service_port';
import { captureLog, journeyJ, subscriptionChain } from '../../services/subscription/test_support';
import { StickyNotificationService, StickyPortAction } from './sticky_notification_service';

/**
 * Kept outside setup so that the hook below can restore the log even when a test fails halfway.
 */
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

/** A facility in memory: one task at a time, whose port the test can post on. */
class MemoryFacility implements ForegroundServicePort {
  running = false;
  /**
   * Grows with each start and is not cleared by a stop, so a test can check everything that was
   * shown.
   */
  shown: ForegroundNotification[] = [];
  /**
   * One slot shared by all ports of this facility. Closing an old port after a new one listens
   * would silence the new one; the service closes the old port first.
   */
  private listener: ((message: TaskMessage) => void) | undefined;

  async isRunningService() {
    return this.running;
  }
  async startService(notification: ForegroundNotification) {
    this.running = true;
    this.shown.push(notification);
    return this.port();
  }
  async restartService() {
    return this.running ? this.port() : null;
  }
  async stopService() {
    // Read before it is cleared, so the answer tells whether there was a task to stop.
    const was = this.running;
    this.running = false;
    return was;
  }
  post(message: TaskMessage) {
    // Without a listener, before listen or after close, the message is dropped.
    this.listener?.(message);
  }
  private port() {
    return {
      listen: (onMessage: (message: TaskMessage) => void) => {
        this.listener = onMessage;
      },
      close: () => {
        this.listener = undefined;
      },
    };
  }
}

/**
 * The start and the unsubscribe run as promises nobody hands back, so there is nothing to await.
 * Twenty turns of the event loop give their chains of awaits time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function setup(options: { flag?: boolean; tripsOn?: boolean } = {}) {
  log = captureLog();
  const chain = subscriptionChain();
  const journey = journeyJ();
  const [i1, i2] = journey.itineraries as [Itinerary, Itinerary];
  // The close event for a replaced journey takes its journey id from the recent row. Without this
  // row it would carry the text 'null' instead.
  await chain.manager.saveToRecents(i1.id, journey);
  await chain.ready();
  const facility = new MemoryFacility();
  let ended = 0;
  let traceSends = 0;
  const sticky = new StickyNotificationService({
    preferences: chain.preferences,
    remoteConfig: {
      enableStickyNotificationV2: async () => options.flag ?? true,
      geoTrackingIntervalSeconds: async () => 45,
    },
    texts: async () => lookupAppLocalizations(new AppLocale('en')),
    itineraries: () => chain.manager,
    subscriptions: () => chain.service,
    analytics: () => ({
      logEventFor: (event) => chain.analytics.logEventFor(event),
      currentScreenName: 'unknown',
    }),
    // No position makes the service report the user's location as unavailable; it does not stop
    // the notification.
    location: () => ({ getLocation: async () => null }),
    tripsEnabled: async () => options.tripsOn ?? false,
    // The void operator discards the count, so the promise resolves to undefined.
    endTrip: async () => void ended++,
    facility,
    // A trace that cannot be sent does not hold the stop up.
    tracking: {
      sendTrackingData: async () => {
        traceSends++;
        throw new Error('offline');
      },
    },
  });
  const context = (itinerary: Itinerary) => new JourneyContext(journey.id, itinerary);
  const notificationEvents = () =>
    chain.analytics.events.filter((event) => String(event.name).endsWith('navigation_notification'));
  return {
    ...chain,
    journey,
    i1,
    i2,
    facility,
    sticky,
    context,
    notificationEvents,
    // A function rather than the number, which would be copied as 0 when setup returns.
    ended: () => ended,
    traceSends: () => traceSends,
  };
}

describe('the sticky notification', () => {
  it('with its flag off starts nothing', async () => {
    // The start answers false whether or not the flag is on, so the checks on the facility, the
    // stored id and the events are what prove that nothing started.
    const t = await setup({ flag: false });
    expect(await t.sticky.startStickyNotification(t.context(t.i1))).toBe(false);
    await settle();
    expect(t.facility.shown).toEqual([]);
    expect(await t.preferences.stickyNotificationItineraryId()).toBeNull();
    expect(t.notificationEvents()).toEqual([]);
  });

  it('with trips off replaces the remembered journey, subscribes for the time it shows, and undoes that on stop', async () => {
    const t = await setup();
    // Plays the part of an earlier notification for the first itinerary, which the start for the
    // second must close in analytics.
    await t.preferences.setStickyNotificationItineraryId(t.i1.id);
    expect(await t.sticky.startStickyNotification(t.context(t.i2))).toBe(false);
    await settle();
    expect(t.facility.shown).toEqual([
      {
        title: "You're travelling with Zalmo!",
        body: 'Tap here to see your route.',
        stopLabel: 'Stop navigation',
        intervalMs: 45_000,
      },
    ]);
    // Order matters here: the close of the first itinerary is logged before the show of the
    // second. The configured 45 seconds appear above as 45,000 ms.
    expect(t.notificationEvents()).toEqual([
      expect.objectContaining({
        name: 'close_navigation_notification',
        itinerary_id: t.i1.id,
        journey_id: t.journey.id,
        ui_context: 'replaced_previous_journey',
      }),
      expect.objectContaining({ name: 'show_navigation_notification', itinerary_id: t.i2.id }),
    ]);
    expect(await t.preferences.temporarySubscriptionId()).toBe(t.i2.id);
    expect(await t.service.isItineraryShadowSubscribed(t.i2.id)).toBe(true);

    // True because a task was running, even though sending the trace rejects.
    expect(await t.sticky.stopStickyNotification()).toBe(true);
    expect(t.traceSends()).toBe(1);
    expect(t.facility.running).toBe(false);
    // The stop does not wait for the unsubscribe, so its effects are read only after settling.
    await settle();
    expect(await t.preferences.temporarySubscriptionId()).toBeNull();
    expect(await t.service.isItineraryShadowSubscribed(t.i2.id)).toBe(false);
    expect(await t.preferences.stickyNotificationItineraryId()).toBeNull();
  });

  it('with trips on labels the stop "End trip" and ends the trip on the exact stop message only', async () => {
    const t = await setup({ tripsOn: true });
    await t.sticky.startStickyNotification(t.context(t.i1));
    await settle();
    expect(t.facility.shown[0]?.stopLabel).toBe('End trip');
    expect(await t.preferences.stickyNotificationItineraryId()).toBe(t.i1.id);
    expect(await t.preferences.temporarySubscriptionId()).toBeNull();
    // A tick's number, another word, an object holding the right text and null all fail the strict
    // comparison with the stop message.
    for (const message of [Date.now(), 'report', { action: 'stopService' }, null]) t.facility.post(message);
    expect(t.ended()).toBe(0);
    t.facility.post(StickyPortAction.stopService);
    expect(t.ended()).toBe(1);
  });

  it('restarts only a running task', async () => {
    const t = await setup();
    expect(await t.sticky.restartService()).toBe(false);
    await t.sticky.startStickyNotification(t.context(t.i1));
    await settle();
    expect(await t.sticky.restartService()).toBe(true);
  });
});
