/*
 * Pins what the push parser accepts and the exact message of each refusal listed here. The
 * accepted cases show that absent data becomes an empty object and that an empty text is a valid
 * value.
 */
import { describe, expect, it } from 'vitest';
import { PushMessageFormatError, parsePushMessage } from './push_message';

describe('parsePushMessage', () => {
  it.each([
    [{ data: { alert_id: '' } }, { data: { alert_id: '' } }],
    [{}, { data: {} }],
    [
      { messageId: 'm1', data: { link: 'https://x' }, notification: { title: 'Hi' } },
      { messageId: 'm1', data: { link: 'https://x' }, notification: { title: 'Hi', body: undefined } },
    ],
  ])('reads %j', (payload, message) => {
    // toEqual treats an undefined property like a missing one, so this does not tell whether
    // "body" is present as a key.
    expect(parsePushMessage(payload)).toEqual(message);
  });

  it.each([
    ['not an object', 'alert', 'A push message must be a JSON object.'],
    ['a list', [], 'A push message must be a JSON object.'],
    ['data that is no object', { data: 'x' }, '"data" must be an object of texts.'],
    ['a data value that is no text', { data: { alert_id: 7 } }, 'The data value "alert_id" must be a text.'],
    ['a message id that is no text', { messageId: 1 }, '"messageId" must be a text.'],
    [
      'a title that is no text',
      { notification: { title: 1 } },
      'The notification\'s "title" and "body" must be texts.',
    ],
  ])('refuses %s', (_name, payload, message) => {
    // Given an error object, toThrow compares its message, so a change of wording fails here.
    expect(() => parsePushMessage(payload)).toThrow(new PushMessageFormatError(message));
  });
});
