/*
 * Checks how `Instant` reads date-time texts, writes them back, compares moments and refuses
 * values outside the date range. Tables of texts cover zones, fractions and impossible days or
 * times, and further tests cover microsecond precision and moments before 1970.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from './instant';
import { ModelReadError } from './json_reader';
import { instantFromStoreTimestamp } from './store_timestamp';

describe('Instant', () => {
  // An offset is subtracted to reach UTC: 13:07 at +01:30 becomes 11:37. Fraction digits after the
  // sixth are cut, not rounded, so .1234567 gives .123456.
  it.each([
    ['2023-05-04T08:07:00-05:00', '2023-05-04 13:07:00.000Z'],
    ['2023-05-04 13:07Z', '2023-05-04 13:07:00.000Z'],
    ['2023-05-04T13:07:00.5+0130', '2023-05-04 11:37:00.500Z'],
    ['2023-05-04T13:07:00.123456Z', '2023-05-04 13:07:00.123456Z'],
    ['2023-05-04T13:07:00.1234567Z', '2023-05-04 13:07:00.123456Z'],
    ['2023-12-31T23:30:00-01:00', '2024-01-01 00:30:00.000Z'],
    // Without a zone the text is local time and is written without "Z" (the tests run in UTC).
    ['2023-05-04T08:07:09', '2023-05-04 08:07:09.000'],
    ['0099-01-02T03:04:05Z', '0099-01-02 03:04:05.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(Instant.parse(text).toString()).toBe(written);
  });

  it.each([
    '2023-05-04',
    'yesterday',
    '2023-02-30T00:00:00Z',
    '2023-05-04T24:00:00Z',
    '2023-05-04T08:07:00+25:00',
  ])('refuses %s', (text) => {
    expect(() => Instant.parse(text)).toThrow('Not a date-time text');
  });

  it.each([
    ['a date-time past the date range', () => Instant.parse('+275761-01-01T00:00:00Z')],
    ['a date-time before it', () => Instant.parse('-271822-01-01T00:00:00Z')],
    ['a store timestamp past it', () => instantFromStoreTimestamp({ seconds: 1e13, nanoseconds: 0 })],
    ['milliseconds past it', () => Instant.readMillisecondsSinceEpoch(1e16, '"recency"')],
  ])('refuses %s with a ModelReadError', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('keeps microseconds that a Date would lose and compares by moment and zone', () => {
    // Both moments fall in the same millisecond, so only the microsecond count can order them.
    const a = Instant.parse('2023-05-04T13:07:00.000001Z');
    const b = Instant.parse('2023-05-04T13:07:00.000002Z');
    expect(a.isBefore(b)).toBe(true);
    expect(a.millisecondsSinceEpoch).toBe(b.millisecondsSinceEpoch);
    expect(a.equals(Instant.parse('2023-05-04T14:07:00.000001+01:00'))).toBe(true);
    // `toLocal` keeps the moment but changes the zone kind, which is enough to make the two
    // unequal.
    expect(a.equals(a.toLocal())).toBe(false);
  });

  it('writes times before 1970 with the right milliseconds', () => {
    // Rounding down matters here: -1000 microseconds floor to -1 ms with a remainder of 0, so no
    // microsecond digits are written.
    expect(Instant.fromMillisecondsSinceEpoch(-1, { isUtc: true }).toString()).toBe(
      '1969-12-31 23:59:59.999Z',
    );
  });
});
