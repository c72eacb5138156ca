/*
 * Exercises the calendar rules of DayTimeHelper at their edges: slot rounding, day changes, past
 * departures and weekday names. Times are written without an offset, so they are read as local
 * time, which is also what the helper's getters use. Only the label test depends on the current
 * time, and it runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { DayOfTheWeekEnum, DayTimeHelper } from './day_time_helper';

const helper = new DayTimeHelper();
const english = lookupAppLocalizations(new AppLocale('en'));
const spanish = lookupAppLocalizations(new AppLocale('es'));
const at = (text: string) => new Date(text);

// Runs even when an expectation fails midway, so the fake clock of the label test can't leak into
// later tests.
afterEach(() => vi.useRealTimers());

describe('DayTimeHelper', () => {
  // The slot is floor((minute + 6) / 5) * 5: minute 3 gives 5, minute 4 gives 10, and 59 gives 65,
  // which becomes 11:05.
  it.each([
    ['10:00', '10:05'],
    ['10:03', '10:05'],
    ['10:04', '10:10'],
    ['10:09', '10:15'],
    ['10:58', '11:00'],
    ['10:59', '11:05'],
  ])('puts %s on the next five-minute slot %s', (from, to) => {
    expect(helper.dateTimeWithNextFiveMinuteInterval(at(`2024-03-01T${from}:42.5`))).toEqual(
      at(`2024-03-01T${to}:00`),
    );
  });

  it('carries the slot after 23:57 into the next day', () => {
    expect(helper.dateTimeWithNextFiveMinuteInterval(at('2024-12-31T23:57:10'))).toEqual(
      at('2025-01-01T00:00:00'),
    );
  });

  // The calendar day decides, not 24 hours: 40 minutes across midnight count, and so do 25 hours
  // from 08:00 to 09:00.
  it.each([
    ['23:30 on the 1st to 00:10 on the 2nd', '2024-03-01T23:30', '2024-03-02T00:10', true],
    ['08:00 on the 1st to 09:00 on the 2nd', '2024-03-01T08:00', '2024-03-02T09:00', true],
    ['the end of a month to the next', '2024-02-29T22:00', '2024-03-01T06:00', true],
    ['08:00 on the 1st to 09:00 on the 3rd', '2024-03-01T08:00', '2024-03-03T09:00', false],
    ['two times of one day', '2024-03-01T08:00', '2024-03-01T23:59', false],
    ['a time of the day before', '2024-03-02T00:10', '2024-03-01T23:30', false],
  ])('isNextDay from %s is %s', (_label, a, b, expected) => {
    expect(helper.isNextDay(at(a), at(b))).toBe(expected);
  });

  // Both conditions must hold. A departure 60 s back is before the current minute but short of 61
  // s; one at 10:30 is 1800 s away but not before the minute.
  it.each([
    ['60 s before now', '2024-03-01T10:00:30', '2024-03-01T09:59:30', false],
    ['2 min before now', '2024-03-01T10:00:30', '2024-03-01T09:58:30', true],
    ['in the same minute as now', '2024-03-01T10:05:59', '2024-03-01T10:05:00', false],
    ['after now', '2024-03-01T10:00:00', '2024-03-01T10:30:00', false],
  ])('isPastItinerary of a departure %s is %s', (_label, now, departure, expected) => {
    expect(helper.isPastItinerary(at(now), at(departure))).toBe(expected);
  });

  // Zero is a value, not a missing one, and "-3" already has two characters.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [-3, '-3'],
    [null, undefined],
    [undefined, undefined],
  ])('prependZeroToSingleDigit(%s) gives %j', (value, text) => {
    expect(helper.prependZeroToSingleDigit(value)).toBe(text);
  });

  it('labels today, tomorrow and later days, in the language it is resolved in', () => {
    // Half an hour before midnight, so 00:10 is only 40 minutes away and must still read as
    // tomorrow.
    vi.useFakeTimers({ now: at('2024-03-01T23:30:00') });
    const label = (date: string) => helper.todayTomorrowWeekdayName(at(date))?.localise(english);
    expect(label('2024-03-01T08:00')).toBe('Today');
    expect(label('2024-03-02T00:10')).toBe('Tomorrow');
    // Sunday is the case where getDay() gives 0, which the helper turns into weekday 7.
    expect(label('2024-03-03T12:00')).toBe(english.day_of_week_sunday);
    expect(label('2024-03-04T12:00')).toBe(english.day_of_week_monday);
    expect(helper.todayTomorrowWeekdayName(null)).toBeUndefined();
    expect(helper.todayTomorrowWeekdayName(at('2024-03-02T00:10'))?.localise(spanish)).toBe(
      spanish.day_of_week_tomorrow,
    );
  });

  it('names weekdays 1 (Monday) to 7 (Sunday) and every member of the enumeration', () => {
    const names = [1, 2, 3, 4, 5, 6, 7].map((day) => helper.intToDeferredLoc(day)?.localise(english));
    expect(names).toEqual([
      english.day_of_week_monday,
      english.day_of_week_tuesday,
      english.day_of_week_wednesday,
      english.day_of_week_thursday,
      english.day_of_week_friday,
      english.day_of_week_saturday,
      english.day_of_week_sunday,
    ]);
    expect([0, 8, 1.5].map((day) => helper.intToDeferredLoc(day))).toEqual([undefined, undefined, undefined]);
    // The enumeration declares Sunday first, whereas names starts with Monday; hence Sunday
    // followed by the first six names.
    expect(
      Object.values(DayOfTheWeekEnum).map((day) => helper.enumToDeferredLoc(day).localise(english)),
    ).toEqual([english.day_of_week_sunday, ...names.slice(0, 6)]);
  });
});
