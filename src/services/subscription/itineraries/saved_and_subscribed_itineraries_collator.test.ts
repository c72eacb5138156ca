/*
 * Drives the saving and subscribing of itineraries through the chain that subscriptionChain
 * builds, and compares what the calls leave in the itineraries table, the device document and the
 * analytics events. Each test starts from setup, which stores one journey with two itineraries, a
 * and b, and waits for the document. The tests cover the successful path, the interplay of the
 * explicit and automatic flags, refusals that must leave no trace, the return of a flag after a
 * failed document write, and the combined lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../../extensions/stream_extensions';
import { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { Itinerary } from '../../../models/itinerary_model';
import { JourneyContext } from '../../../models/journey_context';
import { DocumentStoreException } from '../../../platform/document_store/document_store';
import { sandboxFixture } from '../../alerts/test_support';
import { NuboRouteId } from '../lumwick/lumwick_subscription';
import { INVALID_ENTRY_WARNING, WALKING_ONLY_WARNING } from '../subscription_service';
import { captureLog, journeyJ, subscriptionChain } from '../test_support';

let log: ReturnType<typeof captureLog>;
// The optional call covers a test that ends before setup has assigned the capture.
afterEach(() => log?.restore());

async function setup() {
  log = captureLog();
  const chain = subscriptionChain();
  const journey = journeyJ();
  const [a, b] = journey.itineraries as [Itinerary, Itinerary];
  // Leaves a row for both itineraries, with b at index 1, and logs the recently_viewed_created
  // event that heads the event list below.
  await chain.manager.saveToRecents(a.id, journey);
  // A change to a document that does not exist fails, so no test may go on before set-up has
  // created it.
  await chain.ready();
  return {
    ...chain,
    journey,
    a,
    b,
    contextOf: (itinerary: Itinerary) => new JourneyContext(journey.id, itinerary),
  };
}

/**
 * Sorting by rowid keeps the order of insertion, which lets the tests pick a row by its index.
 */
const FLAGS = 'SELECT itineraryHash, deleted, subscribed, shadowSubscribed FROM itineraries ORDER BY rowid';

describe('saved and subscribed itineraries', () => {
  it('saves and subscribes: the row, the document entry of the rides and two events', async () => {
    const { service, b, journey, contextOf, rows, document, analytics } = await setup();
    expect(await service.saveAndSubscribeItinerary(contextOf(b))).toBe(true);
    expect((await rows(FLAGS))[1]).toEqual({
      itineraryHash: b.id,
      deleted: 0,
      subscribed: 1,
      shadowSubscribed: 0,
    });
    expect(document()?.itineraries).toEqual([
      {
        itineraryId: b.id,
        legs: [
          { agencyId: 'MB', routeId: 'MEX-L4', stopIds: ['MEX-S13', 'MEX-S14', 'MEX-S15', 'MEX-S16'] },
          { agencyId: 'METRO', routeId: 'MEX-L2', stopIds: ['MEX-S10', 'MEX-S9', 'MEX-S8', 'MEX-S1'] },
        ],
      },
    ]);
    // The whole array is compared, so an extra, missing or reordered event fails. The option index
    // is the position counted from one and sent as text: b is the second itinerary, hence '2'.
    expect(analytics.events).toEqual([
      expect.objectContaining({ name: 'recently_viewed_created' }),
      {
        name: 'itinerary_saved',
        source: 'journey_planner_itinerary_details_screen',
        ui_context: 'jp_itinerary_details_top_alerts_button',
        itinerary_id: b.id,
        journey_id: journey.id,
        itinerary_option_index: '2',
        data_source: null,
      },
      {
        name: 'build_complete_journey',
        subscriptionId: b.id,
        itinerary_option_index: '2',
        itinerary_id: b.id,
        journey_id: journey.id,
        ui_context: 'jp_itinerary_details_top_alerts_button',
        source: 'journey_planner_itinerary_details_screen',
        data_source: null,
      },
    ]);
  });

  it('saves an itinerary without a row as a new saved row, and answers unsaved for ids without one', async () => {
    const { service, rows } = await setup();
    const raw = sandboxFixture('mex', 'journeys') as { itineraries: Record<string, unknown>[] };
    // Only the id differs from a fixture itinerary, so the answers below depend on the id and not
    // on the rides.
    const fresh = Itinerary.fromJson({ ...raw.itineraries[0], id: 'never-stored' });
    expect(await service.isItinerarySaved('never-stored')).toBe(false);
    expect(await service.saveItinerary(new JourneyContext('other-journey', fresh))).toBe(true);
    // The rows of a and b come first, so the inserted one is at index 2. Saving alone sets neither
    // subscription flag.
    expect((await rows(FLAGS))[2]).toEqual({
      itineraryHash: 'never-stored',
      deleted: 0,
      subscribed: 0,
      shadowSubscribed: 0,
    });
    expect(await service.isItinerarySaved('never-stored')).toBe(true);
  });

  it('keeps the entry while either flag holds it, and logs automatic subscriptions only when not explicit', async () => {
    const { service, a, b, contextOf, rows, document, analytics } = await setup();
    await service.saveAndSubscribeItinerary(contextOf(b));
    // The automatic subscription below comes on top of an explicit one and must add no event to
    // this count.
    const before = analytics.events.length;
    expect(await service.shadowSubscribeItinerary(contextOf(b), 'trip')).toBe(true);
    expect((await rows(FLAGS))[1]).toMatchObject({ subscribed: 1, shadowSubscribed: 1 });
    expect(analytics.events).toHaveLength(before);

    // Clears the explicit flag only. The automatic one still holds the entry, so the document is
    // left as it is and the call succeeds.
    expect(await service.unSubscribeItinerary(contextOf(b), 'my_alerts_screen', 'card')).toBe(true);
    expect((await rows(FLAGS))[1]).toMatchObject({ subscribed: 0, shadowSubscribed: 1 });
    expect(document()?.itineraries).toEqual([expect.objectContaining({ itineraryId: b.id })]);
    // This was the last flag, so now the entry goes from the document too.
    expect(await service.shadowUnSubscribeItinerary(contextOf(b), 'trip')).toBe(true);
    expect(document()?.itineraries).toEqual([]);

    // Itinerary a has no explicit subscription, so this time the automatic one is logged.
    expect(await service.shadowSubscribeItinerary(contextOf(a), 'trip')).toBe(true);
    expect(analytics.events.at(-1)).toMatchObject({
      name: 'jp_navigation_autosubscribe',
      ui_context: 'sticky_notification',
      itinerary_id: a.id,
      itinerary_option_index: '1',
    });
  });

  it('refuses walking-only itineraries before any change', async () => {
    const { service, a, contextOf, rows, document, analytics } = await setup();
    // Keeps the id of a, which has a row, so the refusal can only come from the empty legs.
    const walking = Itinerary.fromJson({
      ...(sandboxFixture('mex', 'journeys') as { itineraries: Record<string, unknown>[] }).itineraries[0],
      id: a.id,
      legs: [],
    });
    const flags = await rows(FLAGS);
    const events = analytics.events.length;
    expect(await service.subscribeItinerary(contextOf(walking), 's', 'u')).toBe(false);
    expect(await service.shadowSubscribeItinerary(contextOf(walking), 's')).toBe(false);
    expect(log.lines.filter((line) => line.message === WALKING_ONLY_WARNING)).toHaveLength(2);
    expect(await rows(FLAGS)).toEqual(flags);
    expect(document()?.itineraries).toEqual([]);
    expect(analytics.events).toHaveLength(events);
  });

  it('refuses an entry the document reader would drop, before any change', async () => {
    const { service, a, contextOf, rows, document, analytics } = await setup();
    const [raw = {}] = (sandboxFixture('mex', 'journeys') as { itineraries: Record<string, unknown>[] })
      .itineraries;
    // Blanks the stop of every waypoint in the transit legs. The rides remain, so the itinerary is
    // not walking-only, but its entry has no usable stop id and is refused with the other warning.
    const legs = (raw.legs as Record<string, unknown>[]).map((leg) =>
      leg.type === 'Transit'
        ? { ...leg, waypoints: (leg.waypoints as Record<string, unknown>[]).map((w) => ({ ...w, stop: '' })) }
        : leg,
    );
    const stopless = Itinerary.fromJson({ ...raw, id: a.id, legs });
    const flags = await rows(FLAGS);
    const events = analytics.events.length;
    expect(await service.subscribeItinerary(contextOf(stopless), 's', 'u')).toBe(false);
    expect(log.lines.map((line) => line.message)).toContain(INVALID_ENTRY_WARNING);
    expect(await rows(FLAGS)).toEqual(flags);
    expect(document()?.itineraries).toEqual([]);
    expect(analytics.events).toHaveLength(events);
  });

  it('puts the flag back when the document refuses the change', async () => {
    const { service, b, contextOf, rows, store, crashlytics } = await setup();
    await service.saveItinerary(contextOf(b));
    store.failWith(new DocumentStoreException('permission-denied', 'refused'));
    expect(await service.subscribeItinerary(contextOf(b), 's', 'u')).toBe(false);
    // The flag went to 1 before the document was tried, and back to its previous 0 after the
    // refusal. The save made beforehand stays.
    expect((await rows(FLAGS))[1]).toMatchObject({ deleted: 0, subscribed: 0 });
    expect(crashlytics.records.length).toBeGreaterThan(0);
  });

  it('lets a line save and an automatic subscription started together both reach the document', async () => {
    const { service, lumwick, a, contextOf, document } = await setup();
    // Each change rewrites the whole document from what it has read, so the later one must read
    // what the earlier one wrote, or one of the two would be lost. The queue in Lumwick sees to
    // that.
    await Promise.all([
      service.saveAndSubscribeRoute('METRO', 'Línea 1', 's', 'MEX-L1', 'u'),
      service.shadowSubscribeItinerary(contextOf(a), 'trip'),
    ]);
    expect(document()).toMatchObject({ routes: ['MEX-L1'], itineraries: [{ itineraryId: a.id }] });
    expect(await lumwick.isLineSubscribed(new NuboRouteId('MEX-L1').id)).toBe(true);
  });

  it('lists saved itineraries with their state and their active alerts, newest first; held, without alerts', async () => {
    const { service, a, b, contextOf, alertsOf } = await setup();
    await service.saveItinerary(contextOf(b));
    // Saved after b, so a comes first in the lists below.
    await service.saveAndSubscribeItinerary(contextOf(a));
    const alerts = (sandboxFixture('mex', 'alerts') as unknown[]).map((data) =>
      ServiceAlert.fromFirestore(data),
    );
    // The point alert on the Metrobús line, then the one on Metro line 2, an hour later.
    alertsOf([alerts[0], alerts[2]] as ServiceAlert[]);
    // Rows and alerts arrive through separate streams, so an early list may still lack one of
    // them; the check repeats until the list is complete.
    await vi.waitFor(async () => {
      const list = await firstValue(service.itinerarySubscriptions);
      // Alerts are identified by their effective date in seconds, and the later one,
      // 1_741_622_400, must come before 1_741_615_200.
      expect(
        list.subscriptions.map((entry) => [
          entry.savedItinerary.itinerary.id,
          entry.state,
          entry.alerts.map((alert) => alert.effectiveDate.millisecondsSinceEpoch / 1000),
        ]),
      ).toEqual([
        [a.id, 'savedAndSubscribed', []],
        [b.id, 'saved', [1_741_622_400, 1_741_615_200]],
      ]);
      expect(list.hasSaved && list.hasSubscriptions && list.hasAlerts).toBe(true);
    });
    // What the phone holds: the same entries and states, and no alerts, which need the network.
    const held = await firstValue(service.heldItinerarySubscriptions);
    expect(
      held.subscriptions.map((entry) => [
        entry.savedItinerary.itinerary.id,
        entry.state,
        entry.alerts.length,
      ]),
    ).toEqual([
      [a.id, 'savedAndSubscribed', 0],
      [b.id, 'saved', 0],
    ]);
  });
});
