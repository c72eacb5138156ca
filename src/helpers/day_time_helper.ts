import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../gen_l10n/deferred_localisation';

const SECOND_MS = 1_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** A departure this far behind now, and before the current minute, is in the past. */
const PAST_ITINERARY_MIN_SECONDS = 61;
/** Two times further apart than this are never on consecutive days. */
const NEXT_DAY_MAX_HOURS = 48;

export enum DayOfTheWeekEnum {
  sun = 'sun',
  mon = 'mon',
  tue = 'tue',
  wed = 'wed',
  thu = 'thu',
  fri = 'fri',
  sat = 'sat',
}

type DayText = (texts: AppLocalizations) => string;

// Weekday numbers run from 1 (Monday) to 7 (Sunday).
const weekdayTexts: Readonly<Record<number, DayText>> = {
  1: (texts) => texts.day_of_week_monday,
  2: (texts) => texts.day_of_week_tuesday,
  3: (texts) => texts.day_of_week_wednesday,
  4: (texts) => texts.day_of_week_thursday,
  5: (texts) => texts.day_of_week_friday,
  6: (texts) => texts.day_of_week_saturday,
  7: (texts) => texts.day_of_week_sunday,
};

const enumWeekdays: Readonly<Record<DayOfTheWeekEnum, number>> = {
  [DayOfTheWeekEnum.mon]: 1,
  [DayOfTheWeekEnum.tue]: 2,
  [DayOfTheWeekEnum.wed]: 3,
  [DayOfTheWeekEnum.thu]: 4,
  [DayOfTheWeekEnum.fri]: 5,
  [DayOfTheWeekEnum.sat]: 6,
  [DayOfTheWeekEnum.sun]: 7,
};

/** Calendar answers for the time-and-day picker and the journey results; all in local time. */
export class DayTimeHelper {
  /** Same year, month, day of month and weekday. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate() &&
      a.getDay() === b.getDay()
    );
  }

  /** True when `b` falls on the calendar day after `a`, later than `a` and less than two days on. */
  isNextDay(a: Date, b: Date): boolean {
    const dayLater = cutToMinute(new Date(a.getTime() + DAY_MS));
    const difference = b.getTime() - a.getTime();
    return (
      this.isSameDay(dayLater, b) &&
      difference > 0 &&
      Math.trunc(difference / HOUR_MS) < NEXT_DAY_MAX_HOURS &&
      a.getDate() !== b.getDate()
    );
  }

  /** A departure before the current minute and at least 61 s before now; one in now's minute never is. */
  isPastItinerary(now: Date, departure: Date): boolean {
    const cutOff = cutToMinute(now);
    const distanceSeconds = Math.trunc(Math.abs(now.getTime() - departure.getTime()) / SECOND_MS);
    return departure.getTime() < cutOff.getTime() && distanceSeconds >= PAST_ITINERARY_MIN_SECONDS;
  }

  /** "Today", "Tomorrow" or the weekday of a date, as a text resolved later; none for no date. */
  todayTomorrowWeekdayName(date: Date | null | undefined): DeferredLocalisation | undefined {
    if (!date) return undefined;
    const now = new Date();
    if (this.isSameDay(date, now))
      return DeferredLocalisation.noArguments((texts) => texts.day_of_week_today);
    if (this.isNextDay(now, date))
      return DeferredLocalisation.noArguments((texts) => texts.day_of_week_tomorrow);
    return this.intToDeferredLoc(date.getDay() === 0 ? 7 : date.getDay());
  }

  /** The name of weekday 1 (Monday) to 7 (Sunday); none for any other number. */
  intToDeferredLoc(weekday: number): DeferredLocalisation | undefined {
    const text = weekdayTexts[weekday];
    return text ? DeferredLocalisation.noArguments(text) : undefined;
  }

  enumToDeferredLoc(day: DayOfTheWeekEnum): DeferredLocalisation {
    return DeferredLocalisation.noArguments(weekdayTexts[enumWeekdays[day]] as DayText);
  }

  /** "07" for 7; longer or negative numbers as they are ("12", "-3"); none for none. */
  prependZeroToSingleDigit(value: number | null | undefined): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = String(value);
    if (text.length > 1 || value < 0) return text;
    return text.padStart(2, '0');
  }

  /** The first five-minute mark at least two minutes after the current minute; seconds zero. */
  dateTimeWithNextFiveMinuteInterval(time: Date): Date {
    const minute = Math.floor((time.getMinutes() + 6) / 5) * 5;
    // The Date constructor carries a minute of 60 or 65 into the next hour, and day.
    return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), minute);
  }
}

function cutToMinute(time: Date): Date {
  const cut = new Date(time.getTime());
  cut.setSeconds(0, 0);
  return cut;
}
