/*
 * Checks how the data of a push is interpreted after parsing: which kind it is, which itinerary
 * ids it names, where its marketing link leads and which message id it ends up with. The cases are
 * independent and share only the two delivery keys.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypeHelper } from '../../features/notifications/notification_type_helper';
import { FCMPayload } from '../fcm_payload_model';
import { CioDataMessagePayload, CioPayloadFormatError, LinkAction } from './cio_data_message_payload_model';
import { NotificationTypeEnum } from './notification_type';
import { normalisedPushData } from './push_message';

const DELIVERY = { 'CIO-Delivery-ID': 'dlv-1', 'CIO-Delivery-Token': 'tok-1' };

describe('push payloads', () => {
  // The second row has an alert id as well as both delivery keys and still counts as cio; the last
  // shows that an empty alert id does not make an alert.
  it.each([
    [{ alert_id: 'K9', itinerary_ids: '', route_ids: '' }, NotificationTypeEnum.alert],
    [{ alert_id: 'K9', itinerary_ids: 'it-1', ...DELIVERY }, NotificationTypeEnum.cio],
    [{ alert_id: 'K9', itinerary_ids: 'it-1' }, NotificationTypeEnum.mktg],
    [{ alert_id: '', itinerary_ids: '', route_ids: '' }, NotificationTypeEnum.mktg],
  ])('classifies %j as %s', (data, kind) => {
    expect(NotificationTypeHelper.getNotificationTypeFromMessage({ data })).toBe(kind);
  });

  // Two spaces in a row leave an empty id between them, which is kept.
  it.each([
    ['it-3 it-5 it-8', ['it-3', 'it-5', 'it-8']],
    ['a  b', ['a', '', 'b']],
    [undefined, []],
  ])('splits the itinerary ids %j at single spaces', (ids, expected) => {
    expect(FCMPayload.fromJson(ids === undefined ? {} : { itinerary_ids: ids }).getItineraryIds()).toEqual(
      expected,
    );
  });

  it('reads the marketing-messaging link by its action, and refuses an unknown action or missing keys', () => {
    const read = (data: Record<string, string>) => CioDataMessagePayload.fromJson({ ...DELIVERY, ...data });
    // The URL constructor throws on this text, and the getter turns that into undefined.
    expect(read({ action: 'open-web-url', link: '::not a uri' }).uri).toBeUndefined();
    expect(read({ action: 'open-deep-link' })).toMatchObject({
      action: LinkAction.openDeepLink,
      uri: undefined,
    });
    // The getter looks at the link alone, so a link without an action is still parsed.
    expect(read({ link: 'https://example.org/x' }).uri?.href).toBe('https://example.org/x');
    expect(() => read({ action: 'launch' })).toThrow(CioPayloadFormatError);
    expect(() => CioDataMessagePayload.fromJson({ 'CIO-Delivery-ID': 'd' })).toThrow(/CIO-Delivery-Token/);
  });

  // The rows follow the order of fallback: message id, thread id, sent time, then the text "null".
  // Months count from 0 in Date.UTC, so 0 is January.
  it.each([
    [{ messageId: 'm-77', data: { message_id: 'old' } }, 'm-77'],
    [{ threadId: 'th-42', data: {} }, 'th-42'],
    [{ sentTime: Date.UTC(2026, 0, 2), data: {} }, '2026-01-02T00:00:00.000Z'],
    [{ data: {} }, 'null'],
  ])('normalises the message id of %j to %s', (message, id) => {
    expect(normalisedPushData(message).message_id).toBe(id);
  });
});
