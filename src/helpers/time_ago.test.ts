/*
 * Checks how an elapsed time in milliseconds is sorted into a case and how that case is worded.
 * The first table calls `timeAgo` directly and compares class and count on both sides of the
 * bounds. The second goes through `format`, so it also covers the step from the case to its
 * catalogue text. The last two tests take a time in the future and a second language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { type LogLevel, setLogSink } from './logger';
import {
  DayAgo,
  HourAgo,
  LessThanAMinuteAgo,
  MinuteAgo,
  MonthAgo,
  SomeDaysAgo,
  SomeHoursAgo,
  SomeMinutesAgo,
  SomeMonthsAgo,
  SomeYearsAgo,
  TimeAgo,
  type TimeAgoCase,
  YearAgo,
} from './time_ago';

const s = 1_000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
const english = lookupAppLocalizations(new AppLocale('en'));

/**
 * Starts as a no-op because the hook below also runs after tests that leave the sink alone.
 */
let restoreSink = () => {};
afterEach(() => restoreSink());

describe('TimeAgo', () => {
  // Minutes, hours and days are truncated, months and years rounded: 90 s is 1 minute, 364 / 30 =
  // 12.13 gives 12 months, 547 / 365 = 1.499 stays one year and 548 / 365 = 1.501 becomes 2.
  it.each<[string, number, new (count?: number) => TimeAgoCase, number]>([
    ['44 s', 44 * s, LessThanAMinuteAgo, 0],
    ['45 s', 45 * s, MinuteAgo, 0],
    ['89 s', 89 * s, MinuteAgo, 0],
    ['90 s', 90 * s, SomeMinutesAgo, 1],
    ['44 min', 44 * min, SomeMinutesAgo, 44],
    ['45 min', 45 * min, HourAgo, 0],
    ['90 min', 90 * min, SomeHoursAgo, 1],
    ['23 h', 23 * h, SomeHoursAgo, 23],
    ['24 h', 24 * h, DayAgo, 0],
    ['48 h', 48 * h, SomeDaysAgo, 2],
    ['29 days', 29 * d, SomeDaysAgo, 29],
    ['30 days', 30 * d, MonthAgo, 0],
    ['59 days', 59 * d, MonthAgo, 0],
    ['60 days', 60 * d, SomeMonthsAgo, 2],
    ['364 days', 364 * d, SomeMonthsAgo, 12],
    ['365 days', 365 * d, YearAgo, 0],
    ['547 days', 547 * d, YearAgo, 0],
    ['548 days', 548 * d, SomeYearsAgo, 2],
  ])('classes %s', (_label, elapsed, kind, count) => {
    const found = new TimeAgo(english).timeAgo(elapsed);
    expect(found).toBeInstanceOf(kind);
    expect(found.count).toBe(count);
  });

  it.each([
    [44 * s, 'A moment ago'],
    [45 * s, 'A minute ago'],
    [89 * s, 'A minute ago'],
    [90 * s, '1 minutes ago'],
    [45 * min, 'About an hour ago'],
    [5 * h, '5 hours ago'],
    [24 * h, 'A day ago'],
    [547 * d, 'About a year ago'],
    [548 * d, '2 years ago'],
  ])('says %i ms as %j', (elapsed, text) => {
    expect(new TimeAgo(english).format(elapsed)).toBe(text);
  });

  it('turns a time in the future into "A moment ago" with a warning', () => {
    const logged: [LogLevel, string][] = [];
    restoreSink = setLogSink((level, message) => logged.push([level, message]));
    expect(new TimeAgo(english).format(-3 * d)).toBe('A moment ago');
    expect(logged).toEqual([
      ['warning', "Can't make comparisons to dates in the future. Defaulting to zero duration!"],
    ]);
  });

  // The Spanish text wraps the number in U+202A and U+202C, invisible direction marks, written as
  // escapes so that the expected text shows them.
  it('says the count in the catalogue of its language', () => {
    expect(new TimeAgo(lookupAppLocalizations(new AppLocale('es'))).format(3 * d)).toBe(
      'Hace \u202A3\u202C días',
    );
  });
});
