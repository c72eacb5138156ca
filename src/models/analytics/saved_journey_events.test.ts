/*
 * Checks how saved-journey events are written, compared and forwarded. The first tests need only
 * the event objects: one looks at the record, the others at value equality and hash keys. The last
 * sends two events through the analytics service with a remote flag switched on and inspects what
 * the social recorder received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { valueEquals } from '../value_equality';
import { JourneyMapItineraryCardTappedEvent } from './journey_planner_events';
import { BuildCompleteJourneyEvent, ItinerarySavedEvent, LineDeletedEvent } from './saved_journey_events';

/**
 * Base values that the tests spread and override; "dataSource" is left out so that each test
 * decides whether to give it.
 */
const subscription = {
  itineraryOptionIndex: '2',
  itineraryId: 'hash-1',
  journeyId: 'j1',
  uiContext: 'jp_itinerary_details_top_alerts_button',
  source: 'journey_planner_itinerary_details_screen',
};

let fixture: ReturnType<typeof analyticsFixture> | undefined;
afterEach(() => fixture?.restoreLog());

describe('saved journey events', () => {
  it('sends the subscribed itinerary hash as both "subscriptionId" and "itinerary_id"', () => {
    // One input, "itineraryId", fills both keys, and the omitted data source is sent as null.
    expect(new BuildCompleteJourneyEvent(subscription).toJson()).toEqual({
      name: 'build_complete_journey',
      subscriptionId: 'hash-1',
      itinerary_option_index: '2',
      itinerary_id: 'hash-1',
      journey_id: 'j1',
      ui_context: 'jp_itinerary_details_top_alerts_button',
      source: 'journey_planner_itinerary_details_screen',
      data_source: null,
    });
  });

  // "dataSource" is required so that every call states it; the other values may be overridden,
  // because they are spread after the base.
  type Values = Partial<typeof subscription> & { readonly dataSource: string | null };
  it.each([
    [
      'build_complete_journey',
      (values: Values) => new BuildCompleteJourneyEvent({ ...subscription, ...values }),
    ],
    ['itinerary_saved', (values: Values) => new ItinerarySavedEvent({ ...subscription, ...values })],
  ])('%s compares without its "data_source"', (_name, make) => {
    // The pair differs in the data source alone. It must show in the record yet leave equality and
    // the hash key untouched, whereas a different journey id still separates two events.
    const [plain, suggested] = [make({ dataSource: null }), make({ dataSource: 'tryj' })];
    expect(suggested.toJson().data_source).toBe('tryj');
    expect(valueEquals(plain, suggested)).toBe(true);
    expect(plain.hashKey()).toBe(suggested.hashKey());
    expect(valueEquals(plain, make({ dataSource: null, journeyId: 'j2' }))).toBe(false);
  });

  it('tells saved lines apart by every value', () => {
    const line = {
      source: 'my_alerts_screen',
      uiContext: 'card',
      lineName: 'Línea 1',
      lineId: 'L1',
      agencyId: 'METRO',
    };
    expect(valueEquals(new LineDeletedEvent(line), new LineDeletedEvent(line))).toBe(true);
    // Changing just the agency is enough to make two otherwise identical lines unequal.
    expect(valueEquals(new LineDeletedEvent(line), new LineDeletedEvent({ ...line, agencyId: 'MB' }))).toBe(
      false,
    );
  });

  it('reaches the social back-end with the currency alone', async () => {
    fixture = analyticsFixture({ remote: { useFBAnalyticsEvents: true } });
    const { service, recorders } = fixture;
    await service.logEventFor(new BuildCompleteJourneyEvent({ ...subscription, dataSource: 'tryj' }));
    await service.logEventFor(
      new JourneyMapItineraryCardTappedEvent({
        itineraryId: 'i1',
        itineraryOptionIndex: 1,
        isUserLocationAvailable: true,
        source: 'journey_planner_screen',
        page: 0,
      }),
    );
    await settle();
    // The recorder's calls are narrowed to events, so other kinds of call cannot upset the exact
    // list below.
    const social = recorders.social.calls.filter((call) => call.type === 'event');
    // Both events arrive under other names, in the order logged, and none of their own values,
    // such as the itinerary id, come along.
    expect(social.map((call) => [call.name, call.parameters])).toEqual([
      ['fb_mobile_purchase', { fb_currency: 'USD' }],
      ['fb_mobile_add_to_cart', { fb_currency: 'USD' }],
    ]);
  });
});
