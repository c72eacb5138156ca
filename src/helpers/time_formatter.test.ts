/*
 * Checks the three kinds of text the formatter gives: durations, clock times read from ISO 8601
 * texts, and time-ago texts counted from the current moment. The clock times also exercise the
 * parser, whose refusals are tested both directly and through the formatter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { parseIsoDateTime, TimeFormatError, TimeFormatter } from './time_formatter';

const s = 1_000;
const min = 60 * s;
const h = 60 * min;
const english = new TimeFormatter(lookupAppLocalizations(new AppLocale('en')));

afterEach(() => vi.useRealTimers());

describe('TimeFormatter', () => {
  it.each([
    ['45 min', 45 * min, '45mins'],
    ['1 min', 1 * min, '1min'],
    ['2 h', 2 * h, '2hrs'],
    ['2 h 5 min', 2 * h + 5 * min, '2hrs, 5mins'],
    ['1 h 1 min 59 s', h + min + 59 * s, '1hr, 1min'],
    ['59 s', 59 * s, '0mins'],
  ])('formats a duration of %s', (_label, duration, text) => {
    expect(english.formatDuration(duration)).toBe(text);
  });

  it('splits a duration into whole hours and the minutes left over', () => {
    expect(english.hoursAndRemainingMinutes(3 * h + 59 * min + 59 * s)).toEqual({ hours: 3, minutes: 59 });
  });

  // Clock times are local, so the rows with `Z` or an offset expect a test process running at UTC;
  // there 09:05+0200 is 07:05. The rows without an offset hold in any zone.
  it.each([
    ['2024-03-01T07:05:00Z', '07:05'],
    ['2024-03-01T23:40:59.999Z', '23:40'],
    ['2024-03-01T06:05:00-01:00', '07:05'],
    ['2024-03-01T09:05+0200', '07:05'],
    ['2024-03-01 07:05', '07:05'],
    ['2024-03-01', '00:00'],
  ])('gives the local clock time of %s', (text, clock) => {
    expect(english.getHourAndMinutes(text)).toBe(clock);
  });

  // The first three fail the pattern; month 13 and minute 75 match it and are refused by the range
  // check after it.
  it.each(['', 'yesterday', '07:05', '2024-13-01T07:05Z', '2024-03-01T07:75Z'])(
    'refuses the time text %j with a clear error',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(TimeFormatError);
      expect(() => english.getHourAndMinutes(text)).toThrow(`Not an ISO 8601 date-time: "${text}"`);
    },
  );

  it('says how long ago a moment was, counted to now', () => {
    // `Date.now()` is pinned to noon: 11:58 lies 120,000 ms back, and 12:05 gives a negative time,
    // which counts as zero.
    vi.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z') });
    expect(english.formatTimeAgoFromNow(new Date('2024-03-01T11:58:00Z'))).toBe('2 minutes ago');
    expect(english.formatTimeAgoFromNow(new Date('2024-03-01T12:05:00Z'))).toBe('A moment ago');
  });
});
