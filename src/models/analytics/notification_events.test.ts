/*
 * Builds notification, deep-link and sharing events from typed values and checks the flat record
 * that toJson() returns, mostly entry by entry, nulls included. The tests work on the event alone,
 * except the last, which sends one through the analytics service to see what is added on the way.
 * That test stores its fixture in a shared variable, so the hook after each test can restore the
 * log even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { valueEquals } from '../value_equality';
import { AlertActive, NotificationDiscardedReason, ShareMethod } from './analytics_enums';
import { NewDeepLinkOpenedEvent, Source } from './new_deep_link_opened_event';
import { NotificationDiscardedCommsEvent } from './notification_comms_events';
import {
  NotificationOpenedEvent,
  NotificationOpenedExpiredEvent,
  NotificationReceivedEvent,
  ShareServiceAlertEvent,
} from './notification_events';

/**
 * Only the query parameters are supplied. A key repeated in the query would keep its last value,
 * since later entries overwrite earlier ones in a Map.
 */
const link = (query: string) => ({ queryParameters: new Map(new URLSearchParams(query)) });

let fixture: ReturnType<typeof analyticsFixture> | undefined;
// Most tests never create a fixture, so the optional call does nothing for them.
afterEach(() => fixture?.restoreLog());

describe('notification events', () => {
  it('opens an alert notification without a message id as the text "null"', () => {
    const json = new NotificationOpenedEvent({
      alertId: 'A1',
      affectedItineraryIds: '(h1, h2)',
      affectedLineSubscriptionIds: '[L1]',
      alertActive: AlertActive.active,
      receivedInBackground: true,
    }).toJson();
    // No message id is passed, so the text "null" stands in for it, and "missive_id" copies that
    // text. An exact match also pins the mixed key styles, "alertId" beside "alert_active".
    expect(json).toEqual({
      name: 'notification_opened',
      alertId: 'A1',
      affectedItineraryIds: '(h1, h2)',
      affectedLineSubscriptionIds: '[L1]',
      source: 'notification_open',
      alert_active: 'true',
      message_id: 'null',
      missive_id: 'null',
      received_in_background: true,
    });
  });

  it('opens a notification whose alert is gone as "unknown", without an exception message', () => {
    const json = new NotificationOpenedExpiredEvent({
      messageId: 'm1',
      alertId: 'A1',
      affectedItineraryIds: ['h1', 'h2'],
      receivedInBackground: false,
    }).toJson();
    // The itinerary ids arrive as an array and leave joined with a bare comma. The line ids are
    // omitted, which gives null rather than an empty text.
    expect(json).toEqual({
      name: 'notification_opened_expired',
      message_id: 'm1',
      missive_id: 'm1',
      alert_id: 'A1',
      affected_itinerary_ids: 'h1,h2',
      affected_line_ids: null,
      received_in_background: false,
      exception_message: null,
      source: 'notification',
      alert_active: 'unknown',
    });
  });

  it('discards a marketing-service push without delivery values under their invalid texts', () => {
    const json = new NotificationDiscardedCommsEvent({
      reason: NotificationDiscardedReason.alertExpired,
      receivedInBackground: true,
    }).toJson();
    // Two kinds of absence meet here: the delivery values fall back to fixed texts, while the
    // message ids stay null.
    expect(json).toEqual({
      name: 'notification_discarded_comms',
      CIO_Delivery_ID: 'invalid-delivery-id',
      CIO_Delivery_Token: 'invalid-delivery-token',
      source: 'customer_io',
      message_id: null,
      missive_id: null,
      reason: 'alert_expired',
      received_in_background: true,
      exception_message: null,
    });
  });

  it('cuts the id lists of received and opened alerts to 200 characters', () => {
    // Each id has four characters, so 46 ids and 45 commas make 184 + 45 = 229, safely past the
    // limit of 200.
    const ids = Array.from({ length: 46 }, (_, i) => `h${String(i).padStart(3, '0')}`);
    const joined = ids.join(','); // 229 characters
    const received = new NotificationReceivedEvent({
      alertId: 'A1',
      affectedItineraryIds: joined,
      affectedLineSubscriptionIds: 'L1',
      receivedInBackground: false,
    }).toJson();
    // With five characters per id and comma, the cut falls right after the 40th id's comma: the
    // text ends in "h039," and no id is split.
    expect(received.affectedItineraryIds).toBe(joined.slice(0, 200));
    expect(received.affectedLineSubscriptionIds).toBe('L1');
    const opened = new NotificationOpenedEvent({
      alertId: 'A1',
      affectedItineraryIds: `(${ids.join(', ')})`,
      affectedLineSubscriptionIds: `[${ids.join(', ')}]`,
      alertActive: AlertActive.inactive,
      receivedInBackground: false,
    }).toJson();
    // Blanks after the commas make six characters per entry, so the cut falls inside an id: the
    // bracket, 33 entries and one more "h" are 1 + 198 + 1 = 200. The closing bracket is lost,
    // which is why the expected text omits it.
    expect(opened.affectedItineraryIds).toBe(`(${ids.join(', ')}`.slice(0, 200));
    expect(opened.affectedLineSubscriptionIds).toHaveLength(200);
    expect(opened.alert_active).toBe('false');
  });

  it('logs a deep link in a fixed order, with null for a missing value, and compares it by value', () => {
    const event = NewDeepLinkOpenedEvent.fromDeepLink(
      link('destination=alerts&shareType=destination'),
      Source.notification,
    );
    // Comparing entry pairs as an array pins the key order, which comparing objects would not. The
    // link names "destination" first, yet it is sent last.
    expect(Object.entries(event.toJson())).toEqual([
      ['name', 'new_deeplink_opened'],
      ['source', 'notification'],
      ['share_type', 'destination'],
      ['alert_id', null],
      ['destination', 'alerts'],
    ]);
    // The same parameters in the opposite order must give an equal event with the same hash key.
    const again = NewDeepLinkOpenedEvent.fromDeepLink(
      link('shareType=destination&destination=alerts'),
      Source.notification,
    );
    expect(valueEquals(event, again)).toBe(true);
    expect(event.hashKey()).toBe(again.hashKey());
    // Only the source differs here, so it has to take part in equality.
    expect(
      valueEquals(
        event,
        NewDeepLinkOpenedEvent.fromDeepLink(
          link('shareType=destination&destination=alerts'),
          Source.bannerClick,
        ),
      ),
    ).toBe(false);
  });

  it('refuses a deep link without "shareType"', () => {
    // The call is wrapped in a function so that the matcher can catch the error; the pattern
    // requires the message to name the missing key.
    expect(() => NewDeepLinkOpenedEvent.fromDeepLink(link('alertId=7'), Source.dynamicLink)).toThrow(
      /shareType/,
    );
  });

  it('shares an alert with the last tracked screen as its source', async () => {
    fixture = analyticsFixture();
    const { service, parametersOf } = fixture;
    // The screen must be tracked before the event is logged, because its name becomes the source.
    service.trackScreen('alert_page');
    const event = new ShareServiceAlertEvent({
      alertId: 'A1',
      method: ShareMethod.system,
      uiContext: 'alert_header',
    });
    // The event's own record has no "source", so the "alert_page" found below must have been added
    // by the service.
    expect(event.toJson()).toEqual({
      name: 'share_alert',
      alert_id: 'A1',
      method: 'share_system',
      ui_context: 'alert_header',
    });
    await service.logEventFor(event);
    await settle();
    expect(parametersOf('share_alert')).toMatchObject({
      source: 'alert_page',
      alert_id: 'A1',
      method: 'share_system',
      ui_context: 'alert_header',
    });
  });
});
